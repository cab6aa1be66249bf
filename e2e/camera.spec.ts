import { expect, test, type Page } from '@playwright/test';
import { pngStats } from './png-stats';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.cjs';
import { startAccepted, designSettled } from './shell.helpers';

const shotsDir = process.env['SHOTS_DIR'];

/** Opens the camera overlay from the action bar under the home screen's design. */
async function openCamera(page: Page): Promise<void> {
  const button = page.locator('app-dashboard app-actions button[aria-label="camera"]').first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

// Chromium's stand-in camera: a moving test pattern, and no permission prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('camera overlay with a camera', () => {
  test('shows the live picture behind the design without the tabs, and the cross brings the tabs back', async ({
    page,
  }) => {
    await startAccepted(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await openCamera(page);

    const overlay = page.locator('app-camera-preview');
    await expect(overlay.locator('ion-title')).toHaveText(/camera/i);
    await expect(overlay).toHaveClass(/camera-on/);
    const video = page.locator('#camera-preview-video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
      .toBe(true);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // The design is drawn over the picture, at 70 % opacity, with nothing of its own behind it.
    await expect(overlay.locator('.trace-area')).toHaveCSS('opacity', '0.7');
    await expect(overlay.locator('.trace-dot')).toHaveCount(4);
    await expect(overlay.locator('app-quote .layer.background')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    await designSettled(overlay);
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/camera-overlay.png` });
    // The picture shows through: the screen is not plain white or grey where the design is empty.
    const sample = await page.screenshot({ clip: { x: 20, y: 120, width: 40, height: 40 } });
    expect((await pngStats(page, sample)).distinctColours).toBeGreaterThan(1);

    await overlay.locator('button[aria-label="close"]').click();
    await expect(overlay).toHaveCount(0);
    await expect(video).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('app-dashboard')).toBeVisible();
  });
});

test.describe('camera overlay without permission', () => {
  test('closes at once; from the second refusal on it says where to grant access', async ({
    page,
  }) => {
    // The user says no to the browser's camera question.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await startAccepted(page);
    const toast = page.locator('ion-toast');
    await openCamera(page);
    await expect(page.locator('app-camera-preview')).toHaveCount(0, { timeout: 5000 });
    await expect(toast).toHaveCount(0);

    await openCamera(page);
    await expect(toast).toHaveCount(1);
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/camera-refused.png` });
    await expect(toast).toHaveJSProperty(
      'message',
      'Go to settings to give camera access permission',
    );
    await expect(page.locator('app-camera-preview')).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});
