import type { LetterArt } from '../generator/letter-art';
import type { KeyValueDatabase, SideUpdate } from '../platform/key-value-database';
import { idTime, readDesign } from './design-record';

/**
 * What the gallery needs to list a stored design without reading its record: its id (the
 * row's key), its save time and whether it was edited (a project) or only kept.
 */
export interface GalleryEntry {
  id: string;
  saveTime?: number;
  edited?: boolean;
}

/** What one stored row reads as: a design (with its save time, NaN for none) or not. */
export interface IndexRow {
  design: boolean;
  saveTime: number;
  edited: boolean;
}

/**
 * The gallery's list: every key of the designs' table, in key order, with what its row
 * reads as, kept as one side row of plain arrays (one read however many designs there
 * are). `v` names this form; a list of another form is made again from the records.
 */
export interface IndexList {
  v: 1;
  keys: string[];
  /** The save time of each key's design, NaN for none. */
  times: Float64Array;
  /** Per key: 1 when its row holds a design, plus 2 when the design was edited. */
  flags: Uint8Array;
}

/** The side table of the gallery list, in the database of the stored designs, and its row. */
export const GALLERY_INDEX_TABLE = 'art_index';
const LIST_KEY = 'list';
/** How many records `check` reads at a time: a few milliseconds of work. */
const CHECK_STEP = 50;

/** What a design reads as in the list. */
export function indexRowOf(design: Pick<LetterArt, 'saveTime' | 'edited'> | null): IndexRow {
  const time = design?.saveTime;
  return {
    design: design !== null,
    saveTime: typeof time === 'number' && Number.isFinite(time) ? time : NaN,
    edited: design?.edited ?? false,
  };
}

/** What a stored record text reads as: read and upgraded as the gallery reads it. */
export function indexRowOfText(text: string): IndexRow {
  return indexRowOf(readDesign(text));
}

/** A typed array of the kind, made in this page or elsewhere (a copy's constructor may be another's). */
function isArrayOf<T>(value: T | undefined, kind: string): value is T {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === `[object ${kind}]`;
}

function isIndexList(value: unknown): value is IndexList {
  if (!value || typeof value !== 'object') return false;
  const list = value as Partial<IndexList>;
  return (
    list.v === 1 &&
    Array.isArray(list.keys) &&
    isArrayOf(list.times, 'Float64Array') &&
    isArrayOf(list.flags, 'Uint8Array') &&
    list.times.length === list.keys.length &&
    list.flags.length === list.keys.length &&
    list.keys.every((key, i) => typeof key === 'string' && (i === 0 || list.keys![i - 1] < key))
  );
}

function rowAt(list: IndexList, i: number): IndexRow {
  const flags = list.flags[i];
  return { design: (flags & 1) === 1, saveTime: list.times[i], edited: (flags & 2) === 2 };
}

/** The key's row in the list (its keys are in order), or null. */
function findRow(list: IndexList, key: string): IndexRow | null {
  let low = 0;
  let high = list.keys.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const at = list.keys[mid];
    if (at === key) return rowAt(list, mid);
    if (at < key) low = mid + 1;
    else high = mid - 1;
  }
  return null;
}

function sameRow(a: IndexRow, b: IndexRow): boolean {
  const sameTime =
    a.saveTime === b.saveTime || (Number.isNaN(a.saveTime) && Number.isNaN(b.saveTime));
  return a.design === b.design && a.edited === b.edited && sameTime;
}

/** The list of the rows, in key order. */
function listOf(rows: ReadonlyMap<string, IndexRow>): IndexList {
  const keys = [...rows.keys()].sort();
  const times = new Float64Array(keys.length);
  const flags = new Uint8Array(keys.length);
  keys.forEach((key, i) => {
    const row = rows.get(key)!;
    times[i] = row.saveTime;
    flags[i] = (row.design ? 1 : 0) | (row.edited ? 2 : 0);
  });
  return { v: 1, keys, times, flags };
}

function rowsOf(list: IndexList | null): Map<string, IndexRow> {
  const rows = new Map<string, IndexRow>();
  if (list) list.keys.forEach((key, i) => rows.set(key, rowAt(list, i)));
  return rows;
}

/**
 * The list with the rows changed (null: the row is gone). A list of another form stays
 * what it was, to be made again on the next listing.
 */
export function changeList(value: unknown, changes: ReadonlyMap<string, IndexRow | null>): unknown {
  if (!isIndexList(value)) return value;
  const rows = rowsOf(value);
  for (const [key, row] of changes) {
    if (row) rows.set(key, row);
    else rows.delete(key);
  }
  return listOf(rows);
}

