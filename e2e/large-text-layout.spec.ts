/*
 * Measures rendered boxes with the default font size doubled, and checks that controls stay in one
 * row, on the screen and clear of each other. Each test runs at 390 and at 320 px and enlarges the
 * text before the app opens, so the first layout already has to cope with it. The boxes are in
 * viewport pixels, which lets boxes of different elements be compared directly. The conditions of
 * a check are gathered in one object, so a failure shows which of them broke.
 */
import { expect, Page, test } from '@playwright/test';
import { animationsDone, startAccepted } from './shell.helpers';

type Box = { x: number; y: number; width: number; height: number };

/** The person's text size at 200 %: the browser's default font size, as its setting sets it. */
async function largeText(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  // A DevTools protocol session exists in Chromium browsers alone. The usual default is 16 px for
  // standard text, so 32 is 200 %.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * `boundingBox` gives null for an element that is not visible, so callers wait for the element or
 * its screen first.
 */
const box = async (page: Page, selector: string): Promise<Box> =>
  (await page.locator(selector).first().boundingBox())!;

/** The box of an element's text itself. */
const textBox = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // The range measures the words themselves. The element's own box may be wider than its text
      // and would then seem to touch the buttons beside it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

/**
 * Sharing some height is enough. A box from 10 to 30 and one from 30 to 50 merely meet at the
 * edge, and count as two rows.
 */
const sameRow = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes overlap. */
const touches = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('layouts hold at 200 % text', () => {
  for (const width of [390, 320]) {
    test(`${width} px: the action bar keeps Next beside its icons`, async ({ page }) => {
      await largeText(page, width);
      await startAccepted(page, {}, '/feed');
      const bar = 'app-feed app-actions';
      await page.locator(`${bar} .next`).waitFor();
      const next = await box(page, `${bar} .next`);
      const edit = await box(page, `${bar} [aria-label="edit"]`);
      expect({ sameRow: sameRow(next, edit), inside: next.x + next.width <= width }).toEqual({
        sameRow: true,
        inside: true,
      });
    });

    test(`${width} px: the editor's panel keeps Cancel and Apply on one row, the title clear of its neighbours`, async ({
      page,
    }) => {
      await largeText(page, width);
      await startAccepted(page, {}, '/home');
      await page.locator('app-dashboard app-quote .canvas').first().waitFor();
      await page.locator('app-dashboard app-actions [aria-label="edit"]').click();
      await page.locator('app-edit .line:not(.deco-line) app-draggable.word').first().click();
      for (const mode of ['color', 'rotation']) {
        await page.locator(`app-edit .mode-btn[data-mode="${mode}"]`).click();
        await expect(page.locator('app-edit .action.apply')).toBeVisible();
        const cancel = await box(page, 'app-edit .action.cancel');
        const apply = await box(page, 'app-edit .action.apply');
        const title = await textBox(page, 'app-edit .title');
        const back = await box(page, 'app-edit .header .head-btn');
        const undo = await box(page, 'app-edit .head-btn.undo');
        // `mode` stands on both sides so that a failure names the panel it happened in.
        expect({
          mode,
          row: sameRow(cancel, apply),
          inside: apply.x + apply.width <= width,
          clear: !touches(title, back) && !touches(title, undo),
        }).toEqual({ mode, row: true, inside: true, clear: true });
        // Cancel leads back to the EDIT screen, where the next mode button can be clicked.
        await page.locator('app-edit .action.cancel').click();
        await expect(page.locator('app-edit .title')).toHaveText('EDIT');
      }
    });

    test(`${width} px: the settings sheet shows its Apply without scrolling`, async ({ page }) => {
      await largeText(page, width);
      await startAccepted(page, {}, '/feed');
      await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
      const panel = page.getByTestId('settings-panel');
      await expect(panel).toBeVisible();
      // The sheet has come all the way in.
      await expect.poll(async () => (await panel.boundingBox())?.y).toBeGreaterThanOrEqual(0);
      await animationsDone(page);
      const apply = await box(page, 'app-settings .panel > .primary');
      const sheet = (await panel.boundingBox())!;
      // The lower limit is the end of the sheet or of the 844 px screen, whichever comes first,
      // with half a pixel for rounding.
      expect({
        top: apply.y >= sheet.y,
        bottom: apply.y + apply.height <= Math.min(844, sheet.y + sheet.height) + 0.5,
      }).toEqual({ top: true, bottom: true });
    });
  }
});
