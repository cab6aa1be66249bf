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

/** Sets `key` to `value`, or removes it so that the reader's default applies. */
function put(target: PlainRecord, key: string, value: unknown): void {
  if (value === undefined) delete target[key];
  else target[key] = value;
}

/** Offsets, rotation and skew may be stored as decimal texts; the design reads those as numbers. */
const textOrNumberFields = ['x', 'y', 'rotation', 'skewX', 'skewY'] as const;
const numberFields = ['scaleX', 'scaleY'] as const;
const transformFields = ['transform', 'transformScale', 'transformScale2'] as const;

function repairCss(css: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (!isPlainObject(css)) return out;
  for (const [key, value] of Object.entries(css)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = key === 'opacity' ? value : String(value);
  }
  return out;
}

/** An ornament, background, image, size record or the element part of a word or line. */
export function repairElement(source: PlainRecord): PlainRecord {
  const out: PlainRecord = { ...source };
  out['css'] = repairCss(source['css']);
  out['img'] = typeof source['img'] === 'string' ? source['img'] : null;
  for (const key of textOrNumberFields) {
    const value = source[key];
    put(out, key, typeof value === 'string' && numeric(value) !== undefined ? value : numeric(value));
  }
  for (const key of numberFields) put(out, key, numeric(source[key]));
  for (const key of transformFields) put(out, key, typeof source[key] === 'string' ? source[key] : undefined);
  put(out, 'editing', truth(source['editing']));
  return out;
}

export function repairWord(source: PlainRecord): PlainRecord {
  const out = repairElement(source);
  const text = source['text'];
  out['text'] = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const bg = source['bg'];
  put(out, 'bg', bg === null ? null : typeof bg === 'string' ? bg : typeof bg === 'number' ? String(bg) : undefined);
  put(out, 'curved', numeric(source['curved']));
  return out;
}

export function repairLine(source: PlainRecord): PlainRecord {
  const out = repairElement(source);
  out['words'] = objectsOf(source['words']).map(repairWord);
  const scale = numeric(source['scale']);
  out['scale'] = scale !== undefined && scale > 0 ? scale : 1;
  put(out, 'sides', Array.isArray(source['sides']) ? objectsOf(source['sides']).map(repairElement) : undefined);
  return out;
}

/** The plain objects of a list; a single object counts as a list of one. */
function objectsOf(value: unknown): PlainRecord[] {
  if (Array.isArray(value)) return value.filter(isPlainObject);
  return isPlainObject(value) ? [value] : [];
}

/** A list of elements, or a single element (an older form the upgrade converts), or null. */
function elementsOrSingle(value: unknown): unknown {
  if (value === null) return null;
  if (Array.isArray(value)) return value.filter(isPlainObject).map(repairElement);
  return isPlainObject(value) ? repairElement(value) : undefined;
}

/**
 * The record in upgradeable shape. `colorSetCount` bounds `color`: an index outside the
 * colour sets would leave the design without colours, so it falls back to set 0.
 */
export function repairRecord(record: PlainRecord, colorSetCount: number): PlainRecord {
  const out: PlainRecord = { ...record };
  // A design without a readable line keeps the single empty line of the blank design.
  const lines = objectsOf(record['lines']).map(repairLine);
  put(out, 'lines', lines.length ? lines : undefined);

  put(out, 'v', numeric(record['v']));
  put(out, 'deco', truth(record['deco']));
  const color = numeric(record['color']);
  put(out, 'color', color !== undefined && Number.isInteger(color) && color >= 0 && color < colorSetCount ? color : undefined);
  put(out, 'saveTime', numeric(record['saveTime']));
  put(out, 'edited', truth(record['edited']));
  const scale = numeric(record['scale']);
  put(out, 'scale', scale !== undefined && scale > 0 ? scale : undefined);

  for (const key of ['bg', 'size'] as const) {
    const value = record[key];
    put(out, key, value === null ? null : isPlainObject(value) ? repairElement(value) : undefined);
  }
  for (const key of ['corner', 'topBottom'] as const) put(out, key, elementsOrSingle(record[key]));
  put(out, 'images', Array.isArray(record['images']) ? objectsOf(record['images']).map(repairElement) : undefined);
  put(out, 'words', Array.isArray(record['words']) ? objectsOf(record['words']).map(repairWord) : undefined);
  return out;
}
