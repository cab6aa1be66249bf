/*
 * Checks the PNG a design is turned into, along two routes: the capture kit driven directly in the
 * lab page, and the app's save sheet, where the image arrives as a browser download. The lab tests
 * open a design by its query, capture it straight away and only then measure the canvas at rest,
 * so that order has to stay. Size and density are read from the bytes of the image, while pngStats
 * supplies brightness, corner alpha and the decoded size.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { labPort } from '../playwright.config';
import { pngStats } from './png-stats';
import { snapshotKitBundle } from './snapshot-kit';
import { startAccepted, designSettled } from './shell.helpers';
import {
  dataUrlToBytes,
  pixelsPerMetre,
  readPngChunks,
  readPngDensity,
  readPngSize,
} from '../src/app/export/png-density';

interface Capture {
  dataUrl: string;
  /** The darkest pixel's luminance (0 to 255): a washed-out capture has no dark pixels. */
  darkest: number;
  /**
   * In CSS pixels; the tests derive the expected image width or density from it.
   */
  screenWidth: number;
  /**
   * From 0 to 255, where 255 means the corner is opaque.
   */
  cornerAlpha: number;
  styledAfter: boolean;
  decoded: { width: number; height: number };
}

/**
 * Has to name an existing directory, because writeFileSync creates the file but no missing
 * folders.
 */
const shotsDir = process.env['SHOTS_DIR'];

/** Attaches the image to the report, and with SHOTS_DIR set writes it there to look at. */
function keep(name: string, png: Uint8Array): void {
  void test.info().attach(name, { body: Buffer.from(png), contentType: 'image/png' });
  if (shotsDir) writeFileSync(`${shotsDir}/${name}`, png);
}

/** The darkest pixel of the design canvas as the page shows it once its fade is over. */
async function darkestOnScreen(page: Page): Promise<number> {
  await designSettled(page);
  return (await pngStats(page, await page.locator('[id^="my-node"]').screenshot())).darkest;
}

