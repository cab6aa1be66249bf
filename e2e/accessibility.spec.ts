import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { startAccepted } from './shell.helpers';

// Chromium's stand-in camera for the camera overlay, without a permission prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Waits until nothing is still sliding or fading in (endless hints and spinners aside). */
async function overlaysSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
}

async function home(page: Page): Promise<void> {
  await startAccepted(page);
  await page.locator('app-dashboard app-quote .canvas').first().waitFor();
}

async function openEditor(page: Page): Promise<void> {
  await home(page);
  await page.locator('app-dashboard app-actions').getByRole('button', { name: 'edit' }).click();
  await expect(page.locator('app-edit .title')).toHaveText('EDIT');
}

/** Each main screen and state, reached the way a person gets there. */
const states: [string, (page: Page) => Promise<void>][] = [
  ['home', home],
  [
    'terms dialog',
    async (page) => {
      await page.goto('/');
      await expect(page.locator('app-eula').getByText('Accept terms')).toBeVisible();
    },
  ],
  [
    'feed',
    async (page) => {
      await startAccepted(page, {}, '/feed');
      await page.locator('app-feed app-quote .canvas').waitFor();
    },
  ],
  [
    'settings sheet',
    async (page) => {
      await startAccepted(page, {}, '/feed');
      await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
      await expect(page.getByTestId('settings-panel')).toBeVisible();
    },
  ],
  [
    'gallery, projects',
    async (page) => {
      await startAccepted(page, {}, '/account');
      await expect(page.locator('app-account').getByText('No edited projects')).toBeVisible();
    },
  ],
  [
    'gallery, favourites',
    async (page) => {
      await home(page);
      const heart = page.locator('app-dashboard app-actions .heart');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await page.locator('ion-tab-bar [data-tab="account"]').click();
      await page.locator('app-account ion-segment-button[value="favorites"]').click();
      await expect(page.locator('app-account [data-testid="gallery-item"]')).toHaveCount(1);
      await page.locator('app-account app-quote .canvas').waitFor();
    },
  ],
  ['editor, nothing selected', openEditor],
  [
    'editor, a word selected',
    async (page) => {
      await openEditor(page);
      await page.locator('app-edit .line:not(.deco-line) app-draggable.word').first().click();
      await expect(page.locator('app-edit .mode-btn')).toHaveCount(12);
    },
  ],
  [
    'save sheet',
    async (page) => {
      await home(page);
      await page
        .locator('app-dashboard app-actions')
        .getByRole('button', { name: 'download' })
        .click();
      await expect(page.locator('app-save .save-action')).toHaveCount(2);
    },
  ],
  [
    'tracing overview',
    async (page) => {
      await startAccepted(page, {}, '/tracing');
      await page.locator('app-tracing-overview app-letters .card').first().waitFor();
    },
  ],
  [
    'tracing a letter',
    async (page) => {
      await startAccepted(page, {}, '/tracing');
      await page.locator('app-tracing-overview app-letters .card').first().click();
      await expect(page.locator('app-tracing .half.upper svg')).toBeVisible();
    },
  ],
  [
    'worksheets',
    async (page) => {
      await startAccepted(page, { scrollworksheets: '100' });
      await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
      await expect(page.locator('app-worksheets app-worksheets-line').first()).toBeVisible();
    },
  ],
  [
    'worksheet settings sheet',
    async (page) => {
      await startAccepted(page);
      await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
      await expect(page.locator('app-worksheets-settings .panel')).toBeVisible();
    },
  ],
];

test.describe('no serious or critical accessibility violation', () => {
  for (const [name, reach] of states) {
    test(name, async ({ page }) => {
      await reach(page);
      await overlaysSettled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('no serious or critical accessibility violation, with a camera', () => {
  test('camera overlay', async ({ page }) => {
    await home(page);
    await page.locator('app-dashboard app-actions').getByRole('button', { name: 'camera' }).click();
    await expect(page.locator('app-camera-preview ion-title')).toBeVisible();
    await page.locator('#camera-preview-video').waitFor({ state: 'attached' });
    await overlaysSettled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
