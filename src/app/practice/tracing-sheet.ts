/**
 * Tracing sheets: one SVG file per hand-drawn alphabet, cut into a header and flat
 * groups ("background", "letter-a" small, "letter-a1" capital) and put back together
 * as cards, guide-line pages and animated letters. Plain text work, no DOM: the path
 * lengths the animation needs come from a measurer the caller hands in.
 */

/** The alphabet in writing order; a letter's index is its `step`. */
export const letters: readonly string[] = Object.freeze('abcdefghijklmnopqrstuvwxyz'.split(''));
export const steps = letters;

/**
 * The letter an address such as "tracing/Z" names: a small letter of the alphabet, or a
 * capital (its sheet shows the capital form); null for anything a sheet has no letter for.
 */
export function addressedLetter(
  segment: string | null | undefined,
): { letter: string; capitals: boolean } | null {
  if (!segment || [...segment].length !== 1) return null;
  const letter = segment.toLowerCase();
  if (!letters.includes(letter)) return null;
  return { letter, capitals: segment !== letter };
}

/** The sheets in the order the tracing overview lists them. */
export const tracingSheets: readonly string[] = Object.freeze([
  'trace1',
  'trace13',
  'trace8',
  'trace11',
  'trace12',
  'trace9',
  'trace10',
  'trace2',
  'trace3',
  'trace4',
  'trace5',
  'trace6',
  'trace7',
]);

/** Whether a name is one of the app's tracing sheets. */
export function isTracingSheet(name: unknown): name is string {
  return typeof name === 'string' && tracingSheets.includes(name);
}

/**
 * Where a sheet lives among the assets; null for any name that is not one of the
 * thirteen sheets, so that no name from an address or a record picks the file.
 */
export function sheetUrl(sheet: string): string | null {
  return isTracingSheet(sheet) ? `assets/tracing/${sheet}.svg` : null;
}

/** Pieces put back together, with the root element closed again: one SVG image as text. */
export function sheetImage(open: string): string {
  return open ? `${open}</svg>` : '';
}

/** A sheet cut at every "<g": the header before the first group, and each group's text without its "<g". */
export interface CutSheet {
  header: string;
  pieces: string[];
}

const DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';
const GROUP_START = '<g';

/** The pen of the animation: blue-grey, wide enough to cover the faint letter beneath. */
const PEN_COLOR = 'rgba(67, 76, 134, 1)';
const PEN_WIDTH = 10;
/** Units per second the animated pen moves, and the rest between strokes in seconds. */
export const PEN_SPEED = 150;
export const STROKE_PAUSE = 0.3;

export const ANIMATE_CLASS = 'animate-letter';

/**
 * Cuts a sheet. The root element is left open (its first "</svg>" goes), so that any
 * selection of pieces can follow the header and the whole still reads as one image.
 */
export function cutSheet(text: string): CutSheet {
  const body = text.replace(DECLARATION, '').replace('</svg>', '');
  const [header, ...pieces] = body.split(GROUP_START);
  return { header, pieces };
}

/** The group with this exact id, given back its "<g"; empty when the sheet has none. */
export function findGroup(sheet: CutSheet, id: string): string {
  const needle = `id="${id}"`;
  const piece = sheet.pieces.find((p) => p.includes(needle));
  return piece === undefined ? '' : GROUP_START + piece;
}

/** What follows "letter-" in a letter group's id: "a" for the small form, "a1" for the capital. */
export function letterSuffix(letter: string, capitals: boolean): string {
  return capitals ? `${letter}1` : letter;
}

/** Header and guide lines only: the empty page to trace on. */
export function backgroundSvg(sheet: CutSheet): string {
  return sheet.header + findGroup(sheet, 'background');
}

/** A still image of one letter on its guide lines (`suffix` "a" or "a1"). */
export function letterSvg(sheet: CutSheet, suffix: string): string {
  return backgroundSvg(sheet) + findGroup(sheet, `letter-${suffix}`);
}

