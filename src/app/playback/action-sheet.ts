import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** A sheet entry whose work starts on the tap; the sheet closes at once and nobody waits for the work. */
export function sheetEntry(label: string, icon: string, work: () => unknown): ActionSheetButton {
  return {
    text: label,
    icon,
    handler: () => {
      Promise.resolve()
        .then(work)
        .catch(() => undefined);
    },
  };
}

/** Opens an item sheet of the app's style, its entries followed by "Cancel", which only closes it. */
export async function presentSheet(
  actionSheetCtrl: ActionSheetController,
  header: string,
  buttons: ActionSheetButton[],
): Promise<void> {
  const sheet = await actionSheetCtrl.create({
    header,
    mode: 'md',
    cssClass: 'black-action-sheet',
    buttons: [...buttons, { text: 'Cancel', icon: 'close', role: 'destructive' }],
  });
  await sheet.present();
}
