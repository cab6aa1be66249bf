import { MemoryKeyValueDatabase } from '../platform/key-value-database';
import { MemoryStorage } from '../platform/key-value-storage';
import { readDesigns } from './design-record';
import { StorageService } from './storage.service';

const row = (id: string) => JSON.stringify({ id, v: 3, lines: [{ words: [{ text: id }] }] });

/** A gallery database holding one design, whose writes can be held back as a slow disk's. */
async function database() {
  const db = new MemoryKeyValueDatabase();
  const setup = new StorageService(db);
  await setup.init();
  await setup.insertRow('1700000000000b', row('1700000000000b'));
  const [set, remove] = [db.set.bind(db), db.remove.bind(db)];
  const held: (() => void)[] = [];
  const hold = () => {
    db.set = (k, v) => new Promise((ok) => held.push(() => void set(k, v).then(ok)));
    db.remove = (k) => new Promise((ok) => held.push(() => void remove(k).then(ok)));
  };
  const release = () => {
    db.set = set;
    db.remove = remove;
  };
  return { db, hold, release, held };
}

describe('gallery writes a closing page could not finish', () => {
  it.each([
    ['a design saved with the heart', 'set'],
    ['a design deleted', 'remove'],
  ] as const)('%s just before the page goes is written at the next start', async (_c, op) => {
    const local = new MemoryStorage();
    const { db, hold, release } = await database();
    const page = new StorageService(db, readDesigns, local);
    await page.init();
    hold();
    if (op === 'set') void page.insertRow('1700000000000a', row('1700000000000a'));
    else void page.removeByKey('1700000000000b');
    page.keepPending();

    // The next start, on the same database, which never got the write.
    release();
    const next = new StorageService(db, readDesigns, local);
    await next.init();
    const ids = (await next.getRows()).map((d) => d.id).sort();
    expect(ids).toEqual(op === 'set' ? ['1700000000000a', '1700000000000b'] : []);
    // Once only: a later start does not write it again.
    expect(local.getItem('pending_rows')).toBeNull();
  });

  it('a kept write that lands after all (the page came back) is not kept for the next start', async () => {
    const local = new MemoryStorage();
    const { db, hold, held } = await database();
    const page = new StorageService(db, readDesigns, local);
    await page.init();
    hold();
    const write = page.insertRow('1700000000000a', row('1700000000000a'));
    page.keepPending();
    expect(local.getItem('pending_rows')).not.toBeNull();
    await vi.waitFor(() => expect(held).not.toEqual([]));
    held.splice(0).forEach((land) => land());
    await write;
    expect(local.getItem('pending_rows')).toBeNull();
  });
});
