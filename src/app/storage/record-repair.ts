import { isStyleEntry } from '../generator/style-map';
import { isCanvasSize } from '../settings/settings';

/**
 * Brings a parsed design record into the shape the upgrade expects, forgivingly: a record
 * is user data that older versions, other builds or a damaged disk may have written, and
 * one odd field must not cost the user the whole design. Each field gets its default when
 * it cannot be read, unknown fields are kept for later versions, and nothing here throws.
 */

/** A parsed JSON object. */
export type PlainRecord = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The number a JSON number or decimal text stands for, or undefined. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function truth(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return undefined;
}

/**
 * Collects the fixes of one object: the source stays untouched, and a copy is made only
 * when a field needs fixing, so healthy records (nearly all) cost no copying here.
 */
class Fixes {
  private copy?: PlainRecord;

  constructor(private readonly source: PlainRecord) {}

  /** Sets `key` to `value`, or removes it so that the reader's default applies. */
  set(key: string, value: unknown): void {
    const target = (this.copy ??= { ...this.source });
    if (value === undefined) delete target[key];
    else target[key] = value;
  }

  result(): PlainRecord {
    return this.copy ?? this.source;
  }
}

/** The list with every entry a plain object passed through `repair`; the same list when nothing changed. */
function repairList(list: unknown[], repair: (item: PlainRecord) => PlainRecord): PlainRecord[] {
  let changed = false;
  const out: PlainRecord[] = [];
  for (const item of list) {
    if (!isPlainObject(item)) {
      changed = true;
      continue;
    }
    const fixed = repair(item);
    if (fixed !== item) changed = true;
    out.push(fixed);
  }
  return changed ? out : (list as PlainRecord[]);
}

/** The plain objects of a list; a single object counts as a list of one. */
function objectsOf(value: unknown, repair: (item: PlainRecord) => PlainRecord): PlainRecord[] {
  if (Array.isArray(value)) return repairList(value, repair);
  return isPlainObject(value) ? [repair(value)] : [];
}

/**
 * Whether a style map can be used as it stands: only keys the design view honours, each
 * with a value of its kind (see `isStyleEntry`). Anything else, such as a background
 * `url()` or a cursor, would reach outside the device once the view applies it.
 */
function cssIsHealthy(css: unknown): boolean {
  if (!isPlainObject(css)) return false;
  for (const key in css) {
    if (!isStyleEntry(key, css[key])) return false;
  }
  return true;
}

/** The style map with the entries the design view may apply; a number is read as its text. */
function repairCss(css: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (!isPlainObject(css)) return out;
  for (const [key, raw] of Object.entries(css)) {
    const value =
      typeof raw === 'number' && Number.isFinite(raw) && key !== 'opacity' ? String(raw) : raw;
    if (isStyleEntry(key, value)) out[key] = value as string | number;
  }
  return out;
}

/**
 * The fields every element shares. The element's own fields are gone through once (a
 * gallery repairs every element of every record it reads), and each known one is checked.
 */
function fixElementFields(source: PlainRecord, fixes: Fixes): void {
  for (const key in source) {
    const value = source[key];
    if (value === undefined) continue;
    switch (key) {
      case 'css':
        if (!cssIsHealthy(value)) fixes.set('css', repairCss(value));
        break;
      case 'img':
        if (value !== null && typeof value !== 'string') fixes.set('img', null);
        break;
      // Offsets, rotation and skew may be stored as decimal texts; the design reads those as numbers.
      case 'x':
      case 'y':
      case 'rotation':
      case 'skewX':
      case 'skewY':
        if (typeof value === 'number' && Number.isFinite(value)) break;
        if (typeof value !== 'string' || numeric(value) === undefined) fixes.set(key, undefined);
        break;
      case 'scaleX':
      case 'scaleY':
        if (!(typeof value === 'number' && Number.isFinite(value))) fixes.set(key, numeric(value));
        break;
      case 'transform':
      case 'transformScale':
      case 'transformScale2':
        if (typeof value !== 'string') fixes.set(key, undefined);
        break;
      case 'editing':
        if (typeof value !== 'boolean') fixes.set('editing', truth(value));
        break;
    }
  }
}

/** An ornament, background, image or size record. */
export function repairElement(source: PlainRecord): PlainRecord {
  const fixes = new Fixes(source);
  fixElementFields(source, fixes);
  return fixes.result();
}

