import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayInert } from './overlay-inert';

describe('OverlayInert', () => {
  let app: HTMLElement;
  let stop: () => void;

  beforeEach(() => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet></ion-router-outlet><ion-toast></ion-toast></ion-app>';
    app = document.querySelector('ion-app')!;
    stop = new OverlayInert(document).start();
  });
  afterEach(() => stop());

  function overlay(tag: string, title?: string): HTMLElement {
    const el = document.createElement(tag);
    if (title) el.innerHTML = `<ion-header><ion-title>${title}</ion-title></ion-header>`;
    app.appendChild(el);
    return el;
  }
  const fire = (el: Element, type: string) =>
    el.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
  const inert = () =>
    Array.from(app.children)
      .filter((el) => el.hasAttribute('inert'))
      .map((el) => el.tagName.toLowerCase());

  it('makes the screens and lower overlays inert, only the top overlay live, toasts always', () => {
    const editor = overlay('ion-modal');
    fire(editor, 'ionModalWillPresent');
    expect(inert()).toEqual(['ion-router-outlet']);

    const confirm = overlay('ion-alert');
    fire(confirm, 'ionAlertWillPresent');
    expect(inert()).toEqual(['ion-router-outlet', 'ion-modal']);

    // Live again as soon as the overlay above starts to go, so focus can return to it.
    fire(confirm, 'ionAlertWillDismiss');
    expect(editor.hasAttribute('inert')).toBe(false);
    fire(confirm, 'ionAlertDidDismiss');
    confirm.remove();
    expect(inert()).toEqual(['ion-router-outlet']);

    fire(editor, 'ionModalWillDismiss');
    expect(inert()).toEqual([]);
  });

  it('takes the overlay made last as the top one, even when it presents first', () => {
    // A screen that opens its settings sheet as it starts: the sheet presents before it.
    const screen = overlay('ion-modal');
    const sheet = overlay('ion-modal');
    fire(sheet, 'ionModalWillPresent');
    fire(screen, 'ionModalWillPresent');
    expect([screen.hasAttribute('inert'), sheet.hasAttribute('inert')]).toEqual([true, false]);
  });

  it('leaves alone what was inert before an overlay opened', () => {
    const outlet = app.querySelector('ion-router-outlet')!;
    outlet.setAttribute('inert', '');
    const sheet = overlay('ion-modal');
    fire(sheet, 'ionModalWillPresent');
    fire(sheet, 'ionModalDidDismiss');
    expect(outlet.hasAttribute('inert')).toBe(true);
  });

  it('names an unnamed modal by its title, and keeps a given name', () => {
    const named = overlay('ion-modal', 'Tracing');
    const dialog = named.attachShadow({ mode: 'open' });
    dialog.innerHTML = '<div role="dialog"></div>';
    fire(named, 'ionModalDidPresent');
    expect(dialog.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Tracing');

    const given = overlay('ion-modal', 'Camera');
    const root = given.attachShadow({ mode: 'open' });
    root.innerHTML = '<div role="dialog" aria-label="Trace a design"></div>';
    fire(given, 'ionModalDidPresent');
    expect(root.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe(
      'Trace a design',
    );
  });
});
