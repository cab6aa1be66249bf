/**
 * The one rule for which stored paths may be loaded from the app's assets. A design names
 * its drawings and background pictures by path, and a design may come from storage or from
 * a file someone else made, so a path is only loaded when it names a drawing inside one of
 * the drawing folders.
 *
 * The path is decoded before it is checked: a browser reads "%2e%2e" in an address as "..",
 * so checking the raw text would let an encoded path climb out of the asset folder.
 */

/** Folders whose drawings a design may name: ornaments and ribbons, full backgrounds, word art. */
const DRAWING_PATH = /^(?:decoration|bg|words)(?:\/[A-Za-z0-9_-]+)+\.svg$/;

/**
 * The path inside the asset folder when `path` names a drawing there, decoded; null for
 * anything else (another folder or scheme, a climb out with "..", a broken or doubly
 * encoded escape, an empty path).
 */
export function drawingAssetPath(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || !path) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  // A "%" left after decoding was encoded twice; no drawing of the app has one in its name.
  if (decoded.includes('%')) return null;
  return DRAWING_PATH.test(decoded) ? decoded : null;
}

/** The address of an allowed drawing relative to the app, or null. */
export function drawingAssetUrl(path: string | null | undefined): string | null {
  const clean = drawingAssetPath(path);
  return clean === null ? null : `assets/${clean}`;
}

/**
 * Drawing folders whose drawings are also served together: the ornaments of each style
 * and difficulty, word art, and the tracing sheets. (The word backgrounds beside them are
 * shown as pictures too, which take their own files.)
 */
const BUNDLED = /^(assets\/(?:decoration\/[a-z]+\/[a-z]+|words|tracing))\/(([a-z]+)\d*\.svg)$/;

/**
 * Where a drawing of the asset folders is also found in a bundle, one JSON object of file
 * name to drawing, made at build time from the drawings themselves. A folder's drawings
 * come together (a design of a style and difficulty shows its corners, sides and
 * ornaments), but word art by word ("the", "and"), as a design shows one or two of them.
 * Null for drawings outside the bundled folders.
 */
export function drawingBundle(url: string): { bundle: string; name: string } | null {
  const match = BUNDLED.exec(url);
  if (!match) return null;
  const [, folder, name, kind] = match;
  const bundle = folder === 'assets/words' ? kind : 'all';
  return { bundle: `${folder}/${bundle}.bundle.json`, name };
}

/**
 * The address of an interface icon (`add`, `canvas_16:9`, `align-left`, the name after
 * "icon_" of its file in the asset folder). The icons are served as one file, a view of it
 * per icon (scripts/art/icon-sprite.mjs), so that they are fetched once for all.
 */
export function iconUrl(name: string): string {
  return `assets/icons.svg#${name}`;
}

/** A photo the user put into a design: a bare file name in the app's own files folder. */
const PHOTO_NAME = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.jpe?g$/i;

/**
 * Whether a stored photo path is a bare file name of the app's files folder; a photo path
 * with folders, a scheme or escapes is never resolved or deleted.
 */
export function isOwnPhotoName(path: string | null | undefined): path is string {
  return typeof path === 'string' && PHOTO_NAME.test(path);
}
