/**
 * What the design view needs to know about the script of a text: which way its words run,
 * and whether it holds emoji that the display fonts do not draw.
 */
import { emojiFontFamily } from '../../generator/font-catalogue';

/** Letters of the scripts written from right to left. */
const rightToLeft =
  /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const letter = /\p{L}/u;
const emoji = /\p{Extended_Pictographic}/u;

/**
 * The direction of a line of words, from its first letter (digits, marks, punctuation and
 * emoji have none): 'rtl' for Hebrew, Arabic and the other right-to-left scripts, otherwise
 * null, which leaves the line as the page runs (left to right).
 */
export function lineDirection(texts: readonly (string | undefined)[]): 'rtl' | null {
  for (const text of texts) {
    for (const ch of text ?? '') {
      if (letter.test(ch)) return rightToLeft.test(ch) ? 'rtl' : null;
    }
  }
  return null;
}

/**
 * The font family list that draws a word: its own display font, and for a word with emoji
 * the app's emoji font after it, so that an emoji the display font lacks is drawn in the
 * app's own monochrome emoji, in the word's colour, instead of a box or nothing on a
 * device without an emoji font. Words without emoji keep their family alone, so that a
 * snapshot embeds no emoji font for them.
 */
export function wordFontFamily(family: string | number | undefined, text: string | undefined) {
  if (family == null || family === '' || !text || !emoji.test(text)) return family;
  if (String(family) === emojiFontFamily) return family;
  return `${family}, "${emojiFontFamily}"`;
}
