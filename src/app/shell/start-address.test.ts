/*
 * Checks that an opened address is replaced by the root in place, and that the root stays as it
 * is.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startAtRoot } from './start-address';

describe('startAtRoot', () => {
  // Without a base element baseURI would follow the opened address, and /home would count as its
  // own root.
  const base = document.createElement('base');
  beforeAll(() => {
    base.href = '/';
    document.head.append(base);
  });
  afterAll(() => base.remove());
  afterEach(() => history.replaceState(null, '', '/'));

  it.each(['/home', '/album-detail/12', '/?from=link', '/#top', '/splash'])(
    'sets an opened %s back to the root without loading the document again',
    (address) => {
      history.replaceState(null, '', address);
      // Replacing keeps the number of history entries, while pushing would add one.
      const entries = history.length;
      startAtRoot(document);
      expect(`${location.pathname}${location.search}${location.hash}`).toBe('/');
      expect(history.length).toBe(entries);
    },
  );

  it('keeps the root as it is', () => {
    history.replaceState(null, '', '/');
    startAtRoot(document);
    expect(location.pathname).toBe('/');
  });
});
