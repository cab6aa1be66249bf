import { expect, Locator, Page } from '@playwright/test';
import { animationsDone } from './shell.helpers';

// Touch areas: whether a control takes a whole fingertip wherever it lands near its middle.

/** The smallest round spot a fingertip can be sure to hit, in CSS pixels across. */
export const fingertip = 44;

/**
 * The points of a fingertip's spot around the control's middle (its centre and eight points
 * on its rim) that do not take the control: each of them, probed with `elementFromPoint`,
 * lands on something else. Empty when the whole spot belongs to the control (its own box,
 * or a wider touch area around it).
 */
async function missedPoints(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, size) => {
    const box = el.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Hit testing snaps to whole pixels: probe a pixel inside the rim.
    const r = size / 2 - 1;
    const missed: string[] = [];
    for (let i = -1; i < 8; i++) {
      const dx = i < 0 ? 0 : Math.round(r * Math.cos((i * Math.PI) / 4) * 10) / 10;
      const dy = i < 0 ? 0 : Math.round(r * Math.sin((i * Math.PI) / 4) * 10) / 10;
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (!hit || !el.contains(hit)) missed.push(`${dx},${dy} → ${hit?.tagName ?? 'nothing'}`);
    }
    return missed;
  }, fingertip);
}

/** Expects every named control to take the whole fingertip spot around its middle. */
export async function expectFingertipTargets(page: Page, controls: Record<string, Locator>) {
  await animationsDone(page);
  const missed: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    await expect(control, name).toBeVisible();
    missed[name] = await missedPoints(control);
  }
  expect(missed).toEqual(Object.fromEntries(Object.keys(controls).map((name) => [name, []])));
}
