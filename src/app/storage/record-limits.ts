import { isPlainObject, type PlainRecord } from './record-repair';

/**
 * The limits of one design record from outside the gallery (an opened image, a backup).
 * A design a person makes is a few kilobytes nesting about six levels deep (design, lines,
 * line, words, word, style map); these bounds are far beyond that, and keep a crafted
 * record from costing the device its memory or the reader its stack.
 */

/** The most bytes of one record's JSON text. */
export const MAX_DESIGN_BYTES = 1024 * 1024;
/** The deepest nesting of objects and lists in one record. */
export const MAX_DEPTH = 24;
/** The most objects and lists in one record. */
export const MAX_NODES = 20_000;

/**
 * Whether the JSON text keeps within the nesting and node limits, checked on the text
 * itself, before anything parses or walks it.
 */
export function withinRecordShape(text: string): boolean {
  let depth = 0;
  let nodes = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_DEPTH || ++nodes > MAX_NODES) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

/** The record as a JSON object when the text keeps within the limits and is one; else null. */
export function parseBoundedRecord(text: string): PlainRecord | null {
  if (text.length > MAX_DESIGN_BYTES || !withinRecordShape(text)) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
