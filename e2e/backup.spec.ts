/*
 * Drives the gallery's backup and restore through its menus and dialogs, and checks the outcome in
 * the browser's own databases as well as on the screen. Most tests seed the two databases
 * directly, take a real backup as a download, change or empty the storage, and feed the file back.
 * Storage is rewritten behind the app's back, so a test that needs the screen to follow reloads
 * the page afterwards. Rows are compared as stored text, which makes a restore that merely
 * rewrites a record in another form fail. The last tests cover the reminder to back up and the
 * room around the Backup button.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { designSettled, startAccepted } from './shell.helpers';
import { expectFingertipTargets } from './fingertip';
import { DESIGN_KEYWORD } from '../src/app/export/design-file';
import { makePng } from '../src/app/export/fixtures/png';
import { writeTextChunks } from '../src/app/export/png-text';
import { listZip } from '../src/app/backup/zip-archive';

/**
 * Without this variable no screenshots are taken; the checks are the same either way.
 */
const shotsDir = process.env['SHOTS_DIR'];
const photo = readFileSync(join(__dirname, '../src/app/export/fixtures/photo.jpg'));
/**
 * Kept as raw text and not parsed, because it is stored as it stands and later compared character
 * for character.
 */
const legacy = readFileSync(
  join(__dirname, '../src/app/storage/fixtures/v1-single-forms.json'),
  'utf8',
);

/**
 * Builds a stored record as JSON text. The first 13 characters of the id have to be digits, since
 * they become the save time: "1700000000001a" gives 1700000000001. Fields in extra come last and
 * so win over the defaults.
 */
const record = (id: string, text: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id,
    v: 3,
    deco: false,
    color: 0,
    saveTime: Number(id.slice(0, 13)),
    lines: [{ scale: 1, css: {}, words: [{ text, css: { 'font-family': 'Pacifico' } }] }],
    ...extra,
  });

/** A gallery of edited designs and favourites, one with a photo background, one legacy record. */
const gallery: Record<string, string> = {
  '1700000000001a': record('1700000000001a', 'Sunny', {
    edited: true,
    bg: { img: 'cal1700000000001.jpeg', css: {} },
  }),
  '1700000000002b': record('1700000000002b', 'Breezy', { edited: true }),
  '1700000000003c': record('1700000000003c', 'Hearted'),
  '1620000000000c2a7e3f4-9b1d-4c2e-8f3a-5d6e7f8a9b0c': legacy,
  fonts: '["Pacifico"]',
};
/**
 * The name is the one the first design's background refers to; the two have to stay the same for
 * the photo to be found.
 */
const photos = { 'cal1700000000001.jpeg': photo.toString('base64') };

/** Makes the file system plug-in's database in its own layout, when the app has not made it yet. */
async function makeFileDb(page: Page): Promise<void> {
  // Safe to call repeatedly: opening at version 1 runs the upgrade step only when the database
  // does not exist yet, so existing files are left alone.
  await page.evaluate(
    () =>
      new Promise<void>((ok, fail) => {
        const open = indexedDB.open('Disc', 1);
        open.onupgradeneeded = () =>
          open.result
            .createObjectStore('FileStorage', { keyPath: 'path' })
            .createIndex('by_folder', 'folder');
        // The connection is closed at once, because an open one would hold up a later upgrade or
        // deletion of the database.
        open.onsuccess = () => {
          open.result.close();
          ok();
        };
        open.onerror = () => fail(open.error);
      }),
  );
}

/** The gallery table, key to value, and the photo files, name to base64. */
async function device(
  page: Page,
): Promise<{ rows: Record<string, string>; photos: Record<string, string> }> {
  // Has to come first. Opening a missing database below would create it without its store, and the
  // transaction on that store would then throw.
  await makeFileDb(page);
  return page.evaluate(async () => {
    const open = (n: string, v?: number) =>
      new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(n, v);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    // Both requests are issued before either is awaited, so they belong to one transaction. Keys
    // and values both come back in key order, which is what allows them to be paired by index.
    const all = (store: IDBObjectStore) =>
      Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (r) => new Promise<unknown[]>((ok) => (r.onsuccess = () => ok(r.result as unknown[]))),
        ),
      );
    const art = await open('art_db.db');
    const [keys, values] = await all(art.transaction('art_table').objectStore('art_table'));
    art.close();
    const disc = await open('Disc', 1);
    const [, files] = await all(disc.transaction('FileStorage').objectStore('FileStorage'));
    disc.close();
    const photos: Record<string, string> = {};
    // Keeps file entries only, not the folder's own row, and strips the folder:
    // "/EXTERNAL/cal1700000000001.jpeg" becomes "cal1700000000001.jpeg", the form in which the
    // tests name their photos.
    for (const file of files as { path: string; type: string; content: string }[])
      if (file.type === 'file' && file.path.startsWith('/EXTERNAL/'))
        photos[file.path.slice('/EXTERNAL/'.length)] = file.content;
    return {
      rows: Object.fromEntries(keys.map((k, i) => [String(k), values[i] as string])),
      photos,
    };
  });
}

