import { expect, Locator, Page } from '@playwright/test';

/** Starts the app with the terms already accepted, plus any further stored items. */
export async function startAccepted(
  page: Page,
  items: Record<string, string> = {},
  path = '/',
): Promise<void> {
  await page.addInitScript((stored) => {
    // Only the first load of a test starts from these; reloads keep what the app stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('terms', '3.0');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, items);
  await page.goto(path);
}

/** The design canvas in sight inside a screen (the feed's next design waits unseen behind it), and the id of the design it shows. */
export function canvasIn(screen: Locator): Locator {
  return screen.locator('app-quote:not(.ahead) .canvas').first();
}

export async function designId(screen: Locator): Promise<string> {
  const canvas = canvasIn(screen);
  await expect(canvas).toBeVisible();
  return (await canvas.getAttribute('id')) ?? '';
}

/** The words of the shown design as one line of text. */
export async function designText(screen: Locator): Promise<string> {
  const text = await canvasIn(screen).innerText();
  return text.replace(/\s+/g, ' ').trim();
}

/** Drags with the mouse from the element's centre straight up (negative) or down by dy pixels. */
export async function dragVertically(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 6 });
  await page.mouse.move(x, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** Swipes a settings sheet down by its panel's top edge, where no control takes the touch. */
export async function swipeSheetDown(page: Page, panel: Locator): Promise<void> {
  const box = await panel.boundingBox();
  if (!box) throw new Error('no sheet to swipe');
  const x = Math.round(box.x + box.width / 3);
  const y = Math.round(box.y + 12);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 50);
  await page.mouse.up();
}

export const storedItem = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

export const ratingKey = 'nl.torvenmoss.quillaborate.app.rating';

/**
 * Waits for two animation frames: by then the page has handled the input, scroll and
 * timer-free work that the last step caused, so a check that nothing happened is meaningful.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until every animation of the page that ends has ended: sheet and modal slides,
 * fades and pops. Endless ones (the hint loops) are left running.
 */
export async function animationsDone(page: Page): Promise<void> {
  await nextFrames(page);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the design in the scope is fitted and its fade-in is over. */
export async function designSettled(scope: Locator | Page): Promise<void> {
  await scope.locator('app-quote:not(.ahead) .block.fitted').first().waitFor();
  await animationsDone('page' in scope ? scope.page() : scope);
}
