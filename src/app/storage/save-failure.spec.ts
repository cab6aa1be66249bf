import {
  DatabaseError,
  KeyValueDatabase,
  MemoryKeyValueDatabase,
} from '../platform/key-value-database';
import { MemoryStorage } from '../platform/key-value-storage';
import { DESIGN_LIMITS } from '../generator/design-limits';
import { LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { recordOf } from './fixtures/oversized';
import { Settings } from '../settings/settings';
import { saveFailureText } from './save-failure';
import { StorageService } from './storage.service';

describe('a save the storage refuses', () => {
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  it.each([
    ['quota', new DatabaseError('quota', 'no room'), /could not be saved: storage full/],
    ['a throwing put', new DatabaseError('failed', 'put threw'), /could not be saved/],
    ['something else', new TypeError('x'), /could not be saved/],
  ])(
    'after %s answers false, is reported, and the next save tries again',
    async (_n, error, text) => {
      const db = new MemoryKeyValueDatabase();
      const storage = new StorageService(db);
      await storage.init();
      const quotes = new QuoteService(storage);
      const reported: unknown[] = [];
      quotes.saveFailed$.subscribe((e) => reported.push(e));
      const design = quotes.quote$.value!;

      db.failWith = (op) => (op === 'set' ? error : undefined);
      expect(await quotes.saveQuote(design)).toBe(false);
      expect(reported).toHaveLength(1);
      expect(saveFailureText(reported[0])).toMatch(text);
      expect(db.rows().has(design.id)).toBe(false);
      // The design is still the current one, unchanged, and a second try stores it.
      expect(quotes.quote$.value).toBe(design);
      db.failWith = () => undefined;
      expect(await quotes.saveQuote(design)).toBe(true);
      expect(db.rows().has(design.id)).toBe(true);
    },
  );

  it('a design past the limits is not handed to the storage, and says it is too large', async () => {
    const db = new MemoryKeyValueDatabase();
    const storage = new StorageService(db);
    await storage.init();
    const quotes = new QuoteService(storage);
    const reported: unknown[] = [];
    quotes.saveFailed$.subscribe((e) => reported.push(e));
    const set = vi.spyOn(db, 'set');
    const huge = LetterArt.fromRecord(recordOf('1700000000000h', DESIGN_LIMITS.lines + 1, 1));
    expect(await quotes.saveQuote(huge)).toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(reported.map(saveFailureText)).toEqual([expect.stringMatching(/too large/)]);
  });

  it('waits while another copy of the app blocks the database, and is written when it lets go', async () => {
    const db: MemoryKeyValueDatabase & KeyValueDatabase = new MemoryKeyValueDatabase();
    let watcher: (blocked: boolean) => void = () => undefined;
    let release: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (release = resolve));
    db.watchBlocked = (w: (blocked: boolean) => void) => (watcher = w);
    const open = db.openStore.bind(db);
    db.openStore = async (options) => {
      watcher(true);
      await opened;
      watcher(false);
      return open(options);
    };
    const storage = new StorageService(db);
    const told: boolean[] = [];
    storage.blocked$.subscribe((b) => told.push(b));
    const init = storage.init();
    const save = storage.insertRow('1700000000000a', '{"id":"1700000000000a"}');
    await vi.waitFor(() => expect(told).toEqual([false, true]));
    release();
    await init;
    await save;
    expect(told).toEqual([false, true, false]);
    expect(db.rows().get('1700000000000a')).toBe('{"id":"1700000000000a"}');
  });
});
