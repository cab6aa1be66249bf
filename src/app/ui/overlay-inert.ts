import { deepActiveElement, focusHeadingIfLost, tabOrder, wrapTarget } from './focus-wrap';

/** The overlays that take the whole screen (or its attention) while they are open. */
const MODAL_KINDS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'] as const;
/** Siblings that stay usable under any overlay: toasts speak up and have their own button. */
const NEVER_INERT = new Set(['ION-TOAST']);

/**
 * While an overlay is open, everything beside it (the routed screens and the overlays
 * beneath it) is inert: it can be neither reached with the keyboard nor read by a screen
 * reader. Overlays stack: only the one on top is live. A modal that nobody named is
 * named by its own title. Tab and Shift+Tab go round the controls of the modal on top, so
 * focus never falls out of it into the inert page (the alerts do this themselves), and a
 * focus left on nothing when an overlay closes goes to the heading of the screen beneath.
 */
export class OverlayInert {
  private readonly open: Element[] = [];
  /** Elements made inert here, so that only those are made live again. */
  private readonly madeInert = new Set<Element>();

  constructor(private readonly doc: Document) {}

  /** Starts following the overlays; the returned function stops it. */
  start(): () => void {
    const listeners: [string, (e: Event) => void][] = [];
    for (const kind of MODAL_KINDS) {
      listeners.push(
        [`ion${kind}WillPresent`, (e) => this.presented(e.target)],
        [`ion${kind}DidPresent`, (e) => this.name(e.target)],
        [`ion${kind}WillDismiss`, (e) => this.dismissed(e.target)],
        [`ion${kind}DidDismiss`, (e) => this.closed(e.target)],
      );
    }
    const onKey = (e: KeyboardEvent) => this.keepFocusIn(e);
    for (const [type, fn] of listeners) this.doc.addEventListener(type, fn);
    this.doc.addEventListener('keydown', onKey, true);
    return () => {
      for (const [type, fn] of listeners) this.doc.removeEventListener(type, fn);
      this.doc.removeEventListener('keydown', onKey, true);
      this.open.length = 0;
      this.update();
    };
  }

  private presented(target: EventTarget | null): void {
    if (!(target instanceof Element) || this.open.includes(target)) return;
    this.open.push(target);
    // The one on top is the one made last, whatever order they present in: a screen that
    // opens its settings sheet as it starts presents after the sheet it opened.
    this.open.sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    this.update();
  }

  private dismissed(target: EventTarget | null): void {
    const at = this.open.indexOf(target as Element);
    if (at < 0) return;
    this.open.splice(at, 1);
    this.update();
  }

  /**
   * Once an overlay has gone and the focus it had was given back: focus that was given to
   * nothing (the control that opened it is gone, or there was none) goes to the heading of
   * the screen now on top.
   */
  private closed(target: EventTarget | null): void {
    this.dismissed(target);
    setTimeout(() => focusHeadingIfLost(this.doc));
  }

  private update(): void {
    const top = this.open[this.open.length - 1];
    const wanted = new Set<Element>();
    if (top?.parentElement) {
      for (const sibling of Array.from(top.parentElement.children)) {
        if (sibling !== top && !NEVER_INERT.has(sibling.tagName)) wanted.add(sibling);
      }
    }
    for (const el of this.madeInert) {
      if (!wanted.has(el)) {
        el.removeAttribute('inert');
        this.madeInert.delete(el);
      }
    }
    for (const el of wanted) {
      if (el.hasAttribute('inert')) continue;
      el.setAttribute('inert', '');
      this.madeInert.add(el);
    }
  }

  private keepFocusIn(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const top = this.open[this.open.length - 1];
    if (top?.tagName !== 'ION-MODAL') return;
    const to = wrapTarget(tabOrder(top, deepActiveElement(this.doc)), event.shiftKey);
    if (!to) return;
    event.preventDefault();
    to.focus();
  }

  /** Gives an unnamed dialog the text of its title as its name. */
  private name(target: EventTarget | null): void {
    if (!(target instanceof Element) || target.tagName !== 'ION-MODAL') return;
    const dialog = target.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby'))
      return;
    const title = target.querySelector('ion-title, h1, h2')?.textContent?.trim();
    if (title) dialog.setAttribute('aria-label', title);
  }
}
