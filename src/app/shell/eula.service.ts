import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { termsKey, termsVersion } from './app-settings';
import { LOCAL_STORAGE } from '../ui/device-tokens';
import { dialogName } from '../ui/modal-presenter';
import type { TermsGate } from './terms-gate';

/** The terms gate: a new user accepts the terms once, in a dialog over the home screen. */
@Injectable({ providedIn: 'root' })
export class EulaService implements TermsGate {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly modals = inject(ModalController);
  private dialog?: Promise<HTMLIonModalElement>;

  constructor() {
    // Any stored value counts as accepted, whatever version it names.
    if (this.storage.getItem(termsKey) === null) void this.show();
  }

  show(): Promise<HTMLIonModalElement> {
    this.dialog ??= import('./terms-dialog.component').then(async ({ TermsDialog }) => {
      const modal = await this.modals.create({
        component: TermsDialog,
        componentProps: { gate: this },
        cssClass: 'terms-modal',
        htmlAttributes: dialogName('Accept terms'),
        backdropDismiss: false,
        showBackdrop: true,
        handle: false,
      });
      await modal.present();
      return modal;
    });
    return this.dialog;
  }

  /** Stores the acceptance first, so a failed dismissal cannot bring the dialog back. */
  async continue(): Promise<void> {
    this.storage.setItem(termsKey, termsVersion);
    try {
      await (await this.dialog)?.dismiss();
    } catch {
      // The terms are accepted either way.
    }
  }
}
