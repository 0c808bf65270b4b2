/*
 * Checks the wording and the working of the sheet that empties a whole offline list. A fake
 * overlay controller records the options of each sheet created, so the test can read the entries
 * and call a handler itself, with no sheet drawn on screen.
 */
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FakeOverlayController } from '../../../testing/fake-overlays';
import { presentWholeListSheet, wholeListWord } from './whole-list-sheet';

describe('the whole-list sheet', () => {
  it.each([
    ['song', 'Songs'],
    ['album', 'Albums'],
    ['folder', 'Folders'],
    ['playlist', 'Playlists'],
    ['starred', 'Starreds'],
    ['episode', 'Episodes'],
    ['podcast', 'Podcasts'],
  ])('calls the kind %s %s', (kind, word) => {
    expect(wholeListWord(kind)).toBe(word);
  });

  it('offers the removal of every item of the kind, which the cache works without asking', async () => {
    const sheets = new FakeOverlayController();
    const clearItemList = vi.fn(async () => undefined);
    await presentWholeListSheet(sheets as unknown as ActionSheetController, 'starred', clearItemList);
    const { header, buttons, cssClass, mode } = sheets.created[0].options as {
      header: string;
      buttons: ActionSheetButton[];
      cssClass: string;
      mode: string;
    };
    expect({ header, cssClass, mode }).toEqual({
      header: 'Offline Starreds Options',
      cssClass: 'black-action-sheet',
      mode: 'md',
    });
    // The function under test passes a single entry to `presentSheet`, so the Cancel entry
    // expected here is added by that shared helper.
    expect(buttons.map((button) => [button.text, button.icon, button.role])).toEqual([
      ['Remove Offline Starreds', 'trash', undefined],
      ['Cancel', 'close', 'destructive'],
    ]);
    // Calling the handler stands for the tap. The awaited promise gives work deferred to a
    // microtask a turn before the spy is checked.
    buttons[0].handler!();
    await Promise.resolve();
    expect(clearItemList).toHaveBeenCalledWith('starred');
    expect(sheets.created[0].presented).toBe(true);
  });
});
