/*
 * Checks that the gallery's lazy listing gives the same designs in the same order as sorting a
 * full read of every record. Each history brings rows and side table out of step in its own way,
 * on an in-memory and on an IndexedDB database; `listed` is then compared with `expected`, first
 * on the service that was open meanwhile and again on a fresh one over the same database. Separate
 * cases cover a database made with one table, saves and removals, and how many records a listing
 * reads.
 */
import 'fake-indexeddb/auto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import {
  IdbKeyValueDatabase,
  KeyValueDatabase,
  MemoryKeyValueDatabase,
} from '../platform/key-value-database';
import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from '../settings/settings';
import { GALLERY_INDEX_TABLE } from '../storage/gallery-index';
import { StorageService } from '../storage/storage.service';
import { GalleryList } from './gallery-list';
import { GALLERY_MAX, galleryDesigns } from './gallery-order';

/**
 * Resolved against the working directory, so the tests have to be started from the project root;
 * elsewhere `readdirSync` throws while the module loads.
 */
const fixtureDir = join(process.cwd(), 'src/app/storage/fixtures');
/** Records as older versions of the app wrote them. */
const oldRecords = readdirSync(fixtureDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(join(fixtureDir, f), 'utf8')) as Record<string, unknown>);

/**
 * Without `extra` the record has neither `edited` nor `saveTime`, which makes it an untimed
 * favourite. `extra` is spread last, so it can also replace the defaults.
 */
function record(id: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    id,
    v: 3,
    deco: false,
    color: 0,
    lines: [{ css: {}, img: null, scale: 1, words: [{ css: {}, img: null, text: id.slice(-3) }] }],
    ...extra,
  });
}

/** A small gallery: projects and kept designs, with and without save times, plus the fonts row. */
const rows: [string, string][] = [
  ['1700000000001', record('1700000000001', { edited: true, saveTime: 1_700_000_500_000 })],
  ['1700000000002', record('1700000000002', { saveTime: 1_700_000_400_000 })],
  ['1700000000003', record('1700000000003', { edited: true })],
  ['1700000000004', record('1700000000004', { saveTime: 1_700_000_900_000 })],
  ['1700000000005', record('1700000000005', { edited: true, saveTime: 1_700_000_100_000 })],
  ...oldRecords.map((r, i): [string, string] => {
    // Gives each fixture its own key, such as '1690000000030' for i = 3, and writes the same id
    // into the record so that key and content agree.
    const id = `16900000000${i}0`;
    return [id, JSON.stringify({ ...r, id })];
  }),
  ['fonts', '["Pacifico","Lobster"]'],
];

/** The designs of both segments as the full read of every record lists them. */
async function expected(service: StorageService) {
  // Has to run after the history, since it reads the rows as they then stand. `galleryDesigns`
  // treats a missing `edited` as false, so no design falls into both lists.
  const all = await service.getRows();
  const ids = (projects: boolean) => galleryDesigns(all, projects).map((d) => d.id);
  return { projects: ids(true), favorites: ids(false) };
}

/**
 * `checked` is read only after `reload` has settled, because `reload` assigns it at its end;
 * before that it is an already resolved promise. No count is set until `show`, so the first
 * `reload` fetches entries but no records.
 */
async function listed(service: StorageService) {
  const list = new GalleryList(service);
  await list.reload();
  await list.checked;
  await list.show(true, GALLERY_MAX);
  const projects = list.shown.map((d) => d.id);
  expect(list.total).toBe(projects.length);
  await list.show(false, GALLERY_MAX);
  const favorites = list.shown.map((d) => d.id);
  expect(list.total).toBe(favorites.length);
  return { projects, favorites };
}

type Database = KeyValueDatabase;

const databases: [string, () => Database][] = [
  ['in memory', () => new MemoryKeyValueDatabase()],
  [
    'on IndexedDB',
    () => {
      // A new factory per test starts without databases, while the inner function hands out the
      // same one each time, so reopening finds the earlier data.
      const factory = new IDBFactory();
      return new IdbKeyValueDatabase(
        () => factory,
        async () => false,
      );
    },
  ],
];

