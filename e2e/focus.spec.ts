import { expect, test, type Page } from '@playwright/test';
import { home, openEditor, overlaysSettled } from './a11y.helpers';
import { startAccepted } from './shell.helpers';

// Chromium's stand-in camera for the camera overlay, without a permission prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Whether the focus is on a control inside the modal on top (across shadow trees). */
function focusInTopModal(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return false;
    const modals = Array.from(document.querySelectorAll('ion-modal')).filter(
      (m) => !m.classList.contains('overlay-hidden'),
    );
    const top = modals[modals.length - 1];
    if (!top || el === top) return false;
    for (let at: Node | null = el; at;) {
      if (at === top) return true;
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    }
    return false;
  });
}

const dialogs: [string, (page: Page) => Promise<void>][] = [
  [
    'terms',
    async (page) => {
      await page.goto('/');
      await expect(page.locator('app-eula').getByText('Accept terms')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await startAccepted(page, {}, '/feed');
      await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
      await expect(page.getByTestId('settings-panel')).toBeVisible();
    },
  ],
  ['editor', openEditor],
  [
    'save sheet',
    async (page) => {
      await home(page);
      await page
        .locator('app-dashboard app-actions')
        .getByRole('button', { name: 'download' })
        .click();
      await expect(page.locator('app-save .save-action').first()).toBeVisible();
    },
  ],
  [
    'camera',
    async (page) => {
      await home(page);
      await page
        .locator('app-dashboard app-actions')
        .getByRole('button', { name: 'camera' })
        .click();
      await expect(page.locator('app-camera-preview ion-title')).toBeVisible();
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
];

test.describe('focus stays inside a full-screen dialog', () => {
  for (const [name, open] of dialogs) {
    test(`${name}: Shift+Tab first thing, then Tab round and round`, async ({ page }) => {
      await open(page);
      await overlaysSettled(page);
      await page.keyboard.press('Shift+Tab');
      expect(await focusInTopModal(page)).toBe(true);
      // More presses than any of these dialogs has stops: focus comes round, never out.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInTopModal(page), `after Tab ${i + 1}`).toBe(true);
      }
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await focusInTopModal(page), `after Shift+Tab ${i + 1}`).toBe(true);
      }
    });
  }
});
