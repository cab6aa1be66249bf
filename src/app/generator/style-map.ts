/**
 * The style map of an element, as the design view honours it: which keys it reads, and
 * which values of each key it takes. A record from storage or from an opened file may
 * hold anything, and the view hands a style map straight to the page, so a key the view
 * does not honour, or a value that is not of its key's kind (a `url()`, an image, a
 * cursor), would let a record reach outside the device. Such entries are left out.
 */

/** A number, optionally signed and with a fraction. */
const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?`;
const LENGTH = new RegExp(`^${NUMBER}(?:px|em|rem|%|vw|vh|pt)?$`, 'i');
const PERCENT_OR_LENGTH = LENGTH;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NAMED = /^[a-z]{3,30}$/i;
/** rgb(), rgba(), hsl(), hsla() of numbers, percentages, angles and separators. */
const COLOR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d\s.,%/+-]*(?:deg|turn)?[\d\s.,%/+-]*\)$/i;

export function isColor(value: string): boolean {
  const v = value.trim();
  return HEX.test(v) || NAMED.test(v) || COLOR_FUNCTION.test(v);
}

/**
 * A CSS gradient of colour stops, directions and positions: no url(), no image
 * functions, no escapes; only colour functions may appear inside.
 */
export function isGradient(value: string): boolean {
  const v = value.trim();
  const m = /^(?:repeating-)?(?:linear|radial|conic)-gradient\((.*)\)$/is.exec(v);
  if (!m) return false;
  const inner = m[1];
  if (!/^[\w\s#%.,()/+-]*$/.test(inner)) return false;
  for (const call of inner.matchAll(/([A-Za-z-]*)\(/g)) {
    if (!/^(?:rgba?|hsla?)$/i.test(call[1])) return false;
  }
  return true;
}

/** The transforms the word-background styles write: scale and translate forms, rotations and skews. */
const TRANSFORM_PART = new RegExp(
  String.raw`(?:scale[XY]?\(\s*${NUMBER}(?:\s*,\s*${NUMBER})?\s*\)` +
    String.raw`|translate[XY]?\(\s*${NUMBER}(?:px|%)?(?:\s*,\s*${NUMBER}(?:px|%)?)?\s*\)` +
    String.raw`|(?:rotate|skew[XY]?)\(\s*${NUMBER}(?:deg|turn|rad)?\s*\))`,
  'i',
);
const TRANSFORM = new RegExp(
  `^\\s*${TRANSFORM_PART.source}(?:\\s+${TRANSFORM_PART.source})*\\s*$`,
  'i',
);

const oneOf =
  (...words: string[]) =>
  (value: string): boolean =>
    words.includes(value.trim().toLowerCase());

/** Words every key accepts: the CSS-wide keywords. */
const wide = oneOf('initial', 'inherit', 'unset', 'revert');

/** What each honoured key accepts; the empty text (a style switched off) is accepted by every key. */
const styleKinds: Readonly<Record<string, (value: string) => boolean>> = {
  color: isColor,
  background: (v) => isColor(v) || isGradient(v) || oneOf('none')(v),
  opacity: (v) => new RegExp(`^${NUMBER}$`).test(v.trim()),
  'font-family': (v) => /^[\w\s'",.-]{1,120}$/.test(v) && !/\(/.test(v),
  'font-size': (v) => PERCENT_OR_LENGTH.test(v.trim()),
  'font-weight': (v) =>
    oneOf('normal', 'bold', 'bolder', 'lighter')(v) || /^[1-9]00$/.test(v.trim()),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration': (v) =>
    v
      .trim()
      .split(/\s+/)
      .every((w) => oneOf('none', 'underline', 'overline', 'line-through')(w)),
  'text-transform': oneOf('none', 'capitalize', 'uppercase', 'lowercase'),
  'text-align': oneOf('left', 'center', 'right', 'justify', 'start', 'end'),
  'letter-spacing': (v) => oneOf('normal')(v) || LENGTH.test(v.trim()),
  transform: (v) => oneOf('none')(v) || TRANSFORM.test(v),
  '-webkit-text-stroke-width': (v) => LENGTH.test(v.trim()) || oneOf('thin', 'medium', 'thick')(v),
  '-webkit-text-stroke-color': isColor,
  '-webkit-background-clip': oneOf('text', 'border-box', 'padding-box', 'content-box'),
  '-webkit-text-fill-color': isColor,
};

/** The keys the design view honours, in the order the design document lists them. */
export const styleKeys: readonly string[] = Object.freeze(Object.keys(styleKinds));

/** Whether a style entry may be applied: an honoured key with a value of its kind. */
export function isStyleEntry(key: string, value: unknown): boolean {
  const accepts = Object.prototype.hasOwnProperty.call(styleKinds, key) ? styleKinds[key] : null;
  if (!accepts) return false;
  if (key === 'opacity' && typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  if (value === '' || wide(value)) return true;
  // Escapes and comments would let a value say one thing to this check and another to the page.
  if (/[\\;{}<>]|\/\*/.test(value)) return false;
  return accepts(value);
}
