/**
 * What one step of the editor changed, in a few words for a screen reader ("the colour of
 * “kind”", "the canvas size"), found by comparing the design's records before and after.
 */

/** Words for the fields a change can touch; the first changed field found names the change. */
const FIELD_WORDS: Readonly<Record<string, string>> = {
  color: 'colour',
  background: 'colour',
  '-webkit-text-fill-color': 'colour',
  'font-family': 'font',
  'font-size': 'size',
  scale: 'size',
  scaleX: 'size',
  scaleY: 'size',
  transformScale: 'size',
  transformScale2: 'mirror',
  rotation: 'rotation',
  skewX: 'slant',
  skewY: 'slant',
  x: 'position',
  y: 'position',
  transform: 'position',
  text: 'text',
  curved: 'curve',
  'letter-spacing': 'letter spacing',
  'font-weight': 'style',
  'font-style': 'style',
  'text-decoration': 'style',
  'text-align': 'alignment',
  '-webkit-text-stroke-width': 'outline',
  '-webkit-text-stroke-color': 'outline',
  opacity: 'opacity',
  img: 'picture',
};

/** Fields of the record that say nothing about the design's look. */
const IGNORED = new Set(['editing', 'saveTime', 'saved', 'edited']);

interface Found {
  /** The changed field's key (unset while the leaf's own key is not known yet), or null when elements came or went. */
  key?: string | null;
  /** The text of the word the change is in, when it is in one. */
  word?: string;
  /** The design-level field the change is under (size, bg, images...). */
  top: string;
}

function firstChange(a: unknown, b: unknown, top: string, word?: string): Found | null {
  if (a === b) return null;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return { key: null, word, top };
    for (let i = 0; i < a.length; i++) {
      const found = firstChange(a[i], b[i], top, word);
      if (found) return found;
    }
    return null;
  }
  if (isObject(a) && isObject(b)) {
    const text = typeof b['text'] === 'string' && b['text'] ? b['text'] : word;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      if (IGNORED.has(key)) continue;
      const found = firstChange(a[key], b[key], top, text);
      if (found) return found.key === undefined ? { ...found, key } : found;
    }
    return null;
  }
  if (JSON.stringify(a) === JSON.stringify(b)) return null;
  return { word, top };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A few words for what changed between two records of one design; null when nothing did. */
export function describeChange(before: string, after: string): string | null {
  const a = JSON.parse(before) as Record<string, unknown>;
  const b = JSON.parse(after) as Record<string, unknown>;
  for (const top of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (IGNORED.has(top)) continue;
    const found = firstChange(a[top], b[top], top);
    if (!found) continue;
    if (top === 'size') return 'the canvas size';
    if (top === 'bg') return 'the background';
    if (found.key === null) return 'the elements of the design';
    const what = FIELD_WORDS[found.key ?? top] ?? 'a change';
    return found.word ? `the ${what} of “${oneLine(found.word)}”` : `the ${what}`;
  }
  return null;
}

function oneLine(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 30 ? `${flat.slice(0, 29)}…` : flat;
}
