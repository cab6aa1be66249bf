import type { LetterArt } from '../../generator/letter-art';
import { wordFontFamily } from './text-script';

/**
 * Asks for the faces a design's words are drawn in, before its view exists. On a first
 * visit over a slow link the design is made as soon as the app's first scripts are in,
 * while the screen that shows it still has scripts of its own to fetch: the design's fonts
 * come in meanwhile, and ahead of the other fonts and pictures of that screen.
 */
export function fetchFacesAhead(
  design: Pick<LetterArt, 'getWords' | 'words'> | undefined,
  fonts: Pick<FontFaceSet, 'load'> | undefined = (document as Document & { fonts?: FontFaceSet })
    .fonts,
): void {
  if (!design || !fonts) return;
  const asked = new Set<string>();
  for (const word of [...design.getWords(), ...(design.words ?? [])]) {
    const css = word.css ?? {};
    const family = wordFontFamily(css['font-family'], word.text);
    // A word drawn as a picture shows no letters.
    if (!family || !word.text?.trim() || word.img) continue;
    const font = `${css['font-style'] ?? 'normal'} ${css['font-weight'] ?? 'normal'} 16px ${family}`;
    const key = `${font}\n${word.text}`;
    if (asked.has(key)) continue;
    asked.add(key);
    // A face that cannot be had is the view's to deal with (see font-fallback).
    fonts.load(font, word.text).catch(() => undefined);
  }
}
