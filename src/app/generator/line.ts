import { DecoKind, DecorationCatalogue } from './art-catalogue';
import { ArtElement, makeSides } from './art-element';
import { currentRun, GenerationRun } from './generation-settings';
import { Word } from './word';

/** One line of a design's text block. */
export class Line extends ArtElement {
  /** The words in reading order. */
  words: Word[];
  /** Weight of the line's measured width when the view looks for the narrowest line. */
  scale: number;
  /** Side ornaments [left, right]; the right one is mirrored. */
  declare sides?: ArtElement[];

  constructor(words: Word[], scale: number) {
    super(null);
    this.words = words;
    this.scale = scale;
  }

  /** Whether this is a decoration line: its first word has the empty text. */
  isDecoLine(): boolean {
    return this.words[0]?.text === '';
  }

  /**
   * Puts side ornaments beside this line (one draw). The words drop their word art and
   * backgrounds, which would clash with the ornaments, and turn black.
   */
  setSideDeco(): boolean {
    this.sides = makeSides(DecorationCatalogue.getDeco(DecoKind.SIDE));
    for (const word of this.words) {
      word.img = null;
      word.bg = null;
      word.setCSS({ color: 'black' });
    }
    return true;
  }
}

/**
 * A line holding only an ornament: an empty word tinted from the colour set (its
 * underline and colour draws are made as for any word) with the drawing in `img`.
 */
export function createDecorationLine(
  img: string,
  color: number,
  run: GenerationRun = currentRun(),
): Line {
  const word = new Word('', true, color, '', run);
  word.img = img;
  return new Line([word], 1);
}
