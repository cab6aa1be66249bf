/**
 * Backup and restore of 1,000 designs with 50 photos in the app in Chromium: from the
 * menu tap to the downloaded file, and from picking the file to the outcome, each with
 * the longest gap between two frames meanwhile (how long the screen stands still at
 * worst; the work runs in slices so that it stays short).
 *
 * Needs the production build (`npm run build`). Runs as its own process (see
 * backup-chromium.bench.ts).
 */
import { readFileSync } from 'node:fs';
import { median, report } from './harness.ts';
import { appDist, open, serve } from './lab-browser.ts';

const COUNT = 1000;
const PHOTOS = 50;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const fixture = (name: string) =>
  readFileSync(new URL(`../src/app/storage/fixtures/${name}`, import.meta.url), 'utf8');

const served = await serve(appDist);
if (!served) {
  console.log('backup in Chromium: skipped (no build or no Chromium)');
  process.exit(0);
}
const page = await served.newPage();
await page.addInitScript(() => localStorage.setItem('terms', '3.0'));
await open(page, served);
await page.locator('app-quote .canvas').first().waitFor();

/** Fills the gallery (and the photo folder) as the app's own saves would. */
await page.evaluate(
  async ({ count, photos, kinds }) => {
    const open = (name: string, version?: number, upgrade?: (db: IDBDatabase) => void) =>
      new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(name, version);
        if (upgrade) r.onupgradeneeded = () => upgrade(r.result);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    const done = (tx: IDBTransaction) => new Promise((ok) => (tx.oncomplete = ok));
    const disc = await open('Disc', 1, (db) =>
      db.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder'),
    );
    const ftx = disc.transaction('FileStorage', 'readwrite');
    const files = ftx.objectStore('FileStorage');
    files.put({ path: '/EXTERNAL', folder: '', type: 'directory', size: 0, ctime: 1, mtime: 1 });
    const bytes = new Uint8Array(300 * 1024);
    for (let i = 0; i < photos; i++) {
      crypto.getRandomValues(bytes.subarray(0, 65536));
      bytes.set([0xff, 0xd8, 0xff]);
      let text = '';
      for (let j = 0; j < bytes.length; j += 0x8000)
        text += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      const content = btoa(text);
      files.put({
        path: `/EXTERNAL/cal${1718000000000 + i}.jpeg`,
        folder: '/EXTERNAL',
        type: 'file',
        size: content.length,
        ctime: 1,
        mtime: 1,
        content,
      });
    }
    await done(ftx);
    disc.close();
    const art = await open('art_db.db');
    const tx = art.transaction('art_table', 'readwrite');
    for (let i = 0; i < count; i++) {
      const id = `${1718000000000 + i}bench`;
      const record = { ...kinds[i % 2], id, saveTime: 1718000000000 + i } as Record<
        string,
        unknown
      >;
      if (i < photos) record['bg'] = { img: `cal${1718000000000 + i}.jpeg`, css: {} };
      tx.objectStore('art_table').put(JSON.stringify(record), id);
    }
    await done(tx);
    art.close();
  },
  {
    count: COUNT,
    photos: PHOTOS,
    kinds: [JSON.parse(fixture('v3-generated.json')), JSON.parse(fixture('v3-edited.json'))],
  },
);
await page.getByRole('tab', { name: 'Gallery' }).click();
await page.locator('app-account').getByRole('button', { name: 'Backup' }).waitFor();

/**
 * Starts watching the frames; the returned function gives the longest gap between two
 * animation frames since, in ms: how long the screen stood still at worst.
 */
async function watchTasks(): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; watching: boolean };
    w.longest = 0;
    w.watching = true;
    let last = performance.now();
    const frame = (now: number) => {
      w.longest = Math.max(w.longest, now - last);
      last = now;
      if (w.watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { longest: number; watching: boolean };
      w.watching = false;
      return w.longest;
    });
}

const backup = { total: [] as number[], longest: [] as number[] };
const restore = { total: [] as number[], longest: [] as number[] };
let file = Buffer.alloc(0);
for (let round = 0; round < ROUNDS; round++) {
  await page.locator('app-account').getByRole('button', { name: 'Backup' }).click();
  const longest = await watchTasks();
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  const start = Date.now();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Back up designs' }).click();
  const download = await downloaded;
  backup.total.push(Date.now() - start);
  backup.longest.push(await longest());
  file = readFileSync((await download.path())!);
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
}

for (let round = 0; round < ROUNDS; round++) {
  // An empty gallery each round, so that every design is written again.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open('art_db.db');
      r.onsuccess = () => ok(r.result);
    });
    const tx = db.transaction('art_table', 'readwrite');
    tx.objectStore('art_table').clear();
    await new Promise((ok) => (tx.oncomplete = ok));
    db.close();
  });
  await page.locator('app-account').getByRole('button', { name: 'Backup' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Restore designs' }).click();
  const start = Date.now();
  await (await chooser).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: file });
  // Watched from when the page has the file: handing 15 MB to it through the test
  // protocol holds the page up to a second, which a real file picker does not.
  const longest = await watchTasks();
  const dialog = page.locator('ion-alert', { hasText: 'Restore designs' });
  await dialog.getByRole('button', { name: 'Restore' }).waitFor({ timeout: 120_000 });
  const reading = Date.now() - start;
  const confirmed = Date.now();
  await dialog.getByRole('button', { name: 'Restore' }).click();
  const outcome = page.locator('ion-alert', { hasText: 'Restore finished' });
  await outcome.waitFor({ timeout: 120_000 });
  restore.total.push(reading + Date.now() - confirmed);
  restore.longest.push(await longest());
  await outcome.getByRole('button', { name: 'OK' }).click();
  await outcome.waitFor({ state: 'detached' });
}
await served.close();

const mb = (file.length / 2 ** 20).toFixed(1);
report({
  name: `backup of ${COUNT} designs, ${PHOTOS} photos in Chromium (${mb} MB)`,
  median: median(backup.total),
  unit: 'ms',
});
report({ name: 'backup: longest gap between frames', median: median(backup.longest), unit: 'ms' });
report({
  name: `restore of ${COUNT} designs, ${PHOTOS} photos in Chromium`,
  median: median(restore.total),
  unit: 'ms',
});
report({
  name: 'restore: longest gap between frames',
  median: median(restore.longest),
  unit: 'ms',
});
