// Small sums and texts of the edit screen.

/** The whole number at the start of a stroke width ("3px" gives 3); undefined when absent. */
export function strokeWidthNumber(width: unknown): number | undefined {
  if (width === undefined || width === null || width === '') return undefined;
  const n = parseInt(String(width).replace('px', ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The card scale that keeps the design above the mode panel: screen height less panel,
 * less the mode strip's share of the width and the bottom inset, over the card height.
 */
export function scaleViewFactor(
  screenHeight: number,
  screenWidth: number,
  panelHeight: number,
  bottomInset: number,
  cardHeight: number,
): number {
  return (screenHeight - panelHeight - (0.185 * screenWidth + 1.5 * bottomInset)) / cardHeight;
}

/** What a font tile reads: a short text whole, a longer one cut to 3 characters, "Abc" for none. */
export function fontSample(text: string | undefined): string {
  if (!text) return 'Abc';
  return text.length <= 4 ? text : text.slice(0, 3);
}

/**
 * The scale and downward shift of the editor's card that show its design canvas whole in
 * the room between the header and the mode panel: as large as the room allows (never
 * above its own size), centred in it, `margin` pixels clear of both. The card scales about
 * its top edge; all sizes are of the unscaled layout, in screen pixels.
 */
export function designAbovePanel(
  cardTop: number,
  canvasTop: number,
  canvasHeight: number,
  roomTop: number,
  roomBottom: number,
  margin: number,
): { scale: number; shift: number } {
  const room = roomBottom - roomTop - 2 * margin;
  if (!(canvasHeight > 0) || !(room > 0)) return { scale: 1, shift: 0 };
  const scale = Math.min(1, room / canvasHeight);
  const drawnTop = cardTop + scale * (canvasTop - cardTop);
  const wantedTop = roomTop + (roomBottom - roomTop - scale * canvasHeight) / 2;
  return { scale, shift: wantedTop - drawnTop };
}

/** What a slider reports: Ionic's change event, or a bare number. */
export type SliderEvent = number | { detail?: { value?: unknown } };

/** The number a slider reports. */
export function sliderValue(event: SliderEvent): number {
  const raw = typeof event === 'number' ? event : event?.detail?.value;
  return typeof raw === 'number' ? raw : parseFloat(String(raw));
}
