import { expect, test, type Page } from '@playwright/test';
import { expectFingertipTargets } from './fingertip';
import { pngStats } from './png-stats';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.cjs';
import { animationsDone, designSettled, nextFrames, startAccepted } from './shell.helpers';
import { Touchscreen } from './touch';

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

/** Opens the overlay and waits until the camera picture is up and the sheet has come to rest. */
async function openOverlay(page: Page) {
  await openCamera(page);
  const overlay = page.locator('app-camera-preview');
  await expect(overlay).toHaveClass(/camera-on/);
  // The sheet has slid fully in: the traced area, just under the header, stays put frame after
  // frame (before the slide starts it rests below the screen's top quarter).
  await expect
    .poll(async () => {
      await animationsDone(page);
      const first = await overlay.locator('.trace-area').boundingBox();
      await nextFrames(page);
      const second = await overlay.locator('.trace-area').boundingBox();
      const quarter = (page.viewportSize()?.height ?? 0) / 4;
      return !!first && first.y === second?.y && first.y < quarter;
    })
    .toBe(true);
  return overlay;
}

/** The design's box on screen, and its transform. */
async function placed(overlay: ReturnType<Page['locator']>) {
  const el = overlay.locator('.placed');
  const box = await el.boundingBox();
  if (!box) throw new Error('the design is not on screen');
  return { box, transform: await el.evaluate((e) => (e as HTMLElement).style.transform) };
}

