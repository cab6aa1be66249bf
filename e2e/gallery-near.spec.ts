import { expect, test, type Page } from '@playwright/test';
import { designSettled, startAccepted } from './shell.helpers';
import { storeRecords, wordRecord } from './gallery-store';

/** Stores `count` edited designs straight into the gallery database, newest last. */
async function storeDesigns(page: Page, count: number): Promise<void> {
  const records = Array.from({ length: count }, (_, i) =>
    wordRecord(`${1_700_000_000_000 + i}near${i}`, `Card${i}`, 1_700_000_000_000 + i),
  );
  await storeRecords(page, records);
}

test.describe('gallery cards', () => {
  test('shows its first ten cards at once and draws and fits the far ones only as they come near', async ({
    page,
  }) => {
    await startAccepted(page);
    await designSettled(page.locator('app-dashboard'));
    await storeDesigns(page, 12);
    await page.getByRole('tab', { name: 'Gallery' }).click();
    const gallery = page.locator('app-account');
    const items = gallery.getByTestId('gallery-item');
    await expect(items).toHaveCount(10);
    // Newest first: the top card is drawn and fitted straight away.
    await expect(items.first().locator('.block.fitted')).toHaveText(/Card11/);
    const last = items.nth(9);
    await expect(last.locator('app-quote')).toHaveCount(0);
    await expect(last.locator('.design')).toHaveClass(/waiting/);
    await last.scrollIntoViewIfNeeded();
    await expect(last.locator('.block.fitted')).toHaveText(/Card2/);
    await expect(last.locator('.design')).not.toHaveClass(/waiting/);
  });
});

test.describe('gallery list', () => {
  test('follows designs that an older version of the app changed without the list', async ({
    page,
  }) => {
    await startAccepted(page);
    await designSettled(page.locator('app-dashboard'));
    await storeDesigns(page, 3);
    await page.getByRole('tab', { name: 'Gallery' }).click();
    const gallery = page.locator('app-account');
    const items = gallery.getByTestId('gallery-item');
    await expect(items).toHaveCount(3);
    await expect(items.first().locator('.block.fitted')).toHaveText(/Card2/);
    // The oldest design is saved again as a kept design, by code that knows nothing of the list.
    await page.evaluate(async () => {
      const open = indexedDB.open('art_db.db');
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const request = <T>(make: (store: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((ok, fail) => {
          const req = make(db.transaction('art_table', 'readwrite').objectStore('art_table'));
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
      const keys = await request((store) => store.getAllKeys());
      const key = keys.find((k) => String(k).endsWith('near0'))!;
      const record: string = await request((store) => store.get(key));
      const design = { ...JSON.parse(record), edited: false, saveTime: 1_800_000_000_000 };
      await request((store) => store.put(JSON.stringify(design), key));
      db.close();
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(items).toHaveCount(2);
    await expect(items.first().locator('.block.fitted')).toHaveText(/Card2/);
    await gallery.locator('ion-segment-button[value="favorites"]').click();
    await expect(items).toHaveCount(1);
    await expect(items.first().locator('.block.fitted')).toHaveText(/Card0/);
  });
});
