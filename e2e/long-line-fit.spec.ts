import { expect, Locator, Page, test } from '@playwright/test';
import { openEditor, textWord } from './editor.helpers';
import { designSettled } from './shell.helpers';

type Rec = Record<string, unknown>;
type Box = { x: number; y: number; width: number; height: number };

/** One word of about 300 letters: far wider than any canvas at the fit the design had. */
const LONG = 'Supercalifragilisticexpialidocious'.repeat(9);

/** The canvas and the text lines of the design in the screen. */
function drawn(screen: Locator): Promise<{ canvas: Box; lines: Box[] }> {
  return screen.locator('app-quote .canvas').evaluate((canvas) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return {
      canvas: box(canvas),
      lines: [...canvas.querySelectorAll('.block > .line')].map(box),
    };
  });
}

const inside = (b: Box, c: Box) =>
  b.x >= c.x - 0.5 &&
  b.y >= c.y - 0.5 &&
  b.x + b.width <= c.x + c.width + 0.5 &&
  b.y + b.height <= c.y + c.height + 0.5;

/** Every text line of the screen's design lies inside its canvas. */
async function expectFitted(screen: Locator): Promise<void> {
  await designSettled(screen);
  await expect
    .poll(async () => {
      const { canvas, lines } = await drawn(screen);
      return lines.length > 0 && lines.every((line) => inside(line, canvas));
    })
    .toBe(true);
}

/**
 * The editor on a draft whose first text word became `LONG` while its fit stayed the one
 * the short word had: what the page keeps when it goes before the layout follows the typing.
 */
async function reloadedMidway(page: Page): Promise<Locator> {
  await openEditor(page);
  const record = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('edit_draft'))) ?? '{}',
  ) as Rec;
  const lines = record['lines'] as { words: Rec[] }[];
  const line = lines.find((l) => l.words[0]?.['text'])!;
  line.words[0]['text'] = LONG;
  expect(record['scale']).toBeGreaterThan(0);
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('changed-draft')) return;
    sessionStorage.setItem('changed-draft', '1');
    sessionStorage.removeItem('edit_steps');
    localStorage.setItem('edit_draft', r);
  }, JSON.stringify(record));
  await page.reload();
  const screen = page.locator('app-edit');
  await expect(screen.locator('.title')).toHaveText('EDIT');
  return screen;
}

test.describe('a line far wider than its canvas', () => {
  test('kept with the fit of a shorter text (a reload before the layout followed), it opens fitted', async ({
    page,
  }) => {
    const screen = await reloadedMidway(page);
    await expectFitted(screen);
  });

  // The fit it is given on opening, and again each time undo brings it back, belongs to the
  // state it is in: were it a change of its own, the next redo would take it as a new step
  // and drop the steps ahead (and undo would go on taking it back without end).
  test('a change to it is undone and redone', async ({ page }) => {
    const screen = await reloadedMidway(page);
    await expectFitted(screen);
    const draft = () => page.evaluate(() => localStorage.getItem('edit_draft') ?? '');
    const colourOf = async () =>
      (JSON.parse(await draft()) as { lines: { words: Rec[] }[] }).lines
        .flatMap((l) => l.words)
        .map((w) => (w['css'] as Rec | undefined)?.['color'] ?? null);
    const undo = screen.getByRole('button', { name: 'Undo', exact: true });
    const redo = screen.getByRole('button', { name: 'Redo', exact: true });
    const opened = await colourOf();

    await textWord(screen, 1).dispatchEvent('click');
    await screen.locator('.mode-btn[data-mode="color"]').click();
    await screen.locator('app-edit-colors .swatch').nth(7).click();
    await screen.locator('.action.apply').click();
    await expect(screen.locator('.title')).toHaveText('EDIT');
    await expect.poll(colourOf).not.toEqual(opened);
    const changed = await colourOf();

    await undo.click();
    await expect.poll(colourOf).toEqual(opened);
    await expectFitted(screen);
    await expect(undo).toBeDisabled();
    await redo.click();
    await expect.poll(colourOf).toEqual(changed);
    await expect(redo).toBeDisabled();
    await expectFitted(screen);
  });

  for (const [from, to] of [
    [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ],
    [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ],
  ]) {
    test(`fitted at ${from.width} x ${from.height}, it stays fitted when the phone turns to ${to.width} x ${to.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(from);
      const screen = await reloadedMidway(page);
      await expectFitted(screen);
      await page.setViewportSize(to);
      await expectFitted(screen);
      // And once more after a reload on the turned phone.
      await page.reload();
      await expect(screen.locator('.title')).toHaveText('EDIT');
      await expectFitted(screen);
    });
  }
});
