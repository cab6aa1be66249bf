import { colorSets, decoBgWords, wordArtCount, wordArtPath } from './art-catalogue';
import { ArtElement } from './art-element';
import { fontEntry, fontFamily, findFontKey } from './font-catalogue';
import { currentRun, GenerationRun } from './generation-settings';
import { intFrom } from './random';

/** Chance that a word is underlined (modern style, not worksheets). */
const UNDERLINE_CHANCE = 0.03;
/** Chance that an eligible word gets a word background. */
const WORD_BACKGROUND_CHANCE = 0.07;
/** Word backgrounds are numbered 1 to this. */
const WORD_BACKGROUND_COUNT = 13;
/** Words this short leave no room for a ribbon around them. */
const MAX_TEXT_WITHOUT_BACKGROUND = 2;

/** One word of a design, or (after editing) one free text. */
export class Word extends ArtElement {
  /** The word; "" for the single word of a decoration line. */
  text: string;
  /** Word background number "1" to "13"; null once removed. */
  declare bg?: string | null;
  /** Curve from -300 to 300; 0 or absent means straight. */
  declare curved?: number;

  /**
   * Makes a generated word: underline, font, colour from the colour set and, when
   * `deco` is set above "easy", word art or a word background. The random draws happen
   * in a fixed order from the run (by default the settings and the shared random
   * source), so a given sequence of draws always gives the same word.
   */
  constructor(
    text: string,
    deco: boolean,
    color: number,
    font: string,
    run: GenerationRun = currentRun(),
  ) {
    super(null);
    this.text = text;
    const { weight, traditional, worksheet } = run.settings;
    // Drawn in every case, so that style and text type do not shift later draws.
    if (run.random() < UNDERLINE_CHANCE && !traditional && !worksheet)
      this.css['text-decoration'] = 'underline';
    this.setFont(font);
    const colors = colorSets[color] ?? [];
    if (colors.length > 1) this.css['color'] = colors[intFrom(run.random, 0, colors.length - 1)];
    if (deco && weight > 0 && !traditional) this.decorate(font, run);
  }

  /** Word art for the listed words, otherwise perhaps a word background. */
  private decorate(font: string, run: GenerationRun): void {
    const artCount = wordArtCount(this.text);
    if (artCount > 0) {
      // The highest-numbered drawing is kept for the editor's picker.
      this.img = wordArtPath(this.text, intFrom(run.random, 1, artCount - 1));
      return;
    }
    if (this.text.length <= MAX_TEXT_WITHOUT_BACKGROUND || !allowsWordBackground(font)) return;
    if (run.random() < WORD_BACKGROUND_CHANCE) {
      const n = intFrom(run.random, 1, WORD_BACKGROUND_COUNT);
      this.bg = String(n);
      this.setCSS(decoBgWords[n].text);
    }
  }

  /** Whether the word got word art or a word background. */
  hasDeco(): boolean {
    return !!this.bg || !!this.img;
  }

  /** Sets the font family of a font file ("MADE Likes Script.otf" gives "MADE Likes Script"). */
  setFont(font: string): void {
    this.css['font-family'] = fontFamily(font);
  }
}

/**
 * A word with the given text and nothing else (empty style map, no image), made without
 * a random draw or a look at the settings: the base onto which a copy or a stored word
 * is written.
 */
export function bareWord(text: string): Word {
  return Object.assign(Object.create(Word.prototype) as Word, {
    css: {},
    editing: false,
    img: null,
    text,
  });
}

/**
 * Word backgrounds are allowed unless the font's entry says otherwise. The entry is
 * found from the family, as it would be for a stored word; a family outside the
 * tables allows them.
 */
function allowsWordBackground(font: string): boolean {
  let allowed = backgroundAllowance.get(font);
  if (allowed === undefined) {
    const key = findFontKey(fontFamily(font));
    allowed = key === undefined || fontEntry(key)?.bg !== false;
    backgroundAllowance.set(font, allowed);
  }
  return allowed;
}

/** The tables never change, so each font's answer is worked out once. */
const backgroundAllowance = new Map<string, boolean>();
