/*
 * Checks the order by date texts, milliseconds and plain years, and what becomes of items that
 * have no date. The pipe sorts the array it is given and returns a filtered copy, so the first
 * cases look at both arrays.
 */
import { SortByDatePipe } from './sort-by-date.pipe';

describe('SortByDatePipe', () => {
  const pipe = new SortByDatePipe();
  // A function, because the sort changes its input: a shared array would carry one case's order
  // into the next.
  const episodes = () => [
    { id: 'jan', publishDate: '2024-01-10T08:00:00.000Z' },
    { id: 'mar', publishDate: '2024-03-10T08:00:00.000Z' },
    { id: 'feb', publishDate: '2024-02-10T08:00:00.000Z' },
  ];
  const ids = (list: { id: string }[] | null | undefined) => list?.map((item) => item.id);

  it.each([
    ['desc', ['mar', 'feb', 'jan']],
    ['asc', ['jan', 'feb', 'mar']],
    ['anything', ['jan', 'feb', 'mar']],
  ])('order %j gives %j and leaves the list handed in in that order', (order, expected) => {
    const list = episodes();
    const result = pipe.transform(list, order, 'publishDate');
    expect(ids(result)).toEqual(expected);
    expect(ids(list)).toEqual(expected);
  });

  // `a` and `c` share the time 5, so their difference is 0 in either direction and the stable sort
  // leaves `a` first.
  it.each([['desc'], ['asc']])('keeps items with the same date in their order (%s)', (order) => {
    const list = [
      { id: 'a', pub_date_ms: 5 },
      { id: 'b', pub_date_ms: 9 },
      { id: 'c', pub_date_ms: 5 },
    ];
    expect(ids(pipe.transform(list, order, 'pub_date_ms'))).toEqual(
      order === 'desc' ? ['b', 'a', 'c'] : ['a', 'c', 'b'],
    );
  });

  // A year is compared as if it were milliseconds, which still orders 1971 before 1999. The
  // missing year and "soon" both give NaN, and that comparison ignores the direction, so they end
  // up last both ways.
  it('orders albums by a plain year number and puts those without a year last', () => {
    const albums = [
      { id: 'none' },
      { id: '1999', year: 1999 },
      { id: '1971', year: 1971 },
      { id: 'bad', year: 'soon' },
    ];
    expect(ids(pipe.transform(albums, 'asc', 'year'))).toEqual(['1971', '1999', 'none', 'bad']);
    expect(ids(pipe.transform(albums, 'desc', 'year'))).toEqual(['1999', '1971', 'none', 'bad']);
  });

  // The null sorts to the end as undated and is then filtered out.
  it('leaves absent entries out of the result', () => {
    const list = [{ id: 'x', year: 2 }, null, { id: 'y', year: 1 }] as unknown as { id: string }[];
    expect(ids(pipe.transform(list, 'asc', 'year'))).toEqual(['y', 'x']);
  });

  it.each<[object[], string | undefined, string | undefined]>([
    [[], 'desc', 'year'],
    [episodes(), undefined, 'publishDate'],
    [episodes(), 'desc', undefined],
  ])('hands back the list itself with nothing to sort by (%#)', (list, order, field) => {
    expect(pipe.transform(list, order, field)).toBe(list);
  });
});
