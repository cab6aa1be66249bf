import type { LetterArt } from '../generator/letter-art';

/** The most designs the gallery lists at once; further ones are never shown. */
export const GALLERY_MAX = 100;
/** How many more designs each "Show more" lists. */
export const GALLERY_STEP = 10;

/** Whether "Show more" is offered: more designs wait and the list has not reached its limit. */
export function canShowMore(shown: number, total: number): boolean {
  return shown < GALLERY_MAX && total > shown;
}

/**
 * The designs of one gallery segment: edited designs ("Projects", `projects` true) or
 * the others ("Favorites"), newest save first. Designs without a save time come last,
 * in their stored order, since nothing says when they were made.
 */
export function galleryDesigns<T extends Pick<LetterArt, 'edited' | 'saveTime'>>(
  all: readonly T[],
  projects: boolean,
): T[] {
  return all
    .filter((design) => (design.edited ?? false) === projects)
    .map((design, index) => ({ design, index, time: saveTimeOf(design) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map((entry) => entry.design);
}

function saveTimeOf(design: Pick<LetterArt, 'saveTime'>): number | null {
  const time = design.saveTime;
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}
