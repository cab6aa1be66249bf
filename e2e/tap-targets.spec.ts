import { expect, Locator, Page, test } from '@playwright/test';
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

/** The editor on the home screen's design, with its first word selected. */
async function editorOnWord(page: Page): Promise<Locator> {
  await startAccepted(page);
  const home = page.locator('app-dashboard');
  await designSettled(home);
  await home.locator('app-actions').getByRole('button', { name: 'edit' }).tap();
  const editor = page.locator('app-edit');
  await editor.locator('.line:not(.deco-line) app-draggable.word').first().tap();
  await expect(editor.locator('.mode-btn')).toHaveCount(12);
  return editor;
}

async function mode(editor: Locator, name: string): Promise<void> {
  await editor.locator(`.mode-btn[data-mode="${name}"]`).tap();
  await expect(editor.locator('.title')).toHaveText(name.toUpperCase());
}

/** An icon button of a screen's header, the host that Ionic draws the button in. */
function headerButton(screen: Locator, name: string): Locator {
  return screen
    .locator('ion-header ion-button')
    .filter({ has: screen.page().getByRole('button', { name, exact: true }) });
}

/** The first `n` of the controls a locator finds, named by their place. */
function firstOf(name: string, controls: Locator, n = 3): Record<string, Locator> {
  return Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`${name} ${i + 1}`, controls.nth(i)]),
  );
}

test.describe('every control of the editor and the practice screens takes a whole fingertip', () => {
  for (const width of [390, 320]) {
    test(`editor: header, swatches, style toggles, "Straight", font and emoji chips, ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const editor = await editorOnWord(page);
      const header = editor.locator('.header');
      const header4 = Object.fromEntries(
        ['Back', 'Undo', 'Redo', 'Download'].map((n) => [
          n,
          header.getByRole('button', { name: n }),
        ]),
      );
      await expectFingertipTargets(page, header4);
      await mode(editor, 'color');
      await expectFingertipTargets(
        page,
        firstOf('colour', editor.locator('app-edit-colors .swatch')),
      );
      await editor.getByRole('button', { name: 'APPLY' }).tap();
      await mode(editor, 'stroke');
      await expectFingertipTargets(
        page,
        firstOf('stroke colour', editor.locator('app-edit-colors .swatch')),
      );
      await editor.getByRole('button', { name: 'APPLY' }).tap();
      await mode(editor, 'style');
      await expectFingertipTargets(page, firstOf('style', editor.locator('.toggles .tile')));
      await editor.getByRole('button', { name: 'APPLY' }).tap();
      await mode(editor, 'curved');
      await expectFingertipTargets(page, {
        Straight: editor.getByRole('button', { name: 'Straight' }),
      });
      await editor.getByRole('button', { name: 'APPLY' }).tap();
      await mode(editor, 'font');
      await expectFingertipTargets(
        page,
        firstOf('font category', editor.locator('app-font-panel .chip')),
      );
      await editor.getByRole('button', { name: 'APPLY' }).tap();
      await editor.locator('.header .back').tap();
      await expect(editor).toHaveCount(0);
    });
  }

  test('editor: the emoji chips', async ({ page }) => {
    const editor = await editorOnWord(page);
    await page.locator('app-edit .canvas').evaluate(() => undefined);
    await editor.locator('.header .back').tap();
    await expect(editor).toHaveCount(0);
    await page.locator('app-account').waitFor();
    await page.locator('ion-tab-bar [data-tab="home"]').tap();
    const home = page.locator('app-dashboard');
    await designSettled(home);
    await home.locator('app-actions').getByRole('button', { name: 'edit' }).tap();
    await page.locator('app-edit .mode-btn[data-mode="add"]').tap();
    await page.locator('app-edit .mode-btn[data-mode="+emoji"]').tap();
    await expect(page.locator('app-edit app-edit-emoji')).toBeVisible();
    await expectFingertipTargets(
      page,
      firstOf('emoji category', page.locator('app-edit-emoji .chip')),
    );
  });

  test('gallery switch, settings segments, tracing and worksheet headers and settings', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/account');
    const gallery = page.locator('app-account');
    await expect(gallery.getByText('No edited projects')).toBeVisible();
    await expectFingertipTargets(page, {
      Projects: gallery.locator('ion-segment-button[value="projects"]'),
      Favorites: gallery.locator('ion-segment-button[value="favorites"]'),
    });

    await page.goto('/feed');
    await page.locator('app-feed').getByRole('button', { name: 'settings' }).tap();
    const panel = page.getByTestId('settings-panel');
    await panel.locator('.mode[data-mode="difficulty"]').tap();
    await expectFingertipTargets(page, firstOf('difficulty', panel.locator('ion-segment-button')));

    await page.goto('/tracing');
    await page.locator('app-tracing-overview app-letters .card').first().tap();
    const tracing = page.locator('app-tracing');
    await expect(tracing.locator('.half.upper svg')).toBeVisible();
    const head = (screen: Locator, names: string[]) =>
      Object.fromEntries(names.map((n) => [n, headerButton(screen, n)]));
    await expectFingertipTargets(page, head(tracing, ['close', 'again', 'settings']));
    await tracing.locator('ion-header').getByRole('button', { name: 'settings' }).tap();
    const sheet = page.locator('app-worksheets-settings .panel');
    await expect(sheet).toBeVisible();
    await expectFingertipTargets(page, {
      'tracing settings close': sheet.getByRole('button', { name: 'close' }),
    });
  });

  test('worksheets: header, settings close and the text field clear button', async ({ page }) => {
    await startAccepted(page, { scrollworksheets: '100' });
    await page.getByRole('button', { name: 'Worksheets', exact: true }).tap();
    const sheets = page.locator('app-worksheets');
    await expect(sheets.locator('app-worksheets-line').first()).toBeVisible();
    const head = Object.fromEntries(
      ['close', 'clear', 'settings'].map((n) => [n, headerButton(sheets, n)]),
    );
    await expectFingertipTargets(page, head);
    await sheets.locator('ion-header').getByRole('button', { name: 'settings' }).tap();
    const sheet = page.locator('app-worksheets-settings .panel');
    await expect(sheet).toBeVisible();
    await sheet.locator('ion-input input').fill('abc');
    await expectFingertipTargets(page, {
      close: sheet.getByRole('button', { name: 'close' }),
      'clear text': sheet.locator('ion-input .input-clear-icon'),
    });
  });
});
