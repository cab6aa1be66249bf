import { random, type RandomSource } from './random';
import ornamentCounts from './ornament-counts.json';
import { generationSettings, levelOf } from './generation-settings';

/** Where an ornament goes: the canvas corners, beside a line, or above and below the text. */
export enum DecoKind {
  CORNER = 'corner',
  SIDE = 'side',
  DECORATION = 'decoration',
}

export type DecoStyle = 'modern' | 'traditional';
export type DecoLevel = 'easy' | 'intermediate' | 'advanced';

const decoLevels: readonly DecoLevel[] = ['easy', 'intermediate', 'advanced'];

/**
 * How many ornament drawings exist per style, level and kind: the table the drawing
 * scripts make them by and the asset tests check them against.
 */
export const decorationCounts: Readonly<
  Record<DecoStyle, Readonly<Record<DecoLevel, Readonly<Record<DecoKind, number>>>>>
> = ornamentCounts;

/** Asset path of ornament n (from 1), e.g. decoration/traditional/intermediate/corner46.svg. */
export function ornamentPath(
  style: DecoStyle,
  level: DecoLevel,
  kind: DecoKind,
  n: number,
): string {
  return `decoration/${style}/${level}/${kind}${n}.svg`;
}

function ornamentPaths(style: DecoStyle, level: DecoLevel, kind: DecoKind): string[] {
  const paths: string[] = [];
  for (let n = 1; n <= decorationCounts[style][level][kind]; n++)
    paths.push(ornamentPath(style, level, kind, n));
  return paths;
}

/**
 * All ornament paths of a kind up to a level: per level the traditional drawings, then
 * the modern ones when the style is modern. Made once per combination (the tables never
 * change), so a generation run only looks them up.
 */
export function ornamentList(kind: DecoKind, style: DecoStyle, upTo: DecoLevel): readonly string[] {
  const key = `${kind}/${style}/${upTo}`;
  let paths = ornamentLists.get(key);
  if (!paths) {
    const made: string[] = [];
    for (const l of decoLevels.slice(0, decoLevels.indexOf(upTo) + 1)) {
      made.push(...ornamentPaths('traditional', l, kind));
      if (style === 'modern') made.push(...ornamentPaths('modern', l, kind));
    }
    ornamentLists.set(key, (paths = Object.freeze(made)));
  }
  return paths;
}

const ornamentLists = new Map<string, readonly string[]>();

/** One path of a list, uniformly (one draw). */
function pickOrnament(list: readonly string[], from: RandomSource): string {
  return list[Math.floor(from() * list.length)];
}

/** The ornament lists of one generation run: those of its style and level. */
export class OrnamentLists {
  constructor(
    private readonly style: DecoStyle,
    private readonly level: DecoLevel,
  ) {}

  /** One ornament of the kind, uniformly from the list (one draw). */
  pick(kind: DecoKind, from: RandomSource): string {
    return pickOrnament(ornamentList(kind, this.style, this.level), from);
  }
}

/**
 * The ornament lists of code outside a generator run (the fitter's side ornaments),
 * cached per kind until the settings screen closes.
 */
export class DecorationCatalogue {
  static allDeco: Record<DecoKind, string[]> = { corner: [], side: [], decoration: [] };

  /**
   * All ornament paths of a kind up to the level (or the difficulty setting), for the
   * style setting; see `ornamentList`. Leaves the cache alone.
   */
  static setAllDeco(kind: DecoKind, level?: string): string[] {
    const profile = generationSettings();
    return [
      ...ornamentList(kind, profile.style, level === undefined ? profile.level : levelOf(level)),
    ];
  }

  /** One ornament of the kind, uniformly from the cached list (one draw). */
  static getDeco(kind: DecoKind): string {
    let list = DecorationCatalogue.allDeco[kind];
    if (list.length === 0)
      list = DecorationCatalogue.allDeco[kind] = DecorationCatalogue.setAllDeco(kind);
    return pickOrnament(list, random);
  }

  /** Forgets the cached lists, so that the next design follows changed settings. */
  static clear(): void {
    DecorationCatalogue.allDeco = { corner: [], side: [], decoration: [] };
  }
}

