/*
 * Checks layout by geometry: the tests set a viewport, open the app, wait for the design to settle
 * and compare the canvas's bounding box with those of the elements around it. The gallery and
 * wide-screen tests write a record straight into IndexedDB, so the app must be open first, and
 * then reach the gallery through the tabs. The editor test stores nothing and edits the design the
 * home screen shows.
 */
import { expect, Page, test } from '@playwright/test';
import { designSettled, startAccepted } from './shell.helpers';

/** Stores one edited design of canvas size `size` ("WxH", or "" for none) in the gallery. */
async function storeDesign(page: Page, size: string): Promise<void> {
  await page.evaluate(async (size) => {
    // Opens without a version or upgrade handler, so the app must have created the database and
    // its store already; otherwise the transaction below throws.
    const open = indexedDB.open('art_db.db');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const tx = db.transaction('art_table', 'readwrite');
    // The fixed key makes each call replace the record of the call before, so the shapes tried in
    // turn don't pile up as separate cards.
    const id = `1700000000000card`;
    // '1080x1350' gives x = 1080 and y = 1350. For '' the zeros go unused, as the record then has
    // no `size` at all.
    const [x, y] = size ? size.split('x').map(Number) : [0, 0];
    const record = {
      id,
      v: 3,
      deco: false,
      color: 0,
      edited: true,
      saveTime: 1_700_000_000_000,
      ...(size ? { size: { x, y, css: {}, editing: false } } : {}),
      lines: [
        {
          words: [
            { text: 'Card', css: { 'font-family': 'GreatVibes-A7yL' }, editing: false, img: null },
          ],
          scale: 1,
          css: {},
          img: null,
          editing: false,
        },
      ],
    };
    tx.objectStore('art_table').put(JSON.stringify(record), id);
    // Waits for the commit, not just for the put, so that the app finds the record as soon as this
    // function returns.
    await new Promise<void>((ok, fail) => {
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, size);
}

/**
 * `boundingBox` gives null for an element that isn't visible; the `!` only quiets the compiler, so
 * a caller then fails on reading a coordinate.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

test.describe('the gallery card and its actions fit the first screen', () => {
  const shapes = ['', '1152x2048', '1080x1920', '1080x1350', '1200x1200', '2048x1152', '500x1500'];
  for (const [w, h] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`${w} x ${h}, every canvas shape`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await startAccepted(page);
      await designSettled(page.locator('app-dashboard'));
      for (const shape of shapes) {
        await storeDesign(page, shape);
        // The record was written behind the app's back, so each shape leaves the gallery and
        // enters it again before measuring.
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByRole('tab', { name: 'Gallery' }).click();
        const gallery = page.locator('app-account');
        await expect(gallery.locator('.block.fitted').first()).toBeVisible();
        await designSettled(gallery);
        const card = await box(page, 'app-account [data-testid="gallery-item"] app-quote .canvas');
        const actions = await box(page, 'app-account [data-testid="gallery-item"] app-actions');
        const tabs = await box(page, 'ion-tab-bar');
        const top = await box(page, 'app-account ion-content');
        // `shape` is in both objects only so that a failure names the canvas size that broke the
        // layout.
        expect({
          shape,
          top: card.y >= top.y,
          bottom: actions.y + actions.height <= tabs.y + 0.5,
        }).toEqual({
          shape,
          top: true,
          bottom: true,
        });
      }
    });
  }
});

test.describe('wide screens put the design beside its controls, at least half the screen high', () => {
  for (const [w, h] of [
    [844, 390],
    [1280, 800],
  ]) {
    test(`${w} x ${h}: home, feed, gallery and the editor in font mode`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await startAccepted(page);
      const home = page.locator('app-dashboard');
      await designSettled(home);
      await storeDesign(page, '1152x2048');
      /** The design canvas of a screen: on the first screen, and at least half its height. */
      const check = async (where: string, canvas: string, covers: string[], tabBar = true) => {
        const c = await box(page, canvas);
        // Without a tab bar, as in the editor, the design may reach down to the viewport's edge.
        const bottom = tabBar ? (await box(page, 'ion-tab-bar')).y : h;
        const clear = [];
        for (const selector of covers) {
          const other = await box(page, selector);
          // Two boxes are apart when one lies wholly beyond the other on at least one axis. Half a
          // pixel of overlap passes: a canvas ending at x = 320 is clear of a panel starting at
          // 319.6.
          const apart =
            other.x >= c.x + c.width - 0.5 ||
            other.x + other.width <= c.x + 0.5 ||
            other.y >= c.y + c.height - 0.5 ||
            other.y + other.height <= c.y + 0.5;
          clear.push(apart);
        }
        // `clear` keeps the order of `covers`, so the position of a false tells which element
        // overlaps the design.
        expect({
          where,
          high: c.height >= h / 2,
          onScreen: c.y >= 0 && c.y + c.height <= bottom + 0.5 && c.x + c.width <= w,
          clear,
        }).toEqual({ where, high: true, onScreen: true, clear: covers.map(() => true) });
      };
      await check('home', 'app-dashboard app-quote .canvas', ['app-dashboard app-actions']);
      await page.getByRole('tab', { name: 'Inspiration' }).click();
      await designSettled(page.locator('app-feed'));
      await check('feed', 'app-feed app-quote:not(.ahead) .canvas', ['app-feed app-actions']);
      await page.getByRole('tab', { name: 'Gallery' }).click();
      await designSettled(page.locator('app-account'));
      await check('gallery', 'app-account app-quote .canvas', ['app-account app-actions']);
      await page.getByRole('tab', { name: 'Home' }).click();
      await home.locator('app-actions [aria-label="edit"]').click();
      const editor = page.locator('app-edit');
      await designSettled(editor);
      // The word is picked before the mode; the visible font tiles then show that the panel has
      // opened before anything is measured.
      await editor.locator('.line:not(.deco-line) app-draggable.word').first().click();
      await editor.locator('.mode-btn[data-mode="font"]').click();
      await expect(editor.locator('.font-tile').first()).toBeVisible();
      await designSettled(editor);
      await check('editor', 'app-edit app-quote .canvas', ['app-edit .panel'], false);
    });
  }
});

