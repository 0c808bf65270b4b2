/*
 * Checks the page without drawing it: the class is built by hand with fakes, and its methods are
 * called directly. The tests cover the genre taken from the navigation and the way from a tapped
 * period to the play queue.
 */
import { Router } from '@angular/router';

import { createMemoryStore } from '../../../../testing/memory-store';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { RadioDetailPage } from './radio-detail.page';

describe('RadioDetailPage', () => {
  const genre = { value: 'Jazz', albumCount: 3, songCount: 40 };
  let answer: Track[];
  let getRadioPlaylist: ReturnType<typeof vi.fn>;
  let setPlayQueue: ReturnType<typeof vi.fn>;
  let page: RadioDetailPage;

  beforeEach(() => {
    const store = createMemoryStore().store;
    // Reads the variable when called, so a test can set its answer after the page has been built.
    getRadioPlaylist = vi.fn(async () => answer);
    setPlayQueue = vi.fn(async () => undefined);
    page = new RadioDetailPage(
      store,
      { getRadioPlaylist } as unknown as SubsonicActionsProvider,
      { setPlayQueue } as unknown as PlayerActionsProvider,
      {} as AppActionsProvider,
      {} as UserActionsProvider,
      new UtilProvider(),
      { currentNavigation: () => ({ extras: { state: genre } }) } as unknown as Router,
    );
  });

  // The page reads the navigation state in its constructor, so the fake router must already hold
  // the genre at that point.
  it('keeps the genre handed over when it was built', () => {
    expect(page.selectedItem).toEqual(genre);
  });

  it('plays the songs found from the first', async () => {
    answer = [{ id: 's1' }, { id: 's2' }];
    const period = createMemoryStore().store.yearList[4];
    await page.itemTapped(new Event('click'), period, 'Jazz');
    // The arguments change order on the way: the tap gives period then genre, the request takes
    // genre then period.
    expect(getRadioPlaylist).toHaveBeenCalledWith('Jazz', period);
    expect(setPlayQueue).toHaveBeenCalledWith(answer, 0);
  });

  // An empty answer must not reach setPlayQueue, which would be handed a queue without songs.
  it('leaves the queue alone when nothing matched', async () => {
    answer = [];
    await page.itemTapped(new Event('click'), createMemoryStore().store.yearList[0], 'Mix It Up!');
    expect(setPlayQueue).not.toHaveBeenCalled();
  });
});