function numbered(prefix: string, count: number): readonly string[] {
  return Object.freeze(Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.svg`));
}

/** The 15 full backgrounds, bg/bg1.svg to bg/bg15.svg. */
export const fullBackgroundPaths = numbered('bg/bg', 15);

/** The 13 word backgrounds, decoration/bg1.svg to decoration/bg13.svg, for a word's `bg` 1 to 13. */
export const wordBackgroundPaths = numbered('decoration/bg', 13);

/** The path of word background n. */
export function wordBackgroundPath(n: number | string): string {
  return `decoration/bg${n}.svg`;
}

/** Styles that go with a word background: `text` for the word, `all` for the whole box. */
export interface DecoBgWord {
  text: Readonly<Record<string, string>>;
  all?: Readonly<Record<string, string>>;
}

const white = { color: 'white' };
const whiteSmall = { color: 'white', transform: 'scale(0.7)' };
const blackRaised = { color: 'black', transform: 'scale(0.7) translateY(-5%)' };
const blackSmall = { color: 'black', transform: 'scale(0.6)' };

/** The word-background styles by background number (1 to 13). */
export const decoBgWords: Readonly<Record<number, DecoBgWord>> = {
  1: { text: white },
  2: { text: white },
  3: { text: white },
  4: { text: whiteSmall },
  5: {
    text: { color: 'white', transform: 'scale(0.5) translateY(-30%)' },
    all: { transform: 'scale(1.2)' },
  },
  6: { text: blackRaised },
  7: { text: blackRaised },
  8: { text: blackSmall },
  9: { text: blackSmall },
  10: { text: white },
  11: { text: whiteSmall },
  12: { text: { color: 'white', transform: 'scale(0.6)' } },
  13: {
    text: { color: 'black', transform: 'scale(0.6) translateY(-20%)' },
    all: { transform: 'scale(1.2)' },
  },
};

/** Words that may be drawn as word art, with the number of drawings of each. */
export const wordArtCounts: Readonly<Record<string, number>> = {
  and: 20,
  at: 5,
  by: 3,
  for: 11,
  from: 5,
  of: 5,
  on: 3,
  or: 3,
  our: 3,
  the: 5,
  to: 9,
  up: 3,
  us: 3,
  with: 13,
  you: 3,
};

/** The number of word-art drawings of a text; 0 unless it is exactly one of the listed words. */
export function wordArtCount(text: string): number {
  // Own-property check: "constructor" or "toString" must not count as words.
  return Object.hasOwn(wordArtCounts, text) ? wordArtCounts[text] : 0;
}

/** Path of word-art drawing n of a word, e.g. words/and3.svg. */
export function wordArtPath(word: string, n: number): string {
  return `words/${word}${n}.svg`;
}

/** All drawings of a word (1 to its count), as the editor offers them. */
export function wordArtPaths(word: string): string[] {
  return Array.from({ length: wordArtCount(word) }, (_, i) => wordArtPath(word, i + 1));
}

/** The five colour sets, indexed by a design's `color`. */
export const colorSets: readonly (readonly string[])[] = [
  ['#000000'],
  ['#000000', '#787878'],
  ['#78c4d4', '#8f4f4f', '#b7657b', '#f2b4b4'],
  ['#2ecc71', '#9b59b6', '#e74c3c', '#f1c40f'],
  ['#2ecc71', '#9b59b6', '#e74c3c', '#f1c40f', '#3498db', '#1abc9c', '#e67e22'],
];

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const toHex = (rgb: number[]) =>
  '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
/** Relative luminance of a #rrggbb colour (sRGB). */
function luminanceOf(hex: string): number {
  const [r, g, b] = channels(hex)
    .map((c) => c / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrastOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The colour a word background is tinted with in a design of colour set `set`: a colour
 * of the set (chosen by the word and the background, so a design always shows the same),
 * darkened until the background's white text reads on it, or lightened until its black
 * text does. The one-colour and grey sets keep the drawings' own colours (null).
 */
export function ribbonTint(set: number, n: number, text: string): string | null {
  const colours = colorSets[set];
  const style = decoBgWords[n];
  if (!colours || colours.length < 3 || !style) return null;
  let h = 7;
  for (const c of `${n}:${text}`) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const base = channels(colours[h % colours.length]);
  const whiteText = style.text['color'] === 'white';
  const [target, need] = whiteText ? [0, 4.5] : [255, 10];
  const textLum = whiteText ? 1 : 0;
  for (let k = 0; k <= 20; k++) {
    const mixed = toHex(base.map((c) => c + ((target - c) * k) / 20));
    if (contrastOf(luminanceOf(mixed), textLum) >= need) return mixed;
  }
  return whiteText ? '#000000' : '#ffffff';
}

/**
 * Ornament names of records written before version 3 ("corner7" for
 * decoration/corner7.svg) to their path below "decoration/", without ".svg".
 */
export const legacyDecorationPaths: Readonly<Record<string, string>> = {
  corner1: 'modern/easy/corner1',
  corner2: 'modern/intermediate/corner1',
  corner3: 'modern/easy/corner3',
  corner4: 'modern/intermediate/corner2',
  corner5: 'modern/easy/corner2',
  corner6: 'modern/advanced/corner1',
  corner7: 'modern/advanced/corner2',
  corner8: 'modern/easy/corner4',
  corner9: 'modern/easy/corner7',
  corner10: 'modern/easy/corner8',
  corner11: 'modern/easy/corner9',
  corner12: 'modern/easy/corner10',
  corner13: 'modern/intermediate/corner3',
  corner14: 'modern/easy/corner17',
  corner15: 'traditional/intermediate/corner2',
  corner16: 'modern/easy/corner21',
  corner17: 'modern/easy/corner22',
  corner18: 'modern/easy/corner23',
  corner19: 'modern/easy/corner13',
  corner20: 'modern/intermediate/corner10',
  corner21: 'modern/intermediate/corner12',
  corner22: 'traditional/easy/corner2',
  corner23: 'traditional/easy/corner14',
  corner24: 'traditional/easy/corner9',
  corner25: 'traditional/intermediate/corner41',
  corner26: 'modern/easy/corner5',
  corner27: 'traditional/easy/corner11',
  corner28: 'modern/easy/corner26',
  corner29: 'traditional/easy/corner8',
  decoration1: 'modern/intermediate/decoration1',
  decoration2: 'modern/easy/decoration2',
  decoration3: 'modern/easy/decoration3',
  decoration4: 'modern/easy/decoration4',
  decoration5: 'modern/easy/decoration5',
  decoration6: 'modern/intermediate/decoration2',
  decoration7: 'modern/easy/decoration1',
  decoration8: 'modern/easy/decoration8',
  decoration9: 'modern/easy/decoration9',
  decoration10: 'modern/easy/decoration10',
  decoration11: 'modern/intermediate/decoration4',
  decoration12: 'modern/intermediate/decoration3',
  decoration13: 'modern/advanced/decoration1',
  decoration14: 'modern/intermediate/decoration5',
  decoration15: 'modern/easy/decoration7',
  decoration16: 'modern/easy/decoration11',
  decoration17: 'modern/easy/decoration12',
  decoration18: 'modern/easy/decoration25',
  decoration19: 'modern/easy/decoration22',
  decoration20: 'modern/easy/decoration18',
  decoration21: 'traditional/easy/decoration16',
  decoration22: 'traditional/easy/decoration33',
  decoration23: 'modern/easy/decoration33',
  decoration24: 'traditional/intermediate/decoration17',
  decoration25: 'traditional/intermediate/decoration35',
  side1: 'modern/easy/side1',
  side2: 'modern/easy/side2',
  side3: 'modern/easy/side3',
  side4: 'modern/easy/side4',
  side5: 'modern/easy/side5',
  side6: 'modern/easy/side6',
  side7: 'modern/easy/side7',
  side8: 'modern/easy/side8',
  side9: 'modern/easy/side9',
  side10: 'modern/easy/side10',
  side11: 'modern/easy/side11',
  side12: 'modern/easy/side12',
  side13: 'modern/easy/side13',
  side14: 'modern/easy/side14',
  side15: 'modern/easy/side15',
  side16: 'modern/easy/side16',
  side17: 'modern/easy/side17',
  side18: 'modern/easy/side18',
  side19: 'modern/easy/side19',
  side20: 'modern/easy/side20',
  side21: 'modern/easy/side21',
  side22: 'modern/easy/side29',
  side23: 'modern/easy/side38',
  side24: 'traditional/easy/side4',
  side25: 'modern/intermediate/side4',
  side26: 'traditional/easy/side1',
  side27: 'traditional/easy/side16',
  side28: 'traditional/easy/side15',
  side29: 'traditional/intermediate/side27',
  side30: 'modern/intermediate/side1',
};

/**
 * The current path of an ornament path from before version 3
 * ("decoration/corner7.svg" gives "decoration/modern/advanced/corner2.svg");
 * any other path comes back unchanged.
 */
export function upgradeDecorationPath(path: string): string {
  const match = /^decoration\/((?:corner|decoration|side)\d+)\.svg$/.exec(path);
  if (!match || !Object.hasOwn(legacyDecorationPaths, match[1])) return path;
  return `decoration/${legacyDecorationPaths[match[1]]}.svg`;
}
