import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { labPort } from '../playwright.config';

/**
 * A save draws its design in a view of its own outside the page. Its image must be the one
 * the snapshot of the canvas on screen gives (the way saves used to be taken), and the
 * canvas on screen must never be touched while it is made.
 */
const kitBundle = buildSync({
  stdin: {
    contents: `
      import { DesignSnapshot, onScreenWidth, snapshotOptions } from '../src/app/export/snapshot';
      (window as any).snapshotKit = { DesignSnapshot, onScreenWidth, snapshotOptions };
    `,
    loader: 'ts',
    resolveDir: __dirname,
  },
  bundle: true,
  format: 'iife',
  write: false,
  logLevel: 'silent',
}).outputFiles[0].text;

interface LabWindow {
  lab: {
    sample(name: string): Promise<void>;
    design(): { id: string };
    offscreen(size?: { x: number; y: number }): Promise<string>;
  };
  snapshotKit: {
    DesignSnapshot: new () => {
      prepare(design: { id: string }): HTMLElement;
      release(canvas: HTMLElement): void;
      take(design: { id: string }, options: unknown): Promise<string>;
    };
    onScreenWidth(canvas: HTMLElement): number;
    snapshotOptions(design: { id: string }, width: number): unknown;
  };
}

interface Compared {
  offscreen: { width: number; height: number };
  onScreen: { width: number; height: number };
  /** Share of pixels whose largest channel difference exceeds 32 of 255. */
  differing: number;
  meanDifference: number;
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
  await page.addScriptTag({ content: kitBundle });
}

const cases = ['ornaments', 'ribbons', 'gradients', 'curved', 'emoji', 'photo', 'sized'];

test.describe('save drawn off screen', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const sample of cases) {
    test(`${sample}: gives the pixels of the canvas on screen and leaves that canvas alone`, async ({
      page,
    }) => {
      await openSample(page, sample);
      const result: Compared = await page.evaluate(async () => {
        const { snapshotKit: kit, lab } = window as unknown as LabWindow;
        const design = lab.design();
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

        const snapshot = new kit.DesignSnapshot();
        const canvas = snapshot.prepare(design);
        let onScreen: string;
        try {
          onScreen = await snapshot.take(
            design,
            kit.snapshotOptions(design, kit.onScreenWidth(canvas)),
          );
        } finally {
          snapshot.release(canvas);
        }
        const pixels = async (url: string) => {
          const img = new Image();
          img.src = url;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, c.width, c.height);
        };
        const a = await pixels(onScreen);
        const b = await pixels(offscreen);
        let differing = 0;
        let sum = 0;
        const count = Math.min(a.data.length, b.data.length) / 4;
        for (let i = 0; i < count * 4; i += 4) {
          let d = 0;
          for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i + k] - b.data[i + k]));
          sum += d;
          if (d > 32) differing++;
        }
        return {
          offscreen: { width: b.width, height: b.height },
          onScreen: { width: a.width, height: a.height },
          differing: differing / count,
          meanDifference: sum / count,
          touched,
          leftOver,
        };
      });
      expect(result.touched).toEqual([]);
      expect(result.leftOver).toBe(0);
      expect(result.offscreen).toEqual(result.onScreen);
      expect(result.differing).toBeLessThan(0.002);
      expect(result.meanDifference).toBeLessThan(0.5);
    });
  }
});
