/*
 * Measures what it costs to save and load a large library through the store, with an in-memory
 * database underneath. The library is filled in and saved once, which gives the later loads
 * something to read and the size something to count. Single saves, loads and bursts of ten saves
 * are then timed against that same database. The database's `set` is replaced last, to count the
 * writes of one more burst.
 */
import { StoreProvider } from '../src/app/core/store.provider';
import { Album, Artist, Track } from '../src/app/core/subsonic.models';
import { MemoryKeyValueDatabase } from '../src/testing/memory-key-value-database';
import { createMemoryStore } from '../src/testing/memory-store';
import { BenchRow, median, timed } from './bench-table';

const ALBUMS = 20_000;
const SONGS_PER_ALBUM = 12;
const ARTISTS = 2_000;
const RUNS = 5;

/** A library of the given size in the shapes a Subsonic server sends. */
function fillLibrary(store: StoreProvider): void {
  const state = store.subsonicState;
  const artists: Artist[] = [];
  for (let a = 0; a < ARTISTS; a++) {
    artists.push({ id: `ar-${a}`, name: `Artist ${a}`, albumCount: ALBUMS / ARTISTS });
  }
  const flat: Album[] = [];
  for (let i = 0; i < ALBUMS; i++) {
    const artist = artists[i % ARTISTS];
    const album: Album = {
      id: `al-${i}`,
      name: `Album ${i}`,
      artist: artist.name,
      artistId: artist.id,
      coverArt: `al-${i}`,
      songCount: SONGS_PER_ALBUM,
      duration: SONGS_PER_ALBUM * 215,
      year: 1960 + (i % 60),
      created: '2024-01-01T10:00:00.000Z',
    };
    const song: Track[] = [];
    for (let s = 0; s < SONGS_PER_ALBUM; s++) {
      song.push({
        id: `so-${i}-${s}`,
        parent: album.id,
        title: `Song ${s} of album ${i}`,
        album: album.name,
        artist: artist.name,
        albumId: album.id,
        artistId: artist.id,
        coverArt: album.id,
        track: s + 1,
        discNumber: 1,
        year: album.year,
        genre: 'Jazz',
        duration: 215,
        size: 5_160_000,
        bitRate: 192,
        suffix: 'mp3',
        contentType: 'audio/mpeg',
        path: `Artist ${i % ARTISTS}/Album ${i}/${String(s + 1).padStart(2, '0')} Song ${s}.mp3`,
        isDir: false,
        type: 'music',
      });
    }
    // The stored album is a copy with its songs added, while the flat list below receives the
    // plain album without them.
    state.albums[album.id] = { ...album, song };
    flat.push(album);
  }
  state.albumsListFlat = { updated: new Date().toISOString(), index: flat };
  state.artistsListFlat = { ignoredArticles: 'The El La Los Las Le Les', index: artists };
  // Albums were dealt out to the artists in turn, so each of the 2,000 artists finds ten: artist 0
  // has albums 0, 2000, 4000 and so on up to 18000.
  for (const artist of artists) {
    state.artists[artist.id] = { ...artist, album: flat.filter((album) => album.artistId === artist.id) };
  }
}

/** The longest stretch in which the thread ran nothing else while the work ran. */
async function longestTurn(work: () => Promise<unknown>): Promise<number> {
  // A 1 ms timer can fire only when the thread is free, so the gap between two ticks shows how
  // long it was held. Ticks at 11 ms and 260 ms, for example, record a gap of 249 ms.
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  // Lets the timer get going before the work; the gap is then restarted so that it begins with the
  // work.
  await new Promise((resolve) => setTimeout(resolve, 5));
  last = performance.now();
  await work();
  clearInterval(timer);
  // Adds the stretch since the last tick, because work that holds the thread right up to its end
  // leaves the timer no chance to record it.
  return Math.max(longest, performance.now() - last);
}

export async function persistenceBench(): Promise<BenchRow[]> {
  const db = new MemoryKeyValueDatabase();
  const store = createMemoryStore(db).store;
  fillLibrary(store);
  await store.saveSubsonicState();
  // Counts UTF-8 bytes rather than characters, and gives 0 if nothing was stored.
  const bytes = Buffer.byteLength(db.texts.get('subsonicState') ?? '');

  const save = await median(RUNS, () => timed(() => store.saveSubsonicState()));
  // A new store for each run has to read the library from the database; creating that store is
  // part of the measured time.
  const init = await median(RUNS, () => timed(() => createMemoryStore(db).store.init()));
  const tenSaves = await median(RUNS, () =>
    timed(() => Promise.all(Array.from({ length: 10 }, () => store.saveSubsonicState()))),
  );
  const longest = await longestTurn(() =>
    Promise.all(Array.from({ length: 10 }, () => store.saveSubsonicState())),
  );
  let writes = 0;
  // Keeps the original method, bound to its database, before replacing it. Calling `db.set` from
  // inside the replacement would call the replacement again without end.
  const set = db.set.bind(db);
  db.set = (key, value) => {
    writes++;
    return set(key, value);
  };
  await Promise.all(Array.from({ length: 10 }, () => store.saveSubsonicState()));
  const library = `${ALBUMS.toLocaleString('en')} albums × ${SONGS_PER_ALBUM} songs, ${ARTISTS.toLocaleString('en')} artists`;
  return [
    { measure: 'stored subsonicState', value: `${(bytes / 1e6).toFixed(1)} MB`, note: library },
    { measure: 'saveSubsonicState', value: `${save.toFixed(0)} ms`, note: `median of ${RUNS}` },
    { measure: 'store init (loads it)', value: `${init.toFixed(0)} ms`, note: `median of ${RUNS}` },
    { measure: 'ten saves back to back', value: `${tenSaves.toFixed(0)} ms`, note: `median of ${RUNS}` },
    {
      measure: 'ten saves / one save',
      value: (tenSaves / save).toFixed(2),
      note: 'one encoding for the burst',
    },
    {
      measure: 'longest turn of the thread in them',
      value: `${longest.toFixed(0)} ms`,
      note: 'longest gap of a 1 ms timer while they run',
    },
    {
      measure: 'database writes for them',
      value: String(writes),
      note: 'saves issued together share one write',
    },
  ];
}
