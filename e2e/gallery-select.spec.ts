/*
 * Seeds three designs of different shapes, picks them all in the gallery and exports them, once as
 * a PDF and once as a zip of PNGs. Both tests start from pickThree, which leaves the page in
 * selection mode with the three cards marked, and then read the downloaded bytes back to check
 * sizes and order.
 */
import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFileSync, writeFileSync } from 'node:fs';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { readPngSize } from '../src/app/export/png-density';
import { designSettled, startAccepted } from './shell.helpers';
import { storeRecords, wordRecord } from './gallery-store';

/**
 * When SHOTS_DIR is set, the PDF test also leaves a screenshot and the exported PDF there; its
 * checks don't depend on it.
 */
const shotsDir = process.env['SHOTS_DIR'];

/** Stores edited designs on canvases of the given sizes straight into the gallery database. */
async function storeDesigns(page: Page, sizes: [number, number][]): Promise<void> {
  // Later tuples get later save times, so of `sizes` the 1500 x 500 design becomes the first card
  // and the 1080 x 1350 one the last.
  const records = sizes.map(([x, y], i) =>
    wordRecord(`${1_700_000_000_000 + i}pick${i}`, `Pick${i}`, 1_700_000_000_000 + i, {
      size: { x, y, css: {}, editing: false },
    }),
  );
  await storeRecords(page, records);
}

const sizes: [number, number][] = [
  [1080, 1350],
  [1080, 1080],
  [1500, 500],
];

/** Opens the gallery with the three designs, long-presses the newest and taps the others. */
async function pickThree(page: Page): Promise<void> {
  await startAccepted(page);
  await designSettled(page.locator('app-dashboard'));
  // storeRecords opens the database without an upgrade handler, so the app has to have created
  // art_table before this runs.
  await storeDesigns(page, sizes);
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const items = page.locator('app-account').getByTestId('gallery-item');
  await expect(items).toHaveCount(3);
  await items.first().locator('.block.fitted').waitFor();
  const card = items.first().locator('.design');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the gallery is in selection mode.
  await expect(page.locator('app-gallery-select-bar')).toBeVisible();
  await page.mouse.up();
  const bar = page.locator('app-gallery-select-bar');
  await expect(bar.locator('.select-count')).toHaveText('1 selected');
  // The long press already counted card 0, so only indexes 1 and 2 remain to be picked.
  for (const i of [1, 2]) {
    await items.nth(i).scrollIntoViewIfNeeded();
    await items.nth(i).locator('app-select-mark button').click();
  }
  await expect(bar.locator('.select-count')).toHaveText('3 selected');
  await expect(items.locator('app-select-mark button[aria-pressed="true"]')).toHaveCount(3);
}

test.describe('gallery selection', () => {
  test.describe.configure({ timeout: 120_000 });

  test('three picked designs give one PDF of three pages on the chosen paper', async ({ page }) => {
    await pickThree(page);
    const bar = page.locator('app-gallery-select-bar');
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/gallery-select.png` });
    await bar.locator('select').selectOption('A5');
    // The wait is registered before the click and not awaited yet, so a download that starts at
    // once isn't missed.
    const downloaded = page.waitForEvent('download');
    await bar.locator('[data-action="export-pdf"]').click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.pdf$/);
    const bytes = readFileSync((await file.path())!);
    if (shotsDir) writeFileSync(`${shotsDir}/gallery-three.pdf`, bytes);
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(pdf.getPageCount()).toBe(3);
    // A5 is 148 x 210 mm; in PDF points of 1/72 inch that is 148 / 25.4 * 72 = 419.53 by 595.28.
    const a5 = [419.53, 595.28];
    // In gallery order, newest first: the 3 : 1 design on a landscape page, then two portrait.
    const expected = [[a5[1], a5[0]], a5, a5];
    pdf.getPages().forEach((p, i) => {
      // One decimal digit of precision accepts a difference below 0.05 point.
      expect(p.getSize().width).toBeCloseTo(expected[i][0], 1);
      expect(p.getSize().height).toBeCloseTo(expected[i][1], 1);
    });
    // Image streams are counted over the whole file, whether or not a page uses them, so a
    // separate soft-mask image would also push the count past three.
    const images = pdf.context
      .enumerateIndirectObjects()
      .filter(
        ([, o]) =>
          o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
      );
    expect(images).toHaveLength(3);
    await expect(bar.locator('.select-outcome')).toHaveText('One PDF of 3 pages exported.');
  });

  test('"Images" gives the PNGs of the picked designs at their own sizes, and Cancel ends the mode', async ({
    page,
  }) => {
    await pickThree(page);
    const bar = page.locator('app-gallery-select-bar');
    const downloaded = page.waitForEvent('download');
    await bar.locator('[data-action="export-png"]').click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.zip$/);
    const entries = unzipSync(new Uint8Array(readFileSync((await file.path())!)));
    // Sizes are read in name order, so the entry names have to sort in gallery order for the
    // comparison to hold.
    const pngs = Object.keys(entries)
      .sort()
      .map((name) => readPngSize(entries[name]));
    // Newest first in the gallery: the 3 : 1 design, the square, then the 4 : 5.
    expect(pngs).toEqual([...sizes].reverse().map(([width, height]) => ({ width, height })));
    await expect(bar.locator('.select-outcome')).toHaveText('3 files exported.');
    await bar.locator('[data-action="select-cancel"]').click();
    await expect(bar).toHaveCount(0);
    await expect(page.locator('app-select-mark')).toHaveCount(0);
  });
});
