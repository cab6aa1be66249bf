import { IDBPDatabase, IDBPObjectStore, unwrap, wrap } from 'idb';

/** Where a key-value database keeps its rows: a named database and, inside it, a table. */
export interface OpenStoreOptions {
  database: string;
  table?: string;
  encrypted: boolean;
  mode: string;
}

/** One row of a table. */
export interface KeyValueRow {
  key: string;
  value: string;
}

/**
 * A row of a side table kept in step with the chosen table: `update` turns the row's
 * value (undefined when absent) into its new value, inside the transaction that writes or
 * removes the row of the chosen table, so that no other write comes between.
 */
export interface SideUpdate {
  table: string;
  key: string;
  update: (value: unknown) => unknown;
}

/**
 * A key-value database of named databases and tables whose keys and values are texts.
 * A table must be chosen with `setTable` before rows are read or written. Every
 * operation completes, or fails with a `DatabaseError`.
 */
export interface KeyValueDatabase {
  openStore(options: OpenStoreOptions): Promise<void>;
  setTable(table: string): Promise<void>;
  /** Stores the row and, when given, updates the side row in the same transaction. */
  set(key: string, value: string, side?: SideUpdate): Promise<void>;
  /** The value, or the empty text when the key is absent. */
  get(key: string): Promise<string>;
  /** The values of the keys, in their order; the empty text for an absent key. */
  getMany(keys: readonly string[]): Promise<string[]>;
  isKey(key: string): Promise<boolean>;
  /** Removes the row and, when given, updates the side row in the same transaction. */
  remove(key: string, side?: SideUpdate): Promise<void>;
  keys(): Promise<string[]>;
  keysValues(): Promise<KeyValueRow[]>;
  /**
   * Every row in key order through `read`, a batch at a time, and what it made of them
   * joined in order. Where the rows come from another thread, the next batch is on its way
   * while `read` works on this one. `read` may see rows again when a lost connection is
   * reopened and the reading starts over; what it made of them before is dropped.
   */
  readRows<T>(read: (rows: KeyValueRow[]) => T[]): Promise<T[]>;
  /**
   * The value of a side row (undefined when absent) and how many rows the chosen table
   * holds, read in one transaction; the side table is made when missing.
   */
  readSide(table: string, key: string): Promise<{ value: unknown; count: number }>;
  /** Updates a side row on its own. */
  updateSide(side: SideUpdate): Promise<void>;
  /**
   * Names a side table before the store is opened, so that opening makes it with the
   * table (one version upgrade at the start, never one under way while rows are written).
   */
  keepSideTable(table: string): void;
  /**
   * Follows whether opening waits for another open copy of the app (holding an older
   * version) to close; operations wait meanwhile. Databases that cannot be blocked leave it out.
   */
  watchBlocked?(watcher: (blocked: boolean) => void): void;
}

/**
 * Why a database operation failed, in words a caller can act on:
 * `quota` the device has no room left, `closed` the connection was lost and could not be
 * restored, `blocked` another open copy of the app holds an older version of the database,
 * `not-open` no database or table was chosen, `failed` anything else.
 */
export type DatabaseErrorKind = 'quota' | 'closed' | 'blocked' | 'not-open' | 'failed';

/** What the user is told while another open copy of the app holds the database in an older version. */
export const BLOCKED_MESSAGE =
  'The database is held open by another copy of the app; close the other windows of the app and try again';

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  constructor(
    readonly kind: DatabaseErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** True for every form in which browsers report a full storage quota. */
export function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // 22 is the legacy DOMException code; 1014 is Firefox's code for NS_ERROR_DOM_QUOTA_REACHED.
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

/**
 * True when the connection under an operation went away: the browser closes the databases
 * of a page it put in the background, and Safari loses its database server now and then.
 */
export function isConnectionLost(error: unknown): boolean {
  if (error instanceof DatabaseError) return error.kind === 'closed';
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'InvalidStateError') return true;
  return typeof message === 'string' && /connection.*(lost|clos)/i.test(message);
}

