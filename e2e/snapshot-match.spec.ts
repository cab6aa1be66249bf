import { expect, test } from '@playwright/test';
import { labPort } from '../playwright.config';
import { snapshotKitBundle } from './snapshot-kit';

/**
 * The snapshot shares one capture context between its passes and copies only the style
 * properties the design view uses. Its image must stay the one that four independent
 * full renderings give (every computed style copied, fonts embedded on every pass): both
 * are taken here of the same design canvas and compared pixel by pixel.
 */
interface Comparison {
  width: number;
  height: number;
  reference: { width: number; height: number };
  /** Share of pixels whose largest channel difference exceeds 32 of 255. */
  differing: number;
  /** Mean of the largest channel difference over all pixels. */
  meanDifference: number;
  /** Share of pixels that are not the background's colour: the design is really drawn. */
  inked: number;
}

/** What the lab page offers the test once the snapshot code is added to it. */
interface LabWindow {
  lab: { sample(name: string): Promise<void>; design(): { id: string } };
  snapshotKit: {
    DesignSnapshot: new (renderer?: unknown) => {
      prepare(design: { id: string }): HTMLElement;
      release(canvas: HTMLElement): void;
      take(design: { id: string }, options: unknown): Promise<string>;
    };
    domRenderer: unknown;
    onScreenWidth(canvas: HTMLElement): number;
    snapshotOptions(design: { id: string }, width: number): unknown;
  };
}

const samples = ['ornaments', 'ribbons', 'gradients', 'curved', 'emoji', 'photo'];

test.describe('snapshot pixels', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const sample of samples) {
    test(`${sample}: the shared-context snapshot draws what four full renderings draw`, async ({
      page,
    }) => {
      await page.goto(`http://127.0.0.1:${labPort}/?text=x`);
      await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
      await page.evaluate((name) => (window as unknown as LabWindow).lab.sample(name), sample);
      await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);
      await page.addScriptTag({ content: snapshotKitBundle });
      const result: Comparison = await page.evaluate(async () => {
        const { snapshotKit: kit, lab } = window as unknown as LabWindow;
        const design = lab.design();
        const reference = new kit.DesignSnapshot(kit.domRenderer);
        const snapshot = new kit.DesignSnapshot();
        const canvas: HTMLElement = snapshot.prepare(design);
        const options = kit.snapshotOptions(design, kit.onScreenWidth(canvas));
        let before: string;
        let after: string;
        try {
          before = await reference.take(design, options);
          after = await snapshot.take(design, options);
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
        const a = await pixels(before);
        const b = await pixels(after);
        let differing = 0;
        let sum = 0;
        let inked = 0;
        const count = Math.min(a.data.length, b.data.length) / 4;
        const [r0, g0, b0] = [b.data[0], b.data[1], b.data[2]];
        for (let i = 0; i < count * 4; i += 4) {
          let d = 0;
          for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i + k] - b.data[i + k]));
          sum += d;
          if (d > 32) differing++;
          const ink =
            Math.abs(b.data[i] - r0) + Math.abs(b.data[i + 1] - g0) + Math.abs(b.data[i + 2] - b0);
          if (ink > 60) inked++;
        }
        return {
          width: b.width,
          height: b.height,
          reference: { width: a.width, height: a.height },
          differing: differing / count,
          meanDifference: sum / count,
          inked: inked / count,
        };
      });
      expect(result.reference).toEqual({ width: result.width, height: result.height });
      expect(result.inked).toBeGreaterThan(0.02);
      expect(result.differing).toBeLessThan(0.002);
      expect(result.meanDifference).toBeLessThan(0.5);
    });
  }
});
