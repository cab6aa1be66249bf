import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';
import { designSettled, designText, startAccepted } from './shell.helpers';
import { DESIGN_KEYWORD } from '../src/app/export/design-file';
import { readPngDensity } from '../src/app/export/png-density';
import { readTextChunk, writeTextChunks } from '../src/app/export/png-text';
import { makePng } from '../src/app/export/fixtures/png';

const shotsDir = process.env['SHOTS_DIR'];
const fixture = (name: string) => join(__dirname, '../src/app/export/fixtures', name);

/** The home screen's design, fitted and past its fade, with the save sheet open over it. */
async function openSaveSheet(page: Page): Promise<void> {
  await startAccepted(page);
  await designSettled(page.locator('app-dashboard'));
  await page.locator('app-dashboard app-actions button[aria-label="download"]').first().click();
  await expect(page.locator('app-save .save-action')).toHaveCount(3);
}

/** Every design record in the gallery database. */
async function storedRecords(page: Page): Promise<Record<string, unknown>[]> {
  const texts = await page.evaluate(async () => {
    const open = indexedDB.open('art_db.db');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const names = [...db.objectStoreNames];
    if (!names.length) return [];
    const tx = db.transaction(names, 'readonly');
    const all = await Promise.all(
      names.map(
        (n) =>
          new Promise<unknown[]>(
            (ok) =>
              (tx.objectStore(n).getAll().onsuccess = (e) => ok((e.target as IDBRequest).result)),
          ),
      ),
    );
    return all
      .flat()
      .flatMap((row) => (typeof row === 'string' ? [row] : Object.values(row as object)))
      .filter((t): t is string => typeof t === 'string' && t.startsWith('{'));
  });
  return texts.map((t) => JSON.parse(t));
}

/** A record without the fields that opening a file gives anew (and that the editor sets). */
function comparable(record: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, saveTime: _time, saved: _saved, edited: _edited, ...rest } = record;
  return rest;
}

async function openImage(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-account').getByRole('button', { name: 'Open image' }).click();
  await (await chooser).setFiles(file);
}

test('a PNG saved through the download control opens with "Open image" as the same design', async ({
  page,
}) => {
  await openSaveSheet(page);
  if (shotsDir) {
    // Once the sheet is up (its opening slide over).
    await expect(page.locator('app-save [data-action="pdf"]')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shotsDir}/save-sheet-pdf.png`, animations: 'disabled' });
  }
  const homeText = await designText(page.locator('app-dashboard'));
  const downloaded = page.waitForEvent('download');
  await page.locator('app-save').getByRole('button', { name: 'Save' }).click();
  const file = await downloaded;
  const path = (await file.path())!;
  const png = new Uint8Array(readFileSync(path));
  expect(readPngDensity(png)).toEqual({ x: 15118, y: 15118 });
  const carried = JSON.parse(readTextChunk(png, DESIGN_KEYWORD, 1 << 20)!);
  await expect(page.locator('app-save .save-message')).toHaveText(
    'Successfully saved on your device!',
  );

  await page.getByRole('tab', { name: 'Gallery' }).click();
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/gallery-header.png` });
  await openImage(page, path);
  const editor = page.locator('app-edit');
  await expect(editor.locator('.title')).toHaveText('EDIT');
  await expect(editor.locator('app-quote .block.fitted')).toBeVisible();
  expect(await designText(editor)).toBe(homeText);

  // The editor stores the design it opens: a new id, a new save time, the same design.
  await expect.poll(async () => (await storedRecords(page)).length).toBe(1);
  const [opened] = await storedRecords(page);
  expect(opened['id']).not.toBe(carried.id);
  expect(opened['saveTime']).not.toBe(carried.saveTime);
  expect(comparable(opened)).toEqual(comparable(carried));
});

test('a PNG dropped on the gallery opens like a picked one (desktop browsers)', async ({
  page,
}) => {
  await startAccepted(page);
  await page.locator('app-dashboard app-quote .canvas').first().waitFor();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const bytes = [...readFileSync(fixture('design.png'))];
  const files = await page.evaluateHandle((data) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(data)], 'dropped.png', { type: 'image/png' }));
    return transfer;
  }, bytes);
  const content = page.locator('app-account ion-content');
  await content.dispatchEvent('dragover', { dataTransfer: files });
  await content.dispatchEvent('drop', { dataTransfer: files });
  const editor = page.locator('app-edit');
  await expect(editor.locator('app-quote .block.fitted')).toBeVisible();
  await expect(editor.locator('app-quote')).toContainText('kind');
  // The photo the file carried is the background again, kept on this device.
  const photo = editor.locator('app-quote img.bg-picture');
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
});

