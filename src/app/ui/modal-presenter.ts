import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

/** The app's three ways of presenting a screen over the others. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modals = inject(ModalController);

  /** Covers the whole screen, square corners, no backdrop or handle; only the screen's own control closes it. */
  async fullSize(
    component: Type<unknown>,
    props: Record<string, unknown> = {},
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component,
      componentProps: props,
      cssClass: 'full-size-modal',
      showBackdrop: false,
      backdropDismiss: false,
      handle: false,
      canDismiss: true,
    });
    await modal.present();
    return modal;
  }

  /**
   * The full-height sheet of the settings screens: it opens fully and rests only closed
   * or open, so a swipe down closes it.
   */
  async settingsSheet(
    component: Type<unknown>,
    props: Record<string, unknown> = {},
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component,
      componentProps: props,
      cssClass: 'settings-sheet',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      backdropDismiss: true,
    });
    await modal.present();
    return modal;
  }
}