test.describe('camera overlay controls', () => {
  test('the slider sets how see-through the design is, the mirror flips it, and both are remembered', async ({
    page,
  }) => {
    await startAccepted(page);
    const overlay = await openOverlay(page);
    const area = overlay.locator('.trace-area');
    await expect(area).toHaveCSS('opacity', '0.7');
    const range = overlay.locator('ion-range.opacity-range');
    const bar = await range.boundingBox();
    if (!bar) throw new Error('no slider');
    // Near the left end of the bar: little opacity.
    await range.click({ position: { x: bar.width * 0.08, y: bar.height / 2 } });
    await expect
      .poll(async () => Number(await area.evaluate((e) => getComputedStyle(e).opacity)))
      .toBeLessThan(0.3);
    const opacity = Number(await area.evaluate((e) => getComputedStyle(e).opacity));
    expect(opacity).toBeGreaterThanOrEqual(0.1);
    await expect(overlay.locator('.opacity-value')).toHaveText(`${Math.round(opacity * 100)}%`);

    const mirror = overlay.getByRole('button', { name: 'mirror' });
    await mirror.click();
    await expect(mirror).toHaveAttribute('aria-pressed', 'true');
    expect((await placed(overlay)).transform).toContain('scale(-1, 1)');

    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);
    const again = await openOverlay(page);
    await expect(again.locator('.trace-area')).toHaveCSS('opacity', String(opacity));
    await expect(again.getByRole('button', { name: 'mirror' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the cross and the buttons of the bar each take a whole fingertip', async ({ page }) => {
    await startAccepted(page);
    await openCamera(page);
    const overlay = page.locator('app-camera-preview');
    await designSettled(overlay);
    await expectFingertipTargets(page, {
      close: overlay.getByRole('button', { name: 'close' }),
      mirror: overlay.getByRole('button', { name: 'mirror' }),
      lock: overlay.getByRole('button', { name: 'lock', exact: true }),
    });
  });

  test('at 200 % text the bar keeps a usable slider and no control lies over another', async ({
    page,
  }) => {
    await startAccepted(page);
    // The person's text size doubled: the interface's root text size follows it.
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    const overlay = await openOverlay(page);
    // Moved once, so the "back to the middle" button shows too.
    const touch = await Touchscreen.of(page);
    await touch.stroke([195, 400], [230, 450]);
    await expect(overlay.getByRole('button', { name: 'back to the middle' })).toBeVisible();
    const parts = overlay.locator(
      '.camera-controls :is(.opacity-control > img, ion-range, .opacity-value, .camera-button)',
    );
    const boxes = await parts.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.className, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );
    expect(boxes).toHaveLength(6);
    const overlaps: string[] = [];
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        if (
          a.left < b.right - 1 &&
          b.left < a.right - 1 &&
          a.top < b.bottom - 1 &&
          b.top < a.bottom - 1
        )
          overlaps.push(`${a.name} / ${b.name}`);
    expect(overlaps).toEqual([]);
    const slider = await overlay.locator('ion-range.opacity-range').boundingBox();
    expect(slider!.width).toBeGreaterThan(120);
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(390);
  });

  test('two fingers spread the design bigger, one finger moves it, and one tap centres it again', async ({
    page,
  }) => {
    await startAccepted(page);
    const overlay = await openOverlay(page);
    const before = await placed(overlay);
    const cx = before.box.x + before.box.width / 2;
    const cy = before.box.y + before.box.height / 2;
    const touch = await Touchscreen.of(page);
    await touch.twoFingers(
      [
        [cx - 40, cy],
        [cx + 40, cy],
      ],
      [
        [cx - 100, cy],
        [cx + 100, cy],
      ],
    );
    const spread = await placed(overlay);
    expect(spread.box.width / before.box.width).toBeGreaterThan(2);
    await touch.stroke([cx, cy], [cx + 30, cy + 60]);
    const moved = await placed(overlay);
    expect(moved.box.x - spread.box.x).toBeCloseTo(30, 0);
    expect(moved.box.y - spread.box.y).toBeCloseTo(60, 0);
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/camera-overlay-placed.png` });
    await page.screenshot({ path: test.info().outputPath('camera-overlay-unlocked.png') });

    // One tap puts it back where it started, and the control goes.
    const centre = overlay.getByRole('button', { name: 'back to the middle' });
    await centre.click();
    await expect.poll(() => placed(overlay)).toEqual(before);
    await expect(centre).toHaveCount(0);
  });

  test('locked, drags and taps do nothing and the overlay stays open; a long press on the lock lets go', async ({
    page,
  }) => {
    await startAccepted(page);
    const overlay = await openOverlay(page);
    const lock = overlay.locator('button.lock');
    await lock.click();
    await expect(lock).toHaveAttribute('aria-pressed', 'true');
    await expect(overlay.locator('.lock-hint')).toContainText('hold the lock');
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('camera-overlay-locked.png') });

    const before = await placed(overlay);
    const cx = before.box.x + before.box.width / 2;
    const cy = before.box.y + before.box.height / 2;
    const touch = await Touchscreen.of(page);
    await touch.stroke([cx, cy], [cx + 60, cy + 80]);
    await touch.twoFingers(
      [
        [cx - 40, cy],
        [cx + 40, cy],
      ],
      [
        [cx - 120, cy],
        [cx + 120, cy],
      ],
    );
    // Taps on the cross, the slider and the mirror (put away while locked, its place still there).
    for (const control of ['button[aria-label="close"]', 'button.mirror']) {
      const box = await overlay.locator(control).boundingBox();
      if (!box) throw new Error(`no ${control}`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    const range = await overlay.locator('ion-range').boundingBox();
    if (range) await page.touchscreen.tap(range.x + 10, range.y + range.height / 2);
    // A short press on the lock keeps it locked and tells how to unlock.
    const lockBox = await lock.boundingBox();
    if (!lockBox) throw new Error('no lock');
    const at = { id: 1, x: lockBox.x + lockBox.width / 2, y: lockBox.y + lockBox.height / 2 };
    await touch.down([at]);
    await touch.up();
    await expect(lock).toHaveAttribute('aria-pressed', 'true');
    await expect(overlay.locator('.lock-hint')).toBeVisible();

    // Holding it unlocks; the overlay is still open, untouched by all of the above.
    await touch.down([at]);
    await expect(lock).toHaveAttribute('aria-pressed', 'false');
    await touch.up();
    await expect(lock).toHaveAttribute('aria-pressed', 'false');
    await expect(overlay).toHaveCount(1);
    expect(await placed(overlay)).toEqual(before);
    await expect(overlay.locator('.trace-area')).toHaveCSS('opacity', '0.7');
    await expect(overlay.getByRole('button', { name: 'mirror' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);
  });

  test('holds a screen wake lock while open, asks again when the page is shown again, and lets go on close', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      type Sentinel = {
        released: boolean;
        type: string;
        release(): Promise<void>;
        addEventListener(type: string, listener: () => void): void;
        removeEventListener(): void;
        drop(): void;
      };
      const w = window as unknown as {
        wake: { calls: string[]; sentinels: Sentinel[] };
        setVisibility(state: string): void;
      };
      w.wake = { calls: [], sentinels: [] };
      let state = 'visible';
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => state,
      });
      w.setVisibility = (next) => {
        state = next;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async (type: string) => {
            w.wake.calls.push(`request ${type}`);
            const listeners: (() => void)[] = [];
            const sentinel: Sentinel = {
              released: false,
              type,
              async release() {
                if (sentinel.released) return;
                w.wake.calls.push('release');
                sentinel.drop();
              },
              addEventListener: (t, l) => void (t === 'release' && listeners.push(l)),
              removeEventListener() {},
              drop() {
                sentinel.released = true;
                listeners.forEach((l) => l());
              },
            };
            w.wake.sentinels.push(sentinel);
            return sentinel;
          },
        },
      });
    });
    const wake = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          wake: { calls: string[]; sentinels: { released: boolean }[] };
        };
        return { calls: w.wake.calls, held: w.wake.sentinels.filter((s) => !s.released).length };
      });
    await startAccepted(page);
    expect((await wake()).calls).toEqual([]);
    const overlay = await openOverlay(page);
    await expect.poll(wake).toEqual({ calls: ['request screen'], held: 1 });

    // The phone goes to another app: the browser drops the lock; coming back takes it again.
    await page.evaluate(() => {
      const w = window as unknown as {
        wake: { sentinels: { drop(): void }[] };
        setVisibility(state: string): void;
      };
      w.setVisibility('hidden');
      w.wake.sentinels.forEach((s) => s.drop());
    });
    await expect.poll(wake).toEqual({ calls: ['request screen'], held: 0 });
    await page.evaluate(() =>
      (window as unknown as { setVisibility(state: string): void }).setVisibility('visible'),
    );
    await expect.poll(wake).toEqual({ calls: ['request screen', 'request screen'], held: 1 });

    await overlay.getByRole('button', { name: 'close' }).click();
    await expect(overlay).toHaveCount(0);
    await expect
      .poll(wake)
      .toEqual({ calls: ['request screen', 'request screen', 'release'], held: 0 });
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