/** The side row update that changes one row of the list, for the row's own transaction. */
export function indexUpdate(key: string, row: IndexRow | null): SideUpdate {
  return {
    table: GALLERY_INDEX_TABLE,
    key: LIST_KEY,
    update: (value) => changeList(value, new Map([[key, row]])),
  };
}

/** The entries of the designs of the list, newest `id` first (as `readDesigns` orders). */
function entriesOf(list: IndexList): GalleryEntry[] {
  const entries: { entry: GalleryEntry; time: number }[] = [];
  list.keys.forEach((id, i) => {
    const flags = list.flags[i];
    if (!(flags & 1)) return;
    const entry: GalleryEntry = { id, edited: (flags & 2) === 2 };
    if (!Number.isNaN(list.times[i])) entry.saveTime = list.times[i];
    entries.push({ entry, time: idTime(id) });
  });
  entries.sort((a, b) => b.time - a.time || 0);
  return entries.map((e) => e.entry);
}

/**
 * The gallery's list of stored designs, read from one side row and not from the records.
 * Every write of the app changes the list in the row's own transaction. A list that is
 * missing, of another form, or whose length differs from the table's (rows written or
 * removed by an older version) is made again from the table; a record read for its card
 * is checked against the list, and `check` goes through every record in small steps for
 * the rows an older version changed in place. Mended lists are stored.
 */
export class GalleryIndex {
  private current: IndexList | null = null;

  constructor(private readonly database: KeyValueDatabase) {}

  /** Every stored design's entry, newest `id` first. */
  async list(): Promise<GalleryEntry[]> {
    const { value, count } = await this.database.readSide(GALLERY_INDEX_TABLE, LIST_KEY);
    let list = isIndexList(value) && value.keys.length === count ? value : null;
    if (!list) list = await this.rebuild(isIndexList(value) ? value : null);
    this.current = list;
    return entriesOf(list);
  }

  /**
   * The designs of the ids, read and upgraded, in the order asked (absent or unreadable
   * ones left out), and whether the list was out of step with any of them and mended.
   */
  async read(ids: readonly string[]): Promise<{ designs: LetterArt[]; mended: boolean }> {
    const values = await this.database.getMany(ids);
    const designs: LetterArt[] = [];
    const changes = new Map<string, IndexRow>();
    const known = this.current;
    ids.forEach((id, i) => {
      const design = readDesign(values[i]);
      if (design) {
        design.id = id;
        designs.push(design);
      }
      const row = indexRowOf(design);
      const was = known && findRow(known, id);
      if (was && !sameRow(was, row)) changes.set(id, row);
    });
    await this.mend(changes);
    return { designs, mended: changes.size > 0 };
  }

  /**
   * Reads every record, a few at a time with `pause` before each step, and mends the
   * list where it is out of step with them; true when it was.
   */
  async check(pause: () => Promise<void>, step = CHECK_STEP): Promise<boolean> {
    await pause();
    const { value } = await this.database.readSide(GALLERY_INDEX_TABLE, LIST_KEY);
    const known = rowsOf(isIndexList(value) ? value : null);
    const keys = await this.database.keys();
    const changes = new Map<string, IndexRow | null>();
    const stored = new Set(keys);
    for (const key of known.keys()) if (!stored.has(key)) changes.set(key, null);
    for (let start = 0; start < keys.length; start += step) {
      await pause();
      const chunk = keys.slice(start, start + step);
      const values = await this.database.getMany(chunk);
      chunk.forEach((key, i) => {
        const row = indexRowOfText(values[i]);
        const was = known.get(key);
        if (!was || !sameRow(was, row)) changes.set(key, row);
      });
    }
    await this.mend(changes);
    return changes.size > 0;
  }

  /** The list made again from the table, keeping what `old` knows of rows still there. */
  private async rebuild(old: IndexList | null): Promise<IndexList> {
    const keys = await this.database.keys();
    const known = rowsOf(old);
    const rows = new Map<string, IndexRow>();
    const missing: string[] = [];
    for (const key of keys) {
      const row = known.get(key);
      if (row) rows.set(key, row);
      else missing.push(key);
    }
    const values = await this.database.getMany(missing);
    missing.forEach((key, i) => rows.set(key, indexRowOfText(values[i])));
    const list = listOf(rows);
    // Storing the list is worth doing but not worth failing the gallery for.
    await this.database
      .updateSide({ table: GALLERY_INDEX_TABLE, key: LIST_KEY, update: () => list })
      .catch(() => undefined);
    return list;
  }

  private async mend(changes: ReadonlyMap<string, IndexRow | null>): Promise<void> {
    if (!changes.size) return;
    const update = (value: unknown) => changeList(value, changes);
    if (this.current) this.current = update(this.current) as IndexList;
    await this.database
      .updateSide({ table: GALLERY_INDEX_TABLE, key: LIST_KEY, update })
      .catch(() => undefined);
  }
}
