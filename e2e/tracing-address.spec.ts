import { expect, test } from '@playwright/test';
import { startAccepted } from './shell.helpers';

test.describe('a tracing address', () => {
  const letters = [
    { path: '/tracing/Z', shown: 'Z', group: 'letter-z1' },
    { path: '/tracing/b', shown: 'b', group: 'letter-b' },
  ];
  for (const { path, shown, group } of letters) {
    test(`${path} opens the sheet at ${shown}`, async ({ page }) => {
      await startAccepted(page, {}, path);
      const screen = page.locator('app-tracing');
      await expect(screen.locator('.current')).toHaveText(shown);
      await expect(
        screen.locator(`.half.upper g.animate-letter#${group} path`).first(),
      ).toBeAttached();
    });
  }

  for (const segment of ['%C3%A4', '7', 'ab']) {
    test(`/tracing/${segment}, a letter the sheet lacks, opens the overview`, async ({ page }) => {
      await startAccepted(page, {}, `/tracing/${segment}`);
      await expect(page).toHaveURL(/\/tracing$/);
      await expect(page.locator('app-tracing-overview app-letters').first()).toBeVisible();
      await expect(page.locator('app-tracing')).toHaveCount(0);
    });
  }
});
