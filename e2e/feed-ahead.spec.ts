import { expect, test, type Locator, type Page } from '@playwright/test';
import { canvasIn, designId, designSettled, dragVertically, startAccepted } from './shell.helpers';

/**
 * The feed makes the next design while one is looked at: behind the shown one, unseen,
 * laid out where it will show and fitted, so that a swipe only brings it into sight.
 */
const madeAhead = (feed: Locator) => feed.locator('app-quote[data-next]');
const shown = (feed: Locator) => feed.locator('app-quote:not(.ahead)');

/** The id of the design made ahead, once it is fitted behind the shown one. */
async function nextReady(feed: Locator): Promise<string> {
  await madeAhead(feed).locator('.block.fitted').waitFor({ state: 'attached' });
  return (await madeAhead(feed).locator('.canvas').getAttribute('id')) ?? '';
}

const swipe = (page: Page, feed: Locator, dy: number) => dragVertically(page, shown(feed), dy);

/**
 * How much of the canvas the fitted lines take, across and down: a fit leaves the deciding
 * direction at about 80 % (side ornaments and pictures are widened after the block was
 * measured, so 72 % to 81 % are seen) and the other at no more. A design fitted to another
 * room is far off: 88 % to 175 % after a turn of the phone.
 */
function filled(feed: Locator): Promise<{ across: number; down: number }> {
  return canvasIn(feed).evaluate((canvas) => {
    const c = canvas.getBoundingClientRect();
    const lines = [...canvas.querySelectorAll('.block.fitted > .line')].map((l) =>
      l.getBoundingClientRect(),
    );
    const left = Math.min(...lines.map((r) => r.left));
    const right = Math.max(...lines.map((r) => r.right));
    const top = Math.min(...lines.map((r) => r.top));
    const bottom = Math.max(...lines.map((r) => r.bottom));
    return { across: (right - left) / c.width, down: (bottom - top) / c.height };
  });
}

async function expectFitted(feed: Locator): Promise<void> {
  await designSettled(feed);
  const { across, down } = await filled(feed);
  expect(Math.max(across, down)).toBeGreaterThan(0.66);
  expect(across).toBeLessThan(0.85);
  expect(down).toBeLessThan(0.85);
}

test.describe('the next design made ahead', () => {
  test.beforeEach(async ({ page }) => {
    await startAccepted(page, { scrollboarding: '100' }, '/feed');
  });

  test('a swipe brings it into sight already fitted; the one after is made behind it; back steps back', async ({
    page,
  }) => {
    const feed = page.locator('app-feed');
    const first = await designId(feed);
    const next = await nextReady(feed);
    // Unseen and silent until its turn: one design picture for the eye and the screen reader.
    await expect(madeAhead(feed)).toHaveCSS('visibility', 'hidden');
    await expect(feed.getByRole('img', { name: /^Design/ })).toHaveCount(1);
    // Whether the design was fitted at the moment it came into sight, and how far its fade was.
    await page.evaluate((id) => {
      const w = window as unknown as { cameFitted?: boolean; fadeAt?: number };
      const observer = new MutationObserver(() => {
        const view = document.querySelector('app-feed app-quote:not(.ahead)');
        if (view?.querySelector('.canvas')?.id !== id || w.cameFitted !== undefined) return;
        w.cameFitted = !!view.querySelector('.block.fitted');
        const fade = view.querySelector('.veil')?.getAnimations()[0];
        w.fadeAt = Number(fade?.currentTime ?? -1);
      });
      observer.observe(document.querySelector('app-feed')!, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    }, next);
    await swipe(page, feed, -120);
    await expect.poll(() => designId(feed)).toBe(next);
    const came = await page.evaluate(() => {
      const { cameFitted, fadeAt } = window as { cameFitted?: boolean; fadeAt?: number };
      return { cameFitted, fadeAt };
    });
    expect(came.cameFitted).toBe(true);
    // Its fade plays as it comes into sight, from the start (the animation may not have begun).
    expect(came.fadeAt).toBeGreaterThanOrEqual(0);
    expect(came.fadeAt).toBeLessThan(100);
    await expectFitted(feed);

    const after = await nextReady(feed);
    expect([first, next]).not.toContain(after);
    await swipe(page, feed, 120);
    await expect.poll(() => designId(feed)).toBe(first);
    await expectFitted(feed);
  });

  test('a fast double swipe shows fitted designs and keeps both in the history', async ({
    page,
  }) => {
    const feed = page.locator('app-feed');
    const first = await designId(feed);
    const ahead = await nextReady(feed);
    await swipe(page, feed, -120);
    await swipe(page, feed, -120);
    await expect.poll(() => designId(feed)).not.toBe(ahead);
    const third = await designId(feed);
    expect(third).not.toBe(first);
    await expectFitted(feed);
    for (const earlier of [ahead, first]) {
      await swipe(page, feed, 120);
      await expect.poll(() => designId(feed)).toBe(earlier);
    }
  });

  const changes: [string, (page: Page) => Promise<unknown>][] = [
    ['a turn of the phone', (page) => page.setViewportSize({ width: 844, height: 390 })],
    [
      'a larger text size',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      },
    ],
  ];
  for (const [change, make] of changes) {
    test(`after ${change} the swipe shows a design fitted to the new room`, async ({ page }) => {
      const feed = page.locator('app-feed');
      const before = await nextReady(feed);
      await make(page);
      // Made again for the room it will show in (the same design, from the same draws).
      await expect.poll(() => nextReady(feed)).not.toBe(before);
      const next = await nextReady(feed);
      await swipe(page, feed, -120);
      await expect.poll(() => designId(feed)).toBe(next);
      await expectFitted(feed);
    });
  }
});
