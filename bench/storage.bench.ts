import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LetterArt } from '../src/app/generator/letter-art';
import { seededSource, setRandomSource } from '../src/app/generator/random';
import { quoteLibrary } from '../src/app/generator/text-sources';
import { IdbKeyValueDatabase } from '../src/app/platform/key-value-database';
import { MemoryStorage } from '../src/app/platform/key-value-storage';
import { readDesigns } from '../src/app/storage/design-record';
import { migrationNov2022 } from '../src/app/storage/migration';
import { PlainRecord } from '../src/app/storage/record-repair';
import { Settings, SettingKey } from '../src/app/settings/settings';
import { StorageService } from '../src/app/storage/storage.service';
import { bench, benchAsync, BenchResult, report } from './harness';

const COUNT = 1000;

// Decorated designs of every kind, from a fixed seed so runs stay comparable.
Settings.useStorage(new MemoryStorage());
Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');
Settings.saveSetting(SettingKey.DECORATION, true);
Settings.saveSetting(SettingKey.COLOR, 4);
setRandomSource(seededSource(7));

/** A design as the gallery holds it: generated, laid out once (transform texts, scale), saved. */
function savedDesign(i: number): LetterArt {
  const art = new LetterArt(quoteLibrary[i % quoteLibrary.length]);
  for (const line of art.lines) {
    line.setTransform();
    for (const word of line.words) {
      word.setCSS({ 'font-size': '100%' });
      word.setTransform();
    }
  }
  art.scale = 0.87;
  art.saved = true;
  art.saveTime = 1_718_000_000_000 + i;
  return art;
}

const texts = Array.from({ length: COUNT }, (_, i) => JSON.stringify(savedDesign(i)));
const meanKb = texts.reduce((sum, t) => sum + t.length, 0) / COUNT / 1024;
const records = texts.map((t) => JSON.parse(t) as PlainRecord);
const legacy = readFileSync(
  join(process.cwd(), 'src/app/storage/fixtures/v1-single-forms.json'),
  'utf8',
);
const legacyRecords = Array.from({ length: COUNT }, (_, i) => ({
  ...(JSON.parse(legacy) as PlainRecord),
  id: `${1_620_000_000_000 + i}legacy`,
}));

const asMs = (r: BenchResult): BenchResult => ({ ...r, median: r.median / 1000, unit: 'ms' });

report(
  asMs(
    bench(
      `migrate ${COUNT} version-3 records (${meanKb.toFixed(1)} KB each)`,
      () => void records.map(migrationNov2022),
      { batch: 3, rounds: 21 },
    ),
  ),
);
report(
  asMs(
    bench(
      `migrate ${COUNT} records of the oldest form`,
      () => void legacyRecords.map(migrationNov2022),
      { batch: 3, rounds: 21 },
    ),
  ),
);
const rows = texts.map((value, i) => ({ key: `row${i}`, value }));
report(
  asMs(
    bench(`read ${COUNT} rows into designs (parse, upgrade, sort)`, () => void readDesigns(rows), {
      batch: 2,
      rounds: 15,
    }),
  ),
);

// The store is asynchronous; this file's figures print once its database work is done.
async function benchDatabase(): Promise<void> {
  const service = new StorageService(
    new IdbKeyValueDatabase(
      () => indexedDB,
      async () => false,
    ),
  );
  await service.init();
  for (const text of texts) await service.insertRow(JSON.parse(text).id, text);
  report(
    await benchAsync(
      `getRows over ${COUNT} stored designs (fake-indexeddb)`,
      async () => void (await service.getRows()),
      9,
    ),
  );
  report(
    await benchAsync(
      'insertRow of one design (fake-indexeddb)',
      async () => service.insertRow('bench', texts[0]),
      31,
      'us',
    ),
  );
}

void benchDatabase().finally(() => setRandomSource(Math.random));
