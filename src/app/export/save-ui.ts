import { Injector } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import type { LetterArt } from '../generator/letter-art';
import { SavePanel } from './save-panel.component';
import type { SaveFlows, SaveUi } from './save-ports';
import { ModalPresenter, dialogName } from '../ui/modal-presenter';

/** The save sheet and the failure alert, through Ionic's controllers; the sheet works through `flows`. */
export function saveUi(injector: Injector, flows: SaveFlows): SaveUi {
  const modals = injector.get(ModalController);
  const alerts = injector.get(AlertController);
  const presenter = injector.get(ModalPresenter);
  return {
    alert: async (text) => {
      const alert = await alerts.create({ ...text, buttons: ['OK'] });
      await alert.present();
    },
    openSheet: (quote) => openSaveSheet(modals, presenter, quote, flows),
  };
}

/**
 * The save sheet: full width, as tall as its content, resting only open or closed, so a
 * swipe down or Back closes it. Returns once the sheet was asked to appear.
 */
export async function openSaveSheet(
  modals: ModalController,
  presenter: ModalPresenter,
  quote: LetterArt,
  flows: SaveFlows,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: SavePanel,
    componentProps: { quote, flows },
    cssClass: 'save-sheet',
    htmlAttributes: dialogName('Save design'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
    backdropDismiss: true,
  });
  presenter.present(modal).catch(() => undefined);
  return modal;
}
