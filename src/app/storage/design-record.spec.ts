import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LetterArt } from '../generator/letter-art';
import { random, scriptedSource, seededSource, setRandomSource } from '../generator/random';
import { Word } from '../generator/word';
import { WordFactory } from '../generator/word-factory';
import { MemoryStorage } from '../platform/key-value-storage';
import { readDesigns } from './design-record';
import { Settings, SettingKey } from '../settings/settings';

const fixtureDir = join(process.cwd(), 'src/app/storage/fixtures');
const fixtures = readdirSync(fixtureDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => readFileSync(join(fixtureDir, f), 'utf8'));

/** Generated designs of every kind, stored the way the gallery stores them. */
function storedRows(count: number): { key: string; value: string }[] {
  Settings.useStorage(new MemoryStorage());
  Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');
  Settings.saveSetting(SettingKey.DECORATION, true);
  Settings.saveSetting(SettingKey.COLOR, 4);
  setRandomSource(seededSource(3));
  const rows = Array.from({ length: count }, (_, i) => {
    const design = new LetterArt(['Carpe diem', 'Be kind to your mind', 'and so it goes'][i % 3]);
    design.addText(WordFactory.copyWord(design.lines[0].words[0]));
    design.saveTime = 1_700_000_000_000 + i;
    return { key: design.id, value: JSON.stringify(design) };
  });
  const older = fixtures.map((value, i) => ({ key: `old${i}`, value }));
  return [...rows, ...older];
}

describe('reading stored designs is a pure restore', () => {
  afterEach(() => {
    setRandomSource(Math.random);
    vi.restoreAllMocks();
  });

  it('takes no random draw, no UUID and no setting, and leaves the random stream where it was', () => {
    const rows = storedRows(12);
    const uuid = vi.spyOn(globalThis.crypto, 'randomUUID');
    const bytes = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const setting = vi.spyOn(Settings, 'getSetting');
    // Any draw fails loudly: this source has none to give.
    setRandomSource(scriptedSource([]));
    const designs = readDesigns(rows);
    expect(designs.length).toBe(rows.length);
    expect(uuid).not.toHaveBeenCalled();
    expect(bytes).not.toHaveBeenCalled();
    expect(setting).not.toHaveBeenCalled();

    // A seeded stream continues with the same draws whether or not the gallery was read between.
    setRandomSource(seededSource(99));
    const expected = [random(), random(), random()];
    setRandomSource(seededSource(99));
    readDesigns(rows);
    expect([random(), random(), random()]).toEqual(expected);
  });

  it('copies words field by field into real words, keeping the record as written', () => {
    const rows = storedRows(3).slice(0, 3);
    setRandomSource(scriptedSource([]));
    const byId = new Map(readDesigns(rows).map((d) => [d.id, d]));
    for (const row of rows) {
      const design = byId.get(row.key) as LetterArt;
      expect(JSON.parse(JSON.stringify(design))).toEqual({ ...JSON.parse(row.value), saved: true });
      expect(design.words?.[0]).toBeInstanceOf(Word);
      expect(design.lines[0].words[0]).toBeInstanceOf(Word);
    }
  });
});
