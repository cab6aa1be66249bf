import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore, forceCloseDatabase } from 'fake-indexeddb';
import {
  DatabaseError,
  IdbKeyValueDatabase,
  MemoryKeyValueDatabase,
  KeyValueDatabase,
  isQuotaError,
  requestPersistentStorage,
} from './key-value-database';
import { withoutGetAllRecords } from './fixtures/indexed-db';

/** Closes a connection the way a browser does when it takes the database away. */
const forceClose = (raw: IDBDatabase) => forceCloseDatabase(raw as never);

const options = {
  database: 'art_db.db',
  table: 'art_table',
  encrypted: false,
  mode: 'no-encryption',
};

/** A fresh IndexedDB per test, and the raw connections the database under test opened. */
function freshFactory() {
  const factory = new IDBFactory();
  const opened: IDBDatabase[] = [];
  const recording = {
    open: (name: string, version?: number) => {
      const request = version === undefined ? factory.open(name) : factory.open(name, version);
      request.addEventListener('success', () => opened.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, opened, recording };
}

async function openIdb(recording: IDBFactory): Promise<IdbKeyValueDatabase> {
  const db = new IdbKeyValueDatabase(
    () => recording,
    async () => true,
  );
  await db.openStore(options);
  await db.setTable('art_table');
  return db;
}

describe.each<[string, () => Promise<KeyValueDatabase>]>([
  ['IndexedDB', () => openIdb(freshFactory().recording)],
  [
    'memory',
    async () => {
      const db = new MemoryKeyValueDatabase();
      await db.openStore(options);
      await db.setTable('art_table');
      return db;
    },
  ],
])('%s key-value database', (_name, make) => {
  it('sets, replaces, reads, lists and removes rows', async () => {
    const db = await make();
    await db.set('b', 'one');
    await db.set('a', 'two');
    await db.set('b', 'three');
    expect(await db.get('b')).toBe('three');
    expect(await db.get('missing')).toBe('');
    expect(await db.isKey('a')).toBe(true);
    expect(await db.isKey('missing')).toBe(false);
    expect(await db.keys()).toEqual(['a', 'b']);
    expect(await db.keysValues()).toEqual([
      { key: 'a', value: 'two' },
      { key: 'b', value: 'three' },
    ]);
    await db.remove('a');
    expect(await db.keys()).toEqual(['b']);
  });
});

describe('IdbKeyValueDatabase', () => {
  it('keeps rows across reopening and adds a second table beside the first', async () => {
    const { recording } = freshFactory();
    const first = await openIdb(recording);
    await first.set('k', 'v');
    await first.setTable('other');
    await first.set('k', 'elsewhere');
    const again = await openIdb(recording);
    expect(await again.get('k')).toBe('v');
    await again.setTable('other');
    expect(await again.get('k')).toBe('elsewhere');
  });

  it('commits writes with strict durability', async () => {
    const { recording, opened } = freshFactory();
    const db = await openIdb(recording);
    const raw = opened[opened.length - 1];
    const spy = vi.spyOn(raw, 'transaction');
    await db.set('k', 'v');
    await db.remove('k');
    const writes = spy.mock.calls.filter((call) => call[1] === 'readwrite');
    expect(writes).toHaveLength(2);
    for (const call of writes) expect(call[2]).toEqual({ durability: 'strict' });
  });

  it.each([
    ['closed by the page', (raw: IDBDatabase) => raw.close()],
    ['closed by the browser', (raw: IDBDatabase) => forceClose(raw)],
  ])('reopens a connection %s and retries the operation once', async (_how, close) => {
    const { recording, opened } = freshFactory();
    const db = await openIdb(recording);
    await db.set('kept', 'yes');
    close(opened[opened.length - 1]);
    await db.set('after', 'also');
    expect(await db.keysValues()).toEqual([
      { key: 'after', value: 'also' },
      { key: 'kept', value: 'yes' },
    ]);
  });

  describe.each([
    ['with getAllRecords', (body: () => Promise<void>) => body()],
    ['without getAllRecords', withoutGetAllRecords],
  ])('reading every row %s', (_how, around) => {
    it.each([0, 1, 100, 101, 250])('%i rows come in key order, each once', (count) =>
      around(async () => {
        const { recording } = freshFactory();
        const db = await openIdb(recording);
        const rows = Array.from({ length: count }, (_, i) => ({
          key: `k${String((i * 37) % 1000).padStart(4, '0')}-${i}`,
          value: `v${i}`,
        }));
        for (const row of rows) await db.set(row.key, row.value);
        const inOrder = [...rows].sort((a, b) => (a.key < b.key ? -1 : 1));
        expect(await db.keysValues()).toEqual(inOrder);
        expect(await db.readRows((batch) => batch.map((row) => row.key))).toEqual(
          inOrder.map((row) => row.key),
        );
      }),
    );

    it('keys of another type (a number another tool wrote) neither stop nor repeat the reading', () =>
      around(async () => {
        const { recording, opened } = freshFactory();
        const db = await openIdb(recording);
        for (let i = 0; i < 120; i++) await db.set(`t${String(i).padStart(3, '0')}`, 'text');
        const raw = opened[opened.length - 1];
        await new Promise<void>((done, fail) => {
          const tx = raw.transaction('art_table', 'readwrite');
          for (let i = 0; i < 150; i++) tx.objectStore('art_table').put('number', i);
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        });
        const keys = (await db.keysValues()).map((row) => row.key);
        expect(keys).toEqual([
          ...Array.from({ length: 150 }, (_, i) => String(i)),
          ...Array.from({ length: 120 }, (_, i) => `t${String(i).padStart(3, '0')}`),
        ]);
      }));

    it('a read that fails stops the reading, and the reading fails', () =>
      around(async () => {
        const { recording } = freshFactory();
        const db = await openIdb(recording);
        const keys = Array.from({ length: 230 }, (_, i) => `k${String(i).padStart(3, '0')}`);
        for (const key of keys) await db.set(key, 'v');
        const seen: string[] = [];
        const failure = await db
          .readRows((batch) => {
            seen.push(...batch.map((row) => row.key));
            throw new Error('unreadable');
          })
          .catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(DatabaseError);
        // The database is still there for the next reading, and the failed one read no further.
        expect((await db.keysValues()).map((row) => row.key)).toEqual(keys);
        expect(seen).toEqual(keys.slice(0, 100));
      }));

    it('a connection lost while reading starts the reading over: what was read before is dropped', () =>
      around(async () => {
        const { recording } = freshFactory();
        const db = await openIdb(recording);
        const keys = Array.from({ length: 230 }, (_, i) => `k${String(i).padStart(3, '0')}`);
        for (const key of keys) await db.set(key, 'v');
        // The request for the third batch finds the connection gone, once: the first is read by then.
        const store = IDBObjectStore.prototype as unknown as Record<string, unknown>;
        const method = typeof store['getAllRecords'] === 'function' ? 'getAllRecords' : 'getAll';
        const real = store[method] as (...args: unknown[]) => unknown;
        let asked = 0;
        const lose = vi
          .spyOn(IDBObjectStore.prototype, method as 'getAll')
          .mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
            if (++asked === 3) throw new DOMException('connection lost', 'InvalidStateError');
            return real.apply(this, args) as IDBRequest<unknown[]>;
          });
        const seen: string[] = [];
        try {
          const read = await db.readRows((batch) => {
            seen.push(...batch.map((row) => row.key));
            return batch.map((row) => row.key);
          });
          expect(read).toEqual(keys);
          expect(seen.slice(0, 100)).toEqual(seen.slice(100, 200));
        } finally {
          lose.mockRestore();
        }
      }));
  });

  it('fails clearly when the connection cannot be restored', async () => {
    const { factory } = freshFactory();
    let broken = false;
    let raw: IDBDatabase | undefined;
    const flaky = {
      open: (name: string, version?: number) => {
        if (broken)
          throw new DOMException('Connection to Indexed Database server lost', 'UnknownError');
        const request = version === undefined ? factory.open(name) : factory.open(name, version);
        request.addEventListener('success', () => (raw = request.result));
        return request;
      },
    } as unknown as IDBFactory;
    const db = await openIdb(flaky);
    broken = true;
    forceClose(raw as IDBDatabase);
    const failure = await db.set('k', 'v').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DatabaseError);
    expect(failure).toMatchObject({ kind: 'closed' });
  });

  it('turns a full quota into a clear failure and keeps what was stored', async () => {
    const { recording } = freshFactory();
    const db = await openIdb(recording);
    await db.set('kept', 'yes');
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      const failure = await db.set('new', 'x'.repeat(100)).catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'DatabaseError', kind: 'quota' });
      expect((failure as Error).message).toMatch(/no room left/);
    } finally {
      put.mockRestore();
    }
    expect(await db.keysValues()).toEqual([{ key: 'kept', value: 'yes' }]);
  });

  it('waits for an upgrade blocked by another open copy of the app, telling its watchers, and writes once it closes', async () => {
    const { factory, recording } = freshFactory();
    const db = await openIdb(recording);
    await db.set('kept', 'yes');
    const told: boolean[] = [];
    db.watchBlocked((blocked) => told.push(blocked));
    // Another copy of the app (an older tab) holds the database open and ignores upgrades.
    const other = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('art_db.db');
      r.onsuccess = () => resolve(r.result);
    });
    let done = false;
    const upgrade = db.setTable('new_table').then(() => (done = true));
    const write = db.set('waiting', 'saved');
    await vi.waitFor(() => expect(told).toEqual([true]));
    expect(done).toBe(false);
    other.close();
    await upgrade;
    await write;
    expect(told).toEqual([true, false]);
    expect(await db.get('waiting')).toBe('saved');
    await db.setTable('art_table');
    expect(await db.get('kept')).toBe('yes');
  });

  it('refuses rows before a store and table are chosen', async () => {
    const db = new IdbKeyValueDatabase(
      () => new IDBFactory(),
      async () => true,
    );
    await expect(db.set('k', 'v')).rejects.toMatchObject({ kind: 'not-open' });
  });

  it('asks once for persistent storage when it opens', async () => {
    const ask = vi.fn(async () => true);
    const db = new IdbKeyValueDatabase(() => new IDBFactory(), ask);
    await db.openStore(options);
    await db.openStore(options);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('isQuotaError', () => {
  it.each([
    [new DOMException('full', 'QuotaExceededError'), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [{ name: 'Error', code: 22 }, true],
    [{ name: 'Error', code: 1014 }, true],
    [new DOMException('gone', 'InvalidStateError'), false],
    [new Error('other'), false],
    ['QuotaExceededError', false],
    [null, false],
  ])('%o is a quota error: %s', (error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });
});

describe('requestPersistentStorage', () => {
  it.each([
    ['no storage manager', {}, false, 0],
    ['already persisted', { persisted: async () => true }, true, 0],
    ['granted', { persisted: async () => false }, true, 1],
  ])('%s', async (_name, manager, expected, asks) => {
    const persist = vi.fn(async () => true);
    const nav = {
      storage: Object.keys(manager).length ? { ...manager, persist } : undefined,
    } as unknown as Navigator;
    expect(await requestPersistentStorage(nav)).toBe(expected);
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it('never fails', async () => {
    const nav = {
      storage: { persist: () => Promise.reject(new Error('denied')) },
    } as unknown as Navigator;
    expect(await requestPersistentStorage(nav)).toBe(false);
  });
});
