import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackupService, type PhotoPorts } from '../src/app/backup/backup.service';
import { MemoryFileStore } from '../src/app/platform/file-store';
import { IdbKeyValueDatabase } from '../src/app/platform/key-value-database';
import { StorageService } from '../src/app/storage/storage.service';
import { median, report } from './harness';

/**
 * Backup and restore of a gallery of 1,000 designs, 50 of them with a photo, on
 * fake-indexeddb, beside reading the same gallery with getRows: the backup reads every
 * row and photo and writes the zip; the restore reads the zip and writes every row and
 * photo into an empty gallery.
 */

const COUNT = 1000;
const PHOTOS = 50;
const fixture = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'src/app/storage/fixtures', name), 'utf8'));
const kinds = [fixture('v3-generated.json'), fixture('v3-edited.json')];

/** A photo of 300 KB that does not compress, as a JPEG would not. */
function photo(seed: number): string {
  const bytes = new Uint8Array(300 * 1024);
  let x = seed * 2654435761;
  for (let i = 0; i < bytes.length; i++) bytes[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  bytes.set([0xff, 0xd8, 0xff]);
  return Buffer.from(bytes).toString('base64');
}

function photoPorts(files: MemoryFileStore): PhotoPorts {
  return {
    names: () => files.listFiles('external'),
    read: (name) => files.readFile('external', name),
    write: async (name, base64) => void (await files.writeFile('external', name, base64)),
    remove: (name) => files.deleteFile('external', name),
  };
}

async function emptyGallery(): Promise<StorageService> {
  const storage = new StorageService(
    new IdbKeyValueDatabase(
      () => new IDBFactory(),
      async () => false,
    ),
  );
  await storage.init();
  return storage;
}

async function timed(run: () => Promise<void>, rounds: number, before?: () => Promise<void>) {
  const times: number[] = [];
  for (let r = 0; r <= rounds; r++) {
    await before?.();
    const start = process.hrtime.bigint();
    await run();
    if (r > 0) times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

async function benchBackup(): Promise<void> {
  const storage = await emptyGallery();
  const files = new MemoryFileStore();
  for (let i = 0; i < COUNT; i++) {
    const id = `${1_718_000_000_000 + i}bench`;
    const record = { ...kinds[i % 2], id, saveTime: 1_718_000_000_000 + i };
    if (i < PHOTOS) {
      record.bg = { img: `cal${1_718_000_000_000 + i}.jpeg`, css: {} };
      files.files.set(`external/cal${1_718_000_000_000 + i}.jpeg`, photo(i));
    }
    await storage.insertRow(id, JSON.stringify(record));
  }
  const service = new BackupService(storage, photoPorts(files));
  const rows = await timed(async () => void (await storage.getRows()), 7);
  report({ name: `getRows of ${COUNT} designs (fake-indexeddb)`, median: rows, unit: 'ms' });

  let made = await service.makeBackup();
  const backup = await timed(async () => void (made = await service.makeBackup()), 7);
  report({
    name: `backup of ${COUNT} designs, ${PHOTOS} photos (${(made.bytes.length / 2 ** 20).toFixed(1)} MB)`,
    median: backup,
    unit: 'ms',
  });

  let target: BackupService;
  const file = new Blob([made.bytes as Uint8Array<ArrayBuffer>]);
  const restore = await timed(
    async () => {
      const outcome = await target.restore(await target.readFiles([file]));
      if (outcome.added !== COUNT) throw new Error(`restored ${outcome.added} of ${COUNT}`);
    },
    5,
    async () => {
      target = new BackupService(await emptyGallery(), photoPorts(new MemoryFileStore()));
    },
  );
  report({
    name: `restore of ${COUNT} designs, ${PHOTOS} photos into an empty gallery`,
    median: restore,
    unit: 'ms',
  });
}

void benchBackup();