function toDatabaseError(error: unknown, operation: string): DatabaseError {
  if (error instanceof DatabaseError) return error;
  if (isQuotaError(error)) {
    return new DatabaseError('quota', `There is no room left on this device to ${operation}`, {
      cause: error,
    });
  }
  if (isConnectionLost(error)) {
    return new DatabaseError(
      'closed',
      `The connection to the database was lost, so it could not ${operation}`,
      { cause: error },
    );
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new DatabaseError('failed', `The database could not ${operation}: ${detail}`, {
    cause: error,
  });
}

/**
 * Asks the browser to keep this site's storage even under storage pressure, where it
 * offers that. The gallery lives in IndexedDB, which a browser may otherwise evict.
 */
export async function requestPersistentStorage(
  nav: Navigator | undefined = globalThis.navigator,
): Promise<boolean> {
  try {
    const storage = nav?.storage;
    if (!storage?.persist) return false;
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/**
 * The key-value database on IndexedDB: one IndexedDB database per named database and one
 * object store per table, rows stored as text values under out-of-line text keys.
 *
 * Writes run in read-write transactions with strict durability and complete only once the
 * transaction has committed. A lost connection is reopened and the operation retried once.
 * A version upgrade (needed to add a table) that another open copy of the app blocks waits
 * for that copy to close, and tells `watchBlocked` watchers meanwhile.
 */
export class IdbKeyValueDatabase implements KeyValueDatabase {
  private databaseName?: string;
  private table?: string;
  private connection?: Promise<IDBPDatabase>;
  /** The open connection behind `connection`, to tell whose close event arrived. */
  private raw?: IDBDatabase;
  /** Side tables asked for, which a connection makes when the database lacks them. */
  private readonly sideTables = new Set<string>();
  private askedPersistence = false;
  private readonly blockedWatchers: ((blocked: boolean) => void)[] = [];

  constructor(
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
    private readonly askPersistence: () => Promise<unknown> = () => requestPersistentStorage(),
  ) {}

  async openStore(options: OpenStoreOptions): Promise<void> {
    if (!options.database)
      throw new DatabaseError('not-open', 'A database name is needed to open the store');
    if (!this.askedPersistence) {
      this.askedPersistence = true;
      void this.askPersistence().catch(() => undefined);
    }
    if (this.databaseName !== options.database) this.dropConnection();
    this.databaseName = options.database;
    if (options.table) this.table = options.table;
    await this.database();
  }

  async setTable(table: string): Promise<void> {
    if (!table) throw new DatabaseError('not-open', 'A table name is needed');
    this.table = table;
    const db = await this.database();
    if (!db.objectStoreNames.contains(table)) {
      // The open connection predates this table; reconnecting upgrades the database to add it.
      this.dropConnection();
      await this.database();
    }
  }

  set(key: string, value: string, side?: SideUpdate): Promise<void> {
    return this.run('store the row', async (db, table) => {
      if (!side) {
        const tx = db.transaction(table, 'readwrite', { durability: 'strict' });
        await Promise.all([tx.objectStore(table).put(value, key), tx.done]);
        return;
      }
      const both = await this.withSide(db, side.table);
      const tx = both.transaction([table, side.table], 'readwrite', { durability: 'strict' });
      await Promise.all([
        tx.objectStore(table).put(value, key),
        updateSideRow(tx.objectStore(side.table), side),
        tx.done,
      ]);
    });
  }

  get(key: string): Promise<string> {
    return this.run('read the row', async (db, table) => asText(await db.get(table, key)));
  }

  getMany(keys: readonly string[]): Promise<string[]> {
    return this.run('read the rows', async (db, table) => {
      const tx = db.transaction(table, 'readonly');
      const store = tx.objectStore(table);
      const [values] = await Promise.all([Promise.all(keys.map((k) => store.get(k))), tx.done]);
      return values.map(asText);
    });
  }

  isKey(key: string): Promise<boolean> {
    return this.run(
      'look up the key',
      async (db, table) => (await db.getKey(table, key)) !== undefined,
    );
  }

  remove(key: string, side?: SideUpdate): Promise<void> {
    return this.run('remove the row', async (db, table) => {
      if (!side) {
        const tx = db.transaction(table, 'readwrite', { durability: 'strict' });
        await Promise.all([tx.objectStore(table).delete(key), tx.done]);
        return;
      }
      const both = await this.withSide(db, side.table);
      const tx = both.transaction([table, side.table], 'readwrite', { durability: 'strict' });
      await Promise.all([
        tx.objectStore(table).delete(key),
        updateSideRow(tx.objectStore(side.table), side),
        tx.done,
      ]);
    });
  }

  keys(): Promise<string[]> {
    return this.run('list the keys', async (db, table) => (await db.getAllKeys(table)).map(String));
  }

  keysValues(): Promise<KeyValueRow[]> {
    return this.readRows((rows) => rows);
  }

  readRows<T>(read: (rows: KeyValueRow[]) => T[]): Promise<T[]> {
    return this.run('read the rows', (db, table) =>
      readInBatches(unwrap(db.transaction(table, 'readonly').objectStore(table)), read),
    );
  }

  readSide(sideTable: string, key: string): Promise<{ value: unknown; count: number }> {
    return this.run('read the side table', async (db, table) => {
      const both = await this.withSide(db, sideTable);
      const tx = both.transaction([table, sideTable], 'readonly');
      const [count, value] = await Promise.all([
        tx.objectStore(table).count(),
        tx.objectStore(sideTable).get(key) as Promise<unknown>,
        tx.done,
      ]);
      return { value, count };
    });
  }

  updateSide(side: SideUpdate): Promise<void> {
    return this.run('store the side table', async (db) => {
      const both = await this.withSide(db, side.table);
      const tx = both.transaction(side.table, 'readwrite');
      await Promise.all([updateSideRow(tx.objectStore(side.table), side), tx.done]);
    });
  }

  keepSideTable(table: string): void {
    this.sideTables.add(table);
  }

  /** The connection, reopened with a version upgrade first when it lacks the side table. */
  private async withSide(db: IDBPDatabase, sideTable: string): Promise<IDBPDatabase> {
    this.sideTables.add(sideTable);
    if (db.objectStoreNames.contains(sideTable)) return db;
    this.dropConnection();
    return this.database();
  }

  private async run<T>(
    operation: string,
    op: (db: IDBPDatabase, table: string) => Promise<T>,
  ): Promise<T> {
    const table = this.table;
    if (!this.databaseName || !table) {
      throw new DatabaseError('not-open', `The database is not open, so it could not ${operation}`);
    }
    try {
      return await op(await this.database(), table);
    } catch (error) {
      if (!isConnectionLost(error)) throw toDatabaseError(error, operation);
      // Every operation here is idempotent (put, delete, reads), so one retry is safe.
      this.dropConnection();
      try {
        return await op(await this.database(), table);
      } catch (again) {
        throw toDatabaseError(again, operation);
      }
    }
  }

  private database(): Promise<IDBPDatabase> {
    if (!this.connection) {
      const pending = this.connect();
      this.connection = pending;
      pending.catch(() => {
        if (this.connection === pending) this.connection = undefined;
      });
    }
    return this.connection;
  }

  private dropConnection(): void {
    this.raw?.close();
    const old = this.connection;
    this.connection = undefined;
    this.raw = undefined;
    old?.then((db) => db.close()).catch(() => undefined);
  }

  private async connect(): Promise<IDBPDatabase> {
    const name = this.databaseName as string;
    const tables = [this.table, ...this.sideTables].filter((t): t is string => !!t);
    let db = await this.openRaw(name, undefined, tables);
    if (tables.some((t) => !db.objectStoreNames.contains(t))) {
      // A new table is a new object store, and only a version upgrade can add one.
      const version = db.version + 1;
      db.close();
      db = await this.openRaw(name, version, tables);
    }
    this.raw = unwrap(db);
    return db;
  }

  private openRaw(
    name: string,
    version: number | undefined,
    createTables: readonly string[],
  ): Promise<IDBPDatabase> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let blocked = false;
      let request: IDBOpenDBRequest;
      try {
        const factory = this.factory();
        if (!factory) throw new Error('IndexedDB is not available');
        request = version === undefined ? factory.open(name) : factory.open(name, version);
      } catch (error) {
        reject(toDatabaseError(error, 'open the database'));
        return;
      }
      request.onupgradeneeded = () => {
        const raw = request.result;
        for (const table of createTables)
          if (!raw.objectStoreNames.contains(table)) raw.createObjectStore(table);
      };
      // Another open copy of the app holds an older version and does not let go. The open
      // stays pending (operations wait instead of failing, so a save is written once the
      // block ends); the watchers are told so the user can close the other window.
      request.onblocked = () => {
        blocked = true;
        this.tellBlocked(true);
      };
      request.onerror = () => {
        if (settled) return;
        settled = true;
        if (blocked) this.tellBlocked(false);
        reject(toDatabaseError(request.error, 'open the database'));
      };
      request.onsuccess = () => {
        const raw = request.result;
        if (settled) {
          raw.close();
          return;
        }
        settled = true;
        if (blocked) this.tellBlocked(false);
        // Let a newer copy of the app upgrade the database; the next operation reconnects.
        raw.onversionchange = () => {
          raw.close();
          this.forget(raw);
        };
        // The browser closed the connection on its own (page in background, disk trouble).
        raw.onclose = () => this.forget(raw);
        resolve(wrap(raw));
      };
    });
  }

  /** Follows whether an upgrade is waiting for another copy of the app to close. */
  watchBlocked(watcher: (blocked: boolean) => void): void {
    this.blockedWatchers.push(watcher);
  }

  private tellBlocked(blocked: boolean): void {
    for (const watcher of this.blockedWatchers) watcher(blocked);
  }

  private forget(raw: IDBDatabase): void {
    if (this.raw !== raw) return;
    this.raw = undefined;
    this.connection = undefined;
  }
}

