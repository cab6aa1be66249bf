import { hasTooManyWords, recordTextFault } from '../generator/design-limits';
import { newDesignId, type LetterArt } from '../generator/letter-art';
import type { KeyValueRow } from '../platform/key-value-database';
import { migrationNov2022 } from './migration';
import { isPlainObject, PlainRecord } from './record-repair';

/**
 * The parsed record; a text that is not a JSON object, or one past the design limits (its
 * length, nesting, words or lines), counts as an empty record. The text is measured before
 * it is parsed, so a huge row costs no more than reading its length.
 */
export function parseRecord(text: string): PlainRecord {
  if (recordTextFault(text)) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) && !hasTooManyWords(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The record's `id` when it has a usable one (a number is read as its decimal text). */
function recordId(record: PlainRecord): string | null {
  const id = record['id'];
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * One stored design, upgraded and marked as saved, or null when the row holds no design
 * (the favourites row, a broken text, a record without `id`, one past the design limits,
 * or one the upgrade cannot read).
 */
export function readDesign(text: string): LetterArt | null {
  const record = parseRecord(text);
  const id = recordId(record);
  if (id === null) return null;
  record['id'] = id;
  record['saved'] = true;
  try {
    return migrationNov2022(record);
  } catch {
    return null;
  }
}

/**
 * A design record from outside the gallery (one carried inside an image file), read the
 * way stored records are read, with the same upgrade and repair, but as a new design: it
 * gets a fresh `id` and is neither saved nor stamped with a save time. Null when the
 * upgrade cannot read it.
 */
export function importDesign(record: PlainRecord, id: string = newDesignId()): LetterArt | null {
  const own: PlainRecord = { ...record, id };
  delete own['saved'];
  delete own['saveTime'];
  try {
    return migrationNov2022(own);
  } catch {
    return null;
  }
}

/**
 * The time at the head of an `id`: the number formed by its leading decimal digits (the
 * UUID after the milliseconds may add digits of its own). An `id` without any sorts last.
 */
export function idTime(id: string): number {
  const digits = /^\d+/.exec(id);
  return digits ? Number(digits[0]) : -Infinity;
}

/**
 * The designs among the rows, in row order; rows that hold none are passed over. A
 * design's `id` is its row's key: a record whose own `id` differs (copied or written by
 * another tool) is then deleted, saved and drawn as the row it came from, and two rows
 * that hold the same record stay two designs with ids of their own.
 */
export function readRowDesigns(rows: readonly KeyValueRow[]): LetterArt[] {
  const designs: LetterArt[] = [];
  for (const row of rows) {
    const design = readDesign(row.value);
    if (!design) continue;
    if (row.key) design.id = row.key;
    designs.push(design);
  }
  return designs;
}

/** The designs newest `id` first; those of one time keep their order. */
export function newestFirst(designs: readonly LetterArt[]): LetterArt[] {
  const timed = designs.map((design) => ({ design, time: idTime(design.id) }));
  timed.sort((a, b) => b.time - a.time || 0);
  return timed.map((d) => d.design);
}

/** The designs among the rows (see `readRowDesigns`), newest `id` first. */
export function readDesigns(rows: readonly KeyValueRow[]): LetterArt[] {
  return newestFirst(readRowDesigns(rows));
}
