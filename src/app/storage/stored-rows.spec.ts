import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { IdbKeyValueDatabase, MemoryKeyValueDatabase } from '../platform/key-value-database';
import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from '../settings/settings';
import { StorageService } from './storage.service';

function record(id: string): string {
  return JSON.stringify({
    id,
    v: 3,
    lines: [{ css: {}, img: null, scale: 1, words: [{ css: {}, img: null, text: 'hi' }] }],
  });
}

/** Writes a value into the table as another program would: any value IndexedDB can hold. */
async function putRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((ok, fail) => {
    const open = factory.open('art_db.db');
    open.onsuccess = () => ok(open.result);
    open.onerror = () => fail(open.error);
  });
  await new Promise<void>((ok, fail) => {
    const tx = db.transaction('art_table', 'readwrite');
    tx.objectStore('art_table').put(value, key);
    tx.oncomplete = () => ok();
    tx.onerror = () => fail(tx.error);
  });
  db.close();
}

describe('stored rows', () => {
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  it('a row that is not text is passed over; the others show', async () => {
    const factory = new IDBFactory();
    const service = new StorageService(
      new IdbKeyValueDatabase(
        () => factory,
        async () => true,
      ),
    );
    await service.init();
    await service.insertRow('1700000000001a', record('1700000000001a'));
    await service.insertRow('1700000000003c', record('1700000000003c'));
    const cycle: Record<string, unknown> = { id: '1700000000002b' };
    cycle['self'] = cycle;
    await putRaw(factory, '1700000000002b', cycle);
    await putRaw(factory, '1700000000004d', { id: '1700000000004d', big: 10n });

    const designs = await service.getRows();
    expect(designs.map((d) => d.id)).toEqual(['1700000000003c', '1700000000001a']);
    // Passed over, never removed.
    expect(await service.getKeys()).toHaveLength(4);
  });

  it('a design is deleted by the key of its row, and two rows of one record stay two designs', async () => {
    const db = new MemoryKeyValueDatabase();
    const service = new StorageService(db);
    await service.init();
    await db.set('1700000000001a', record('1700000000009z'));
    await db.set('1700000000002b', record('1700000000009z'));
    await db.set('1700000000003c', record('1700000000009z'));

    const designs = await service.getRows();
    const ids = designs.map((d) => d.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids).toEqual(['1700000000003c', '1700000000002b', '1700000000001a']);

    await service.removeByKey(designs[1].id);
    expect([...db.rows().keys()].sort()).toEqual(['1700000000001a', '1700000000003c']);
  });
});
