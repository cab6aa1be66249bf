import { expect, Page, test } from '@playwright/test';
import { designSettled, startAccepted } from './shell.helpers';

/** Stores one edited design of canvas size `size` ("WxH", or "" for none) in the gallery. */
async function storeDesign(page: Page, size: string): Promise<void> {
  await page.evaluate(async (size) => {
    const open = indexedDB.open('art_db.db');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const tx = db.transaction('art_table', 'readwrite');
    const id = `1700000000000card`;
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
    await new Promise<void>((ok, fail) => {
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, size);
}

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
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByRole('tab', { name: 'Gallery' }).click();
        const gallery = page.locator('app-account');
        await expect(gallery.locator('.block.fitted').first()).toBeVisible();
        await designSettled(gallery);
        const card = await box(page, 'app-account [data-testid="gallery-item"] app-quote .canvas');
        const actions = await box(page, 'app-account [data-testid="gallery-item"] app-actions');
        const tabs = await box(page, 'ion-tab-bar');
        const top = await box(page, 'app-account ion-content');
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
