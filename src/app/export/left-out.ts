/**
 * Pictures a snapshot would leave out without a word: the capture draws what the browser
 * can decode and fit into a canvas, and silently skips the rest (a 30000 x 30000 photo,
 * a damaged file). The export then says so instead of reporting a plain success.
 */

/** The largest picture, in pixels, that a canvas of the browsers the app runs in can draw. */
export const MAX_DRAWN_PIXELS = 16384 * 16384;

/** Said in the save sheet when a picture of the design is missing from the export. */
export const PICTURE_LEFT_OUT =
  'Saved, but without its photo: the photo is too large or damaged to be drawn.';

/** Whether some picture in the design canvas will be missing from its snapshot. */
export async function picturesLeftOut(canvas: ParentNode): Promise<boolean> {
  for (const img of Array.from(canvas.querySelectorAll('img'))) {
    if (img.naturalWidth * img.naturalHeight > MAX_DRAWN_PIXELS) return true;
    try {
      await img.decode();
    } catch {
      return true;
    }
  }
  return false;
}
