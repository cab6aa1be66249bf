import { expect, test, type Page } from '@playwright/test';
import { labPort } from '../playwright.config';
import { designSettled, startAccepted } from './shell.helpers';
import { pngDifference } from './png-stats';
import { labSnapshot } from './snapshot-kit';

/**
 * A save draws its design in a view of its own outside the page. Its image must be the one
 * the snapshot of the canvas on screen gives (the way saves used to be taken), and the
 * canvas on screen must never be touched while it is made.
 */
interface LabWindow {
  lab: {
    sample(name: string): Promise<void>;
    offscreen(size?: { x: number; y: number }): Promise<string>;
  };
}

interface Taken {
  offscreen: string;
  /** Changes seen on the canvas on screen while the off-screen save ran. */
  touched: string[];
  /** Views left in the page after the save. */
  leftOver: number;
}

async function openSample(page: Page, sample: string): Promise<void> {
  if (sample === 'sized') {
    await page.goto(
      `http://127.0.0.1:${labPort}/?text=Bloom%20where%20you%20are%20planted&seed=11&size=1080x1350`,
    );
  } else {
    await page.goto(`http://127.0.0.1:${labPort}/?text=x`);
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    await page.evaluate((name) => (window as unknown as LabWindow).lab.sample(name), sample);
  }
  await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

const cases = ['ornaments', 'ribbons', 'gradients', 'curved', 'emoji', 'photo', 'sized'];

test.describe('save drawn off screen', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const sample of cases) {
    test(`${sample}: gives the pixels of the canvas on screen and leaves that canvas alone`, async ({
      page,
    }) => {
      await openSample(page, sample);
      const taken: Taken = await page.evaluate(async () => {
        const { lab } = window as unknown as LabWindow;
        const shown = document.querySelector<HTMLElement>('app-lab .canvas')!;
        const touched: string[] = [];
        const watch = new MutationObserver((records) => {
          for (const r of records) touched.push(`${r.type} ${r.attributeName ?? ''}`);
        });
        watch.observe(shown, { attributes: true, childList: true, subtree: true });
        const offscreen = await lab.offscreen();
        await new Promise((r) => requestAnimationFrame(r));
        watch.disconnect();
        const leftOver = document.querySelectorAll('.offscreen-design').length;
        return { offscreen, touched, leftOver };
      });
      // Then the canvas on screen, captured the way saves used to be taken.
      const onScreen = await labSnapshot(page);
      const result = {
        ...taken,
        ...(await pngDifference(page, onScreen, taken.offscreen, 32)),
      };
      expect(result.touched).toEqual([]);
      expect(result.leftOver).toBe(0);
      expect(result.b).toEqual(result.a);
      expect(result.pixels).toBeGreaterThan(0);
      expect(result.differing / result.pixels).toBeLessThan(0.002);
      expect(result.mean).toBeLessThan(0.5);
    });
  }
});

test('"Save" on the home screen leaves the design on screen untouched', async ({ page }) => {
  await startAccepted(page);
  const home = page.locator('app-dashboard');
  const canvas = home.locator('app-quote .canvas').first();
  await canvas.waitFor();
  await designSettled(home);
  await canvas.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((records) => {
      for (const r of records) seen.push(`${r.type} ${r.attributeName ?? ''}`);
    }).observe(el, { attributes: true, childList: true, subtree: true });
  });
  await home.locator('app-actions button[aria-label="download"]').first().click();
  const downloaded = page.waitForEvent('download');
  await page
    .locator('app-save')
    .getByRole('button', { name: /^save$/i })
    .click();
  await downloaded;
  await expect(page.locator('app-save .save-message')).toHaveText(
    'Successfully saved on your device!',
  );
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  await expect(page.locator('.offscreen-design')).toHaveCount(0);
});
