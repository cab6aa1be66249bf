import { test } from '@playwright/test';
import { home } from './a11y.helpers';
test('shots', async ({ page }) => {
  await home(page);
  await page.screenshot({ path: '/tmp/shots/k-access/home-390.png' });
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/shots/k-access/home-skip.png' });
});
