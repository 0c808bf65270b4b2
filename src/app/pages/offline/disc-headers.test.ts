/*
 * Checks discHeader for each row of small track lists, comparing the whole column of headers at
 * once.
 */
import { Track } from '../../core/subsonic.models';
import { discHeader } from './disc-headers';

const tracks = (discs: (number | undefined)[]): Track[] =>
  discs.map((discNumber, i) => ({ id: `t${i}`, discNumber }));

describe('the disc headers of an offline album', () => {
  // Discs 1, 2, 1 show that only the previous row counts: the last row gets "Disc 1" again
  // although that disc was headed before.
  it.each<[string, (number | undefined)[], (string | null)[]]>([
    ['two discs in order', [1, 1, 2, 2], ['Disc 1', null, 'Disc 2', null]],
    ['a disc that comes back', [1, 2, 1], ['Disc 1', 'Disc 2', 'Disc 1']],
    ['no disc numbers', [undefined, undefined], ['Disc', null]],
  ])('with %s', (_case, discs, headers) => {
    const list = tracks(discs);
    expect(list.map((_track, i) => discHeader(list, i))).toEqual(headers);
  });
});
