import { pickPoolFont, rotationSize } from './font-catalogue';
import { randomInt } from './random';

/** Below this many queued fonts the rotation appends its fonts once more. */
const REFILL_BELOW = 10;

/**
 * Makes the words of the design being generated. It holds the one font rotation of
 * the program, reset at the start of every new design.
 */
export class WordFactory {
  /** The fonts chosen for the current design. */
  static fonts1: string[] = [];
  /** The queue from which words take their fonts. */
  static fonts: string[] = [];

  /** Starts the rotation of a new design: n pool fonts, queued twice. */
  static resetFonts(): void {
    const n = rotationSize();
    const chosen: string[] = [];
    for (let i = 0; i < n; i++) chosen.push(pickPoolFont());
    WordFactory.fonts1 = chosen;
    WordFactory.fonts = [...chosen, ...chosen];
  }

  /**
   * The font of the next word: one of the next three queued fonts (only the first
   * with a single-font rotation), dropping it and those before it.
   */
  static takeFont(): string {
    if (WordFactory.fonts.length === 0) WordFactory.resetFonts();
    const r = randomInt(0, Math.min(2, WordFactory.fonts1.length - 1));
    const font = WordFactory.fonts[r];
    WordFactory.fonts.splice(0, r + 1);
    if (WordFactory.fonts.length < REFILL_BELOW) WordFactory.fonts.push(...WordFactory.fonts1);
    return font;
  }
}
