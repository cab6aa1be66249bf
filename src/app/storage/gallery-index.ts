import type { LetterArt } from '../generator/letter-art';
import type { KeyValueDatabase, SideRow } from '../platform/key-value-database';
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

/**
 * The side row kept beside each stored row: what its record reads as (`design` false for
 * rows that hold none, such as the favourite fonts). `v` names this form; a side row of
 * another form is out of step and is made again from its record.
 */
export interface IndexRow {
  v: 1;
  design: boolean;
  saveTime: number | null;
  edited: boolean;
}

/** How many records `check` reads at a time: a few milliseconds of work. */
const CHECK_STEP = 50;

/** The side table of the gallery list, in the database of the stored designs. */
export const GALLERY_INDEX_TABLE = 'art_index';

/** The side row of a design as the gallery reads it. */
export function indexRowOf(design: Pick<LetterArt, 'saveTime' | 'edited'> | null): IndexRow {
  const time = design?.saveTime;
  return {
    v: 1,
    design: design !== null,
    saveTime: typeof time === 'number' && Number.isFinite(time) ? time : null,
    edited: design?.edited ?? false,
  };
}

/** The side row of a stored record text: read and upgraded as the gallery reads it. */
export function indexRowOfText(text: string): IndexRow {
  return indexRowOf(readDesign(text));
}

function isIndexRow(value: unknown): value is IndexRow {
  if (!value || typeof value !== 'object') return false;
  const row = value as Partial<IndexRow>;
  return (
    row.v === 1 &&
    typeof row.design === 'boolean' &&
    typeof row.edited === 'boolean' &&
    (row.saveTime === null || (typeof row.saveTime === 'number' && Number.isFinite(row.saveTime)))
  );
}

function sameRow(a: IndexRow, b: IndexRow): boolean {
  return a.design === b.design && a.saveTime === b.saveTime && a.edited === b.edited && a.v === b.v;
}

/** The entries of the designs among the side rows, newest `id` first (as `readDesigns` orders). */
function entriesOf(rows: ReadonlyMap<string, IndexRow>): GalleryEntry[] {
  const entries: { entry: GalleryEntry; time: number }[] = [];
  for (const [id, row] of rows) {
    if (!row.design) continue;
    const entry: GalleryEntry = { id, edited: row.edited };
    if (row.saveTime !== null) entry.saveTime = row.saveTime;
    entries.push({ entry, time: idTime(id) });
  }
  entries.sort((a, b) => b.time - a.time || 0);
  return entries.map((e) => e.entry);
}

/**
 * The gallery's list of stored designs, read from the side table and not from the
 * records. Every write of the app keeps the side row in step in the row's own
 * transaction; rows written without it (by an older version of the app, or before the
 * side table existed) are found by their keys and their side rows made again from the
 * records, and side rows whose row has gone are dropped. A record read for its card is
 * checked against its side row, which is mended when it is out of step, and `check` goes
 * through every record in small steps, for the rows an older version changed in place.
 */
export class GalleryIndex {
  private rows = new Map<string, IndexRow>();

  constructor(
    private readonly database: KeyValueDatabase,
    private readonly table = GALLERY_INDEX_TABLE,
  ) {}

  /** Every stored design's entry, newest `id` first. */
  async list(): Promise<GalleryEntry[]> {
    const { keys, side } = await this.database.readSide(this.table);
    const rows = new Map<string, IndexRow>();
    for (const row of side) if (isIndexRow(row.value)) rows.set(row.key, row.value);
    const stored = new Set(keys);
    const missing = keys.filter((key) => !rows.has(key));
    const gone = side.map((row) => row.key).filter((key) => !stored.has(key));
    for (const key of gone) rows.delete(key);
    const made: SideRow[] = [];
    if (missing.length) {
      const values = await this.database.getMany(missing);
      missing.forEach((key, i) => {
        const row = indexRowOfText(values[i]);
        rows.set(key, row);
        made.push({ key, value: row });
      });
    }
    // Mending the side table is worth doing but not worth failing the list for.
    if (made.length || gone.length)
      await this.database.writeSide(this.table, made, gone).catch(() => undefined);
    // Keys in the table's own order, so that equal ids keep their stored order.
    this.rows = new Map(keys.filter((key) => rows.has(key)).map((key) => [key, rows.get(key)!]));
    return entriesOf(this.rows);
  }

  /**
   * Reads every record, a few at a time with `pause` between, and mends the side rows
   * out of step with them; true when any was.
   */
  async check(pause: () => Promise<void>, step = CHECK_STEP): Promise<boolean> {
    const { keys, side } = await this.database.readSide(this.table);
    const known = new Map(side.map((row) => [row.key, row.value]));
    let mended = false;
    for (let start = 0; start < keys.length; start += step) {
      await pause();
      const chunk = keys.slice(start, start + step);
      const values = await this.database.getMany(chunk);
      const put: SideRow[] = [];
      chunk.forEach((key, i) => {
        const row = indexRowOfText(values[i]);
        const was = known.get(key);
        if (isIndexRow(was) && sameRow(was, row)) return;
        put.push({ key, value: row });
        this.rows.set(key, row);
      });
      if (!put.length) continue;
      mended = true;
      await this.database.writeSide(this.table, put, []).catch(() => undefined);
    }
    return mended;
  }

  /**
   * The designs of the ids, read and upgraded, in the order asked (absent or unreadable
   * ones left out), and whether any side row was out of step with its record and mended.
   */
  async read(ids: readonly string[]): Promise<{ designs: LetterArt[]; mended: boolean }> {
    const values = await this.database.getMany(ids);
    const designs: LetterArt[] = [];
    const mended: SideRow[] = [];
    ids.forEach((id, i) => {
      const design = readDesign(values[i]);
      if (design) {
        design.id = id;
        designs.push(design);
      }
      const row = indexRowOf(design);
      const known = this.rows.get(id);
      if (known && !sameRow(known, row)) {
        this.rows.set(id, row);
        mended.push({ key: id, value: row });
      }
    });
    if (mended.length) await this.database.writeSide(this.table, mended, []).catch(() => undefined);
    return { designs, mended: mended.length > 0 };
  }
}
