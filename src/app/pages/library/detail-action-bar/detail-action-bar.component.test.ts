import { LibraryPageFixture, libraryPageFixture } from '../../../../testing/library-page-fixture';
import { Track } from '../../../core/subsonic.models';
import { CollectionContext, DetailActionBarComponent } from './detail-action-bar.component';

const tracks = (): Track[] => ['t1', 't2', 't3', 't4', 't5', 't6'].map((id) => ({ id, title: id }));

describe('DetailActionBarComponent', () => {
  let f: LibraryPageFixture;

  beforeEach(() => {
    f = libraryPageFixture();
    const state = f.store.subsonicState;
    state.albums['c1'] = { id: 'c1', song: tracks() };
    state.musicDirectories['c1'] = { id: 'c1', child: tracks() };
    state.playlists['c1'] = { id: 'c1', entry: tracks() };
    state.starred2 = { song: tracks(), album: [], artist: [] };
  });

  function bar(context: CollectionContext, id = 'c1'): DetailActionBarComponent {
    const component = new DetailActionBarComponent(f.store, f.subsonicActions, f.asPlayerActions, f.util);
    component.selectedItem = { id };
    component.context = context;
    return component;
  }

  const storedOrder = (context: CollectionContext): string[] => {
    const state = f.store.subsonicState;
    const list = {
      album: state.albums['c1'].song,
      folder: state.musicDirectories['c1'].child,
      playlist: state.playlists['c1'].entry,
      starred: state.starred2.song,
      podcast: [],
    }[context];
    return (list ?? []).map((track) => track.id);
  };

  const contexts: CollectionContext[] = ['album', 'folder', 'playlist', 'starred'];

  it.each(contexts)(
    'in the %s context plays a copy of the whole collection from its first track',
    async (context) => {
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      await bar(context).play(event);
      expect(stop).toHaveBeenCalled();
      const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect(index).toBe(0);
      expect((queue as Track[]).map((track) => track.id)).toEqual(storedOrder(context));
    },
  );

  it.each(contexts)(
    'in the %s context shuffles a copy and leaves the stored order as it was',
    async (context) => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      await bar(context).shufflePlay(new Event('click'));
      vi.restoreAllMocks();
      const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect(index).toBe(0);
      expect((queue as Track[]).map((track) => track.id)).toEqual(['t2', 't3', 't4', 't5', 't6', 't1']);
      expect(storedOrder(context)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6']);
    },
  );

  it('starts no playback for a collection the store does not hold, nor for a channel', async () => {
    await bar('album', 'missing').play(new Event('click'));
    await bar('playlist', 'missing').shufflePlay(new Event('click'));
    await bar('podcast').play(new Event('click'));
    expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
  });
});
