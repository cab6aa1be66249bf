import { DecoKind, DecorationCatalogue } from './art-catalogue';
import { ArtElement, cloneArtElement, ElementRecord } from './art-element';
import { appGenerator, DesignGenerator } from './design-generator';
import { createDecorationLine, Line } from './line';
import { bareWord, Word } from './word';
import { WordFactory } from './word-factory';

/** The version of the record this code writes; other values are older records. */
export const recordVersion = 3;

/**
 * A new design's key: the time in milliseconds, then a random version-4 UUID, with
 * no separator. The UUID does not come from the generator's random source, so
 * scripted draws never produce equal keys.
 */
export function newDesignId(now = Date.now()): string {
  return `${now}${uuid4()}`;
}

function uuid4(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One design. Its own enumerable fields are the stored record: `JSON.stringify` of a
 * design is what the gallery keeps, with unset optional fields left out and removed
 * ones (null) written as null.
 */
export class LetterArt {
  /** Unique key, also the key of the stored record. */
  id: string;
  v: number;
  /** Whether ornaments, word art and word backgrounds may be generated. */
  deco: boolean;
  /** Index into `colorSets`. */
  color: number;
  /** The text block top to bottom, decoration lines included. */
  lines: Line[];
  /** Full background: a drawing, a user photo, or a plain colour in its style map. */
  declare bg?: ArtElement | null;
  /** Four corners: top-left, top-right, bottom-left, bottom-right. */
  declare corner?: ArtElement[];
  /** [top, bottom]. */
  declare topBottom?: ArtElement[] | null;
  /** Free texts and emoji added in the editor. */
  declare words?: Word[];
  /** Free images added in the editor. */
  declare images?: ArtElement[];
  /** Canvas size in pixels: `x` width, `y` height; absent lets the canvas follow the screen. */
  declare size?: ArtElement;
  /** True while the design is in the gallery. */
  declare saved?: boolean;
  /** Milliseconds since the epoch of the last save. */
  declare saveTime?: number;
  /** Set once the design has been opened in the editor. */
  declare edited?: boolean;
  /** The display scale chosen at the first layout; once set the layout is final. */
  declare scale?: number;

  /**
   * Generates a design from a text. Without a generator the app's makes it: the
   * settings read once (without `deco` and `color` they decide those too, and
   * worksheets stay undecorated) and the shared random source.
   */
  constructor(
    text: string,
    deco?: boolean,
    color?: number,
    generator: DesignGenerator = appGenerator(deco, color),
  ) {
    const generated = generator.generate(text);
    this.v = recordVersion;
    this.id = newDesignId();
    this.deco = generated.deco;
    this.color = generated.color;
    this.lines = generated.lines;
    Object.assign(this, generated);
  }

  /** A new design of the text from the generator (its profile and random source). */
  static generate(text: string, generator: DesignGenerator): LetterArt {
    return new LetterArt(text, undefined, undefined, generator);
  }

  /**
   * An empty undecorated design (one line of one empty word) made without any random
   * draw: the base onto which stored records are copied. Given the `id` of the record
   * that will be copied onto it, it draws no UUID either; given the lines of that record,
   * it makes no empty line only to drop it (reading a gallery makes thousands).
   */
  static blank(
    id: string = newDesignId(),
    lines: Line[] = [new Line([bareWord('')], 1)],
  ): LetterArt {
    const art = Object.create(LetterArt.prototype) as LetterArt;
    art.id = id;
    art.v = recordVersion;
    art.deco = false;
    art.color = 0;
    art.lines = lines;
    return art;
  }

  /**
   * Rebuilds a design from a parsed record of the current version: every field of the
   * record (unknown ones included) on `base`, then real objects with their own style
   * maps for the lines, words, ornaments, images, background and size. Fields the
   * record lacks keep the base's values (also `lines` when the record has no list);
   * null fields stay null; other element lists that are not lists are left as they are
   * for the caller's upgrade to convert. Older forms
   * are not converted here.
   */
  static fromRecord(record: ElementRecord, base: LetterArt = LetterArt.blank()): LetterArt {
    const art = base as unknown as ElementRecord;
    const baseLines = base.lines;
    for (const key of Object.keys(record)) {
      if (key !== '__proto__' && !(key in LetterArt.prototype)) art[key] = record[key];
    }
    const lines = record['lines'];
    base.lines = Array.isArray(lines)
      ? lines.filter(isElementRecord).map((line) => WordFactory.copyLine(line))
      : baseLines;
    const words = record['words'];
    if (Array.isArray(words))
      base.words = words.filter(isElementRecord).map((word) => WordFactory.copyWord(word));
    for (const key of ['corner', 'topBottom', 'images'] as const) {
      const list = record[key];
      if (Array.isArray(list))
        base[key] = list.filter(isElementRecord).map((element) => cloneArtElement(element));
    }
    for (const key of ['bg', 'size'] as const) {
      const element = record[key];
      if (isElementRecord(element)) base[key] = cloneArtElement(element);
    }
    return base;
  }

  /** The stored record: the JSON text of the design. */
  toRecordText(): string {
    return JSON.stringify(this);
  }

  /** Adds design-level ornaments with the app's generator; see `DesignGenerator.decorate`. */
  setDeco(): void {
    appGenerator(this.deco, this.color).decorate(this);
  }

  /** A decoration line of this design's kind; see `createDecorationLine`. */
  createDecorationLine(img: string, color: number): Line {
    return createDecorationLine(img, color);
  }

  /** Gives the design a background element without image, when it has none. */
  createBg(): void {
    if (this.bg === undefined || this.bg === null) this.bg = new ArtElement(null);
  }

  setSaveTime(): void {
    this.saveTime = Date.now();
  }

  /** Whether a line holds a side ornament in `img`, the form of older records. */
  hasSideDeco(): boolean {
    return this.lines.some((line) => !!line.img);
  }

  /** The text words of all lines in order; empty words and free texts are left out. */
  getWords(): Word[] {
    const words: Word[] = [];
    for (const line of this.lines) for (const word of line.words) if (word.text) words.push(word);
    return words;
  }

  /** Indices of the lines whose first word is empty: decoration lines. */
  getDecoLines(): number[] {
    const indices: number[] = [];
    this.lines.forEach((line, i) => {
      if (line.isDecoLine()) indices.push(i);
    });
    return indices;
  }

  /** Appends a free text (a new empty word when none is given) and returns it. */
  addText(word?: Word): Word {
    const added = word ?? WordFactory.createWord('', this.deco, this.color);
    (this.words ??= []).push(added);
    return added;
  }

  /** Appends a free image (the default side drawing when none is given) and returns it. */
  addImage(element?: ArtElement): ArtElement {
    const added = element ?? new ArtElement(DecorationCatalogue.setAllDeco(DecoKind.SIDE)[1]);
    (this.images ??= []).push(added);
    return added;
  }
}

function isElementRecord(value: unknown): value is ElementRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes the stored record of a design. */
export function letterArtToJson(art: LetterArt): string {
  return JSON.stringify(art);
}

/** Rebuilds a design from a parsed record; see `LetterArt.fromRecord`. */
export function letterArtFromRecord(record: ElementRecord, base?: LetterArt): LetterArt {
  return LetterArt.fromRecord(record, base);
}

/** The canvas-size element of a design: width in `x`, height in `y`, in pixels. */
export function canvasSizeElement(width: number, height: number): ArtElement {
  const size = new ArtElement(null);
  size.x = width;
  size.y = height;
  return size;
}

/**
 * Whether a design has a canvas size of its own: a width and a height that are positive
 * numbers. Without one the canvas follows the screen.
 */
export function hasCanvasSize(design: {
  size?: { x?: number | string; y?: number | string } | null;
}): boolean {
  const size = design.size;
  return !!size && Number(size.x) > 0 && Number(size.y) > 0;
}
