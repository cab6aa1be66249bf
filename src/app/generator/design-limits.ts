/**
 * How large a design may be. A design is a few short lines of words with a handful of
 * ornaments, and its record a few kilobytes; anything far past that comes from a damaged
 * disk, another build or a crafted file, and walking it would freeze the page (a record
 * of 10^5 words took over 20 s before the gallery showed, a PDF of 19,000 words 75 s).
 * Every way a design comes in or goes out (reading the gallery and the kept draft,
 * opening a file, saving, exporting) checks these same limits.
 */
export const DESIGN_LIMITS = {
  /** Characters of the record's JSON text (a design record is a few thousand). */
  textLength: 1024 * 1024,
  /** A record nests about six levels deep (design, lines, line, words, word, style map). */
  depth: 24,
  /** Objects and lists in one record. */
  nodes: 20_000,
  /** Words in all lines and free texts (the own text holds at most 200 characters). */
  words: 500,
  lines: 120,
} as const;

/** Why a record or design is past the limits: its size, or the shape of its text. */
export type LimitFault = 'too-large' | 'too-deep';

/**
 * Checks a record's JSON text before it is parsed: its length, and its nesting and number
 * of objects and lists, counted on the characters (a parser or `JSON.stringify` walking a
 * record nested 100,000 deep runs out of stack). Null when the text is within the limits.
 */
export function recordTextFault(text: string): LimitFault | null {
  if (text.length > DESIGN_LIMITS.textLength) return 'too-large';
  let depth = 0;
  let nodes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Most of a record is texts: jump to the quote that ends this one (the gallery reads
      // every record at each open, and stepping through the texts a character at a time
      // was half of that).
      i = stringEnd(text, i);
      if (i < 0) return null;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > DESIGN_LIMITS.depth || ++nodes > DESIGN_LIMITS.nodes) return 'too-deep';
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return null;
}

/** Where the text opened by the quote at `start` ends: its closing quote, or -1 for none. */
function stringEnd(text: string, start: number): number {
  for (let end = text.indexOf('"', start + 1); end >= 0; end = text.indexOf('"', end + 1)) {
    // A quote after an odd number of backslashes is escaped and part of the text.
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return end;
  }
  return -1;
}

/** A parsed record or a design: what its words and lines are counted from. */
export interface CountedDesign {
  lines?: unknown;
  words?: unknown;
}

function listLength(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** Whether a record or design holds more words or lines than a design may. */
export function hasTooManyWords(design: CountedDesign): boolean {
  const lines = Array.isArray(design.lines) ? (design.lines as unknown[]) : [];
  if (lines.length > DESIGN_LIMITS.lines) return true;
  let words = listLength(design.words);
  for (const line of lines) {
    if (typeof line === 'object' && line !== null)
      words += listLength((line as { words?: unknown }).words);
  }
  return words > DESIGN_LIMITS.words;
}

/**
 * Why a design in memory cannot be saved or exported, or null when it can: too many words
 * or lines, or a record text past the limits (also one that cannot be written at all).
 */
export function designLimitFault(design: CountedDesign): LimitFault | null {
  if (hasTooManyWords(design)) return 'too-large';
  let text: string;
  try {
    text = JSON.stringify(design);
  } catch {
    return 'too-deep';
  }
  return recordTextFault(text);
}
