/*
 * Checks the helpers for records, lists, ids and texts on a single instance, which can be shared
 * because it holds no state. Where chance or the platform decides the result, a mock pins it and
 * is restored within the same case, so later cases see the real functions.
 */
import { UtilProvider } from './util.provider';

describe('UtilProvider', () => {
  const util = new UtilProvider();

  it('copies deeply in both directions', () => {
    const source = { a: [{ b: 1 }], c: { d: 'x' } };
    const copy = util.copy(source);
    // One change on each side: a shallow copy would share the inner list and record, and both
    // expectations would fail.
    copy.a[0].b = 2;
    source.c.d = 'y';
    expect(source.a[0].b).toBe(1);
    expect(copy.c.d).toBe('x');
  });

  it('shuffles in place, keeps every element and leaves short lists alone', async () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const same = await util.shuffle(list);
    expect(same).toBe(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(await util.shuffle([])).toEqual([]);
    expect(await util.shuffle([7])).toEqual([7]);
  });

  it('draws the Fisher-Yates swaps from the end', async () => {
    // A random value of 0 always picks index 0: [1, 2, 3] becomes [3, 2, 1], then [2, 3, 1], and
    // the last swap changes nothing.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(await util.shuffle([1, 2, 3])).toEqual([2, 3, 1]);
    random.mockRestore();
  });

  it('picks nothing from an empty list', () => {
    expect(util.getRandom([])).toBeUndefined();
    expect(util.getRandom(['only'])).toBe('only');
  });

  it('gives version-4 UUIDs, also where randomUUID is missing, and 24-character UTC stamps', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Throwing makes any use of randomUUID fail the case.
    const randomUUID = vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('only on secure pages');
    });
    expect(util.getUUID()).toMatch(uuid);
    expect(util.getUUID()).not.toBe(util.getUUID());
    randomUUID.mockRestore();
    expect(util.getToday()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("lists an album's song ids in order, and none for an album without songs", async () => {
    expect(await util.getAlbumTrackIDArray({ song: [{ id: 's2' }, { id: 's1' }] })).toEqual(['s2', 's1']);
    expect(await util.getAlbumTrackIDArray({})).toEqual([]);
  });

  it('completes addDelay with 0 at once', async () => {
    await expect(util.addDelay(0)).resolves.toBe(true);
  });

  // Months count from 0, so these are January dates. Midnight and noon are the edges where hour 0
  // or 12 must show as 12.
  it.each([
    [new Date(2026, 0, 4, 0, 5), 'Sunday 12:05 AM'],
    [new Date(2026, 0, 9, 13, 30), 'Friday 1:30 PM'],
    [new Date(2026, 0, 5, 12, 0), 'Monday 12:00 PM'],
  ])('names %s as %s', (when, expected) => {
    expect(util.getNiceCurrentDateTime(when)).toBe(expected);
  });

  // A lone tab or carriage return vanishes, while a line feed becomes a blank. Blanks are not
  // merged, so a line feed before a blank leaves two.
  it.each([
    [undefined, ''],
    ['x', ''],
    ["I'll", 'Ill'],
    ['  café “quoted”  ', 'caf quoted'],
    ['a\tb', 'ab'],
    ['a\rb', 'ab'],
    ['a\r\nb', 'a b'],
    ['a\n b', 'a  b'],
    ['a\r\n\tb', 'a b'],
    ['a\r\tb', 'a b'],
  ])('sanitizeString(%j) gives %j', (text, expected) => {
    expect(util.sanitizeString(text)).toBe(expected);
  });
});
