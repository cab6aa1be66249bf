import { chromium, expect, Locator, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { BuildServer } from './build-server';
import { designId, designSettled, startAccepted } from './shell.helpers';

// These tests are about the service worker, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

let server: BuildServer;
test.beforeEach(async () => {
  server = await BuildServer.start();
});
test.afterEach(async () => {
  await server.stop();
});

const fittedDesign = (page: Page) => page.locator('app-dashboard app-quote .fitted').first();

/**
 * Waits until the service worker controls the page and keeps every file it fetches at
 * install: the app shell and the practice screens' sheets and fonts.
 */
async function installed(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker yet';
          const manifest = await (await fetch('ngsw.json?ngsw-bypass=1')).json();
          const urls: string[] = manifest.assetGroups
            .filter((g: { installMode: string }) => g.installMode === 'prefetch')
            .flatMap((g: { urls: string[] }) => g.urls);
          const kept = await Promise.all(urls.map((u) => caches.match(u)));
          return kept.filter((k) => !k).length === 0 ? 'kept' : 'filling';
        }),
      { timeout: 45_000 },
    )
    .toBe('kept');
}

/**
 * Waits until the PDF scripts of the practice pages have been loaded (the practice screens
 * load them in idle time) and the service worker keeps every script the page has loaded.
 */
async function pdfScriptsKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const scripts = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => name.endsWith('.js'));
          if (
            !['practice-pdf', 'pdf-export', 'design-pdf'].every((n) =>
              scripts.some((s) => s.includes(n)),
            )
          )
            return 'not loaded';
          const kept = await Promise.all(scripts.map((url) => caches.match(url)));
          return kept.every(Boolean) ? 'kept' : 'filling';
        }),
      { timeout: 20_000 },
    )
    .toBe('kept');
}

/**
 * Families set in the given elements that are not drawn in their own face: no face of the
 * family has loaded yet, or its own file failed (a stand-in face, or the browser's serif,
 * would be drawn instead). Empty once every element shows its real face.
 */
function withoutOwnFace(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const families = [...document.querySelectorAll<HTMLElement>(selector)].map((el) =>
      getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, ''),
    );
    const faces = [...document.fonts];
    const own = (family: string) => {
      const of = faces.filter((f) => f.family.replace(/^"|"$/g, '') === family);
      return of.some((f) => f.status === 'loaded') && !of.some((f) => f.status === 'error');
    };
    return [...new Set(families)].filter(
      (f) => !f || !own(f) || !document.fonts.check(`16px "${f}"`),
    );
  }, selector);
}

/** Families of the home design's words that have no loaded face (would draw in a system font). */
function wordsWithoutFace(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families = [...document.querySelectorAll<HTMLElement>('app-dashboard app-quote .text')]
      .map((el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, ''))
      .filter((f) => f && f !== 'emoji');
    const loaded = new Set(
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/^"|"$/g, '')),
    );
    return [...new Set(families)].filter((f) => !loaded.has(f));
  });
}

/**
 * Drawings of the shown design that did not draw: ornaments and word art with no picture
 * inside, and picture files that failed. Empty once every drawing of the design shows.
 */
function undrawnPictures(screen: Locator): Promise<string[]> {
  return screen
    .locator('app-quote:not(.ahead) .canvas')
    .first()
    .evaluate((canvas) => [
      ...[...canvas.querySelectorAll('app-svg-img')]
        .filter((el) => !el.querySelector('svg'))
        .map((el) => `drawing ${el.closest('[class]')?.className ?? ''}`),
      ...[...canvas.querySelectorAll('img')]
        .filter(
          (img) => !img.complete || img.naturalWidth === 0 || img.classList.contains('missing'),
        )
        .map((img) => `picture ${img.getAttribute('src')}`),
    ]);
}

/** Icons of the screen that did not draw; "none shown" while the screen shows none yet. */
function undrawnIcons(screen: Locator): Promise<string[] | 'none shown'> {
  return screen.evaluate((el) => {
    const icons = [...el.querySelectorAll<HTMLImageElement>('img[src*="icons.svg"]')];
    if (!icons.length) return 'none shown' as const;
    return icons
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '');
  });
}

