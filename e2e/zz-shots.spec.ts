import { expect, test, type Page } from '@playwright/test';
import { startAccepted, designSettled, animationsDone } from './shell.helpers';
async function big(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
test.use({ viewport: { width: 320, height: 700 } });
test('200 settings', async ({ page }) => {
  await big(page);
  await startAccepted(page, {}, '/feed');
  await designSettled(page.locator('app-feed'));
  await page.screenshot({ path: '/tmp/shots/k-access/200-feed.png' });
  await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
  await page.getByTestId('settings-panel').locator('.mode[data-mode="difficulty"]').click();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/shots/k-access/200-difficulty.png' });
});
test('200 editor', async ({ page }) => {
  await big(page);
  await startAccepted(page);
  await designSettled(page.locator('app-dashboard'));
  await page.locator('app-dashboard app-actions [aria-label="edit"]').click();
  const editor = page.locator('app-edit');
  await editor.locator('.line:not(.deco-line) app-draggable.word').first().click();
  await editor.locator('.mode-btn[data-mode="size"]').click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/k-access/200-editor-size.png' });
  await editor.getByRole('button', { name: 'APPLY' }).click();
  await page.locator('app-edit .canvas').click({ position: { x: 5, y: 5 } });
  await editor.locator('.mode-btn[data-mode="add"]').click();
  await editor.locator('.mode-btn[data-mode="+emoji"]').click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/k-access/200-editor-emoji.png' });
});
test('200 practice', async ({ page }) => {
  await big(page);
  await startAccepted(page, {}, '/tracing');
  await page.locator('app-tracing-overview app-letters .card').first().click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/k-access/200-tracing.png' });
});
