import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

/**
 * The app's ways of presenting a screen over the others. Every one is named for screen
 * readers by `name`, the screen's title (an unnamed one takes the text of its heading).
 */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modals = inject(ModalController);

  /** Covers the whole screen, square corners, no backdrop or handle; only the screen's own control closes it. */
  async fullSize(
    component: Type<unknown>,
    props: Record<string, unknown> = {},
    name?: string,
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component,
      componentProps: props,
      htmlAttributes: dialogName(name),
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
    name?: string,
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component,
      componentProps: props,
      htmlAttributes: dialogName(name),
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

/** The attributes that name an overlay for screen readers (Ionic passes them to its dialog). */
export function dialogName(name: string | undefined): Record<string, string> | undefined {
  return name ? { 'aria-label': name } : undefined;
}
