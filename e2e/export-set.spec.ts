/*
 * Exports a design in several sizes at once and checks the files that come out, then checks the
 * layouts behind them. The export tests go through the sizes sheet and unpack the downloaded ZIP,
 * reading pixel size and density from the PNGs and page and image size from the PDFs, or record
 * what is passed to the share function. The layout test skips the sheet and asks the lab page for
 * boxes. Expected values come partly from the app's own size list and canvas fitting, so a change
 * there moves the expectation too.
 */
import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { readFileSync, writeFileSync } from 'node:fs';
import { labPort } from '../playwright.config';
import { fitCanvas } from '../src/app/editor/design-view/canvas-fit';
import { CORNER_BOX } from '../src/app/editor/design-view/corner-box';
import { exportSizes, SOCIAL_SIZES } from '../src/app/export/export-sizes';
import { pixelsPerMetre, readPngDensity, readPngSize } from '../src/app/export/png-density';
import { designSettled, startAccepted } from './shell.helpers';

/**
 * When this is set, the sheet and the exported PNGs are also written to that folder; the checks
 * are the same without it.
 */
const shotsDir = process.env['SHOTS_DIR'];
const phone = { width: 390, height: 844, insetTop: 0, insetBottom: 0 };

async function openSizes(page: Page): Promise<void> {
  await startAccepted(page);
  const download = page.locator('app-dashboard app-actions button[aria-label="download"]').first();
  await page.locator('app-dashboard app-quote .canvas').first().waitFor();
  await download.scrollIntoViewIfNeeded();
  // The design has to be settled before the tap, after scrolling has brought the button into view.
  await designSettled(page.locator('app-dashboard'));
  await download.click();
  await page.locator('app-save').getByRole('button', { name: 'Sizes…' }).click();
  await expect(page.locator('app-export-sizes .size-row')).toHaveCount(10);
  // Every preview is the design laid out for its size.
  await expect(page.locator('app-export-sizes .size-row .block.fitted')).toHaveCount(10);
}

