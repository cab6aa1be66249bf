import { expect, Page, test } from '@playwright/test';
import { labPort } from '../playwright.config';
import { animationsDone } from './shell.helpers';
import { labSnapshot } from './snapshot-kit';

const lab = `http://127.0.0.1:${labPort}`;

/** The canvas's own fill: a band of it beside the picture shows as this colour. */
const BAND = '#ff00ff';

/** The four quarters of the test photo, top left, top right, bottom left, bottom right. */
const QUARTERS = [
  [220, 40, 40],
  [40, 170, 60],
  [40, 70, 220],
  [235, 200, 40],
] as const;

interface Reading {
  /** Opaque pixels of the band colour anywhere in the image. */
  band: boolean;
  /** Which quarter's colour lies just up-left, up-right, down-left and down-right of the centre. */
  aroundCentre: number[];
}

/** Reads a PNG (bytes or a data URL) in the page. */
function read(page: Page, png: Buffer | string): Promise<Reading> {
  const src = typeof png === 'string' ? png : `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async ([src, quarters]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      let band = false;
      for (let i = 0; i < px.length && !band; i += 4) {
        // Opaque only: the capture's last, partly covered row of pixels is no band.
        band = px[i] > 200 && px[i + 1] < 90 && px[i + 2] > 200 && px[i + 3] > 250;
      }
      const d = Math.max(4, Math.round(Math.min(c.width, c.height) * 0.02));
      const [cx, cy] = [Math.round(c.width / 2), Math.round(c.height / 2)];
      const nearest = (x: number, y: number) => {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
        const far = quarters.map(
          ([qr, qg, qb]) => Math.abs(r - qr) + Math.abs(g - qg) + Math.abs(b - qb),
        );
        return far.indexOf(Math.min(...far));
      };
      const aroundCentre = [
        nearest(cx - d, cy - d),
        nearest(cx + d, cy - d),
        nearest(cx - d, cy + d),
        nearest(cx + d, cy + d),
      ];
      return { band, aroundCentre };
    },
    [src, QUARTERS] as const,
  );
}

/** A 300 x 400 photo in four coloured quarters, kept as a user photo; its stored path. */
async function quarteredPhoto(page: Page): Promise<string> {
  return page.evaluate(async (quarters) => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 400;
    const ctx = c.getContext('2d')!;
    quarters.forEach(([r, g, b], i) => {
      ctx.fillStyle = `rgb(${r},${g},${b})`;
      ctx.fillRect((i % 2) * 150, Math.floor(i / 2) * 200, 150, 200);
    });
    const lab = (window as unknown as { lab: { keepPhoto(url: string): Promise<string> } }).lab;
    return lab.keepPhoto(c.toDataURL('image/jpeg', 0.95));
  }, QUARTERS);
}

async function show(page: Page, size: string, img: string): Promise<void> {
  const [x, y] = size.split('x').map(Number);
  const id = `${Date.now()}cover`;
  await page.evaluate(
    (r) => (window as unknown as { lab: { show(r: object): void } }).lab.show(r),
    {
      id,
      v: 3,
      deco: false,
      color: 0,
      scale: 1,
      edited: true,
      size: { x, y, css: {}, editing: false },
      bg: { img, css: { color: BAND }, editing: false },
      lines: [
        {
          words: [{ text: ' ', css: {}, editing: false, img: null }],
          scale: 1,
          css: {},
          img: null,
          editing: false,
        },
      ],
    },
  );
  await page.locator(`[id="my-node${id}"] .block.fitted`).waitFor();
  const picture = page.locator('.bg-picture');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The fade of a new design is over: the picture is shown as it stays.
  await animationsDone(page);
}

// Wide and tall export sizes (3:1, 1:3, a cover photo's 1640 x 624), the classic shapes.
const shapes = ['1500x500', '500x1500', '1640x624', '2048x1152', '1080x1350', '1152x2048'];

test.describe('a full background covers the canvas', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const size of shapes) {
    test(`${size}: a photo fills it cropped about its centre, on screen and in the PNG`, async ({
      page,
    }) => {
      await page.goto(`${lab}/?seed=1&size=${size}`);
      await page.locator('.block.fitted').waitFor();
      await show(page, size, await quarteredPhoto(page));
      const screen = await page.locator('.canvas').screenshot();
      await test.info().attach(`photo-${size}.png`, { body: screen, contentType: 'image/png' });
      expect(await read(page, screen)).toEqual({ band: false, aroundCentre: [0, 1, 2, 3] });
      const png = await labSnapshot(page);
      await test.info().attach(`png-${size}.png`, {
        body: Buffer.from(png.split(',')[1], 'base64'),
        contentType: 'image/png',
      });
      expect(await read(page, png)).toEqual({
        band: false,
        aroundCentre: [0, 1, 2, 3],
      });
    });

    test(`${size}: every drawn background fills it`, async ({ page }) => {
      await page.goto(`${lab}/?seed=1&size=${size}`);
      await page.locator('.block.fitted').waitFor();
      for (const n of [1, 3, 9, 12, 14]) {
        await show(page, size, `bg/bg${n}.svg`);
        const screen = await page.locator('.canvas').screenshot();
        expect((await read(page, screen)).band, `bg${n}`).toBe(false);
      }
    });
  }
});