/** One row as `getAllRecords` gives it. */
interface StoredRecord {
  key: IDBValidKey;
  value: unknown;
}

/** An object store of the browsers that read keys and values together (not yet in the DOM types). */
interface StoreOfRecords {
  getAllRecords(options?: { query?: IDBKeyRange; count?: number }): IDBRequest<StoredRecord[]>;
}

/**
 * Rows asked for at a time by `readRows`: small enough that the page works on one batch
 * while the database reads the next (1,000 designs came in 19 ms this way, against 34 ms
 * read first and worked on after), large enough that the requests cost little.
 */
const READ_BATCH = 100;

/**
 * The rows of the store in key order through `read`, one batch at a time. Each batch asks
 * for the next before `read` sees it, so the reading and the work overlap; all requests
 * are of one transaction, so the batches are of one state of the table.
 */
function readInBatches<T>(store: IDBObjectStore, read: (rows: KeyValueRow[]) => T[]): Promise<T[]> {
  const records = (store as Partial<StoreOfRecords>).getAllRecords;
  return new Promise((resolve, reject) => {
    const out: T[] = [];
    const ask = (after: IDBValidKey | undefined) => {
      const query = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
      let batch: () => { rows: KeyValueRow[]; last: IDBValidKey | undefined };
      let request: IDBRequest;
      if (records) {
        const asked = records.call(store, { query, count: READ_BATCH });
        request = asked;
        batch = () => ({
          rows: asked.result.map((record) => ({
            key: String(record.key),
            value: asText(record.value),
          })),
          last: asked.result[asked.result.length - 1]?.key,
        });
      } else {
        // Both lists of one range come in key order, so they pair up index by index.
        const keys = store.getAllKeys(query, READ_BATCH);
        const values = store.getAll(query, READ_BATCH);
        keys.onerror = () => reject(keys.error);
        request = values;
        batch = () => ({
          rows: keys.result.map((key, i) => ({
            key: String(key),
            value: asText(values.result[i]),
          })),
          last: keys.result[keys.result.length - 1],
        });
      }
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        try {
          const { rows, last } = batch();
          const more = rows.length === READ_BATCH;
          if (more) ask(last);
          for (const item of read(rows)) out.push(item);
          if (!more) resolve(out);
        } catch (error) {
          reject(error);
          // The batches still asked for would only be read for nothing.
          try {
            store.transaction.abort();
          } catch {
            // Already over.
          }
        }
      };
    };
    ask(undefined);
  });
}

