/*
 * Compares the sliced encoder with `JSON.stringify` on the same values, so the expected text is
 * computed rather than written out. Further cases check that the thread is given up on the way and
 * that a cycle is rejected.
 */
import { stringifyInSlices } from './json-in-slices';

describe('stringifyInSlices', () => {
  // Mixes values JSON treats specially: undefined members vanish, functions in a list become null,
  // a Date goes through `toJSON`, and NaN and Infinity become null.
  const big = (n: number) => ({
    index: Array.from({ length: n }, (_, i) => ({ id: `al-${i}`, year: i % 7 === 0 ? undefined : 1990 + i })),
    albums: Object.fromEntries(
      Array.from({ length: n / 10 }, (_, i) => [
        `al-${i}`,
        { id: `al-${i}`, song: [{ id: `so-${i}`, t: 'é"\n' }] },
      ]),
    ),
    skipped: undefined,
    nested: {
      deep: { list: Array.from({ length: n }, (_, i) => (i % 3 === 0 ? null : i % 3 === 1 ? () => i : [i])) },
    },
    when: new Date(0),
    numbers: [NaN, Infinity, -0, 1.5e300],
  });

  it.each([
    ['a small record', { a: 1, b: [true, null, 'x'], c: { d: undefined } }],
    ['a large record', big(5000)],
    ['a large list', Array.from({ length: 6000 }, (_, i) => ({ i }))],
    ['a plain value', 'text'],
  ])('gives the same text as JSON.stringify for %s', async (_case, value) => {
    expect(await stringifyInSlices(value)).toBe(JSON.stringify(value));
  });

  it('hands the thread back between slices of a large record, and takes each member as it is when reached', async () => {
    const record = big(40000);
    let turns = 0;
    const text = await stringifyInSlices(record, async () => {
      turns++;
      record.albums['al-0'].song[0].t = 'changed while the list before it was encoded';
    });
    expect(turns).toBeGreaterThan(0);
    expect(text).toBe(JSON.stringify(record));
  });

  it('refuses a circular record as JSON.stringify does', async () => {
    // 3000 entries exceed the 2000 nodes allowed for one native call, so the encoder's own walk
    // has to notice the cycle.
    const list: unknown[] = Array.from({ length: 3000 }, (_, i) => i);
    const record = { list: [list] };
    list.push(record);
    await expect(stringifyInSlices(record)).rejects.toThrow(TypeError);
  });
});
