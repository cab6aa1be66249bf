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
