/*
 * Tests the caching of a key lookup: what is retried, what is kept, and what concurrent callers
 * share.
 */
import { RememberedKey } from './secure-key-store';

describe('RememberedKey', () => {
  const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);

  it('tries a failed or empty lookup again at the next use, and keeps a key once found', async () => {
    const key = await newKey();
    const answers: (() => Promise<CryptoKey | null>)[] = [
      () => Promise.reject(new Error('key store busy')),
      () => Promise.resolve(null),
      () => Promise.resolve(key),
    ];
    // There are three answers for four `get` calls, so a lookup after the key was found would have
    // no answer left and fail the test.
    const lookup = vi.fn(() => answers.shift()!());
    const remembered = new RememberedKey(lookup);

    expect(await remembered.get()).toBeNull();
    expect(await remembered.get()).toBeNull();
    expect(await remembered.get()).toBe(key);
    expect(await remembered.get()).toBe(key);
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('lets callers that ask during a lookup share it', async () => {
    const key = await newKey();
    const lookup = vi.fn(() => Promise.resolve(key));
    const remembered = new RememberedKey(lookup);
    // The second `get` comes before the first lookup settles and receives the same pending
    // promise.
    expect(await Promise.all([remembered.get(), remembered.get()])).toEqual([key, key]);
    expect(lookup).toHaveBeenCalledOnce();
  });
});
