/*
 * Checks the month range on one set of episodes placed around month borders, then the same dates
 * as milliseconds, items without a date, and calls with nothing to filter. `ids` reduces a result
 * to its ids, so each case reads as the list of episodes kept.
 */
import { FilterByDateRangePipe } from './filter-by-date-range.pipe';

describe('FilterByDateRangePipe', () => {
  const pipe = new FilterByDateRangePipe();
  // `lateMar` is 01:30 UTC on 1 April, so it counts as April despite its text. `old` covers years
  // below 100, which `Date.UTC` would move to the 1900s.
  const episodes = [
    { id: 'feb', publishDate: '2024-02-29T23:59:59.000Z' },
    { id: 'mar1', publishDate: '2024-03-01T00:00:00.000Z' },
    { id: 'mar31', publishDate: '2024-03-31T20:00:00.000Z' },
    { id: 'lateMar', publishDate: '2024-03-31T23:30:00-02:00' },
    { id: 'may', publishDate: '2024-05-02T10:00:00.000Z' },
    { id: 'old', publishDate: '0001-01-15T00:00:00.000Z' },
  ];
  const ids = (list: { id: string }[] | null | undefined) => list?.map((item) => item.id);

  // The day in a bound is ignored: 2024-03-15 to 2024-04-02 means all of March and April, so
  // `mar1` is kept.
  it.each([
    ['2024-03', '', ['mar1', 'mar31', 'lateMar', 'may']],
    ['2024-03', '2024-03', ['mar1', 'mar31']],
    ['2024-03-15', '2024-04-02', ['mar1', 'mar31', 'lateMar']],
    ['', '2024-02', ['feb', 'old']],
    [undefined, '0001-01', ['old']],
  ])('from %j to %j keeps %j', (start, end, kept) => {
    expect(ids(pipe.transform(episodes, start, end, 'publishDate'))).toEqual(kept);
  });

  it('filters a numeric field in milliseconds the same way as a date text', () => {
    const msList = episodes.map((e) => ({ id: e.id, pub_date_ms: Date.parse(e.publishDate) }));
    expect(ids(pipe.transform(msList, '2024-03', '2024-03', 'pub_date_ms'))).toEqual(['mar1', 'mar31']);
  });

  it('leaves out items without a usable date while a bound is set, without failing', () => {
    const list = [
      { id: 'none' },
      { id: 'bad', publishDate: 'whenever' },
      { id: 'ok', publishDate: '2024-03-02' },
      null,
    ];
    expect(ids(pipe.transform(list as { id: string }[], '2024-01', '', 'publishDate'))).toEqual(['ok']);
  });

  it('hands back the list itself when both bounds are empty or the list is empty', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(pipe.transform(episodes, '', '', 'publishDate')).toBe(episodes);
    expect(pipe.transform(episodes, undefined, null, 'publishDate')).toBe(episodes);
    const empty: unknown[] = [];
    expect(pipe.transform(empty, '2024-01', '', 'publishDate')).toBe(empty);
  });
});