test.describe('export set', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the six social sizes download as one ZIP of six PNGs at their pixel sizes and densities', async ({
    page,
  }) => {
    await openSizes(page);
    const sheet = page.locator('app-export-sizes');
    // Only the social formats: the own canvas off, print is off from the start.
    await sheet.locator('[data-size="own"] input').uncheck();
    const exportButton = sheet.locator('[data-action="export-set"]');
    await expect(exportButton).toHaveText(/Download 6/);
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/export-set-sheet.png` });
    // The wait is set up before the taps, because a download that began earlier than the listener
    // would be missed.
    const downloaded = page.waitForEvent('download');
    // Two fast taps make one set.
    await exportButton.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.zip$/);
    const entries = unzipSync(new Uint8Array(readFileSync((await file.path())!)));
    const names = Object.keys(entries).sort();
    // The digits in the names differ from run to run, so the prefix is cut off. Both lists are
    // sorted, which leaves the order inside the ZIP open.
    expect(names.map((n) => n.replace(/^pen-scrivel\d{13}-/, ''))).toEqual(
      SOCIAL_SIZES.map((s) => `${s.id}.png`).sort(),
    );
    for (const size of SOCIAL_SIZES) {
      const name = names.find((n) => n.endsWith(`-${size.id}.png`))!;
      const png = entries[name];
      if (shotsDir) writeFileSync(`${shotsDir}/set-${size.id}.png`, png);
      expect(readPngSize(png)).toEqual({ width: size.width, height: size.height });
      // The density of a capture drawn at the size the screens give that canvas.
      const shownWidth = (fitCanvas(size.width, size.height, phone).width * phone.width) / 100;
      // A CSS inch has 96 pixels. An image 1080 wide shown at 360 has three image pixels to each
      // CSS pixel, thus 288 to the inch, which is then converted to metres.
      const ppm = pixelsPerMetre((96 * size.width) / shownWidth);
      expect(readPngDensity(png)).toEqual({ x: ppm, y: ppm });
    }
    await expect(sheet.locator('.size-state[data-state="done"]')).toHaveCount(6);
    await expect(sheet.locator('.sizes-outcome')).toHaveText('6 files exported.');
    // Nothing went into the gallery, and no drawn view is left behind.
    await expect(page.locator('.offscreen-design')).toHaveCount(0);
    await page.goto('/account');
    await expect(page.locator('app-account').getByText('No edited projects')).toBeVisible();
  });
});

test('print sizes are one-page PDFs at true size, their images at 300 dpi', async ({ page }) => {
  await openSizes(page);
  const sheet = page.locator('app-export-sizes');
  for (const id of ['own', ...SOCIAL_SIZES.map((s) => s.id)])
    await sheet.locator(`[data-size="${id}"] input`).uncheck();
  await sheet.locator('[data-size="a4"] input').check();
  await sheet.locator('[data-size="letter"] input').check();
  const downloaded = page.waitForEvent('download');
  await sheet.locator('[data-action="export-set"]').click();
  const entries = unzipSync(new Uint8Array(readFileSync((await (await downloaded).path())!)));
  const pdfs = Object.keys(entries).sort();
  expect(pdfs.map((n) => n.replace(/^pen-scrivel\d{13}-/, ''))).toEqual(['a4.pdf', 'letter.pdf']);
  // Page in points (1/72 inch), image in pixels: 300 per inch.
  for (const [name, points, pixels] of [
    [pdfs[0], [595.28, 841.89], [2481, 3508]],
    [pdfs[1], [612, 792], [2550, 3300]],
  ] as const) {
    // Without this option pdf-lib writes its own producer and date into the document's metadata on
    // loading.
    const pdf = await PDFDocument.load(entries[name], { updateMetadata: false });
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getPage(0).getWidth()).toBeCloseTo(points[0], 1);
    expect(pdf.getPage(0).getHeight()).toBeCloseTo(points[1], 1);
    // The image is looked up among all objects of the file by its subtype. Comparing with ===
    // works because pdf-lib hands out one shared object per name.
    const image = pdf.context
      .enumerateIndirectObjects()
      .map(([, o]) => o)
      .find(
        (o) =>
          o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
      ) as PDFRawStream;
    expect(
      [image.dict.get(PDFName.of('Width')), image.dict.get(PDFName.of('Height'))].map(String),
    ).toEqual(pixels.map(String));
  }
});

test('a phone browser that shares files takes the whole set in one share sheet', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shares: string[][] = [];
    (window as unknown as { shares: string[][] }).shares = shares;
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => void shares.push((data.files ?? []).map((f) => f.name)),
    });
  });
  await openSizes(page);
  const sheet = page.locator('app-export-sizes');
  await sheet.locator('[data-size="own"] input').uncheck();
  await sheet.locator('[data-action="export-set"]').click();
  await expect(sheet.locator('.sizes-outcome')).toHaveText('6 files exported.');
  const shares = await page.evaluate(() => (window as unknown as { shares: string[][] }).shares);
  expect(shares).toHaveLength(1);
  // Nothing is sorted here, so the files must also arrive in the order of the size list.
  expect(shares[0].map((n) => n.replace(/^pen-scrivel\d{13}-/, ''))).toEqual(
    SOCIAL_SIZES.map((s) => `${s.id}.png`),
  );
});

type Box = { left: number; top: number; right: number; bottom: number };
interface LaidOut {
  canvas: Box;
  words: Box[];
  corners: Box[];
  picture: Box | null;
  scale: number;
}

/**
 * Boxes count as overlapping when they share more than half a pixel both across and down. A word
 * ending at 100 beside an arm starting at 99.7 is still clear of it.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** The two arms of a corner box's inked L, which lie along the canvas edges it touches. */
function inkedArms(box: Box, canvas: Box): Box[] {
  // The ink is a share of the box's width. If that share were 0.25, a box 40 wide would give arms
  // 10 thick, and a word might still enter the open part between them.
  const band = (box.right - box.left) * CORNER_BOX.ink;
  // The corner is told from the gaps: the smaller of the left and right gaps, and of the top and
  // bottom ones, names the edges the L lies on.
  const atLeft = box.left - canvas.left < canvas.right - box.right;
  const atTop = box.top - canvas.top < canvas.bottom - box.bottom;
  const across = atTop ? { ...box, bottom: box.top + band } : { ...box, top: box.bottom - band };
  const down = atLeft ? { ...box, right: box.left + band } : { ...box, left: box.right - band };
  return [across, down];
}

test.describe('export set layout', () => {
  test.describe.configure({ timeout: 120_000 });

  test('every size fits the words inside its canvas, clear of the corner ornaments', async ({
    page,
  }) => {
    await page.goto(`http://127.0.0.1:${labPort}/?text=x`);
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    await page.evaluate(() =>
      (window as unknown as { lab: { sample(n: string): Promise<void> } }).lab.sample('ornaments'),
    );
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    const sizes = exportSizes({ size: undefined }).filter((s) => !s.own);
    for (const size of sizes) {
      const laid: LaidOut = await page.evaluate(
        (s) =>
          (
            window as unknown as {
              lab: { laidOut(s: { x: number; y: number }): Promise<LaidOut> };
            }
          ).lab.laidOut(s),
        { x: size.width, y: size.height },
      );
      const { canvas } = laid;
      // Without any word the loop below would pass with nothing checked, so at least one is
      // required first.
      expect(laid.words.length, size.id).toBeGreaterThan(0);
      expect(laid.corners, size.id).toHaveLength(4);
      for (const word of laid.words) {
        expect(word.left, `${size.id} left`).toBeGreaterThanOrEqual(canvas.left - 0.5);
        expect(word.right, `${size.id} right`).toBeLessThanOrEqual(canvas.right + 0.5);
        expect(word.top, `${size.id} top`).toBeGreaterThanOrEqual(canvas.top - 0.5);
        expect(word.bottom, `${size.id} bottom`).toBeLessThanOrEqual(canvas.bottom + 0.5);
        for (const corner of laid.corners)
          for (const arm of inkedArms(corner, canvas))
            expect(overlaps(word, arm), `${size.id}: a word on a corner`).toBe(false);
      }
    }
  });
});
