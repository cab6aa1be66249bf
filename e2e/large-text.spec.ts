/*
 * Checks on a small phone screen that text follows the browser's font size, that labels, emoji and
 * toasts keep their place, and that a pinch can zoom the page. Tests at 200 % call `largeText` on
 * a page before the app opens there, and the title tests open the same screen at normal size too,
 * to compare the two. Sizes and boxes are read from the live layout, so the tests wait for
 * animations or for the design to settle before they measure. The zoom test runs at the normal
 * text size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, designSettled, startAccepted } from './shell.helpers';

// The person's text size at 200 % on a 320 px phone: the browser's default font size, set
// through the DevTools protocol as the browser's text-size setting does.
test.use({ viewport: { width: 320, height: 640 } });

async function largeText(page: Page): Promise<void> {
  // The session belongs to this one page, so a second page needs its own call.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * The computed size is in pixels whatever unit the stylesheet uses, so '32px' becomes 32 and sizes
 * can be divided by each other.
 */
const px = (el: Locator) => el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/** The labels among `controls` whose words do not show whole inside the control, on one line each. */
function brokenLabels(controls: Locator): Promise<string[]> {
  return controls.evaluateAll((els) =>
    els
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        // A text range yields a rectangle for each piece of a line. Pieces without width show
        // nothing and would falsify the row count.
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        // A label may wrap between words but not inside one: two words may take two rows, while
        // three rows mean that a word was split.
        const words = (el.textContent ?? '').trim().split(/\s+/).length;
        // Pieces of one row can differ by fractions of a pixel, so tops of 100.2 and 100.4 both
        // round to 100 and count once.
        const rows = new Set(rects.map((r) => Math.round(r.top))).size;
        const inside = rects.every((r) => r.left >= box.left - 1 && r.right <= box.right + 1);
        return !inside || rows > words;
      })
      .map((el) => el.textContent?.trim() ?? ''),
  );
}

async function openEditorOnWord(page: Page): Promise<Locator> {
  await startAccepted(page);
  await designSettled(page.locator('app-dashboard'));
  await page.locator('app-dashboard app-actions [aria-label="edit"]').click();
  const editor = page.locator('app-edit');
  await editor.locator('.line:not(.deco-line) app-draggable.word').first().click();
  // Waiting for the full set of buttons lets callers pick a mode straight away.
  await expect(editor.locator('.mode-btn')).toHaveCount(12);
  return editor;
}

