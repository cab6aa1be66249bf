import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { colorSets } from '../generator/art-catalogue';
import { ArtElement } from '../generator/art-element';
import { LetterArt } from '../generator/letter-art';
import { Line } from '../generator/line';
import { Word } from '../generator/word';
import { MemoryKeyValueDatabase } from '../platform/key-value-database';
import { readDesign, readDesigns } from './design-record';
import { StorageService } from './storage.service';
import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from '../settings/settings';

const fixtureDir = join(process.cwd(), 'src/app/storage/fixtures');
const fixtureTexts = readdirSync(fixtureDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => readFileSync(join(fixtureDir, f), 'utf8'));

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One change somewhere inside a record: the path picks keys by index, level by level. */
interface Mutation {
  path: number[];
  action: 'delete' | 'replace' | 'asText' | 'wrapInList';
  value: Json;
}

const anyValue: fc.Arbitrary<Json> = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

const mutation: fc.Arbitrary<Mutation> = fc.record({
  path: fc.array(fc.nat(40), { minLength: 1, maxLength: 6 }),
  action: fc.constantFrom<Mutation['action']>('delete', 'replace', 'asText', 'wrapInList'),
  value: anyValue,
});

function applyMutation(root: { [key: string]: Json }, m: Mutation): void {
  let parent: Json = root;
  let key: string | number | undefined;
  for (const step of m.path) {
    const node: Json = key === undefined ? parent : (parent as Record<string, Json>)[key as string];
    if (node === null || typeof node !== 'object') break;
    const keys: (string | number)[] = Array.isArray(node)
      ? node.map((_, i) => i)
      : Object.keys(node);
    if (!keys.length) break;
    if (key !== undefined) parent = node;
    key = keys[step % keys.length];
  }
  if (key === undefined) return;
  const container = parent as Record<string, Json>;
  const old = container[key as string];
  if (m.action === 'delete') {
    if (Array.isArray(container)) container.splice(key as number, 1);
    else delete container[key as string];
  } else if (m.action === 'replace') container[key as string] = m.value;
  else if (m.action === 'asText')
    container[key as string] = typeof old === 'object' ? JSON.stringify(old) : String(old);
  else container[key as string] = [old];
}

/** A fixture with its own id, damaged by the mutations. */
const damagedRecord = fc
  .tuple(fc.nat(fixtureTexts.length - 1), fc.array(mutation, { maxLength: 8 }), fc.nat(1_000_000))
  .map(([pick, mutations, n]) => {
    const record = JSON.parse(fixtureTexts[pick]);
    record.id = `17${String(n).padStart(11, '0')}damaged${n}`;
    for (const m of mutations) applyMutation(record, m);
    return record as { [key: string]: Json };
  });

/** The fixtures under fresh ids: these must always be listed. */
function validRows(tag: string) {
  return fixtureTexts.map((text, i) => {
    const record = JSON.parse(text);
    record.id = `${1_800_000_000_000 + i}valid-${tag}-${i}`;
    return { key: record.id as string, value: JSON.stringify(record) };
  });
}

/** What the design view relies on when it draws a design. */
function expectDrawable(design: LetterArt): void {
  const elements: ArtElement[] = [];
  expect(design.lines.length).toBeGreaterThan(0);
  for (const line of design.lines) {
    expect(line).toBeInstanceOf(Line);
    for (const word of line.words) {
      expect(word).toBeInstanceOf(Word);
      expect(typeof word.text).toBe('string');
      elements.push(word);
    }
    elements.push(...(line.sides ?? []));
  }
  for (const list of [design.corner, design.topBottom, design.images, design.words]) {
    if (list !== undefined && list !== null) {
      expect(Array.isArray(list)).toBe(true);
      elements.push(...list);
    }
  }
  if (design.bg) elements.push(design.bg);
  if (design.size) elements.push(design.size);
  for (const element of elements) {
    expect(element).toBeInstanceOf(ArtElement);
    expect(element.img === null || typeof element.img === 'string').toBe(true);
    for (const value of Object.values(element.css))
      expect(['string', 'number']).toContain(typeof value);
    for (const field of ['scaleX', 'scaleY'] as const) {
      if (element[field] !== undefined) expect(Number.isFinite(element[field])).toBe(true);
    }
  }
  expect(typeof design.deco).toBe('boolean');
  expect(colorSets[design.color]).toBeDefined();
  expect(design.v).toBe(3);
}

describe('reading the gallery from damaged records', () => {
  // Rebuilding words reads the generation settings; keep them off the real local storage.
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  it('lists every record that still has a text id, however its fields were damaged', () => {
    fc.assert(
      fc.property(damagedRecord, (record) => {
        const design = readDesign(JSON.stringify(record));
        const id = record['id'];
        if (typeof id === 'string' && id !== '') {
          expect(design?.id).toBe(id);
          expect(Array.isArray(design?.lines)).toBe(true);
          expect(design?.saved).toBe(true);
          expectDrawable(design as LetterArt);
          // The upgraded design must survive being saved and read back.
          expect(readDesign(JSON.stringify(design))?.id).toBe(id);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('never throws on truncated or arbitrary texts, and never drops the valid rows beside them', () => {
    const junk = fc.oneof(
      fc
        .tuple(fc.nat(fixtureTexts.length - 1), fc.nat(4000))
        .map(([i, cut]) => fixtureTexts[i].slice(0, cut % fixtureTexts[i].length)),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.string(),
      damagedRecord.map((r) => JSON.stringify(r)),
    );
    fc.assert(
      fc.property(fc.array(junk, { maxLength: 12 }), (texts) => {
        const valid = validRows('mix');
        const rows = [...texts.map((value, i) => ({ key: `junk${i}`, value })), ...valid];
        const ids = readDesigns(rows).map((d) => d.id);
        for (const row of valid) expect(ids).toContain(row.key);
      }),
      { numRuns: 300 },
    );
  });

  it('never removes or rewrites a row while reading the gallery', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(damagedRecord, { maxLength: 6 }),
        fc.array(fc.string(), { maxLength: 3 }),
        async (records, texts) => {
          const db = new MemoryKeyValueDatabase();
          const service = new StorageService(db);
          await service.init();
          for (const [i, r] of records.entries())
            await service.insertRow(`r${i}`, JSON.stringify(r));
          for (const [i, t] of texts.entries()) await service.insertRow(`t${i}`, t);
          for (const row of validRows('db')) await service.insertRow(row.key, row.value);
          const before = new Map(db.rows());
          const remove = vi.spyOn(db, 'remove');
          const set = vi.spyOn(db, 'set');
          const designs = await service.loadItems();
          expect(remove).not.toHaveBeenCalled();
          expect(set).not.toHaveBeenCalled();
          expect(db.rows()).toEqual(before);
          expect(designs.length).toBeGreaterThanOrEqual(fixtureTexts.length);
        },
      ),
      { numRuns: 60 },
    );
  });
});