test.describe('the editor design above a mode panel', () => {
  for (const [w, h] of [
    [320, 640],
    [390, 844],
  ]) {
    test(`${w} x ${h}: the design takes the room between the header and the panel`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: h });
      await startAccepted(page);
      const home = page.locator('app-dashboard');
      await designSettled(home);
      await home.locator('app-actions [aria-label="edit"]').click();
      const editor = page.locator('app-edit');
      await designSettled(editor);
      for (const mode of ['font', 'color', 'size']) {
        await editor.locator('.line:not(.deco-line) app-draggable.word').first().click();
        await editor.locator(`.mode-btn[data-mode="${mode}"]`).click();
        await expect(editor.locator('.action.apply')).toBeVisible();
        // The panel has grown to its height and the card has followed it.
        await expect
          .poll(async () => {
            // All three boxes are read afresh on each poll, since panel and card move together.
            const c = await box(page, 'app-edit app-quote .canvas');
            const p = await box(page, 'app-edit .panel');
            const head = await box(page, 'app-edit .header');
            // With the header ending at 56, the panel at 400 and a canvas 310 high, 34 pixels are
            // spare, which passes. Otherwise the canvas must be unscaled: `offsetHeight` ignores
            // CSS transforms, while the bounding box includes them.
            return {
              mode,
              clear: c.y + c.height <= p.y + 0.5 && c.y >= head.y + head.height - 0.5,
              // The room left unused above and below the design, together, unless the
              // design is at its own full size already.
              spare:
                Math.round(p.y - (head.y + head.height) - c.height) <= 40 ||
                c.height >=
                  (await page
                    .locator('app-edit app-quote .canvas')
                    .evaluate((e) => (e as HTMLElement).offsetHeight)) -
                    0.5,
            };
          })
          .toEqual({ mode, clear: true, spare: true });
        // Cancelling and waiting for the title brings the editor back to its starting state before
        // the next mode.
        await editor.locator('.action.cancel').click();
        await expect(editor.locator('.title')).toHaveText('EDIT');
      }
    });
  }
});
