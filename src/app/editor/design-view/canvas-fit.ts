/** Screen facts that decide how large a design canvas is drawn. */
export interface ScreenMetrics {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

/** The root text size: 4 vw on phones, a fixed 20 px from 700 px wide on. */
export function rootTextSize(screenWidth: number): number {
  return screenWidth < 700 ? screenWidth * 0.04 : 20;
}

/**
 * Width and height (in vw) of a canvas of `sizeX` x `sizeY` pixels: as large as fits
 * into the room the screens leave for a design, keeping its aspect. Note the wide-screen
 * test is "wider than 700" while the root text size switches at 700 itself.
 */
export function fitCanvas(
  sizeX: number,
  sizeY: number,
  screen: ScreenMetrics,
): { width: number; height: number } {
  const w = screen.width;
  const available = 100 - ((2.5 * rootTextSize(w)) / w) * 100;
  let room = w > 700 ? ((screen.height - 196) / w) * 100 : ((screen.height - 0.4 * w) / w) * 100;
  room -= ((screen.insetTop + screen.insetBottom) / w) * 100;
  if (available / sizeX < room / sizeY) {
    return { width: available, height: (available * sizeY) / sizeX };
  }
  return { width: (room * sizeX) / sizeY, height: room };
}