export function repairWord(source: PlainRecord): PlainRecord {
  const fixes = new Fixes(source);
  fixElementFields(source, fixes);
  const text = source['text'];
  if (text !== undefined && typeof text !== 'string')
    fixes.set('text', typeof text === 'number' ? String(text) : '');
  const bg = source['bg'];
  if (bg !== undefined && bg !== null && typeof bg !== 'string')
    fixes.set('bg', typeof bg === 'number' ? String(bg) : undefined);
  const curved = source['curved'];
  if (curved !== undefined && !(typeof curved === 'number' && Number.isFinite(curved)))
    fixes.set('curved', numeric(curved));
  return fixes.result();
}

export function repairLine(source: PlainRecord): PlainRecord {
  const fixes = new Fixes(source);
  fixElementFields(source, fixes);
  const words = source['words'];
  const fixedWords = Array.isArray(words) ? repairList(words, repairWord) : [];
  if (fixedWords !== words) fixes.set('words', fixedWords);
  const scale = source['scale'];
  if (!(typeof scale === 'number' && Number.isFinite(scale) && scale > 0)) {
    const n = numeric(scale);
    fixes.set('scale', n !== undefined && n > 0 ? n : 1);
  }
  const sides = source['sides'];
  if (sides !== undefined) {
    const fixedSides = Array.isArray(sides) ? repairList(sides, repairElement) : undefined;
    if (fixedSides !== sides) fixes.set('sides', fixedSides);
  }
  return fixes.result();
}

/** A list of elements, or a single element (an older form the upgrade converts), or null. */
function elementsOrSingle(value: unknown): unknown {
  if (value === null) return null;
  if (Array.isArray(value)) return repairList(value, repairElement);
  return isPlainObject(value) ? repairElement(value) : undefined;
}

/**
 * The record in upgradeable shape. `colorSetCount` bounds `color`: an index outside the
 * colour sets would leave the design without colours, so it falls back to set 0. The
 * record itself is never changed; a healthy record comes back as it is.
 */
export function repairRecord(record: PlainRecord, colorSetCount: number): PlainRecord {
  const fixes = new Fixes(record);
  // A design without a readable line keeps the single empty line of the blank design.
  const lines = record['lines'];
  const fixedLines = objectsOf(lines, repairLine);
  if (!fixedLines.length) {
    if (lines !== undefined) fixes.set('lines', undefined);
  } else if (fixedLines !== lines) fixes.set('lines', fixedLines);

  const v = record['v'];
  if (v !== undefined && typeof v !== 'number') fixes.set('v', numeric(v));
  const deco = record['deco'];
  if (deco !== undefined && typeof deco !== 'boolean') fixes.set('deco', truth(deco));
  const color = record['color'];
  if (
    color !== undefined &&
    !(Number.isInteger(color) && (color as number) >= 0 && (color as number) < colorSetCount)
  ) {
    const n = numeric(color);
    fixes.set(
      'color',
      n !== undefined && Number.isInteger(n) && n >= 0 && n < colorSetCount ? n : undefined,
    );
  }
  const saveTime = record['saveTime'];
  if (saveTime !== undefined && !(typeof saveTime === 'number' && Number.isFinite(saveTime)))
    fixes.set('saveTime', numeric(saveTime));
  const edited = record['edited'];
  if (edited !== undefined && typeof edited !== 'boolean') fixes.set('edited', truth(edited));
  const scale = record['scale'];
  if (scale !== undefined && !(typeof scale === 'number' && Number.isFinite(scale) && scale > 0)) {
    const n = numeric(scale);
    fixes.set('scale', n !== undefined && n > 0 ? n : undefined);
  }

  for (const key of ['bg', 'size'] as const) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    let fixed = isPlainObject(value) ? repairElement(value) : undefined;
    // A canvas size that is not two whole numbers of pixels in the picker's range would
    // shrink the canvas to nothing; the design follows the screen instead.
    if (key === 'size' && fixed && !isCanvasSize([numeric(fixed['x']), numeric(fixed['y'])]))
      fixed = undefined;
    if (fixed !== value) fixes.set(key, fixed);
  }
  for (const key of ['corner', 'topBottom'] as const) {
    const value = record[key];
    if (value === undefined) continue;
    const fixed = elementsOrSingle(value);
    if (fixed !== value) fixes.set(key, fixed);
  }
  for (const [key, repair] of [
    ['images', repairElement],
    ['words', repairWord],
  ] as const) {
    const value = record[key];
    if (value === undefined) continue;
    const fixed = Array.isArray(value) ? repairList(value, repair) : undefined;
    if (fixed !== value) fixes.set(key, fixed);
  }
  return fixes.result();
}