/** Reads the side row and writes what `update` makes of it, in the store's transaction. */
async function updateSideRow(
  store: IDBPObjectStore<unknown, ArrayLike<string>, string, 'readwrite'>,
  side: SideUpdate,
): Promise<void> {
  const value: unknown = await store.get(side.key);
  const next = side.update(value);
  if (next !== value) await store.put(next, side.key);
}

/**
 * A stored value as text. Another version or tool may have stored something else; what
 * JSON can write is read as its JSON text, and what it cannot (a cycle, a BigInt) as the
 * empty text, so that one such row is passed over instead of failing the whole read.
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * The key-value database in memory, for tests: it keeps every database and table it was
 * given, and `failWith` makes chosen operations fail the way a real database would.
 */
export class MemoryKeyValueDatabase implements KeyValueDatabase {
  readonly databases = new Map<string, Map<string, Map<string, string>>>();
  /** The side tables of each database, apart, since their values are structured. */
  readonly sides = new Map<string, Map<string, Map<string, unknown>>>();
  /** Returns an error to make the named operation fail, or nothing to let it run. */
  failWith: (operation: keyof KeyValueDatabase, key?: string) => unknown = () => undefined;
  private databaseName?: string;
  private table?: string;

  async openStore(options: OpenStoreOptions): Promise<void> {
    this.check('openStore');
    this.databaseName = options.database;
    if (!this.databases.has(options.database)) this.databases.set(options.database, new Map());
    if (options.table) await this.setTable(options.table);
  }

