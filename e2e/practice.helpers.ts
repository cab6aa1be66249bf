import { expect, type Locator, type Page } from '@playwright/test';
import { startAccepted } from './shell.helpers';

// Helpers of the tests of the practice screens.

/**
 * Waits until the modal has come to rest, so that a touch lands on its drawing canvas: a
 * swipe during the opening animation would reach the page and make the browser go back.
 */
export async function canvasReady(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        const moving = [...document.querySelectorAll('ion-modal')].some((m) =>
          m.shadowRoot
            ?.querySelector('.modal-wrapper')
            ?.getAnimations()
            .some((a) => a.playState === 'running'),
        );
        return !moving && !!document.elementFromPoint(100, 300)?.closest(`${sel} app-draw-canvas`);
      }, screen),
    )
    .toBe(true);
}

export async function openTracing(
  page: Page,
  letterIndex: number,
  capitals: boolean,
): Promise<Locator> {
  await startAccepted(page, {}, '/tracing');
  const strip = page.locator('app-tracing-overview app-letters').nth(capitals ? 0 : 1);
  await strip.locator('.card').nth(letterIndex).click();
  const screen = page.locator('app-tracing');
  await expect(screen.locator('.half.upper svg')).toBeVisible();
  await canvasReady(page, 'app-tracing');
  return screen;
}

/** The guide strokes of the letter in the upper half, in writing order, as screen points along each. */
export async function guideOnScreen(screen: Locator): Promise<[number, number][][]> {
  return screen
    .locator('.half.upper g[id^="letter-"]:not(.animate-letter) > path')
    .evaluateAll((paths) =>
      paths.map((p) => {
        const path = p as SVGPathElement;
        const ctm = path.getScreenCTM();
        const length = path.getTotalLength();
        const n = Math.max(2, Math.ceil(length / 4));
        return Array.from({ length: n + 1 }, (_v, i) => {
          const q = path.getPointAtLength((length * i) / n);
          const s = new DOMPoint(q.x, q.y).matrixTransform(ctm ?? undefined);
          return [s.x, s.y] as [number, number];
        });
      }),
    );
}