/** How the side table got out of step with the rows before the gallery is listed. */
const histories: [string, (db: Database, service: StorageService) => Promise<void>][] = [
  [
    'rows written by an older version (no side rows at all)',
    async (db) => {
      // `db.set` goes past the service, so the row is stored without a side entry.
      for (const [key, value] of rows) await db.set(key, value);
    },
  ],
  [
    'side rows missing for some rows',
    async (db, service) => {
      for (const [i, [key, value]] of rows.entries()) {
        // Rows at odd positions skip the service: '1700000000002' (position 1) gets no side entry,
        // '1700000000001' (position 0) does.
        if (i % 2) await db.set(key, value);
        else await service.insertRow(key, value);
      }
    },
  ],
  [
    'stale side rows: records changed without them (edited, saved again, favourite)',
    async (db, service) => {
      for (const [key, value] of rows) await service.insertRow(key, value);
      // Moves ...002 from favourites to projects, ahead of ...005 with its 8e12. In between,
      // ...003 goes the other way and lands behind ...004, whose save time is later.
      await db.set('1700000000002', record('1700000000002', { edited: true, saveTime: 9e12 }));
      await db.set('1700000000003', record('1700000000003', { saveTime: 1_700_000_800_000 }));
      await db.set('1700000000005', record('1700000000005', { edited: true, saveTime: 8e12 }));
    },
  ],
  [
    'a removed row still listed, and a list of another form',
    async (db, service) => {
      for (const [key, value] of rows) await service.insertRow(key, value);
      await db.remove('1700000000004');
      // The update ignores the stored list and puts an object without entries in its place.
      await db.updateSide({ table: GALLERY_INDEX_TABLE, key: 'list', update: () => ({ v: 0 }) });
    },
  ],
  [
    'as many rows as listed, but one removed and another added without the list',
    async (db, service) => {
      for (const [key, value] of rows) await service.insertRow(key, value);
      // One out and one in leaves the number of rows as it was, so comparing counts alone would
      // not reveal the difference.
      await db.remove('1700000000004');
      await db.set('1700000000009', record('1700000000009', { edited: true, saveTime: 1 }));
    },
  ],
  [
    'a record that became unreadable, and one that no longer holds a design',
    async (db, service) => {
      for (const [key, value] of rows) await service.insertRow(key, value);
      // The first value fails to parse as JSON; the second parses but has no id. Both keys stay in
      // the table.
      await db.set('1700000000001', '{"id": broken');
      await db.set('1700000000002', '{"no":"id"}');
    },
  ],
];

describe('GalleryList', () => {
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  describe.each(databases)('%s', (_name, makeDatabase) => {
    it.each(histories)('lists both segments as the full read does: %s', async (_h, history) => {
      const db = makeDatabase();
      const service = new StorageService(db);
      await service.init();
      await history(db, service);
      const want = await expected(service);
      // Two empty listings would also be equal, so an empty gallery must not pass as a match.
      expect(want.projects.length + want.favorites.length).toBeGreaterThan(0);
      expect(await listed(service)).toEqual(want);
      // Mended: a second gallery, on a fresh service, lists the same from the side table.
      const again = new StorageService(db);
      await again.init();
      expect(await listed(again)).toEqual(want);
    });
  });

  it('opens a database an older version made (its table only) and lists it as the full read does', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('art_db.db', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('art_table');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('art_table', 'readwrite');
        for (const [key, value] of rows) tx.objectStore('art_table').put(value, key);
        // Waits for the commit, not just the last `put`, and closes first: an open connection
        // would hold back a later open with a higher version.
        tx.oncomplete = () => (open.result.close(), resolve());
      };
    });
    const service = new StorageService(
      new IdbKeyValueDatabase(
        () => factory,
        async () => false,
      ),
    );
    await service.init();
    const want = await expected(service);
    // Every row except 'fonts' has to turn up in one of the segments, the fixtures included.
    expect(want.projects.length + want.favorites.length).toBe(rows.length - 1);
    expect(await listed(service)).toEqual(want);
  });

  it('keeps the side row in step with every save and removal', async () => {
    const service = new StorageService(new MemoryKeyValueDatabase());
    await service.init();
    const list = new GalleryList(service);
    await service.insertRow('1700000000001', record('1700000000001', { saveTime: 5 }));
    await service.insertRow('1700000000002', record('1700000000002', { saveTime: 6 }));
    await list.reload();
    // The segment and count set here stay in the list, so the later reloads need no further
    // `show`.
    await list.show(false, 10);
    expect(list.shown.map((d) => d.id)).toEqual(['1700000000002', '1700000000001']);
    await service.insertRow('1700000000001', record('1700000000001', { saveTime: 7 }));
    await list.reload();
    expect(list.shown.map((d) => d.id)).toEqual(['1700000000001', '1700000000002']);
    // Saving it as edited moves the design to the projects, so it leaves the favourites without
    // being removed.
    await service.insertRow('1700000000002', record('1700000000002', { edited: true }));
    await list.reload();
    expect(list.shown.map((d) => d.id)).toEqual(['1700000000001']);
    await service.removeByKey('1700000000001');
    await list.reload();
    expect([list.shown, list.total]).toEqual([[], 0]);
  });

  it('reads only the listed records and lets go of the others', async () => {
    const db = new MemoryKeyValueDatabase();
    // The check of every record waits for an idle moment that does not come here.
    const service = new StorageService(
      db,
      undefined,
      undefined,
      () => new Promise(() => undefined),
    );
    await service.init();
    // The list is made on the first listing and kept in step from then on.
    await new GalleryList(service).reload();
    for (let i = 0; i < 30; i++) {
      const id = String(1_700_000_000_000 + i);
      await service.insertRow(id, record(id, { saveTime: i }));
    }
    // Spied on only after the inserts, so that just the reads of the listing count.
    const read = vi.spyOn(db, 'getMany');
    const list = new GalleryList(service);
    await list.reload();
    await list.show(false, 10);
    // Counts keys, not calls. No record is edited, so the other segment is empty and adds no reads
    // of its own.
    expect(read.mock.calls.flatMap(([keys]) => keys)).toHaveLength(10);
    expect(list.shown.map((d) => d.saveTime)).toEqual([29, 28, 27, 26, 25, 24, 23, 22, 21, 20]);
    read.mockClear();
    await list.show(false, 20);
    // The first ten are still held from the listing before, so growing from 10 to 20 reads only
    // the ten new ones.
    expect(read.mock.calls.flatMap(([keys]) => keys)).toHaveLength(10);
    expect(list.total).toBe(30);
  });
});
