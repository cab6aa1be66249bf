import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ModalHistory, browserHistory } from './modal-history';

/** The overlays their callers make and present themselves, by the name in Ionic's events. */
const QUESTION_KINDS = ['Alert', 'ActionSheet'] as const;

/**
 * The app's ways of presenting a screen over the others. Every one is named for screen
 * readers by `name`, the screen's title (an unnamed one takes the text of its heading).
 * Made as the app starts, it also has Back close the alerts and action sheets presented
 * anywhere.
 */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modals = inject(ModalController);
  private readonly history = new ModalHistory(browserHistory());
  /** The full-size screens opening or open, by component: a second tap opens no second one. */
  private readonly shown = new Map<Type<unknown>, Promise<HTMLIonModalElement>>();

  constructor() {
    const doc = inject(DOCUMENT);
    for (const kind of QUESTION_KINDS) {
      doc.addEventListener(`ion${kind}WillPresent`, (event) => {
        if (event.target instanceof HTMLElement) this.followQuestion(event.target, kind);
      });
    }
  }

  /**
   * Covers the whole screen, square corners, no backdrop or handle; only the screen's own
   * control (or Back) closes it. While one screen of a kind is opening or open, asking for
   * it again answers that one.
   */
  fullSize(
    component: Type<unknown>,
    props: Record<string, unknown> = {},
    name?: string,
  ): Promise<HTMLIonModalElement> {
    const shown = this.shown.get(component);
    if (shown) return shown;
    const opening = this.presentFullSize(component, props, name);
    this.shown.set(component, opening);
    const gone = () => this.shown.delete(component);
    opening.then((modal) => modal.onDidDismiss()).then(gone, gone);
    return opening;
  }

  private async presentFullSize(
    component: Type<unknown>,
    props: Record<string, unknown>,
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
    await this.presentClosedByBack(modal);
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
    await this.presentClosedByBack(modal);
    return modal;
  }

  /**
   * Presents a modal made elsewhere (a sheet of its own shape, a screen with an animation of
   * its own) so that Back closes it, as it closes every screen made here.
   */
  present(modal: HTMLIonModalElement): Promise<void> {
    return this.presentClosedByBack(modal);
  }

  /**
   * Presents the modal, which Back closes while it is the top one (see `ModalHistory`). Its
   * history entry is there from the start of its opening, so a Back pressed while it still
   * slides in closes it once it is up, instead of changing the page underneath.
   */
  private presentClosedByBack(modal: HTMLIonModalElement): Promise<void> {
    const presenting = modal.present();
    const closed = this.history.opened(
      () => void presenting.then(() => modal.dismiss()).catch(() => undefined),
    );
    void modal.onDidDismiss().then(closed);
    return presenting;
  }

  /**
   * An alert or action sheet on its way up gets its history entry like a modal. Back
   * cancels it, as its Cancel button would, so that its caller does nothing.
   */
  private followQuestion(overlay: HTMLElement, kind: (typeof QUESTION_KINDS)[number]): void {
    const question = overlay as HTMLIonAlertElement | HTMLIonActionSheetElement;
    const presented = new Promise((up) =>
      overlay.addEventListener(`ion${kind}DidPresent`, up, { once: true }),
    );
    const closed = this.history.opened(
      () => void presented.then(() => question.dismiss(undefined, 'cancel')).catch(() => undefined),
    );
    void question.onDidDismiss().then(closed);
  }
}

/** The attributes that name an overlay for screen readers (Ionic passes them to its dialog). */
export function dialogName(name: string | undefined): Record<string, string> | undefined {
  return name ? { 'aria-label': name } : undefined;
}
