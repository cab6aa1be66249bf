import { ArtElement } from '../generator/art-element';
import { LetterArt } from '../generator/letter-art';
import { forgetFit } from '../editor/design-view/fit-result';

/**
 * Copies of a design for drawing outside the page. A copy is a design of its own: its
 * view fits it without writing into the design the user sees, and its canvas id differs
 * from the shown canvas's, so nothing that looks a canvas up by id finds it by mistake.
 */

/** The id a drawing copy takes, beside its design's; `tag` tells copies of one design apart. */
export function copyId(designId: string, tag = ''): string {
  return `${designId}-export${tag ? `-${tag}` : ''}`;
}

/** The design as stored, rebuilt under its copy id: the same layout, fit and choices. */
export function drawingCopy(design: LetterArt, tag = ''): LetterArt {
  // The stored form: what a record holds is all a view draws.
  const record = JSON.parse(JSON.stringify(design)) as Record<string, unknown>;
  const copy = LetterArt.fromRecord(record, LetterArt.blank(design.id));
  copy.id = copyId(design.id, tag);
  return copy;
}

/**
 * The design on a canvas of `width` by `height` pixels, to be fitted afresh: the same
 * words, fonts, colours and ornaments, with scale and text sizes forgotten. It counts as
 * edited, so its fitting keeps every choice the design's first fitting made (no new side
 * ornaments, no background dropped) and only sizes it for the new shape.
 */
export function resizedCopy(
  design: LetterArt,
  width: number,
  height: number,
  tag = `${width}x${height}`,
): LetterArt {
  const copy = drawingCopy(design, tag);
  const size = new ArtElement(null);
  size.x = width;
  size.y = height;
  copy.size = size;
  forgetFit(copy);
  copy.edited = true;
  return copy;
}

/** What a copy carries inside its file: the copy's layout under its design's own id and flags. */
export function carriedDesign(copy: LetterArt, design: LetterArt): LetterArt {
  const carried = LetterArt.fromRecord(
    JSON.parse(JSON.stringify(copy)) as Record<string, unknown>,
    LetterArt.blank(design.id),
  );
  carried.id = design.id;
  carried.edited = design.edited;
  return carried;
}
