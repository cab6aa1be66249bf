/*
 * Shows one design with a background picture on the lab page, then has the page lay it out at the
 * sizes of an export set. For each size the picture's box must reach at least to the canvas edges,
 * give or take half a pixel. The design has to be fitted before the first layout is requested.
 */
import { expect, test } from '@playwright/test';
import { labPort } from '../playwright.config';
import { exportSizes } from '../src/app/export/export-sizes';

type Box = { left: number; top: number; right: number; bottom: number };

/** Every size of an export set draws the design's full background over its whole canvas. */
test.describe('export set backgrounds', () => {
  test('a full background covers every shape of the set, 3 : 1 included', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${labPort}/?text=x`);
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    const id = 'with-background';
    // The function runs in the page and cannot see variables of the test, so the id is handed over
    // as an argument.
    await page.evaluate(
      (id) =>
        (window as unknown as { lab: { show(r: Record<string, unknown>): void } }).lab.show({
          id,
          v: 3,
          deco: true,
          color: 0,
          bg: { img: 'bg/bg3.svg', css: {}, editing: false },
          lines: [
            {
              words: [{ text: 'Good things take time', css: {}, editing: false, img: null }],
              scale: 1,
              css: {},
              img: null,
              editing: false,
            },
          ],
        }),
      id,
    );
    // Waiting for this design's own node keeps the block fitted earlier, for the page's first
    // text, from ending the wait too soon.
    await page.locator(`[id="my-node${id}"] .block.fitted`).waitFor();
    for (const size of exportSizes({ size: undefined }).filter((s) => !s.own)) {
      const laid: { canvas: Box; picture: Box | null } = await page.evaluate(
        (s) =>
          (
            window as unknown as {
              lab: {
                laidOut(s: { x: number; y: number }): Promise<{ canvas: Box; picture: Box | null }>;
              };
            }
          ).lab.laidOut(s),
        { x: size.width, y: size.height },
      );
      const { canvas, picture } = laid;
      expect(picture, size.id).not.toBeNull();
      // No band of the page shows beside or above the picture.
      expect(picture!.left, `${size.id} left`).toBeLessThanOrEqual(canvas.left + 0.5);
      // The picture may run past the canvas but not stop short: with a canvas edge at 300, a right
      // edge of 299.5 or more passes.
      expect(picture!.right, `${size.id} right`).toBeGreaterThanOrEqual(canvas.right - 0.5);
      expect(picture!.top, `${size.id} top`).toBeLessThanOrEqual(canvas.top + 0.5);
      expect(picture!.bottom, `${size.id} bottom`).toBeGreaterThanOrEqual(canvas.bottom - 0.5);
    }
  });
});
