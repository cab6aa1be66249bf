/**
 * Spoken names for colours, so a swatch can be told by ear ("dark rose", "light grey")
 * instead of by its hex code. Names come from hue, lightness and saturation; they are
 * plain words a person would use, not a catalogue of paint names.
 */

interface Hsl {
  /** Hue in degrees, 0 to 360. */
  h: number;
  /** Saturation, 0 to 1. */
  s: number;
  /** Lightness, 0 to 1. */
  l: number;
  /** Lightness as the eye sees it (CIE L*), 0 to 100: a bright green is lighter than a blue. */
  seen: number;
  /** Opacity, 0 to 1. */
  a: number;
}

/** Hue names by the hue where each begins, in degrees. */
const HUES: readonly [number, string][] = [
  [0, 'red'],
  [12, 'orange'],
  [42, 'yellow'],
  [66, 'lime'],
  [95, 'green'],
  [160, 'teal'],
  [186, 'sky blue'],
  [206, 'blue'],
  [240, 'violet'],
  [275, 'purple'],
  [298, 'magenta'],
  [322, 'pink'],
  [336, 'rose'],
  [352, 'red'],
];

/** Reads "#rgb", "#rrggbb", "rgb(…)" and "rgba(…)"; null for anything else. */
export function parseColor(text: string): Hsl | null {
  const value = text.trim().toLowerCase();
  let rgb: number[] | null = null;
  let a = 1;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value);
  if (hex) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((d) => d + d)
            .join('')
        : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value);
  if (fn) {
    const parts = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length < 3 || parts.some((p) => Number.isNaN(p))) return null;
    rgb = parts.slice(0, 3);
    if (parts.length > 3) a = parts[3];
  }
  if (!rgb) return null;
  const [r, g, b] = rgb.map((c) => Math.min(255, Math.max(0, c)) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h = (h * 60 + 360) % 360;
  }
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const y = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  const seen = y > 216 / 24389 ? 116 * Math.cbrt(y) - 16 : (24389 / 27) * y;
  return { h, s, l, a, seen };
}

/** The spoken name of a colour text; the text itself when it is no colour this can read. */
export function colorName(text: string): string {
  const c = parseColor(text);
  if (!c) return text;
  if (c.a === 0) return 'transparent';
  if (c.s < 0.12 || c.l < 0.06 || c.l > 0.97) return greyName(c.seen);
  let hue = HUES.filter(([from]) => c.h >= from).pop()![1];
  // Dull oranges and yellows read as browns; light reds as pinks.
  if (c.h >= 8 && c.h < 48 && c.seen < 65 && c.s < 0.5) hue = 'brown';
  if (hue === 'red' && c.seen > 75) hue = 'pink';
  // Yellows are light by nature: only the palest are called light.
  const bright = hue === 'yellow' || hue === 'lime';
  if (c.seen < 45) return `dark ${hue}`;
  if (c.seen > (bright ? 94 : 90)) return `pale ${hue}`;
  if (c.seen > (bright ? 88 : 78)) return `light ${hue}`;
  if (c.s < 0.4) return `dusty ${hue}`;
  return hue;
}

function greyName(seen: number): string {
  if (seen < 10) return 'black';
  if (seen > 97) return 'white';
  if (seen < 40) return 'dark grey';
  if (seen > 75) return 'light grey';
  return 'grey';
}

/**
 * Names for a row of swatches, each told apart from the others: a name that two swatches
 * share is numbered in row order ("green 1", "green 2").
 */
export function swatchNames(colors: readonly string[]): string[] {
  const names = colors.map(colorName);
  const total = new Map<string, number>();
  for (const n of names) total.set(n, (total.get(n) ?? 0) + 1);
  const seen = new Map<string, number>();
  return names.map((n) => {
    if (total.get(n) === 1) return n;
    const k = (seen.get(n) ?? 0) + 1;
    seen.set(n, k);
    return `${n} ${k}`;
  });
}

/** A gradient by its kind and colours: "gradient, green to blue", "striped, dark blue and light grey". */
export function gradientName(css: string): string {
  const kind = /^\s*(repeating-)?(linear|radial|conic)-gradient/.exec(css);
  const stops = css.match(/#[0-9a-f]{3,6}\b|rgba?\([^)]*\)/gi) ?? [];
  const names: string[] = [];
  for (const stop of stops) {
    const name = colorName(stop);
    if (names[names.length - 1] !== name) names.push(name);
  }
  const prefix = !kind
    ? 'gradient'
    : kind[1]
      ? 'striped'
      : kind[2] === 'linear'
        ? 'gradient'
        : `${kind[2]} gradient`;
  if (names.length === 0) return prefix;
  const last = names.pop()!;
  if (names.length === 0) return `${prefix}, ${last}`;
  return `${prefix}, ${names.join(', ')} ${kind?.[1] ? 'and' : 'to'} ${last}`;
}
