import 'fake-indexeddb/auto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import {
  DatabaseError,
  IdbKeyValueDatabase,
  KeyValueDatabase,
  MemoryKeyValueDatabase,
} from '../platform/key-value-database';
import { StorageService } from './storage.service';
import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from '../settings/settings';

const fixtureDir = join(process.cwd(), 'src/app/storage/fixtures');
const fixtures = readdirSync(fixtureDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => [f, readFileSync(join(fixtureDir, f), 'utf8')] as const);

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

async function openService<T extends KeyValueDatabase = MemoryKeyValueDatabase>(
  db: T = new MemoryKeyValueDatabase() as unknown as T,
) {
  const service = new StorageService(db);
  await service.init();
  return { service, db };
}

describe('StorageService', () => {
  // Rebuilding words reads the generation settings; keep them off the real local storage.
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  it('opens "art_table" of "art_db.db" without encryption', async () => {
    const db = new MemoryKeyValueDatabase();
    const openStore = vi.spyOn(db, 'openStore');
    const setTable = vi.spyOn(db, 'setTable');
    await openService(db);
    expect(openStore).toHaveBeenCalledWith({
      database: 'art_db.db',
      table: 'art_table',
      encrypted: false,
      mode: 'no-encryption',
    });
    expect(setTable).toHaveBeenLastCalledWith('art_table');
    expect([...db.databases.get('art_db.db')!.keys()]).toEqual(['art_table']);
  });

  it('answers as the plug-in does before init', async () => {
    const service = new StorageService(new MemoryKeyValueDatabase());
    expect(await service.openStore()).toBe(false);
    expect(await service.setTable()).toEqual({
      result: false,
      message: 'Service is not initialized',
    });
  });

  it('stores a design saved before init once the database is open, and reads wait too', async () => {
    const db = new MemoryKeyValueDatabase();
    const service = new StorageService(db);
    const saved = service.insertRow('1718000000000a', record('1718000000000a'));
    const rows = service.getRows();
    const fonts = service.getByKey('fonts');
    await service.init();
    await saved;
    expect(db.rows().get('1718000000000a')).toBe(record('1718000000000a'));
    expect((await rows).map((d) => d.id)).toEqual(['1718000000000a']);
    expect(await fonts).toBe('');
  });

  it('fails the waiting operations with the opening error, and opens again on the next one', async () => {
    const db = new MemoryKeyValueDatabase();
    let refuse = true;
    db.failWith = (op) =>
      refuse && op === 'openStore'
        ? new DatabaseError('blocked', 'held open elsewhere')
        : undefined;
    const service = new StorageService(db);
    const waiting = service.insertRow('k', 'v');
    await expect(service.init()).rejects.toMatchObject({ kind: 'blocked' });
    await expect(waiting).rejects.toMatchObject({ kind: 'blocked' });
    refuse = false;
    await service.insertRow('k', 'v');
    expect(await service.getByKey('k')).toBe('v');
  });

  it('writes, replaces, tests, lists and removes rows; empty keys are never touched', async () => {
    const { service, db } = await openService();
    await service.insertRow('a', 'one');
    await service.insertRow('a', 'two');
    await service.insertRow('fonts', '["Pacifico"]');
    await service.insertRow('', 'nothing');
    expect(db.rows().size).toBe(2);
    expect(await service.getByKey('a')).toBe('two');
    expect(await service.getByKey('missing')).toBe('');
    expect(await service.exists('a')).toBe(true);
    expect(await service.exists('b')).toBe(false);
    expect(await service.getKeys()).toEqual(['a', 'fonts']);
    expect(await service.removeByKey('a')).toBe(true);
    expect([
      await service.exists(''),
      await service.removeByKey(''),
      await service.getByKey(''),
    ]).toEqual([null, null, null]);
    expect(await service.getKeys()).toEqual(['fonts']);
  });

  it('reports each row written or removed once the database has it', async () => {
    const { service, db } = await openService();
    const seen: [string, boolean][] = [];
    service.changed$.subscribe((key) => seen.push([key, db.rows().has(key)]));
    await service.insertRow('1700000000000a', record('1700000000000a'));
    await service.removeByKey('1700000000000a');
    expect(seen).toEqual([
      ['1700000000000a', true],
      ['1700000000000a', false],
    ]);
  });

  it('lists designs newest id first by the leading digits, including digits the UUID begins with', async () => {
    const { service } = await openService();
    const ids = [
      '1700000000000abc-1',
      '1718000000000f00',
      '17180000000001234-x',
      'no-digits',
      '999',
    ];
    for (const id of ids) await service.insertRow(id, record(id));
    expect((await service.getRows()).map((d) => d.id)).toEqual([
      '17180000000001234-x',
      '1718000000000f00',
      '1700000000000abc-1',
      '999',
      'no-digits',
    ]);
  });

  it('leaves broken rows, records without id and the favourites row out, but keeps them stored', async () => {
    const { service, db } = await openService();
    const rows: Record<string, string> = {
      fonts: '["Pacifico","Lobster"]',
      broken: '{"id": "1718000000000x", "lines": [',
      empty: '',
      noId: JSON.stringify({ lines: [] }),
      blankId: JSON.stringify({ id: '', lines: [] }),
      nullJson: 'null',
      number: '42',
      '1718000000000good': record('1718000000000good'),
    };
    for (const [k, v] of Object.entries(rows)) await service.insertRow(k, v);
    const designs = await service.loadItems();
    expect(designs.map((d) => d.id)).toEqual(['1718000000000good']);
    expect(designs[0].saved).toBe(true);
    expect(service.getAll$().value).toBe(designs);
    expect(Object.fromEntries(db.rows())).toEqual(rows);
  });

  it.each([
    ['lines missing', { lines: undefined }],
    ['lines not a list', { lines: 'love' }],
    ['lines of non-objects', { lines: [1, 'two', null, [3]] }],
    ['words not a list', { lines: [{ words: 'hello' }] }],
    [
      'elements that are not objects',
      { corner: ['x', 5], topBottom: 7, images: [null], words: 'free', bg: 'bg/bg3.svg', size: 12 },
    ],
    [
      'numbers as texts',
      { v: '3', color: '2', scale: '0.8', saveTime: '1718000000000', deco: 'true' },
    ],
    [
      'wrong types everywhere',
      { v: {}, color: [], deco: 'maybe', edited: 3, saveTime: 'soon', scale: -1, css: 7 },
    ],
  ])('still lists a record with %s, and the other designs beside it', async (_name, damage) => {
    const { service, db } = await openService();
    const damaged = JSON.stringify({ ...JSON.parse(record('1718000000001bad')), ...damage });
    await service.insertRow('1718000000001bad', damaged);
    await service.insertRow('1718000000000ok', record('1718000000000ok'));
    const designs = await service.getRows();
    expect(designs.map((d) => d.id)).toEqual(['1718000000001bad', '1718000000000ok']);
    expect(Array.isArray(designs[0].lines)).toBe(true);
    expect(db.rows().get('1718000000001bad')).toBe(damaged);
  });

  it.each(fixtures)('opens the stored fixture %s as a saved design', async (_file, text) => {
    const { service } = await openService();
    const id = JSON.parse(text).id as string;
    await service.insertRow(id, text);
    const [design] = await service.getRows();
    expect(design.id).toBe(id);
    expect(design.saved).toBe(true);
    expect(design.v).toBe(3);
    expect(design.lines.length).toBeGreaterThan(0);
    expect(design.getWords().length).toBeGreaterThan(0);
  });

  it('passes a failing write on to the caller and keeps what was stored', async () => {
    const { service, db } = await openService();
    await service.insertRow('kept', record('kept'));
    db.failWith = (op) =>
      op === 'set' ? new DOMException('full', 'QuotaExceededError') : undefined;
    await expect(service.insertRow('new', record('new'))).rejects.toMatchObject({ kind: 'quota' });
    db.failWith = () => undefined;
    expect(await service.getKeys()).toEqual(['kept']);
  });

  it('keeps the gallery through a full quota on IndexedDB', async () => {
    const db = new IdbKeyValueDatabase(
      () => new IDBFactory(),
      async () => true,
    );
    const { service } = await openService(db);
    await service.insertRow('1718000000000a', record('1718000000000a'));
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw Object.assign(new Error('quota'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' });
    });
    try {
      await expect(
        service.insertRow('1718000000000b', record('1718000000000b')),
      ).rejects.toBeInstanceOf(DatabaseError);
    } finally {
      put.mockRestore();
    }
    expect((await service.getRows()).map((d) => d.id)).toEqual(['1718000000000a']);
  });
});