test.describe('files that hold no design of the app', () => {
  const hostile = {
    id: 'x',
    lines: [
      {
        words: [
          { text: '<img src=x onerror="alert(1)">', css: { 'font-family': 'Pacifico' } },
          { text: 'remote', img: 'https://evil.invalid/a.svg' },
          { text: 'styled', css: { background: 'url(https://evil.invalid/bg.png)' } },
        ],
      },
    ],
    corner: [{ img: '../../../etc/passwd' }, { img: 'javascript:alert(1)' }],
    bg: { img: '//evil.invalid/photo.jpeg', css: { color: '#ff0000' } },
  };

  test.beforeEach(async ({ page }) => {
    await startAccepted(page);
    await page.locator('app-dashboard app-quote .canvas').first().waitFor();
  });

  for (const [name, file, header] of [
    [
      'an image from another program',
      fixture('foreign.png'),
      'This image was not made with Scrivelle',
    ],
    [
      'an image whose design is damaged',
      fixture('design-damaged.png'),
      'The design in this image is damaged',
    ],
  ] as const) {
    test(`${name} is refused with a clear message`, async ({ page }) => {
      await openImage(page, file);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(header);
      if (name.includes('another') && shotsDir)
        await page.screenshot({ path: `${shotsDir}/foreign-refused.png`, animations: 'disabled' });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('app-edit')).toHaveCount(0);
    });
  }

  test('a small file whose design holds too many words is refused as a design too large, not as a large file', async ({
    page,
  }) => {
    const words = Array.from({ length: 600 }, () => ({ text: 'w', css: {} }));
    const record = JSON.stringify({ id: 'x', v: 3, lines: [{ scale: 1, words }] });
    const buffer = Buffer.from(writeTextChunks(makePng(4, 4), [[DESIGN_KEYWORD, record]]));
    expect(buffer.length).toBeLessThan(25_000);
    await openImage(page, { name: 'small.png', mimeType: 'image/png', buffer });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('The design in this image is too large');
    await expect(page.locator('app-edit')).toHaveCount(0);
  });

  test('a carried photo that finds no room is said, and the design opens on its colour', async ({
    page,
  }) => {
    // Every write of the browser's file store fails, as on a full disk: the write's
    // transaction is aborted and its request fails.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown]) {
        const request = put.apply(this, args);
        if (this.transaction.db.name === 'Disc') this.transaction.abort();
        return request;
      };
    });
    await openImage(page, fixture('design.png'));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('The photo could not be kept');
    await alert.getByRole('button', { name: 'OK' }).click();
    const editor = page.locator('app-edit');
    await expect(editor.locator('.title')).toHaveText('EDIT');
    await expect(editor.locator('img.bg-picture')).toHaveCount(0);
  });

  test('a hostile record opens repaired: nothing runs, nothing is fetched from outside', async ({
    page,
  }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:')
        outside.push(request.url());
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const png = writeTextChunks(makePng(8, 8), [[DESIGN_KEYWORD, JSON.stringify(hostile)]]);
    await openImage(page, { name: 'hostile.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    const editor = page.locator('app-edit');
    await expect(editor.locator('.title')).toHaveText('EDIT');
    await expect(editor.locator('app-quote .block.fitted')).toBeVisible();
    // The markup is shown as the text it is.
    await expect(editor.locator('app-quote')).toContainText('<img src=x onerror="alert(1)">');
    await expect(editor.locator('app-quote img[src="x"]')).toHaveCount(0);
    await expect.poll(async () => (await storedRecords(page)).length).toBe(1);
    expect(dialogs).toEqual([]);
    expect(outside).toEqual([]);
  });
});

test('the PDF of an A4 design is one A4 page whose opaque image has at least 300 dpi', async ({
  page,
}) => {
  await startAccepted(page, {
    // The canvas setting of the settings screen: new designs come A4.
    canvas: '2480,3508',
  });
  await designSettled(page.locator('app-dashboard'));
  await page.locator('app-dashboard app-actions button[aria-label="download"]').first().click();
  const downloaded = page.waitForEvent('download');
  await page.locator('app-save').getByRole('button', { name: 'PDF' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.pdf$/);
  const bytes = readFileSync((await file.path())!);
  if (shotsDir) writeFileSync(`${shotsDir}/design-a4.pdf`, bytes);
  const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
  expect(pdf.getPageCount()).toBe(1);
  const page1 = pdf.getPage(0);
  expect(page1.getWidth()).toBeCloseTo(595.28, 1);
  expect(page1.getHeight()).toBeCloseTo(841.89, 1);
  expect(pdf.getTitle()).toBeTruthy();
  expect(pdf.getCreationDate()).toBeInstanceOf(Date);
  const images = imagesOf(pdf);
  expect(images).toHaveLength(1);
  // The image covers the whole page: pixels per inch across 210 mm and down 297 mm.
  expect(images[0].width / (210 / 25.4)).toBeGreaterThanOrEqual(300);
  expect(images[0].height / (297 / 25.4)).toBeGreaterThanOrEqual(300);
  // The design is opaque to its edges, so its image needs no soft mask.
  expect(images[0].masked).toBe(false);
  await expect(page.locator('app-save .save-message')).toHaveText(
    'Successfully saved on your device!',
  );
});

/**
 * The image objects of a PDF with their pixel sizes and whether they have a soft mask (the
 * alpha of an image, which is left out of the list).
 */
function imagesOf(pdf: PDFDocument): { width: number; height: number; masked: boolean }[] {
  const images = pdf.context
    .enumerateIndirectObjects()
    .filter(
      (entry): entry is [PDFRef, PDFRawStream] =>
        entry[1] instanceof PDFRawStream &&
        entry[1].dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    );
  const masks = new Set(images.map(([, o]) => o.dict.get(PDFName.of('SMask'))?.toString()));
  return images
    .filter(([ref]) => !masks.has(ref.toString()))
    .map(([, o]) => ({
      width: Number(o.dict.get(PDFName.of('Width'))?.toString()),
      height: Number(o.dict.get(PDFName.of('Height'))?.toString()),
      masked: o.dict.get(PDFName.of('SMask')) !== undefined,
    }));
}