/** The sheet's view box, read from the root element's opening tag in the header; null without one. */
export function sheetViewBox(
  header: string,
): { x: number; y: number; width: number; height: number } | null {
  const match = /<svg\b[^>]*?\sviewBox="([^"]*)"/.exec(header);
  const values =
    match?.[1]
      .trim()
      .split(/[\s,]+/)
      .map(Number) ?? [];
  if (values.length !== 4 || values.some((v) => !Number.isFinite(v))) return null;
  const [x, y, width, height] = values;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/** The path data of a group's paths, in document (writing) order. */
export function groupPathData(group: string): string[] {
  const data: string[] = [];
  for (const match of group.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)) data.push(match[1]);
  return data;
}

/** Timing of one stroke of the animation, in user units and seconds. */
export interface StrokeTiming {
  length: number;
  duration: number;
  delay: number;
}

/** Whole-unit lengths, the pen's time for each, and each start 0.3 s after the previous stroke ends. */
export function strokeTimings(lengths: readonly number[]): StrokeTiming[] {
  const timings: StrokeTiming[] = [];
  let delay = 0;
  for (const raw of lengths) {
    const length = Math.ceil(raw);
    const duration = length / PEN_SPEED;
    timings.push({ length, duration, delay });
    delay += duration + STROKE_PAUSE;
  }
  return timings;
}

/** Seconds for CSS: rounded to the millisecond so that 0.6 + 0.3 reads 0.9, not 0.8999999999999999. */
function seconds(value: number): string {
  return `${Number(value.toFixed(3))}s`;
}

/**
 * One rule per stroke: the k-th child of the animated group starts fully dashed away
 * and its dash offset runs to 0, then stays drawn.
 */
export function animationRules(timings: readonly StrokeTiming[]): string {
  if (!timings.length) return '';
  const rules = timings.map(
    ({ length, duration, delay }, k) =>
      `.${ANIMATE_CLASS} > :nth-child(${k + 1}){stroke:${PEN_COLOR};stroke-width:${PEN_WIDTH};` +
      `stroke-dasharray:${length} ${length};stroke-dashoffset:${length};` +
      `animation:${ANIMATE_CLASS}-draw ${seconds(duration)} linear ${seconds(delay)} forwards}`,
  );
  return rules.join('') + `@keyframes ${ANIMATE_CLASS}-draw{to{stroke-dashoffset:0}}`;
}

/**
 * Puts the rules into the header: in place of its first `.animate-letter{...}` rule
 * when it mentions the class, else just before "</style>"; a header without a style
 * element stays as it is.
 */
export function placeRules(header: string, rules: string): string {
  if (header.includes(ANIMATE_CLASS)) {
    return header.replace(new RegExp(`\\.${ANIMATE_CLASS}\\{[^}]*\\}`), () => rules);
  }
  const end = header.indexOf('</style>');
  return end < 0 ? header : header.slice(0, end) + rules + header.slice(end);
}

/** The group's opening tag with the animation class added. */
function withAnimateClass(group: string): string {
  return group.replace(/^<g\b([^>]*)>/, (_tag, attrs: string) =>
    /\sclass="/.test(attrs)
      ? `<g${attrs.replace(/\sclass="/, ` class="${ANIMATE_CLASS} `)}>`
      : `<g class="${ANIMATE_CLASS}"${attrs}>`,
  );
}

/** The total length of one path's data in user units. */
export type PathMeasure = (d: string) => number;

/**
 * The animated letter: header with the stroke rules, guide lines, the letter drawn
 * faintly, and a copy on top that the rules draw stroke by stroke.
 */
export function animatedLetterSvg(sheet: CutSheet, suffix: string, measure: PathMeasure): string {
  const background = findGroup(sheet, 'background');
  const letter = findGroup(sheet, `letter-${suffix}`);
  if (!letter) return sheet.header + background;
  const timings = strokeTimings(groupPathData(letter).map(measure));
  return (
    placeRules(sheet.header, animationRules(timings)) +
    background +
    letter +
    withAnimateClass(letter)
  );
}

/** Seconds until the last stroke of a letter is drawn. */
export function animationLength(timings: readonly StrokeTiming[]): number {
  const last = timings[timings.length - 1];
  return last ? last.delay + last.duration : 0;
}