test.describe('at 200 % text on a 320 px screen', () => {
  test('segment labels grow with the text and stay whole', async ({ page }) => {
    await largeText(page);
    await startAccepted(page, {}, '/feed');
    await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
    const panel = page.getByTestId('settings-panel');
    await panel.locator('.mode[data-mode="difficulty"]').click();
    const buttons = panel.locator('ion-segment-button');
    await expect(buttons).toHaveCount(3);
    await animationsDone(page);
    // 24 px is three quarters of the 32 px default, so a label with a fixed small pixel size fails
    // here.
    expect(await px(buttons.nth(1))).toBeGreaterThanOrEqual(24);
    expect(await brokenLabels(buttons)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('difficulty-200.png') });
  });

  // Each title at 100 % and at 200 %, side by side in two pages of one browser.
  const titles: [string, (page: Page) => Promise<Locator>][] = [
    [
      'feed',
      async (p) => {
        await startAccepted(p, {}, '/feed');
        return p.locator('app-feed h1');
      },
    ],
    ['editor', async (p) => (await openEditorOnWord(p)).locator('.title')],
    [
      'tracing',
      async (p) => {
        await startAccepted(p, {}, '/tracing');
        await p.locator('app-tracing-overview app-letters .card').first().click();
        return p.locator('app-tracing ion-title');
      },
    ],
  ];
  for (const [name, open] of titles) {
    test(`the ${name} title grows with the text`, async ({ page, browser }) => {
      // The normal size is measured first and is the divisor below.
      const normal = await px(await open(page));
      // A browser of its own: the first one's editor draft would open in a second tab.
      const other = await browser.newContext({ viewport: { width: 320, height: 640 } });
      const large = await other.newPage();
      await largeText(large);
      // A title that goes from 20 to 24 px gives 1.2 and passes. The limit of 1.15 lets titles
      // grow less than the text, but not stay as they are.
      const grown = (await px(await open(large))) / normal;
      test.info().annotations.push({ type: 'growth', description: grown.toFixed(2) });
      expect(grown).toBeGreaterThanOrEqual(1.15);
      await large.screenshot({ path: test.info().outputPath(`${name}-200.png`) });
      // Playwright closes the `page` it hands in, but a context taken from `browser` directly is
      // closed by the test.
      await other.close();
    });
  }

  test('in an editor panel the design keeps a third of the screen; the emoji rows show whole', async ({
    page,
  }) => {
    await largeText(page);
    const editor = await openEditorOnWord(page);
    const canvas = editor.locator('app-quote .canvas');
    // A function and not a number, so that each poll measures the canvas again while the layout is
    // moving.
    const height = async () => (await canvas.boundingBox())!.height;
    for (const mode of ['size', 'color', 'font']) {
      await editor.locator(`.mode-btn[data-mode="${mode}"]`).click();
      await expect(editor.locator('.title')).toHaveText(mode.toUpperCase());
      await animationsDone(page);
      // A third of the 640 px screen is about 213 px. `mode` is the message, so a failure names
      // the panel.
      await expect.poll(height, mode).toBeGreaterThanOrEqual(640 / 3);
      await editor.getByRole('button', { name: 'APPLY' }).click();
      await expect(editor.locator('.title')).toHaveText('EDIT');
    }
    // The editor is left and opened again without choosing a word, and the `add` and `+emoji`
    // steps start from that state.
    await editor.locator('.header .back').click();
    await page.locator('ion-tab-bar [data-tab="home"]').click();
    await designSettled(page.locator('app-dashboard'));
    await page.locator('app-dashboard app-actions [aria-label="edit"]').click();
    await editor.locator('.mode-btn[data-mode="add"]').click();
    await editor.locator('.mode-btn[data-mode="+emoji"]').click();
    const grid = editor.locator('app-edit-emoji .grid');
    await expect(grid).toBeVisible();
    await animationsDone(page);
    const rows = await grid.evaluate((g) => {
      const box = g.getBoundingClientRect();
      // A grid with fewer than two emoji gives a shorter array, which fails the comparison below
      // as well.
      const items = Array.from(g.querySelectorAll('.emoji')).slice(0, 2);
      return items.map((e) => {
        const r = e.getBoundingClientRect();
        return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
      });
    });
    expect(rows).toEqual([true, true]);
    await expect.poll(height).toBeGreaterThanOrEqual(640 / 3);
  });

  test('a toast sits above the tab bar', async ({ page }) => {
    await largeText(page);
    // An init script runs before the page's own scripts, so it has to be added before the app
    // opens. From then on each `put` throws as a full disk would.
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await startAccepted(page);
    await page.locator('app-dashboard').getByRole('button', { name: 'favorite' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toContainText('storage full');
    await animationsDone(page);
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    // The visible part lies in the toast's shadow root, so it is measured there. `toJSON` turns
    // the rectangle into plain data that can leave the page.
    const shown = (await toast.evaluate((t) =>
      t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON(),
    )) as DOMRect;
    // y grows downwards, so the toast's lower edge may reach the bar's upper edge, with one pixel
    // for rounding.
    expect(shown.bottom).toBeLessThanOrEqual(bar.y + 1);
  });
});

test.describe('two fingers zoom the page', () => {
  /** Whether the touch-action of the element at the locator's middle, and of all above it, lets a pinch zoom the page. */
  const zoomable = (target: Locator) =>
    target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      for (
        let at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        at;
        at = at.parentElement
      ) {
        const t = getComputedStyle(at).touchAction;
        // A pinch is allowed if the element and all its ancestors allow it, so one refusal settles
        // the answer. 'pan-y' alone refuses, while 'pan-y pinch-zoom' passes.
        if (!['auto', 'manipulation'].includes(t) && !t.includes('pinch-zoom')) return false;
      }
      return true;
    });

  test('over the feed card and over the editor canvas with nothing selected', async ({ page }) => {
    await startAccepted(page, {}, '/feed');
    await designSettled(page.locator('app-feed'));
    expect(await zoomable(page.locator('app-feed app-quote:not(.ahead) .canvas'))).toBe(true);
    await page.locator('app-feed app-actions [aria-label="edit"]').click();
    const editor = page.locator('app-edit');
    await expect(editor.locator('.title')).toHaveText('EDIT');
    // No word was clicked since the editor opened, so this is the canvas without a selection.
    expect(await zoomable(editor.locator('app-quote .canvas'))).toBe(true);
  });
});
