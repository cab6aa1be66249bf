import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { withoutGetAllRecords } from '../platform/fixtures/indexed-db';
import { IdbKeyValueDatabase, MemoryKeyValueDatabase } from '../platform/key-value-database';
import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from '../settings/settings';
import { ArtElement } from '../generator/art-element';
import { LetterArt } from '../generator/letter-art';
import { Line } from '../generator/line';
import { Word } from '../generator/word';
import { storedForms } from './fixtures/stored-forms';
import { StorageService } from './storage.service';

/** The classes a read design is made of, by the name written for them. */
const classes: [string, abstract new (...args: never[]) => unknown][] = [
  ['Word', Word],
  ['Line', Line],
  ['ArtElement', ArtElement],
  ['LetterArt', LetterArt],
];

function className(value: object): string {
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === Object.prototype) return 'Object';
  if (proto === null) return 'none';
  return classes.find(([, kind]) => proto === kind.prototype)?.[0] ?? 'other';
}

/**
 * A design written out with what JSON and `toEqual` pass over: the class of every object,
 * the order of its fields, and fields that hold undefined or a number JSON cannot write.
 */
function typed(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) return `[${value.map(typed).join(',')}]`;
  if (value && typeof value === 'object') {
    const fields = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${typed((value as Record<string, unknown>)[key])}`,
    );
    return `${className(value)}{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}

const expectedFile = join(process.cwd(), 'src/app/storage/fixtures/read/stored-forms.json');

/**
 * What the gallery read of each row alone (the design, or null for none), and the order of
 * the ids it read from all rows together, as the code before the faster read gave them.
 */
const expected = JSON.parse(readFileSync(expectedFile, 'utf8')) as {
  alone: Record<string, string | null>;
  together: string[];
};

/** The rows with distinct keys (the oversized texts share theirs). */
const distinct = storedForms.filter((r, i, all) => all.findIndex((o) => o.key === r.key) === i);

async function readBy(
  service: StorageService,
  put: (key: string, value: string) => Promise<void>,
  rows: { key: string; value: string }[],
) {
  await service.init();
  for (const row of rows) await put(row.key, row.value);
  return service.getRows();
}

function inMemory(rows: { key: string; value: string }[]) {
  const db = new MemoryKeyValueDatabase();
  return readBy(new StorageService(db), (k, v) => db.set(k, v), rows);
}

describe('stored forms read as before', () => {
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  it.each(storedForms.map((row) => [row.name, row] as const))('%s', async (name, row) => {
    const designs = await inMemory([row]);
    expect(designs.length ? typed(designs[0]) : null).toBe(expected.alone[name]);
  });

  it.each([
    ['with getAllRecords', (body: () => Promise<void>) => body()],
    ['without getAllRecords', withoutGetAllRecords],
  ])('all rows together from IndexedDB %s: the same designs in the same order', (_, around) =>
    around(async () => {
      // Each row three times, under keys of the same time: more rows than one batch reads.
      const copies = ['', 'x', 'y'];
      const rows = distinct.flatMap((row) => copies.map((c) => ({ ...row, key: row.key + c })));
      const factory = new IDBFactory();
      const db = new IdbKeyValueDatabase(
        () => factory,
        async () => true,
      );
      const designs = await readBy(new StorageService(db), (k, v) => db.set(k, v), rows);
      expect(designs.map((d) => d.id)).toEqual(
        expected.together.flatMap((id) => copies.map((c) => id + c)),
      );
      const byKey = new Map(distinct.map((row) => [row.key, row.name]));
      for (const design of designs) {
        const key = design.id.replace(/[xy]$/, '');
        const own = expected.alone[byKey.get(key)!]!;
        expect(typed(design)).toBe(own.replace(`"id":"${key}"`, `"id":"${design.id}"`));
      }
    }),
  );
});
