/** What Tab can land on, before visibility and `tabindex` are looked at. */
const FOCUSABLE =
  'a[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable="true"]';

/** The Tab stops of a dialog, and where the focused element stands among them. */
export interface TabOrder {
  stops: HTMLElement[];
  /** How many stops come before the focused element (or -1 when it is not inside). */
  before: number;
  /** Whether the focused element is itself one of the stops. */
  onStop: boolean;
}

/**
 * The elements Tab walks through inside `root`, in the order the browser walks them: the
 * flat tree, so the controls Ionic draws in its shadow trees and the content slotted into
 * them come where they are shown. Disabled, inert, hidden and `tabindex="-1"` ones are left
 * out. `active` is placed among them, wherever in the tree it is.
 */
export function tabOrder(root: Element, active: Element | null = null): TabOrder {
  const found: HTMLElement[] = [];
  let before = -1;
  let onStop = false;
  const visit = (el: Element): void => {
    if (el.hasAttribute('inert') || (el instanceof HTMLElement && el.hidden)) return;
    const stop = el instanceof HTMLElement && isTabStop(el);
    if (el === active) {
      before = found.length;
      onStop = stop;
    }
    if (stop) found.push(el as HTMLElement);
    if (el instanceof HTMLSlotElement) {
      el.assignedElements({ flatten: true }).forEach(visit);
      return;
    }
    const children = el.shadowRoot ? el.shadowRoot.children : el.children;
    for (const child of Array.from(children)) visit(child);
  };
  visit(root);
  return { stops: found, before, onStop };
}

function isTabStop(el: HTMLElement): boolean {
  if (!el.matches(FOCUSABLE) || el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  // A host that hands its focus to its shadow tree is not a stop of its own.
  if (el.shadowRoot?.delegatesFocus) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  if (el.getClientRects().length === 0) return false;
  return getComputedStyle(el).visibility !== 'hidden';
}

/** The element that has the focus, looking into shadow trees. */
export function deepActiveElement(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/**
 * Where Tab leads inside a dialog, so that focus goes round its controls both ways and never
 * falls out into the (inert) page: past the last stop to the first, before the first to the
 * last, and from outside the dialog to its first or last stop. Null leaves the move to the
 * browser, which then stays inside by itself.
 */
export function wrapTarget(order: TabOrder, back: boolean): HTMLElement | null {
  const { stops, before, onStop } = order;
  if (stops.length === 0) return null;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (before < 0) return back ? last : first;
  // Stops left on the way: behind the focus going back, after it going on.
  const left = back ? before : stops.length - before - (onStop ? 1 : 0);
  if (left > 0) return null;
  return back ? last : first;
}

/**
 * The heading of the screen on top: the level-one heading of the open dialog, else of the
 * routed screen shown (screens under a dialog are inert, hidden ones have no boxes).
 */
export function screenHeading(doc: Document): HTMLElement | null {
  const headings = Array.from(
    doc.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  ).filter((h) => !h.closest('[inert]') && h.getClientRects().length > 0);
  return headings[headings.length - 1] ?? null;
}

/** Puts the focus on the heading of the screen on top, when the focus has gone nowhere. */
export function focusHeadingIfLost(doc: Document): void {
  const active = deepActiveElement(doc);
  if (active && active !== doc.body && active.isConnected) return;
  const heading = screenHeading(doc);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
