import { cloneArtElement, copyFields, ElementRecord } from './art-element';
import { hasLowercaseMark, pickFont, poolOf, rotationSizeOf } from './font-catalogue';
import { currentRun, GenerationRun } from './generation-settings';
import { Line } from './line';
import { intFrom } from './random';
import { bareWord, Word } from './word';

/** Below this many queued fonts the rotation appends its fonts once more. */
const REFILL_BELOW = 10;

/** The fonts one design mixes and the queue its words take them from. */
export class FontRotation {
  /** The fonts chosen for the current design. */
  chosen: string[] = [];
  /** The queue from which words take their fonts. */
  queue: string[] = [];

  /** Starts the rotation of a new design: n pool fonts, queued twice. */
  reset(run: GenerationRun): void {
    const pool = poolOf(run.settings);
    const chosen: string[] = [];
    for (let i = rotationSizeOf(run.settings); i > 0; i--) chosen.push(pickFont(pool, run.random));
    this.chosen = chosen;
    this.queue = [...chosen, ...chosen];
  }

  /**
   * The font of the next word: one of the next three queued fonts (only the first
   * with a single-font rotation), dropping it and those before it.
   */
  take(run: GenerationRun): string {
    if (this.queue.length === 0) this.reset(run);
    const r = intFrom(run.random, 0, Math.min(2, this.chosen.length - 1));
    const font = this.queue[r];
    this.queue.splice(0, r + 1);
    if (this.queue.length < REFILL_BELOW) this.queue.push(...this.chosen);
    return font;
  }

  /**
   * The next word: a font from the rotation (one draw), then the word itself. Modern
   * designs keep words written in capitals out of fonts that only have usable
   * lower-case letters, redrawing from the pool.
   */
  createWord(text: string, deco: boolean, color: number, run: GenerationRun): Word {
    let font = this.take(run);
    const { traditional, worksheet } = run.settings;
    if (!worksheet && !traditional && text === text.toUpperCase()) {
      const pool = poolOf(run.settings);
      while (hasLowercaseMark(font) && poolHasCapitalFont(pool)) font = pickFont(pool, run.random);
    }
    return new Word(text, deco, color, font, run);
  }
}

/**
 * Makes words outside a generator run, with the settings as they are and the shared
 * random source. Its rotation is the one the app's generator last used, so a free text
 * added in the editor continues the fonts of the design made last.
 */
export class WordFactory {
  static readonly rotation = new FontRotation();

  /** The fonts chosen for the current design. */
  static get fonts1(): string[] {
    return WordFactory.rotation.chosen;
  }
  static set fonts1(fonts: string[]) {
    WordFactory.rotation.chosen = fonts;
  }
  /** The queue from which words take their fonts. */
  static get fonts(): string[] {
    return WordFactory.rotation.queue;
  }
  static set fonts(fonts: string[]) {
    WordFactory.rotation.queue = fonts;
  }

  /** Starts the rotation of a new design; see `FontRotation.reset`. */
  static resetFonts(): void {
    WordFactory.rotation.reset(currentRun());
  }

  /** The font of the next word; see `FontRotation.take`. */
  static takeFont(): string {
    return WordFactory.rotation.take(currentRun());
  }

  /** The next word; see `FontRotation.createWord`. */
  static createWord(text: string, deco: boolean, color: number): Word {
    return WordFactory.rotation.createWord(text, deco, color, currentRun());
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
function poolHasCapitalFont(pool: readonly string[]): boolean {
  let has = capitalFontPools.get(pool);
  if (has === undefined) {
    has = pool.some((font) => !hasLowercaseMark(font));
    capitalFontPools.set(pool, has);
  }
  return has;
}
