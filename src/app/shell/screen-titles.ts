import { DOCUMENT, Injectable, inject } from '@angular/core';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { Announcer } from '../ui/announcer';

/** The app's name, last in every page title. */
export const APP_NAME = 'Scrivelle';

/** A page title: the screen's name, then the app's. */
export function pageTitle(screen: string | undefined): string {
  return screen && screen !== APP_NAME ? `${screen} – ${APP_NAME}` : APP_NAME;
}

/**
 * The page title follows the screen on top: the routed screen (its route's `title`), or
 * the dialog over it while one is open (its name). A new routed screen is also said, as a
 * sighted user sees the page change; a dialog says itself when it takes the focus.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitles extends TitleStrategy {
  private readonly doc = inject(DOCUMENT);
  private readonly announcer = inject(Announcer);
  private routed: string | undefined;
  private readonly dialogs: Element[] = [];
  private said = false;

  constructor() {
    super();
    this.doc.addEventListener('ionModalDidPresent', (e) => this.opened(e.target));
    this.doc.addEventListener('ionModalDidDismiss', (e) => this.closed(e.target));
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const title = this.buildTitle(snapshot);
    if (title === this.routed) return;
    this.routed = title;
    this.show();
    // The first screen of a visit is the page itself, which a screen reader reads anyway.
    if (this.said && title && !this.dialogs.length) this.announcer.say(title);
    this.said = true;
  }

  private opened(target: EventTarget | null): void {
    if (!(target instanceof Element) || this.dialogs.includes(target)) return;
    this.dialogs.push(target);
    this.show();
  }

  private closed(target: EventTarget | null): void {
    const at = this.dialogs.indexOf(target as Element);
    if (at < 0) return;
    this.dialogs.splice(at, 1);
    this.show();
  }

  private show(): void {
    const top = this.dialogs[this.dialogs.length - 1];
    const name = top ? dialogTitle(top) : this.routed;
    this.doc.title = pageTitle(name);
  }
}

/** What a dialog calls itself: its label, else its first title or heading. */
function dialogTitle(modal: Element): string | undefined {
  const label =
    modal.getAttribute('aria-label') ??
    modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');
  if (label) return label;
  return (
    modal.querySelector('ion-title, h1, h2, [role="heading"]')?.textContent?.trim() || undefined
  );
}
