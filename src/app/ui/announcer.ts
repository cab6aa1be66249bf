import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The id of the app's polite live region, for the tests and for nothing else to reuse. */
export const ANNOUNCER_ID = 'announcer';

/**
 * Says what just happened to screen-reader users (a new design, a panel opened or applied,
 * an undo, another screen) without moving the focus. One polite live region for the whole
 * app, made empty before anything is said: a region that appears with its words already
 * in it may never be read. It sits straight in the body, so the inert state that an open
 * overlay gives its siblings never silences it.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly doc = inject(DOCUMENT);
  private readonly region: HTMLElement;
  private pending?: ReturnType<typeof setTimeout>;

  constructor() {
    let region = this.doc.getElementById(ANNOUNCER_ID);
    if (!region) {
      region = this.doc.createElement('div');
      region.id = ANNOUNCER_ID;
      region.className = 'visually-hidden';
      region.setAttribute('role', 'status');
      region.setAttribute('aria-live', 'polite');
      this.doc.body.appendChild(region);
    }
    this.region = region;
  }

  /** Says `text` once; the same words twice in a row are said twice. */
  say(text: string): void {
    clearTimeout(this.pending);
    this.region.textContent = '';
    // Emptied first and filled a moment later, so the region changes even for repeated words.
    this.pending = setTimeout(() => (this.region.textContent = text), 100);
  }
}
