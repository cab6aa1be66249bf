import { cloneArtElement, copyFields, ElementRecord } from './art-element';
import { fontPool, hasLowercaseMark, pickPoolFont, rotationSize } from './font-catalogue';
import { generationSettings } from './generation-settings';
import { Line } from './line';
import { randomInt } from './random';
import { bareWord, Word } from './word';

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

  /**
   * The next word of the design being generated: a font from the rotation (one
   * draw), then the word itself. Modern designs keep words written in capitals out of
   * fonts that only have usable lower-case letters, redrawing from the pool.
   */
  static createWord(text: string, deco: boolean, color: number): Word {
    let font = WordFactory.takeFont();
    const { traditional, worksheet } = generationSettings();
    if (!worksheet && !traditional && text === text.toUpperCase()) {
      while (hasLowercaseMark(font) && poolHasCapitalFont()) font = pickPoolFont();
    }
    return new Word(text, deco, color, font);
  }

  /**
   * A real `Word` with every field of the source (a word or its record) and its own
   * style map. It takes no random draw and reads no settings, so copying a word, or
   * reading a stored one, leaves the generator's random stream where it was.
   */
  static copyWord(source: Word | ElementRecord): Word {
    const text = (source as ElementRecord)['text'];
    return copyFields(source, bareWord(typeof text === 'string' ? text : ''));
  }

  /** A real `Line` with copies of the source's words and side ornaments. */
  static copyLine(source: Line | ElementRecord): Line {
    const from = source as ElementRecord;
    const line = copyFields(source, new Line([], 1));
    const words = from['words'];
    line.words = Array.isArray(words)
      ? words.filter(isRecord).map((word) => WordFactory.copyWord(word))
      : [];
    const sides = from['sides'];
    if (Array.isArray(sides))
      line.sides = sides.filter(isRecord).map((side) => cloneArtElement(side));
    return line;
  }
}

function isRecord(value: unknown): value is ElementRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const capitalFontPools = new WeakMap<readonly string[], boolean>();

/**
 * Whether the current pool holds a font fit for capitals. Modern pools always do;
 * a style value that is neither style takes the all-lowercase traditional pool while
 * still generating as modern, and would otherwise redraw forever.
 */
function poolHasCapitalFont(): boolean {
  const pool = fontPool();
  let has = capitalFontPools.get(pool);
  if (has === undefined) {
    has = pool.some((font) => !hasLowercaseMark(font));
    capitalFontPools.set(pool, has);
  }
  return has;
}