async function openLab(page: Page, query: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${labPort}/?${query}`);
  await page.locator('[id^="my-node"]').waitFor();
  // The design is fitted once its text block carries the class.
  await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
  // A capture taken before the fonts are in could be drawn in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // Added after the navigation, since a new document drops earlier scripts; capture looks for the
  // kit on this page's window.
  await page.addScriptTag({ content: snapshotKitBundle });
}

/** Takes the snapshot in the page the way the save flow does, then measures the result. */
async function capture(page: Page): Promise<Capture> {
  // Runs in the page because the kit works on live elements; only plain values such as the data
  // URL can come back to the test.
  const taken = await page.evaluate(async () => {
    // The kit and the lab are globals of the lab page, typed on that side.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const kit = (window as any).snapshotKit;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const design = (window as any).lab.design();
    const snapshot = new kit.DesignSnapshot();
    const canvas: HTMLElement = snapshot.prepare(design);
    // Measured between prepare and take, because the snapshot options are built from this width.
    const screenWidth = kit.onScreenWidth(canvas);
    const options = kit.snapshotOptions(design, screenWidth);
    let dataUrl: string;
    try {
      dataUrl = await snapshot.take(design, options);
    } finally {
      // Pairs with prepare and runs even when take throws; the error still rejects the evaluate
      // and fails the test.
      snapshot.release(canvas);
    }
    // Read after release, so true would mean the capture class had stayed on the live canvas.
    return { dataUrl, screenWidth, styledAfter: canvas.classList.contains(kit.CAPTURE_CLASS) };
  });
  const stats = await pngStats(page, taken.dataUrl);
  return {
    ...taken,
    darkest: stats.darkest,
    cornerAlpha: stats.cornerAlpha,
    decoded: { width: stats.width, height: stats.height },
  };
}

test.describe('design snapshot', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a design without canvas size becomes a PNG at four times its on-screen size, 384 dpi, square corners', async ({
    page,
  }) => {
    await openLab(page, 'text=You%20are%20my%20sunshine&seed=7&style=modern&difficulty=advanced');
    // Captured while the new design still fades in, compared with it at rest.
    const shot = await capture(page);
    const onScreen = await darkestOnScreen(page);
    // A capture caught in mid-fade would come out paler. With a resting value of 30, a captured 53
    // passes and 54 fails.
    expect(Math.abs(shot.darkest - onScreen)).toBeLessThan(24);
    const png = dataUrlToBytes(shot.dataUrl);
    keep('snapshot-free.png', png);
    const size = readPngSize(png);
    // Two separate readings of the size, from the file's bytes and from the decoded picture, have
    // to agree.
    expect(shot.decoded).toEqual(size);
    // The fraction is cut off, not rounded up: 360.3 CSS pixels give 1441.2 and so an image 1441
    // pixels wide.
    expect(size.width).toBe(Math.floor(shot.screenWidth * 4));
    // PNG stores density per metre: 384 dpi is 384 / 0.0254, or 15118 after dropping the fraction.
    expect(readPngDensity(png)).toEqual({ x: 15118, y: 15118 });
    // PNG allows a single pHYs chunk, so a density added beside an existing one fails here.
    expect(readPngChunks(png).filter((c) => c.type === 'pHYs')).toHaveLength(1);
    // The canvas is drawn with rounded corners on screen; the image is not.
    expect(shot.cornerAlpha).toBe(255);
    expect(shot.styledAfter).toBe(false);
  });

  test('a design with canvas size 1080 x 1350 becomes exactly that many pixels, at 96 dpi times the scale', async ({
    page,
  }) => {
    await openLab(page, 'text=Bloom%20where%20you%20are%20planted&seed=11&size=1080x1350');
    const shot = await capture(page);
    const onScreen = await darkestOnScreen(page);
    expect(Math.abs(shot.darkest - onScreen)).toBeLessThan(24);
    const png = dataUrlToBytes(shot.dataUrl);
    keep('snapshot-1080x1350.png', png);
    expect(readPngSize(png)).toEqual({ width: 1080, height: 1350 });
    expect(shot.decoded).toEqual({ width: 1080, height: 1350 });
    // The fixed pixel size moves the scaling into the density: shown 360 pixels wide, the design
    // is scaled by 3, which makes 288 dpi or about 11339 pixels per metre.
    expect(readPngDensity(png)).toEqual({
      x: pixelsPerMetre((96 * 1080) / shot.screenWidth),
      y: pixelsPerMetre((96 * 1080) / shot.screenWidth),
    });
    expect(shot.cornerAlpha).toBe(255);
  });
});

test.describe('save sheet', () => {
  // Leaves the sheet open over the home screen with its three actions in place, the state both
  // tests start from.
  async function openSheet(page: Page): Promise<void> {
    await startAccepted(page);
    const download = page
      .locator('app-dashboard app-actions button[aria-label="download"]')
      .first();
    await page.locator('app-dashboard app-quote .canvas').first().waitFor();
    await download.scrollIntoViewIfNeeded();
    // Past the fade of the new design.
    await designSettled(page.locator('app-dashboard'));
    await download.click();
    await expect(page.locator('app-save .save-action')).toHaveCount(3);
  }

  test('"Save" downloads a dense PNG of the design, tells the outcome and closes 3 s after', async ({
    page,
  }) => {
    await openSheet(page);
    const sheet = page.locator('app-save');
    await expect(sheet.getByRole('button', { name: /save/i })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: /share/i })).toBeEnabled();
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/save-sheet.png` });
    // Taken before saving, as the expected width of the file is worked out from the design on
    // screen.
    const canvasWidth = await page
      .locator('app-dashboard app-quote .canvas')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width);

    // Listening starts before the click, because a download that began earlier would be missed.
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: /save/i }).click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.png$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const png = new Uint8Array(readFileSync((await file.path())!));
    expect(readPngSize(png).width).toBe(Math.floor(canvasWidth * 4));
    expect(readPngDensity(png)).toEqual({ x: 15118, y: 15118 });

    // Has to be checked before the closing: once the sheet is gone, this locator matches nothing.
    await expect(sheet.locator('.save-message')).toHaveText('Successfully saved on your device!');
    await expect(sheet.locator('.save-action')).toHaveCount(0);
    await expect(page.locator('[data-testid="busy-veil"]')).toHaveCount(0);
    await expect(page.locator('.take-screenshot')).toHaveCount(0);
    // Five seconds cover the 3 s the sheet stays open and leave some slack for its closing.
    await expect(sheet).toHaveCount(0, { timeout: 5000 });
  });

  test('"Share" in a browser without a share sheet downloads the image instead', async ({
    page,
  }) => {
    await openSheet(page);
    const downloaded = page.waitForEvent('download');
    await page.locator('app-save').getByRole('button', { name: /share/i }).click();
    expect((await downloaded).suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.png$/);
    await expect(page.locator('app-save .save-message')).toHaveText(
      'Successfully saved on your device!',
    );
  });
});
