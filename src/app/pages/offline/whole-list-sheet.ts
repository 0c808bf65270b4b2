import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { presentSheet, sheetEntry } from '../../playback/action-sheet';

/** The word of a whole-list sheet: the kind with its first letter in upper case and an "s" ("Starreds" too). */
export function wholeListWord(kind: string): string {
  return kind.charAt(0).toUpperCase() + kind.slice(1) + 's';
}

/**
 * The sheet that removes every offline item of a kind at once, without asking again; the cache's
 * `clearItemList` works under its own loader and does nothing for an empty list.
 */
export function presentWholeListSheet(
  actionSheetCtrl: ActionSheetController,
  kind: string,
  clearItemList: (kind: string) => Promise<void>,
): Promise<void> {
  const word = wholeListWord(kind);
  return presentSheet(actionSheetCtrl, `Offline ${word} Options`, [
    sheetEntry(`Remove Offline ${word}`, 'trash', () => clearItemList(kind)),
  ]);
}