/** Replaces what the device holds: the gallery rows and the photo files. */
async function setDevice(page: Page, rows: Record<string, string>, files: Record<string, string>) {
  await makeFileDb(page);
  await page.evaluate(
    async ({ rows, files }) => {
      const open = (n: string) =>
        new Promise<IDBDatabase>((ok, fail) => {
          const r = indexedDB.open(n);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
      // Waits for the commit and not just for the single requests. It is called straight after the
      // last request is queued, so the handler is in place before the transaction can complete.
      const done = (tx: IDBTransaction) => new Promise((ok) => (tx.oncomplete = ok));
      const art = await open('art_db.db');
      const tx = art.transaction('art_table', 'readwrite');
      tx.objectStore('art_table').clear();
      // The key is passed separately because this table keeps it outside the value, unlike the
      // file store, whose key is the path inside the entry.
      for (const [key, value] of Object.entries(rows)) tx.objectStore('art_table').put(value, key);
      await done(tx);
      art.close();
      const disc = await open('Disc');
      const ftx = disc.transaction('FileStorage', 'readwrite');
      const store = ftx.objectStore('FileStorage');
      store.clear();
      // Clearing the store also removed the folder's own row, so it is put back before the files
      // that name it as their folder.
      store.put({ path: '/EXTERNAL', folder: '', type: 'directory', size: 0, ctime: 1, mtime: 1 });
      for (const [name, content] of Object.entries(files))
        store.put({
          path: `/EXTERNAL/${name}`,
          folder: '/EXTERNAL',
          type: 'file',
          size: content.length,
          ctime: 1,
          mtime: 1,
          content,
        });
      await done(ftx);
      disc.close();
    },
    { rows, files },
  );
}

/** The app with the given gallery, on the gallery screen. */
async function galleryWith(
  page: Page,
  rows: Record<string, string>,
  files: Record<string, string>,
) {
  // The app has to run first: setDevice writes to the gallery table but does not create it. The
  // rows are replaced before the Gallery tab is opened, so that the tab shows the seeded ones.
  await startAccepted(page);
  await designSettled(page.locator('app-dashboard'));
  await setDevice(page, rows, files);
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.locator('app-account').getByRole('button', { name: 'Backup' }).waitFor();
}

/** The design ids of the gallery's cards, Projects then Favorites, in their order. */
async function cards(page: Page): Promise<string[][]> {
  const gallery = page.locator('app-account');
  const out: string[][] = [];
  for (const segment of ['Projects', 'Favorites']) {
    await gallery.locator('ion-segment-button', { hasText: segment }).click();
    // The click alone does not prove the switch; reading before the segment is marked could
    // collect the previous segment's cards.
    await expect(gallery.locator('ion-segment-button.segment-button-checked')).toHaveText(segment);
    // Only a description at this point, looked up when the ids are collected. That lookup does not
    // wait, so the first card is awaited before it. Both segments therefore need at least one
    // card, or this helper times out.
    const ids = gallery.locator('[data-testid="gallery-item"] app-quote .canvas');
    await expect(
      gallery.locator('[data-testid="gallery-item"]').first().locator('app-quote .canvas'),
    ).toBeVisible();
    out.push(await ids.evaluateAll((els) => els.map((e) => e.id)));
  }
  return out;
}

/**
 * Takes a backup through the menu and returns the bytes of the downloaded file, after checking its
 * dated name and the message on the screen.
 */
async function backUp(page: Page): Promise<Buffer> {
  await page.locator('app-account').getByRole('button', { name: 'Backup' }).click();
  // The wait starts before the click that causes the download, as an event fired earlier than the
  // wait would be missed.
  const downloaded = page.waitForEvent('download');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Back up designs' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^scrivelle-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(page.locator('ion-toast')).toContainText('Backed up');
  return readFileSync((await file.path())!);
}

type Upload = { name: string; mimeType: string; buffer: Buffer };

/** Picks the files for "Restore designs"; resolves with the alert that answers. */
async function pickForRestore(page: Page, files: Upload[]) {
  await page.locator('app-account').getByRole('button', { name: 'Backup' }).click();
  // Set up before the click for the same reason as a download: the chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Restore designs' }).click();
  await (await chooser).setFiles(files);
  return page.locator('ion-alert');
}

/** Restores the files through the dialog; resolves with the outcome's text. */
async function restore(page: Page, files: Upload[], summary?: RegExp): Promise<string> {
  // Two alerts follow each other here, first the offer and then the outcome. The second is told
  // apart by its text, since the first may still be closing when it appears.
  const dialog = await pickForRestore(page, files);
  await expect(dialog.locator('.alert-title')).toHaveText('Restore designs');
  if (summary) await expect(dialog.locator('.alert-sub-title')).toHaveText(summary);
  await dialog.getByRole('button', { name: 'Restore' }).click();
  const outcome = page.locator('ion-alert', { hasText: /Restore (finished|stopped)/ });
  await expect(outcome).toBeVisible();
  // This reads the text once without retrying, which is why the outcome has to be visible
  // beforehand.
  const text = (await outcome.locator('.alert-message').innerText()).trim();
  await outcome.getByRole('button', { name: 'OK' }).click();
  // Waits until no alert is left; otherwise the next restore could take this one for its own
  // dialog.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return text;
}

const zipUpload = (
  buffer: Buffer | Uint8Array,
  name = 'scrivelle-backup-2027-01-04.zip',
): Upload => ({
  name,
  mimeType: 'application/zip',
  buffer: Buffer.from(buffer),
});

test.describe('backup and restore', () => {
  test('a backed-up gallery, cleared and restored, is the same gallery; restoring twice adds nothing', async ({
    page,
  }) => {
    await galleryWith(page, gallery, photos);
    const before = await cards(page);
    // Four designs from five rows: the fonts row is not a design and has no card.
    expect(before.flat()).toHaveLength(4);
    const backup = await backUp(page);
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/backup-done.png` });

    // The fonts row goes as well, so the comparison with the whole gallery after the restore shows
    // that the backup carries that row too.
    await setDevice(page, {}, {});
    // The storage was emptied without the app knowing, so the page is loaded again to show what is
    // there now.
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(page.locator('app-account .empty')).toBeVisible();

    // The steps of the restore helper are written out here so that the summary can be checked and
    // pictured before the restore is confirmed.
    const dialog = await pickForRestore(page, [zipUpload(backup)]);
    await expect(dialog.locator('.alert-sub-title')).toHaveText(
      /^4 designs, 1 photo, from \d+ \w+/,
    );
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/restore-dialog.png` });
    await dialog.getByRole('button', { name: 'Restore' }).click();
    const outcome = page.locator('ion-alert', { hasText: 'Restore finished' });
    await expect(outcome.locator('.alert-message')).toHaveText('4 designs restored.');
    await outcome.getByRole('button', { name: 'OK' }).click();

    // Records field for field (as stored, byte for byte), photos byte for byte, favourites.
    expect(await device(page)).toEqual({ rows: gallery, photos });
    // Equal rows alone would not show this: the cards have to be back in the same segments and in
    // the same order.
    expect(await cards(page)).toEqual(before);
    const sunny = page.locator('app-account app-quote img.bg-picture');
    await page.locator('app-account ion-segment-button', { hasText: 'Projects' }).click();
    // The restored photo, once it has replaced the design's own background picture.
    await expect
      .poll(() => sunny.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(16);

    // All four designs are found unchanged, so nothing may be written; the stored rows are
    // compared once more to prove it.
    expect(await restore(page, [zipUpload(backup)])).toBe(
      'Nothing new to restore. 4 designs were here already.',
    );
    expect(await device(page)).toEqual({ rows: gallery, photos });
  });

  test('a gallery of more rows than the database hands over at once backs up and restores each row once', async ({
    page,
  }) => {
    // With the fonts row this makes 231 rows, while the message after the restore counts the 230
    // designs alone.
    const many: Record<string, string> = { fonts: '["Pacifico"]' };
    for (let i = 0; i < 230; i++) {
      // The padding keeps the digits at 13 whatever the index: 7 gives "1700000000007a" and 229
      // gives "1700000000229a". That keeps the ids distinct and the save time derived from them
      // valid.
      const id = `17000000${String(i).padStart(5, '0')}a`;
      many[id] = record(id, `word${i}`);
    }
    await galleryWith(page, many, {});
    const backup = await backUp(page);

    await setDevice(page, {}, {});
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(page.locator('app-account .empty')).toBeVisible();
    expect(await restore(page, [zipUpload(backup)])).toBe('230 designs restored.');
    expect(await device(page)).toEqual({ rows: many, photos: {} });
  });

  test('a design whose id holds a different design here is kept beside it', async ({ page }) => {
    await galleryWith(page, gallery, photos);
    const backup = await backUp(page);
    // Same key as in the backup but other words, so the restore meets a real conflict on one
    // design while the other three match.
    const changed = {
      ...gallery,
      '1700000000002b': record('1700000000002b', 'Changed', { edited: true }),
    };
    await setDevice(page, changed, photos);
    expect(await restore(page, [zipUpload(backup)])).toBe(
      '1 design restored. 1 design differs from the one of the same name here; both are kept. 3 designs were here already.',
    );
    const { rows } = await device(page);
    // The design already on the device has to keep its key and its text; it is the restored one
    // that gets a new key.
    for (const [key, value] of Object.entries(changed)) expect(rows[key]).toBe(value);
    const added = Object.keys(rows).filter((key) => !(key in changed));
    expect(added).toHaveLength(1);
    // The copy's own id has to follow its new key, and nothing else in the record may differ from
    // the backed-up design.
    expect(JSON.parse(rows[added[0]])).toEqual({
      ...JSON.parse(gallery['1700000000002b']),
      id: added[0],
    });
    // Again: the copy is found, nothing is added.
    await restore(page, [zipUpload(backup)]);
    // The copy lies under another key than in the backup, so this second restore has to recognise
    // it by more than its key. Otherwise the gallery would grow with each restore.
    expect(Object.keys((await device(page)).rows)).toHaveLength(Object.keys(rows).length);
  });

  test('a restore the storage stops half-way keeps the whole designs it wrote, says so, and a second one finishes', async ({
    page,
  }) => {
    // Rows the gallery table still takes before the device is full; unset, no limit.
    await page.addInitScript(() => {
      // The original method is kept so that writes within the limit still reach the database. The
      // replacement is installed before the app's own scripts run.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: [unknown, IDBValidKey?]
      ) {
        const room = window as unknown as { rowsLeft?: number };
        // The count is compared before it is lowered: with 2 left, the first write sees 2, the
        // second sees 1, and the third sees 0 and throws. The check on the store's name leaves
        // photo files outside the limit.
        if (this.name === 'art_table' && room.rowsLeft !== undefined && room.rowsLeft-- <= 0)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await galleryWith(page, gallery, photos);
    const backup = await backUp(page);
    await setDevice(page, {}, {});
    // Set only now, so that seeding the gallery and making the backup do not use up the two
    // writes.
    await page.evaluate(() => ((window as unknown as { rowsLeft: number }).rowsLeft = 2));
    expect(await restore(page, [zipUpload(backup)])).toBe(
      'The device ran out of room after 2 designs of 4. The designs restored so far are whole, and nothing else was changed. Make room and restore again: designs already here are passed over.',
    );
    const { rows, photos: kept } = await device(page);
    // Exactly two rows also means that the fonts row was not written in the stopped restore; the
    // complete comparison at the end shows that the second one brings it.
    expect(Object.keys(rows)).toHaveLength(2);
    for (const [key, value] of Object.entries(rows)) expect(value).toBe(gallery[key]);
    // A photo is there only for a design that was written.
    expect(Object.keys(kept)).toEqual(rows['1700000000001a'] ? Object.keys(photos) : []);

    // With the property gone the count is undefined again, which the replaced method treats as no
    // limit.
    await page.evaluate(() => delete (window as unknown as { rowsLeft?: number }).rowsLeft);
    expect(await restore(page, [zipUpload(backup)])).toBe(
      '2 designs restored. 2 designs were here already.',
    );
    expect(await device(page)).toEqual({ rows: gallery, photos });
  });

  // Builds a well-formed manifest, so that a forged zip is recognised as a backup and gets refused
  // for the one thing that is wrong with its content.
  const manifest = (designs: { key: string; file: string }[]) =>
    strToU8(
      JSON.stringify({
        app: 'Scrivelle',
        format: 1,
        date: '2027-01-01T00:00:00.000Z',
        designs,
        photos: [],
      }),
    );
  const one = [{ key: '1700000000009z', file: 'designs/1.json' }];
  // Each word takes about 13 characters of JSON, so the record comes to some 13 million
  // characters, nearly all of them in a single line of the design.
  const wordy = JSON.stringify({
    id: '1700000000009z',
    lines: [{ words: Array.from({ length: 1e6 }, () => ({ text: 'a' })) }],
  });
  // Each row holds a name, a function that makes the file and the alert title expected for it.
  // They are functions because the first two need a backup that exists only once the test runs,
  // and so that the 256 MiB array is not built while the tests are being loaded. Being all zeros,
  // that array shrinks to a small zip.
  const hostile: [string, () => Buffer | Uint8Array, string][] = [
    ['a damaged backup', () => flip(made), 'This backup is damaged'],
    ['a truncated backup', () => made.subarray(0, made.length >> 1), 'This backup is damaged'],
    [
      'a zip of something else',
      () => zipSync({ 'notes.txt': strToU8('hello') }),
      'This is not a Scrivelle backup',
    ],
    [
      'a zip bomb',
      () =>
        zipSync({ 'manifest.json': manifest(one), 'designs/1.json': new Uint8Array(256 << 20) }),
      'This backup holds a design that is too large',
    ],
    [
      'an entry named ../x',
      () =>
        zipSync({
          'manifest.json': manifest(one),
          'designs/1.json': strToU8(record('1700000000009z', 'x')),
          '../x': strToU8('x'),
        }),
      'This backup holds files of another kind',
    ],
    [
      'a record of a million words',
      () => zipSync({ 'manifest.json': manifest(one), 'designs/1.json': strToU8(wordy) }),
      'This backup holds a design that is too large',
    ],
  ];
  // Filled by the test below and read only when the functions above are called, so that test has
  // to make its backup before it goes through the list.
  let made: Buffer;
  // Inverts the bits of one byte inside the first design's data, which is certain to change it
  // while the sizes and the zip's directory stay valid. It works on a copy, as the truncated case
  // needs the backup whole.
  const flip = (bytes: Buffer) => {
    const copy = Buffer.from(bytes);
    const entry = listZip(copy).find((e) => e.name === 'designs/1.json')!;
    copy[entry.dataOffset + 3] ^= 0xff;
    return copy;
  };

  test('damaged, truncated, foreign and hostile files change nothing and say why', async ({
    page,
  }) => {
    await galleryWith(page, gallery, photos);
    made = await backUp(page);
    // One design stays on the device, so "nothing changed" is tested against a gallery that has
    // something to lose.
    await setDevice(page, { '1700000000002b': gallery['1700000000002b'] }, {});
    const stored = await device(page);
    for (const [name, bytes, header] of hostile) {
      // The cases share one page and one gallery, so each has to close its alert before the next
      // file is picked.
      await test.step(name, async () => {
        const alert = await pickForRestore(page, [zipUpload(bytes(), `${name}.zip`)]);
        await expect(alert.locator('.alert-title')).toHaveText(header);
        await expect(alert.locator('.alert-message')).toContainText('Nothing was changed.');
        if (shotsDir && name === 'a zip bomb')
          await page.screenshot({ path: `${shotsDir}/restore-refused.png` });
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Compared after each file and not once at the end, so a failure points to the file that
        // caused it.
        expect(await device(page)).toEqual(stored);
      });
    }
  });

  test('ten images from the app and two foreign ones restore ten designs and count the others', async ({
    page,
  }) => {
    await galleryWith(page, {}, {});
    // Each image carries its design as a text chunk under the app's keyword. The two digits 10 to
    // 19 bring the ids to 13 digits before the suffix, as record needs.
    const pngs: Upload[] = Array.from({ length: 10 }, (_, i) => ({
      name: `pen-scrivel${i}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(
        writeTextChunks(makePng(6, 6), [
          [DESIGN_KEYWORD, record(`17000000000${10 + i}png`, `Card ${i}`)],
        ]),
      ),
    }));
    // Two ways of being foreign: a valid image without a design in it, and bytes that are no image
    // despite the name. Both are to be counted, not to stop the restore.
    const foreign = [
      { name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from(makePng(5, 5)) },
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') },
    ];
    expect(
      await restore(
        page,
        [...pngs, ...foreign],
        /^10 designs\. 2 files were not made with Scrivelle\.$/,
      ),
    ).toBe('10 designs restored. 2 files were not made with Scrivelle.');
    const { rows } = await device(page);
    // The ids have equal length and differ only in 10 to 19, so sorting them as text gives the
    // order in which they were made.
    expect(Object.keys(rows).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `17000000000${10 + i}png`),
    );
    // These records are not marked as edited, so their cards are expected under Favorites and not
    // under Projects.
    await page.locator('app-account ion-segment-button', { hasText: 'Favorites' }).click();
    await expect(page.locator('app-account [data-testid="gallery-item"]')).toHaveCount(10);
  });

  test('after 20 saved designs the gallery reminds once, quietly, and Back up backs up', async ({
    page,
  }) => {
    const many = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => {
        // Gives 1700000000100r to 1700000000119r, again with 13 digits in front of the suffix.
        const id = `${1_700_000_000_100 + i}r`;
        return [id, record(id, `Saved ${i}`, { edited: true })];
      }),
    );
    await galleryWith(page, many, {});
    const reminder = page.locator('app-backup-reminder');
    await expect(reminder).toHaveText(/20 designs are not backed up yet\s*Back up\s*Not now/);
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/backup-reminder.png` });
    await reminder.getByRole('button', { name: 'Not now' }).click();
    await expect(reminder.locator('.reminder')).toHaveCount(0);
    // Not again this week.
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    // A count of zero passes at once on a page that is still empty, so a card has to be visible
    // before the reminder's absence means anything.
    await expect(page.locator('app-account [data-testid="gallery-item"]').first()).toBeVisible();
    await expect(reminder.locator('.reminder')).toHaveCount(0);

    // A week later it shows again; its Back up makes the backup, and the count starts again.
    await page.evaluate(() => localStorage.setItem('backup_reminder_time', '0'));
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    // As in backUp, the wait for the download is started before the click.
    const downloaded = page.waitForEvent('download');
    await reminder.getByRole('button', { name: 'Back up' }).click();
    // The zip holds 21 entries: one for each of the 20 designs and the manifest.
    expect(
      listZip(readFileSync((await (await downloaded).path())!)).map((e) => e.name),
    ).toHaveLength(21);
    await expect(reminder.locator('.reminder')).toHaveCount(0);
    // Putting the time back removes the weekly pause as a reason for silence. If the reminder
    // still stays away, it is because the backup reset the count of designs.
    await page.evaluate(() => localStorage.setItem('backup_reminder_time', '0'));
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(page.locator('app-account [data-testid="gallery-item"]').first()).toBeVisible();
    await expect(reminder.locator('.reminder')).toHaveCount(0);
  });

  for (const [width, large] of [
    [390, false],
    [320, false],
    [390, true],
    [320, true],
  ] as const) {
    test(`the Backup button keeps clear of the switch and "Open image", ${width} px${large ? ', 200 % text' : ''}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      if (large) {
        const cdp = await page.context().newCDPSession(page);
        // Doubles the browser's usual default sizes of 16 and 13. It is sent before the app
        // starts, so the first layout already uses the large text.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await startAccepted(page, {}, '/account');
      const backup = page.locator('app-account').getByRole('button', { name: 'Backup' });
      await expect(backup).toBeVisible();
      await expect(page.locator('app-account .open-image')).toBeVisible();
      // The three boxes are measured in one call, so they belong to the same layout. The menu
      // button is listed first because the code below takes the first box as the one to compare.
      const boxes = await page.locator('app-account ion-header').evaluate((header) =>
        ['app-backup-menu button', 'ion-segment', '.open-image'].map((selector) => {
          const r = header.querySelector(selector)!.getBoundingClientRect();
          return { selector, l: r.left, r: r.right, t: r.top, b: r.bottom };
        }),
      );
      const [menu, ...others] = boxes;
      // The button has to lie wholly within the width of the screen; being clear of its neighbours
      // by sliding off the edge does not count.
      expect([menu.l >= 0, menu.r <= width]).toEqual([true, true]);
      for (const other of others) {
        // Two boxes are apart when one ends before the other begins, across or down. Touching
        // edges count as apart: a right edge at 100 and a left edge at 100 pass, 101 and 100 do
        // not unless the boxes are apart vertically.
        const apart =
          menu.r <= other.l || other.r <= menu.l || menu.b <= other.t || other.b <= menu.t;
        // The selector is on both sides only so that a failure names the element that is in the
        // way.
        expect([other.selector, apart]).toEqual([other.selector, true]);
      }
      await expectFingertipTargets(page, { backup });
    });
  }
});