test('Chromium finds the build installable, and the manifest has the icons', async () => {
  // Installing is not offered in a private window, which every test context is: this test
  // runs in a browser profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'scrivelle-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  try {
    await installable(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page): Promise<void> {
  await startAccepted(page, {}, server.origin + '/');
  await expect(fittedDesign(page)).toBeVisible();
  await installed(page);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({
    name: 'Scrivelle',
    display: 'standalone',
    orientation: 'portrait',
  });
  expect(manifest.icons).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
    ]),
  );
  // Every icon is there, a PNG of the size it claims.
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
}

test('after one visit the app works offline, and a newer version is offered when online again', async ({
  page,
  context,
}) => {
  // The worksheets' first-opening guidance has been seen.
  await startAccepted(page, { scrollworksheets: '100' }, server.origin + '/');
  await expect(fittedDesign(page)).toBeVisible();
  await installed(page);
  // The worker took what the page had loaded from the browser's copy: no file came twice.
  // (Its manifest it asks for past every cache, on each look for a newer version, and the
  // wait above reads it too.)
  expect(server.sentTwice().filter((path) => path !== '/ngsw.json')).toEqual([]);
  // A look at the tracing screen, which gets printing ready for offline use.
  const home = page.locator('app-dashboard');
  const tracing = page.locator('app-tracing');
  await home.locator('app-letters').first().locator('.card').first().click();
  await expect(tracing.locator('.half.upper svg')).toBeVisible();
  await pdfScriptsKept(page);
  await tracing.getByRole('button', { name: 'close' }).click();
  await expect(tracing).toHaveCount(0);

  // No connection: the page and its service worker reach nothing.
  await context.setOffline(true);
  server.unreachable = true;
  await page.reload();
  // A fresh design, fitted, every word in a face of its own or a stand-in, never a system font.
  await expect(fittedDesign(page)).toBeVisible();
  expect(await wordsWithoutFace(page)).toEqual([]);
  await fittedDesign(page).scrollIntoViewIfNeeded();
  await designSettled(page.locator('app-dashboard'));
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });

  // Fresh designs keep every ornament, ribbon, word art and background, though none of
  // them was seen online: the worker keeps all the drawings at install.
  await page.getByRole('tab', { name: 'Inspiration' }).click();
  const feed = page.locator('app-feed');
  const next = feed.getByRole('button', { name: 'Next' });
  let drawn = 0;
  for (let step = 0; step < 12; step++) {
    const before = await designId(feed);
    await designSettled(feed);
    expect(await undrawnPictures(feed), `design ${step}`).toEqual([]);
    drawn += await feed
      .locator('app-quote:not(.ahead) .canvas')
      .first()
      .locator('app-svg-img svg, img')
      .count();
    await next.click();
    await expect.poll(() => designId(feed)).not.toBe(before);
  }
  // (Drawings did show: the steps are not all plain words.)
  expect(drawn).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Home' }).click();

  // The gallery saves and shows.
  const heart = home.getByRole('button', { name: 'favorite' }).first();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const gallery = page.locator('app-account');
  await gallery.getByText('Favorites').click();
  await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
  await expect(gallery.locator('app-quote .fitted')).toBeVisible();

  // A tracing sheet draws.
  await page.getByRole('tab', { name: 'Home' }).click();
  await home.locator('app-letters').first().locator('.card').nth(2).click();
  await expect(tracing.locator('.half.upper g.animate-letter > path').first()).toBeAttached();
  await expect(tracing.locator('.current')).toHaveText('C');
  await tracing.getByRole('button', { name: 'close' }).click();
  await expect(tracing).toHaveCount(0);

  // Every sheet of the tracing overview shows its letters, also those never opened online,
  // and a letter of the last one, never traced, draws.
  await page.getByRole('tab', { name: 'Tracing' }).click();
  const overview = page.locator('app-tracing-overview');
  const strips = overview.locator('app-letters');
  await expect(strips.last()).toBeAttached();
  for (const strip of await strips.all())
    await expect(strip.locator('.card').first()).toBeAttached();
  const last = strips.last();
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button', { name: 'Small e' }).click();
  await expect(tracing.locator('.half.upper g.animate-letter > path').first()).toBeAttached();
  await expect(tracing.locator('.current')).toHaveText('e');
  await page.screenshot({ path: test.info().outputPath('offline-tracing-e.png') });
  // It prints.
  const downloaded = page.waitForEvent('download');
  await tracing.getByRole('button', { name: 'Print' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/\.pdf$/);
  const pdf = await PDFDocument.load(readFileSync((await file.path())!));
  expect(pdf.getTitle()).toBe('Tracing e');
  await tracing.getByRole('button', { name: 'close' }).click();
  await expect(tracing).toHaveCount(0);

  // So do the worksheets, their lines and every font of their settings in its own face.
  await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
  const worksheets = page.locator('app-worksheets');
  await expect(worksheets.locator('app-worksheets-line').first()).toBeVisible();
  await expect.poll(() => withoutOwnFace(page, 'app-worksheets-line .line')).toEqual([]);
  await worksheets.getByRole('button', { name: 'settings' }).click();
  const sheet = page.locator('app-worksheets-settings');
  await expect(sheet.locator('.font-tile').last()).toBeAttached();
  await expect.poll(() => withoutOwnFace(page, 'app-worksheets-settings .font-tile')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('offline-worksheet-fonts.png') });
  await sheet.getByRole('button', { name: 'close' }).click();
  await expect(sheet).toHaveCount(0);
  await worksheets.getByRole('button', { name: 'close' }).click();
  await expect(worksheets).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();

  // The editor's icons draw, from the one icons file the worker keeps.
  await home.locator('app-actions [aria-label="edit"]').first().click();
  const editor = page.locator('app-edit');
  await expect(editor.locator('.title')).toHaveText('EDIT');
  await editor.locator('.line:not(.deco-line) app-draggable.word').first().click();
  await expect(editor.locator('.mode-btn[data-mode="font"]')).toBeVisible();
  await expect.poll(() => undrawnIcons(editor)).toEqual([]);
  await editor.locator('.head-btn.back').click();
  await expect(editor).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();

  // A design makes its PDF.
  await home.locator('app-actions button[aria-label="download"]').first().click();
  const designPdf = page.waitForEvent('download');
  await page.locator('app-save').getByRole('button', { name: 'PDF' }).click();
  expect((await designPdf).suggestedFilename()).toMatch(/\.pdf$/);
  await expect(page.locator('app-save')).toHaveCount(0);

  // Online again, with a newer version published.
  const manifest = JSON.parse(await server.manifest());
  server.override.set('/ngsw.json', JSON.stringify({ ...manifest, appData: { build: 'newer' } }));
  server.unreachable = false;
  await context.setOffline(false);
  // Chromium's offline switch fires no "online" event in the page; a real connection does,
  // and the app looks for a newer version then.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const toast = page.locator('ion-toast.update-toast');
  await expect(toast).toBeVisible({ timeout: 30_000 });
  await expect(toast).toContainText('A new version is ready');
  await page.screenshot({ path: test.info().outputPath('update-toast.png') });
  await toast.getByRole('button', { name: 'Reload' }).click();
  await expect(toast).toHaveCount(0);
  await expect(fittedDesign(page)).toBeVisible();
  const state = await page.evaluate(async () => (await fetch('ngsw/state')).text());
  expect(state).toContain('NORMAL');
});

test('offline before printing was ever made ready, Print and PDF say they could not and let go', async ({
  page,
  context,
}) => {
  await startAccepted(page, { scrollworksheets: '100' }, server.origin + '/');
  await expect(fittedDesign(page)).toBeVisible();
  await installed(page);
  await context.setOffline(true);
  server.unreachable = true;
  await page.reload();
  await expect(fittedDesign(page)).toBeVisible();

  // The design's PDF from the save sheet.
  const home = page.locator('app-dashboard');
  await home.locator('app-actions button[aria-label="download"]').first().click();
  const sheet = page.locator('app-save');
  await sheet.getByRole('button', { name: 'PDF' }).click();
  await expect(sheet.locator('.save-message')).toHaveText('Oops something went wrong!');

  // Print on the tracing screen.
  await page.goto(server.origin + '/home');
  await home.locator('app-letters').first().locator('.card').first().click();
  const tracing = page.locator('app-tracing');
  await expect(tracing.locator('.half.upper svg')).toBeVisible();
  const print = tracing.getByRole('button', { name: 'Print' });
  await print.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('without a connection');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(print).toBeEnabled();
});
