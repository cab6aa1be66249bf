import type { LetterArt } from '../../generator/letter-art';
import { isOwnFamily, ownFontLabel } from '../../generator/own-fonts';

/**
 * The own fonts a design uses that this device does not have (opened from an image made
 * elsewhere, restored without them, or removed since), by their names, each once.
 */
export function missingOwnFonts(design: LetterArt | undefined, have: readonly string[]): string[] {
  const missing = new Set<string>();
  const words = [...(design?.getWords() ?? []), ...(design?.words ?? [])];
  for (const word of words) {
    const family = String(word.css?.['font-family'] ?? '');
    if (isOwnFamily(family) && !have.includes(family)) missing.add(ownFontLabel(family));
  }
  return [...missing];
}

/** What the editor says once about them. */
export function missingFontsText(names: readonly string[]): string {
  const list = names.map((n) => `“${n}”`).join(', ');
  return names.length === 1
    ? `The font ${list} is not on this device, so its words show in a similar font until you change them.`
    : `The fonts ${list} are not on this device, so their words show in similar fonts until you change them.`;
}
