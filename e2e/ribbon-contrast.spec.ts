/*
 * Measures how well ribbon text stands out in the lab page, using the drawn pixels for the ribbon
 * colour. Each test samples a design with a fixed seed, shows its record again in another colour
 * set and waits until the design has settled. It then passes a screenshot of each ribbon to
 * `ribbonContrast`. A server must be listening on `labPort`.
 */
import { expect, test, type Page } from '@playwright/test';
import { labPort } from '../playwright.config';
import { designSettled } from './shell.helpers';

const lab = `http://127.0.0.1:${labPort}`;

/**
 * The contrast of a ribbon's text with the ribbon behind it, read from the pixels of a
 * screenshot: the ribbon is the most common colour that is neither the text's ink nor the
 * white canvas round the ribbon.
 */
function ribbonContrast(page: Page, png: Buffer, whiteText: boolean): Promise<number> {
  const src = `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async ([src, white]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      const lum = (r: number, g: number, b: number) => {
        // The sRGB curve of the WCAG contrast formula: channel values are made linear before they
        // are weighted.
        const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const counts = new Map<number, number>();
      for (let i = 0; i < px.length; i += 4) {
        const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
        if (r > 235 && g > 235 && b > 235) continue;
        // Dark pixels are dropped only when the ink is dark; under white text a dark ribbon must
        // still be counted.
        if (!white && r < 40 && g < 40 && b < 40) continue;
        // Each channel keeps its top five bits, so close shades count as one colour. A value of
        // 200 becomes 25 and is read back as 25 * 8 + 4 = 204, near the middle of its group.
        const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const [[k]] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
      const bg = lum(((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4);
      const text = white ? 1 : 0;
      return (Math.max(bg, text) + 0.05) / (Math.min(bg, text) + 0.05);
    },
    [src, whiteText] as const,
  );
}

type Lab = {
  sample(name: string): Promise<void>;
  record(): Record<string, unknown>;
  show(record: unknown): void;
};

test.describe('the text on a ribbon', () => {
  for (const color of [2, 3, 4]) {
    test(`reads at 4.5 : 1 in colour set ${color}, measured from the pixels`, async ({ page }) => {
      await page.goto(`${lab}/?seed=1`);
      await page.evaluate(() => (window as never as { lab: Lab }).lab.sample('ribbons'));
      const record = await page.evaluate(() => (window as never as { lab: Lab }).lab.record());
      await page.evaluate((r) => (window as never as { lab: Lab }).lab.show(r), {
        ...record,
        color,
      });
      const boxes = page.locator('app-word .ribbon-inner');
      await expect(boxes).toHaveCount(3);
      await expect(page.locator('app-word app-svg-img.ribbon svg')).toHaveCount(3);
      await designSettled(page);
      for (const box of await boxes.all()) {
        const word = await box.innerText();
        const shot = await box.screenshot({ path: test.info().outputPath(`ribbon-${word}.png`) });
        const ink = await box.locator('.ribbon-text').evaluate((el) => getComputedStyle(el).color);
        // Ink of any other colour than pure white is measured as black.
        const contrast = await ribbonContrast(page, shot, ink === 'rgb(255, 255, 255)');
        expect(contrast, word).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});
