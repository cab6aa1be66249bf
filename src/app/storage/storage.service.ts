import { BehaviorSubject, Subject } from 'rxjs';
import type { LetterArt } from '../generator/letter-art';
import {
  createKeyValueDatabase,
  KeyValueDatabase,
  type KeyValueRow,
} from '../platform/key-value-database';
import { MemoryStorage, type KeyValueStorage } from '../platform/key-value-storage';
import { newestFirst, readRowDesigns } from './design-record';
import { PendingWrites } from './pending-writes';
import {
  GALLERY_INDEX_TABLE,
  GalleryIndex,
  indexRowOfText,
  indexUpdate,
  type GalleryEntry,
} from './gallery-index';

/**
 * The next moment the browser is idle for a while (not the slivers between the frames of
 * a screen being drawn), or a short while where it cannot tell.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 50);
      return;
    }
    const wait = () =>
      requestIdleCallback((deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= IDLE_MS) resolve();
        else wait();
      });
    wait();
  });
}

/** The idle time a step of the gallery's check wants: enough for a few records. */
const IDLE_MS = 20;

/** The answer of `setTable`, in the form of the database plug-in. */
export interface TableResult {
  result: boolean;
  message?: string;
}

/**
 * The gallery: every saved design as one row (key: the design's `id`, value: its JSON
 * record) of one table, plus the row of favourite fonts.
 *
 * Operations called before `init()` has opened the database wait for it instead of being
 * dropped, so a design saved during start-up is stored once the database is open. If
 * opening fails, the waiting operations fail with that error, and the next operation
 * tries to open the database again.
 */
export class StorageService {
  // The stored names: changing them would strand every saved design.
  static readonly databaseName = 'art_db.db';
  static readonly tableName = 'art_table';
  /** The row of favourite fonts: a JSON array of font family names, newest first. */
  static readonly fontsKey = 'fonts';

  /** True once `init()` has started. */
  isService = false;
  /** The saved designs, newest first, as last loaded. */
  readonly all$ = new BehaviorSubject<LetterArt[]>([]);
  /** What the gallery last listed: every stored design's entry, newest `id` first. */
  readonly listed$ = new BehaviorSubject<GalleryEntry[]>([]);
  /**
   * True while opening waits for another open copy of the app, which holds the database
   * in an older version, to close. Operations wait meanwhile and go ahead once it has.
   */
  readonly blocked$ = new BehaviorSubject<boolean>(false);
  /** Tells the gallery to list the stored designs again (see `galleryChanged`). */
  readonly galleryChanged$ = new Subject<void>();
  /** The key of every row written or removed, once the storage has taken the change. */
  readonly changed$ = new Subject<string>();

  private opening?: Promise<void>;
  private open = false;
  private failed = false;
  private readonly waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private readonly index: GalleryIndex;
  private checking?: Promise<boolean>;

  /** Writes on their way, kept by `keepPending` when the page goes (see `PendingWrites`). */
  private readonly pending: PendingWrites;

  constructor(
    private readonly database: KeyValueDatabase = createKeyValueDatabase(),
    /** Reads the designs of a batch of rows (in any order: `getRows` orders them). */
    private readonly read: (rows: KeyValueRow[]) => LetterArt[] = readRowDesigns,
    local: KeyValueStorage = new MemoryStorage(),
    /** Waits for a moment the page is idle (the gallery's check works in such moments). */
    private readonly idle: () => Promise<void> = whenIdle,
  ) {
    this.database.watchBlocked?.((blocked) => this.blocked$.next(blocked));
    this.pending = new PendingWrites(local);
    this.index = new GalleryIndex(this.database);
  }

  /** The page is going: writes not yet in the database are kept for the next start. */
  keepPending(): void {
    this.pending.keep();
  }

  /** Opens the database and its table; called once the platform is ready. */
  init(): Promise<void> {
    this.opening ??= this.start();
    return this.opening;
  }

  async openStore(): Promise<boolean> {
    if (!this.isService) return false;
    await this.database.openStore({
      database: StorageService.databaseName,
      table: StorageService.tableName,
      encrypted: false,
      mode: 'no-encryption',
    });
    return true;
  }