  async setTable(table: string): Promise<void> {
    this.check('setTable');
    const db = this.databases.get(this.databaseName ?? '');
    if (!db) throw new DatabaseError('not-open', 'The database is not open');
    if (!db.has(table)) db.set(table, new Map());
    this.table = table;
  }

  async set(key: string, value: string, side?: SideUpdate): Promise<void> {
    this.check('set', key);
    this.rows().set(key, String(value));
    if (side) this.updateSideRow(side);
  }

  async get(key: string): Promise<string> {
    this.check('get', key);
    return this.rows().get(key) ?? '';
  }

  async getMany(keys: readonly string[]): Promise<string[]> {
    this.check('getMany');
    return keys.map((key) => this.rows().get(key) ?? '');
  }

  async isKey(key: string): Promise<boolean> {
    this.check('isKey', key);
    return this.rows().has(key);
  }

  async remove(key: string, side?: SideUpdate): Promise<void> {
    this.check('remove', key);
    this.rows().delete(key);
    if (side) this.updateSideRow(side);
  }

  async readSide(table: string, key: string): Promise<{ value: unknown; count: number }> {
    this.check('readSide');
    return { value: structuredClone(this.sideRows(table).get(key)), count: this.rows().size };
  }

  async updateSide(side: SideUpdate): Promise<void> {
    this.check('updateSide');
    this.updateSideRow(side);
  }

  keepSideTable(): void {
    // Side tables are made on first use here.
  }

  /** The rows of a side table (structured values, copied in and out as a database does), made when missing. */
  sideRows(table: string): Map<string, unknown> {
    const db = this.sides.get(this.databaseName ?? '') ?? new Map<string, Map<string, unknown>>();
    this.sides.set(this.databaseName ?? '', db);
    if (!db.has(table)) db.set(table, new Map());
    return db.get(table)!;
  }

  private updateSideRow(side: SideUpdate): void {
    const rows = this.sideRows(side.table);
    const value: unknown = structuredClone(rows.get(side.key));
    const next = side.update(value);
    if (next !== value) rows.set(side.key, structuredClone(next));
  }

  async keys(): Promise<string[]> {
    this.check('keys');
    return [...this.rows().keys()].sort();
  }

  async keysValues(): Promise<KeyValueRow[]> {
    this.check('keysValues');
    return [...this.rows().entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => ({ key, value }));
  }

  async readRows<T>(read: (rows: KeyValueRow[]) => T[]): Promise<T[]> {
    this.check('readRows');
    return read(await this.keysValues());
  }

  /** The rows of the chosen table, for tests to look into. */
  rows(): Map<string, string> {
    const rows = this.databases.get(this.databaseName ?? '')?.get(this.table ?? '');
    if (!rows) throw new DatabaseError('not-open', 'No table is chosen');
    return rows;
  }

  private check(operation: keyof KeyValueDatabase, key?: string): void {
    const error = this.failWith(operation, key);
    if (error) throw error instanceof DatabaseError ? error : toDatabaseError(error, operation);
  }
}

/**
 * The database the app uses. Phones run the same IndexedDB inside their web view, so one
 * implementation serves every platform.
 */
export function createKeyValueDatabase(): KeyValueDatabase {
  return new IdbKeyValueDatabase();
}
