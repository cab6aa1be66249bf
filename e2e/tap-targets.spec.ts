import { expect, Locator, test } from '@playwright/test';
import { expectFingertipTargets } from './fingertip';
import { designSettled, startAccepted } from './shell.helpers';

/** The controls of the action bar under a design on the screen `host`. */
function actionBar(host: Locator, gallery = false): Record<string, Locator> {
  const bar = host.locator('app-actions').first();
  const names = ['edit', 'camera', 'download', gallery ? 'delete' : 'favorite'];
  const controls: Record<string, Locator> = {};
  for (const name of names) controls[name] = bar.getByRole('button', { name, exact: true });
  if (!gallery) controls['next'] = bar.locator('button.next');
  return controls;
}

test.describe('every control of the shell takes a whole fingertip', () => {
  test('home screen: the "More" links and the action bar', async ({ page }) => {
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    await designSettled(home);
    const more = home.locator('button.more');
    await expectFingertipTargets(page, {
      'More tracing': more.nth(0),
      'More worksheets': more.nth(1),
      'More inspiration': more.nth(2),
      ...actionBar(home),
    });
  });

  test('feed: settings and the action bar; the settings sheet: close and the text types', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    await designSettled(feed);
    const settings = feed.getByRole('button', { name: 'settings' });
    await expectFingertipTargets(page, { settings, ...actionBar(feed) });

    await settings.tap();
    const panel = page.getByTestId('settings-panel');
    await expect(panel).toBeVisible();
    const types = panel.getByRole('radio');
    await expectFingertipTargets(page, {
      close: panel.getByRole('button', { name: 'close' }),
      'Random quotes': types.nth(0),
      'Worksheets / alphabets': types.nth(1),
      'Your own text': types.nth(2),
    });
  });

  test('gallery: "Open image" and the action bar of a saved design', async ({ page }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    await designSettled(feed);
    await feed.getByRole('button', { name: 'favorite' }).tap();
    await expect(feed.getByRole('button', { name: 'favorite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.goto('/account');
    const gallery = page.locator('app-account');
    await gallery.getByText('Favorites').tap();
    await designSettled(gallery);
    await expectFingertipTargets(page, {
      'Open image': gallery.getByRole('button', { name: 'Open image' }),
      ...actionBar(gallery, true),
    });
  });
});
