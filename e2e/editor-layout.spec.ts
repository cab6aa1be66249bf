import { expect, Locator, Page, test } from '@playwright/test';
import { openEditor, steady, textWord } from './editor.helpers';
import { animationsDone, designSettled } from './shell.helpers';

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the text block's lines and of the canvas, on screen. */
async function layout(screen: Locator): Promise<{ canvas: Box; lines: Box[] }> {
  return screen.locator('app-quote .canvas').evaluate((canvas) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const lines = [...canvas.querySelectorAll('.block > .line')].filter(
      (l) => l.getBoundingClientRect().height > 0,
    );
    return { canvas: box(canvas), lines: lines.map(box) };
  });
}

/** Whether every line of the text block lies inside the canvas. */
function nothingCut({ canvas, lines }: { canvas: Box; lines: Box[] }): boolean {
  return lines.every(
    (l) =>
      l.x >= canvas.x - 0.5 &&
      l.y >= canvas.y - 0.5 &&
      l.x + l.width <= canvas.x + canvas.width + 0.5 &&
      l.y + l.height <= canvas.y + canvas.height + 0.5,
  );
}

/**
 * The editor on a tall design at its fit: the opened design's first text line repeated
 * to fill three quarters of the tall canvas (the draft, changed, reopened by a reload).
 */
async function openTallDesign(page: Page): Promise<Locator> {
  const opened = await openEditor(page);
  const line = await textWord(opened).evaluate((word) => word.closest('.line')!.clientHeight);
  const canvas = await opened.locator('app-quote .canvas').evaluate((c) => c.clientHeight);
  await page.evaluate(
    (copies) => {
      const record = JSON.parse(localStorage.getItem('edit_draft') ?? '{}');
      const text = record.lines.find((l: { words: { text: string }[] }) => l.words[0]?.text);
      record.lines = Array.from({ length: copies }, () => structuredClone(text));
      localStorage.setItem('edit_draft', JSON.stringify(record));
    },
    Math.floor((0.75 * canvas) / line),
  );
  await page.reload();
  const screen = page.locator('app-edit');
  await expect(screen.locator('.title')).toHaveText('EDIT');
  await designSettled(screen);
  await steady(textWord(screen));
  return screen;
}

test('a new canvas shape fits the text block to it; undo brings the old shape and fit back', async ({
  page,
}) => {
  const screen = await openTallDesign(page);
  const opened = await layout(screen);
  expect(nothingCut(opened)).toBe(true);
  await screen.locator('.mode-btn[data-mode="canvas"]').click();
  await screen.locator('app-edit-canvas [data-size="16:9"]').click();
  // The canvas turns wide and the block is fitted to it: no line runs past its edges.
  await expect
    .poll(async () => {
      const { canvas } = await layout(screen);
      return Math.round((canvas.width / canvas.height) * 100) / 100;
    })
    .toBe(1.78);
  await expect.poll(async () => nothingCut(await layout(screen))).toBe(true);
  await screen.locator('.action.apply').click();
  await expect(screen.locator('.title')).toHaveText('EDIT');
  await animationsDone(page);
  expect(nothingCut(await layout(screen))).toBe(true);

  await screen.locator('.head-btn.undo').click();
  await expect.poll(async () => JSON.stringify(await layout(screen))).toBe(JSON.stringify(opened));
});
