import { expect, test, type Page } from '@playwright/test';
import { labPort } from '../playwright.config';
import { canvasSizes, CUSTOM_MAX, CUSTOM_MIN } from '../src/app/editor/canvas-picker/canvas-sizes';

/**
 * An opaque design's image is opaque to its last row and column, and its background
 * reaches all four edges: whatever the canvas size, the screen and its density. (A canvas
 * laid out a fraction of a pixel off the whole used to come out with its last rows empty.)
 */
const BACKGROUND = [29, 53, 87] as const;

/** Every named canvas, the custom sliders' corners, sides no whole pixel divides, and no size. */
const SIZES: (readonly [number, number] | null)[] = [
  ...canvasSizes.map((s) => [s.width, s.height] as const),
  [CUSTOM_MIN, CUSTOM_MIN],
  [CUSTOM_MAX, CUSTOM_MAX],
  [CUSTOM_MAX, CUSTOM_MIN],
  [CUSTOM_MIN, CUSTOM_MAX],
  [1237, 853],
  [333, 777],
  [1999, 1001],
  null,
];

const SCREENS = [
  { width: 390, height: 844, density: 3 },
  { width: 844, height: 390, density: 3 },
  { width: 320, height: 568, density: 2 },
  { width: 1280, height: 800, density: 1 },
  { width: 768, height: 1024, density: 2 },
];

/** A stored record: a plain dark background and a blank line, nothing else to draw. */
function record(id: string, size: readonly [number, number] | null) {
  return {
    id,
    v: 3,
    deco: false,
    color: 0,
    edited: true,
    ...(size ? { size: { x: size[0], y: size[1], css: {}, editing: false } } : {}),
    bg: { css: { color: `rgb(${BACKGROUND.join(',')})` }, editing: false },
    lines: [
      {
        words: [{ text: ' ', css: {}, editing: false, img: null }],
        css: {},
        img: null,
        editing: false,
      },
    ],
  };
}

interface LabWindow {
  lab: {
    show(r: object): void;
    offscreen(size?: { x: number; y: number }): Promise<string>;
    printed(): Promise<string>;
  };
}

/**
 * The edges of a PNG that are not the opaque background: each as "top", "bottom", "left"
 * or "right" with the least alpha and the farthest colour found along it.
 */
function badEdges(page: Page, png: string): Promise<string[]> {
  return page.evaluate(
    async ([src, bg]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { width: W, height: H } = c;
      const strips = {
        top: [0, 0, W, 1],
        bottom: [0, H - 1, W, 1],
        left: [0, 0, 1, H],
        right: [W - 1, 0, 1, H],
      } as const;
      const bad: string[] = [];
      for (const [edge, [x, y, w, h]] of Object.entries(strips)) {
        const px = ctx.getImageData(x, y, w, h).data;
        let alpha = 255;
        let far = 0;
        for (let i = 0; i < px.length; i += 4) {
          alpha = Math.min(alpha, px[i + 3]);
          for (let k = 0; k < 3; k++) far = Math.max(far, Math.abs(px[i + k] - bg[k]));
        }
        if (alpha < 255 || far > 8) bad.push(`${edge} alpha ${alpha} colour off ${far}`);
      }
      return bad.map((b) => `${W}x${H} ${b}`);
    },
    [png, BACKGROUND] as const,
  );
}

test.describe('snapshot edges', () => {
  test.describe.configure({ timeout: 300_000 });

  for (const screen of SCREENS) {
    test(`${screen.width} x ${screen.height} at ${screen.density}x: every size's image is the background to its last row and column`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.density,
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${labPort}/?text=x`);
      await page.locator('.block.fitted').waitFor();
      const bad: string[] = [];
      for (const [i, size] of SIZES.entries()) {
        const id = `${i}edge`;
        await page.evaluate((r) => (window as unknown as LabWindow).lab.show(r), record(id, size));
        await page.locator(`[id="my-node${id}"] .block.fitted`).waitFor();
        // As a save takes it, as a print PDF takes it for its paper, and as an export set
        // fits it afresh to that canvas.
        const saved = await page.evaluate(() => (window as unknown as LabWindow).lab.offscreen());
        bad.push(...(await badEdges(page, saved)).map((b) => `save ${b}`));
        const printed = await page.evaluate(() => (window as unknown as LabWindow).lab.printed());
        bad.push(...(await badEdges(page, printed)).map((b) => `print ${b}`));
        if (size) {
          const set = await page.evaluate(
            ([x, y]) => (window as unknown as LabWindow).lab.offscreen({ x, y }),
            size,
          );
          bad.push(...(await badEdges(page, set)).map((b) => `set ${b}`));
        }
      }
      expect(bad).toEqual([]);
      await context.close();
    });
  }
});