  async setTable(): Promise<TableResult> {
    if (!this.isService) return { result: false, message: 'Service is not initialized' };
    await this.database.setTable(StorageService.tableName);
    return { result: true };
  }

  /**
   * Adds the row, or replaces the value of an existing key, with the gallery's side row of
   * it in the same transaction. Completes once stored.
   */
  async insertRow(key: string, value: string): Promise<void> {
    if (!key) return;
    this.pending.start(key, value);
    await this.whenOpen();
    await this.database.set(key, value, indexUpdate(key, indexRowOfText(value)));
    this.pending.done(key, value);
    this.changed$.next(key);
  }

  async exists(key: string): Promise<boolean | null> {
    if (!key) return null;
    await this.whenOpen();
    return this.database.isKey(key);
  }

  async removeByKey(key: string): Promise<boolean | null> {
    if (!key) return null;
    this.pending.start(key, null);
    await this.whenOpen();
    await this.database.remove(key, indexUpdate(key, null));
    this.pending.done(key, null);
    this.changed$.next(key);
    return true;
  }

  /** The saved designs, upgraded, newest `id` first. Unreadable rows are left out, never removed. */
  async getRows(): Promise<LetterArt[]> {
    await this.whenOpen();
    // Read while the rows come in: the work on a batch overlaps the reading of the next.
    return newestFirst(await this.database.readRows(this.read));
  }

  /** Every row as stored, design rows and the favourites row alike, unread (for backups). */
  async getStoredRows(): Promise<KeyValueRow[]> {
    await this.whenOpen();
    return this.database.keysValues();
  }

  /** The row's value, the empty text when absent. */
  async getByKey(key: string): Promise<string | null> {
    if (!key) return null;
    await this.whenOpen();
    return this.database.get(key);
  }

  async getKeys(): Promise<string[]> {
    await this.whenOpen();
    return this.database.keys();
  }

  /**
   * What the gallery lists: each stored design's id, save time and whether it was edited,
   * newest `id` first, as `getRows` would give them, without reading the records.
   */
  async listGallery(): Promise<GalleryEntry[]> {
    await this.whenOpen();
    const entries = await this.index.list();
    this.listed$.next(entries);
    return entries;
  }

  /**
   * The designs of the ids as `getRows` reads them, in the order asked, leaving out those
   * no longer stored or unreadable; `mended` is true when the list had been out of step.
   */
  async readGallery(ids: readonly string[]): Promise<{ designs: LetterArt[]; mended: boolean }> {
    await this.whenOpen();
    return this.index.read(ids);
  }

  /**
   * Once per start, goes through every stored record in idle moments and mends the
   * gallery's list where an older version of the app changed records without it; true
   * when anything was mended (the gallery then lists again).
   */
  checkGallery(): Promise<boolean> {
    this.checking ??= this.whenOpen()
      .then(() => this.index.check(this.idle))
      .catch(() => false);
    return this.checking;
  }

  /** Has the gallery list its designs again (after an edit elsewhere, say). */
  galleryChanged(): void {
    this.galleryChanged$.next();
  }

  /** Reads the gallery and publishes it. */
  async loadItems(): Promise<LetterArt[]> {
    const rows = await this.getRows();
    this.all$.next(rows);
    return rows;
  }

  getAll$(): BehaviorSubject<LetterArt[]> {
    return this.all$;
  }

  private async start(): Promise<void> {
    this.isService = true;
    this.database.keepSideTable(GALLERY_INDEX_TABLE);
    try {
      await this.openStore();
      await this.setTable();
    } catch (error) {
      this.failed = true;
      this.opening = undefined;
      this.waiting.splice(0).forEach((w) => w.reject(error));
      throw error;
    }
    // What a page closed too early could not write goes in before anything else is read.
    for (const [key, value] of this.pending.take()) {
      try {
        if (value === null) await this.database.remove(key);
        else await this.database.set(key, value);
      } catch {
        // Its design stays as it was stored before.
      }
    }
    this.open = true;
    this.failed = false;
    this.waiting.splice(0).forEach((w) => w.resolve());
  }

  private whenOpen(): Promise<void> {
    if (this.open) return Promise.resolve();
    // After a failed start the app would otherwise never store anything again.
    if (this.failed) return this.init();
    if (this.opening) return this.opening;
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
}
