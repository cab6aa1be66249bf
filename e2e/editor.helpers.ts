import { expect, Locator, Page } from '@playwright/test';
import { designSettled, startAccepted } from './shell.helpers';

/** Waits until the element's box on screen stays the same between two readings. */
export async function steady(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await target.boundingBox());
        const same = now === last && now !== 'null';
        last = now;
        return same;
      },
      { intervals: [60] },
    )
    .toBe(true);
}

/** Opens the editor from the home screen's action bar, once the design has settled. */
export async function openEditor(page: Page, items: Record<string, string> = {}): Promise<Locator> {
  await startAccepted(page, items);
  await page.locator('app-quote .canvas').first().waitFor();
  await page.locator('app-actions [aria-label="edit"]').first().click();
  const screen = page.locator('app-edit');
  await expect(screen.locator('.title')).toHaveText('EDIT');
  // The opening slide and the design's fitting settle first.
  await designSettled(screen);
  await steady(textWord(screen));
  return screen;
}

/** A text word of the text block (not a decoration line). */
export function textWord(screen: Locator, n = 0): Locator {
  return screen.locator('.line:not(.deco-line) app-draggable.word').nth(n);
}

export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The modes the strip offers now. */
export const modes = (screen: Locator) =>
  screen.locator('.mode-btn').evaluateAll((els) => els.map((e) => e.getAttribute('data-mode')));
