/*
 * Checks three text builders for track rows and album lines against tables of partial tracks, from
 * complete ones down to an empty object. The rule under test is that an absent part takes its
 * separator with it.
 */
import { Track } from '../core/subsonic.models';
import { albumWithYear, joinTexts, trackLabel } from './track-display';

describe('track texts', () => {
  // A track number of 0 still counts: joinTexts drops undefined, null and empty text, but turns 0
  // into "0".
  it.each<[string, Partial<Track>, string]>([
    ['number and title', { track: 3, title: 'Dawn' }, '3. Dawn'],
    ['no number', { title: 'Dawn' }, 'Dawn'],
    ['no title', { track: 3 }, '3'],
    ['neither', {}, ''],
    ['an empty title', { track: 0, title: '' }, '0'],
  ])('a row label of a track with %s: %j', (_, track, label) => {
    expect(trackLabel(track)).toBe(label);
  });

  // A year without an album keeps its parentheses but gets no leading space.
  it.each<[Partial<Track>, string]>([
    [{ album: 'First Light', year: 2019 }, 'First Light (2019)'],
    [{ album: 'First Light' }, 'First Light'],
    [{ year: 2019 }, '(2019)'],
    [{}, ''],
  ])('the album with its year of %j: %j', (track, text) => {
    expect(albumWithYear(track)).toBe(text);
  });

  it.each<[unknown[], string]>([
    [['Alpha Quartet', 'First Light (2019)'], 'Alpha Quartet - First Light (2019)'],
    [['', 'First Light'], 'First Light'],
    [['Alpha Quartet', undefined], 'Alpha Quartet'],
    [[null, ''], ''],
  ])('joins %j as %j', (texts, joined) => {
    expect(joinTexts(' - ', ...texts)).toBe(joined);
  });
});
