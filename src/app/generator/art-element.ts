/**
 * A style map: CSS property names to CSS value texts. "opacity" may also hold a
 * number, as older records store it that way.
 */
export type StyleMap = Record<string, string | number>;

/** A parsed record object of any element, before it is turned into a real one. */
export type ElementRecord = Record<string, unknown>;

/** Fields that feed the transform texts; offsets, rotation and skew may be decimal texts. */
export type TransformField = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'skewX' | 'skewY';

/** Offsets, rotation and skew: a number, or a decimal text from an older record. */
export type NumberOrText = number | string;

/**
 * One element of a design: an ornament, a background, a free image or the canvas-size
 * record, and the base of `Word` and `Line`. Its own enumerable fields are exactly the
 * fields of the stored record, so `JSON.stringify` writes the record: optional fields
 * are `declare`d, which keeps an unset field off the object instead of writing it as
 * undefined.
 */
export class ArtElement {
  css: StyleMap = {};
  /** Written at creation for the record's sake; nothing reads it. */
  editing = false;
  /** Asset path relative to the asset root, a user photo path, or null. */
  img: string | null;
  /** Offset from the layout position; in the canvas-size record, width and height. */
  declare x?: NumberOrText;
  declare y?: NumberOrText;
  declare rotation?: NumberOrText;
  /** Signed: a negative factor mirrors the element on that axis. */
  declare scaleX?: number;
  declare scaleY?: number;
  declare skewX?: NumberOrText;
  declare skewY?: NumberOrText;
  /** Derived by `setTransform`; absent until it first runs. */
  declare transform?: string;
  declare transformScale?: string;
  declare transformScale2?: string;

  constructor(img: string | null) {
    this.img = img;
  }

  /** The size factor without the mirroring; 1 when there is no scale. */
  get absScale(): number {
    return Math.abs(scaleOr1(this.scaleX));
  }

  /** The number a transform field stands for, with the default it reads as when absent. */
  fieldNumber(field: TransformField): number {
    const value = toNumber(this[field]);
    if (field === 'scaleX' || field === 'scaleY') return value === 0 ? 1 : value;
    return value;
  }

  /** Merges the map into the style map; its keys win. */
  setCSS(css: Readonly<StyleMap>): void {
    Object.assign(this.css, css);
  }

  setProperty(field: TransformField, value: number): void {
    this[field] = value;
    this.setTransform();
  }

  /** Sets the size factor on both axes, keeping each axis's mirroring. */
  setScale(s: number): void {
    this.scaleX = s * Math.sign(scaleOr1(this.scaleX));
    this.scaleY = s * Math.sign(scaleOr1(this.scaleY));
    this.setTransform();
  }

  /** Multiplies the scales by the signs: (1, -1) mirrors vertically, (-1, 1) flips horizontally. */
  setMirror(a: number, b: number): void {
    this.scaleX = a * scaleOr1(this.scaleX);
    this.scaleY = b * scaleOr1(this.scaleY);
    this.setTransform();
  }

  /** Back to no offset, rotation, scale or style; the image and the skew stay. */
  clear(): void {
    this.rotation = 0;
    this.x = 0;
    this.y = 0;
    this.scaleY = 1;
    this.scaleX = 1;
    for (const key of Object.keys(this.css)) delete this.css[key];
    this.setTransform();
  }

  /**
   * Recomputes the three transform texts the design view applies to three nested
   * boxes: translation outermost, then scale, skew and rotation, then mirroring.
   */
  setTransform(): void {
    this.transform = `translate3d(${term(this.x)}px, ${term(this.y)}px, 0)`;
    this.transformScale =
      `scale(${String(Math.abs(scaleOr1(this.scaleX)))}, ${String(Math.abs(scaleOr1(this.scaleY)))}) ` +
      `skewX(${term(this.skewX)}deg) skewY(${term(this.skewY)}deg) rotate(${term(this.rotation)}deg)`;
    this.transformScale2 = `scale(${signOf(this.scaleX)}, ${signOf(this.scaleY)})`;
  }
}

/** A field value as a number; absent, empty or unreadable values read as 0. */
function toNumber(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A scale factor; absent or 0 counts as 1. */
function scaleOr1(value: unknown): number {
  const n = toNumber(value);
  return n === 0 ? 1 : n;
}

function signOf(scale: unknown): string {
  return scaleOr1(scale) < 0 ? '-1' : '1';
}

/**
 * One number of a transform text: a decimal text as written, a number in its shortest
 * round-trip form (what `String` gives), 0 for absent, empty or unreadable values.
 */
function term(value: unknown): string {
  if (typeof value === 'string') return value === '' ? '0' : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '0';
}

/** Plain data copied so that nothing nested is shared with the source. */
function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  const from = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(from)) {
    if (key !== '__proto__') out[key] = deepCopy(from[key]);
  }
  return out as T;
}

/**
 * The record keys that may not be copied onto an object of the class as fields: a key
 * that names a method or a read-only accessor of the class (say "absScale" or "clear" in a
 * damaged record) would break the element, and "__proto__" would replace its class.
 */
function nonFieldKeys(target: object): ReadonlySet<string> {
  const proto = Object.getPrototypeOf(target) as object | null;
  if (!proto) return noClassKeys;
  // Reading a gallery copies every element of every record: the names are gathered once per class.
  let keys = nonFieldKeysByClass.get(proto);
  if (!keys) {
    const names = new Set(['__proto__', 'constructor']);
    for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
      for (const name of Object.getOwnPropertyNames(p)) names.add(name);
    nonFieldKeysByClass.set(proto, (keys = names));
  }
  return keys;
}

const noClassKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor']);
const nonFieldKeysByClass = new WeakMap<object, ReadonlySet<string>>();

export function copyFields<T extends ArtElement>(source: ArtElement | ElementRecord, target: T): T {
  const from = source as unknown as ElementRecord;
  const to = target as unknown as ElementRecord;
  const skipped = nonFieldKeys(target);
  for (const key of Object.keys(from)) {
    if (!skipped.has(key)) to[key] = from[key];
  }
  const css = from['css'];
  target.css =
    css !== null && typeof css === 'object' && !Array.isArray(css) ? deepCopy(css as StyleMap) : {};
  if ('img' in from) target.img = from['img'] as string | null;
  return target;
}

/** A new `ArtElement` with all fields of the source and its own style map. */
export function cloneArtElement(source: ArtElement | ElementRecord): ArtElement {
  const img = (source as ElementRecord)['img'];
  return copyFields(source, new ArtElement(typeof img === 'string' ? img : null));
}

/** The four corners of one drawing: top-left, top-right, bottom-left, bottom-right, mirrored outwards. */
export function makeCorners(img: string): ArtElement[] {
  return [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ].map(([sx, sy]) => {
    const corner = new ArtElement(img);
    corner.setProperty('scaleX', sx);
    corner.setProperty('scaleY', sy);
    return corner;
  });
}

/** [left, right] side ornaments: the right one is the same drawing mirrored horizontally. */
export function makeSides(img: string): ArtElement[] {
  const left = new ArtElement(img);
  const right = new ArtElement(img);
  right.setProperty('scaleX', -1);
  return [left, right];
}
