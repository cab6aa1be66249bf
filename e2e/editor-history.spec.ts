import { expect, Locator, Page, test } from '@playwright/test';
import { centre, openEditor, steady, textWord } from './editor.helpers';
import { pngDifference } from './png-stats';
import { Touchscreen } from './touch';

const DRAFT_KEY = 'edit_draft';

// A control that never becomes usable fails at its own line.
test.use({ actionTimeout: 10_000 });

/** The design open in the editor as its draft keeps it, without the time of the last store. */
async function draftRecord(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);
  const record = JSON.parse(text ?? '{}') as Record<string, unknown>;
  delete record['saveTime'];
  return record;
}

/** The design canvas as drawn, with nothing selected. */
async function canvasLook(screen: Locator): Promise<Buffer> {
  const canvas = screen.locator('app-quote .canvas').first();
  await expect(screen.locator('app-draggable.active')).toHaveCount(0);
  // The text block is fitted again after each undo and redo.
  await expect(canvas.locator('.block.fitted')).toHaveCount(1);
  await steady(canvas.locator('.block'));
  return canvas.screenshot({ animations: 'disabled' });
}

const draftText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

/** Taps the button until it is disabled, each tap waiting for its step; the number of steps. */
async function stepAll(page: Page, button: Locator): Promise<number> {
  let steps = 0;
  while (await button.isEnabled()) {
    const before = await draftText(page);

    await button.click();
    await expect.poll(() => draftText(page)).not.toBe(before);
    steps++;
  }
  return steps;
}

/**
 * The canvas looks as it did. A step lays the design out afresh, and a picture's fitted width
 * may come out a fraction of a pixel apart (a ribbon's edge then moves by a pixel along its
 * whole length), so the looks are compared four times smaller: a shift below four pixels
 * blurs into a small difference, a moved or recoloured element stays far above 80 levels.
 */
async function sameLook(screen: Locator, want: Buffer): Promise<void> {
  // On a busy machine the faces may still be swapping in: wait for the look to arrive.
  await expect
    .poll(
      async () =>
        (await pngDifference(screen.page(), await canvasLook(screen), want, 0, 4)).largest,
    )
    .toBeLessThanOrEqual(80);
}

const undo = (screen: Locator) => screen.getByRole('button', { name: 'Undo', exact: true });
const redo = (screen: Locator) => screen.getByRole('button', { name: 'Redo', exact: true });

/** A tap on the band around the design (a raised element may cover any one point of it). */
async function deselect(screen: Locator): Promise<void> {
  await screen.locator('.body').dispatchEvent('click');
  await expect(screen.locator('.title')).toHaveText('EDIT');
  await expect(screen.locator('app-draggable.active')).toHaveCount(0);
}

async function mode(screen: Locator, name: string): Promise<void> {
  await screen.locator(`.mode-btn[data-mode="${name}"]`).click();
}

async function applyMode(screen: Locator): Promise<void> {
  await screen.locator('.action.apply').click();
  await expect(screen.locator('.title')).toHaveText('EDIT');
}

/** The element's drawn box (its shape layer): centre, and its size along its own axes. */
async function shapeOf(word: Locator) {
  return word.locator('.shape').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      scale: Math.hypot(m.a, m.b),
      turn: (Math.atan2(m.b, m.a) * 180) / Math.PI,
    };
  });
}

/** Two fingers at `d` either side of `c` along the angle `deg`. */
function pair(
  c: { x: number; y: number },
  d: number,
  deg: number,
): [[number, number], [number, number]] {
  const r = (deg * Math.PI) / 180;
  const dx = d * Math.cos(r);
  const dy = d * Math.sin(r);
  return [
    [c.x - dx, c.y - dy],
    [c.x + dx, c.y + dy],
  ];
}

test.describe('two fingers on the selected element', () => {
  test('a pinch scales and turns it about the finger midpoint, and it stays under the fingers', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    await word.click();
    await expect(word).toHaveClass(/active/);
    const start = await shapeOf(word);
    const touch = await Touchscreen.of(page);
    const to = { x: start.x + 24, y: start.y + 36 };
    await touch.twoFingers(pair(start, 30, 0), pair(to, 60, 30), 20);
    const end = await shapeOf(word);
    expect(end.x).toBeCloseTo(to.x, 0);
    expect(end.y).toBeCloseTo(to.y, 0);
    expect(end.scale / start.scale).toBeCloseTo(2, 2);
    expect(end.turn - start.turn).toBeCloseTo(30, 1);
    // One step, kept in the draft: undo gives the word back as it was.
    await undo(screen).click();
    await expect(redo(screen)).toBeEnabled();
    await steady(textWord(screen).locator('.shape'));
    const back = await shapeOf(textWord(screen));
    expect([back.x, back.y, back.scale, back.turn].map((n) => n.toFixed(1))).toEqual(
      [start.x, start.y, start.scale, start.turn].map((n) => n.toFixed(1)),
    );
  });

  test('a second finger during a one-finger drag turns it into a pinch without a jump', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    const start = await centre(word.locator('.shape'));
    const touch = await Touchscreen.of(page);
    const first = { id: 1, x: start.x, y: start.y };
    await touch.down([first]);
    for (let i = 1; i <= 6; i++) await touch.move([{ ...first, x: start.x + 5 * i }]);
    await expect(word).toHaveClass(/active/);
    const dragged = await shapeOf(word);
    expect(dragged.x).toBeCloseTo(start.x + 30, 0);
    // The second finger lands 80 px to the right of the first.
    const a = { id: 1, x: start.x + 30, y: start.y };
    await touch.down([a, { id: 2, x: a.x + 80, y: a.y }]);
    const landed = await shapeOf(word);
    expect([landed.x, landed.y, landed.scale]).toEqual([dragged.x, dragged.y, dragged.scale]);
    // Spread to twice the distance about the same midpoint.
    const mid = a.x + 40;
    for (let i = 1; i <= 10; i++) {
      const half = 40 + 4 * i;
      await touch.move([
        { id: 1, x: mid - half, y: a.y },
        { id: 2, x: mid + half, y: a.y },
      ]);
    }
    await touch.up();
    const end = await shapeOf(word);
    expect(end.scale / dragged.scale).toBeCloseTo(2, 2);
    // The midpoint stayed put, so the point under it did: the centre moved away from it twice as far.
    expect(end.x - mid).toBeCloseTo(2 * (dragged.x - mid), 0);
    expect(end.y).toBeCloseTo(dragged.y, 0);
  });

  test('two fingers on a word not selected select and pinch it; the page itself never zooms', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    await expect(screen.locator('app-draggable.active')).toHaveCount(0);
    const zoom = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
    const touch = await Touchscreen.of(page);
    // On the band beside the design, with nothing selected: no zoom, nothing selected.
    const band = { x: 195, y: (await screen.locator('.header').boundingBox())!.height + 20 };
    await touch.twoFingers(pair(band, 20, 0), pair(band, 80, 0), 10);
    expect(await zoom()).toBe(1);
    await expect(screen.locator('app-draggable.active')).toHaveCount(0);
    // On the word: it is selected and spread to twice its size about the finger midpoint.
    const start = await shapeOf(word);
    await touch.twoFingers(pair(start, 20, 0), pair(start, 40, 0), 10);
    await expect(word).toHaveClass(/active/);
    const end = await shapeOf(word);
    expect(end.scale / start.scale).toBeCloseTo(2, 2);
    expect([end.x - start.x, end.y - start.y].map((n) => Math.round(n))).toEqual([0, 0]);
    expect(await zoom()).toBe(1);
  });

  test('a pinch whose first finger lands on another word leaves that word alone afterwards', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const [word, other] = [textWord(screen, 0), textWord(screen, 1)];
    await word.click();
    await expect(word).toHaveClass(/active/);
    const touch = await Touchscreen.of(page);
    // The first finger on the other word, the second below it; a small spread.
    const o = await centre(other.locator('.shape'));
    await touch.down([{ id: 1, x: o.x, y: o.y }]);
    await touch.down([
      { id: 1, x: o.x, y: o.y },
      { id: 2, x: o.x, y: o.y + 60 },
    ]);
    for (let i = 1; i <= 6; i++)
      await touch.move([
        { id: 1, x: o.x, y: o.y - 3 * i },
        { id: 2, x: o.x, y: o.y + 60 + 3 * i },
      ]);
    await touch.up();
    const otherBefore = await shapeOf(other);
    // A drag of the selected word moves that word, and only that word.
    const w = await shapeOf(word);
    await touch.stroke([w.x, w.y], [w.x + 30, w.y + 20], 10);
    await expect(word).toHaveClass(/active/);
    const moved = await shapeOf(word);
    expect([moved.x - w.x, moved.y - w.y].map((n) => Math.round(n))).toEqual([30, 20]);
    expect(await shapeOf(other)).toEqual(otherBefore);
  });
});

test('every kind of change is undone back to the design as opened and redone to the end', async ({
  page,
}) => {
  const screen = await openEditor(page);
  await expect(undo(screen)).toBeDisabled();
  await expect(redo(screen)).toBeDisabled();
  const openedLook = await canvasLook(screen);
  const opened = await draftRecord(page);
  expect(opened['lines']).toBeTruthy();
  const touch = await Touchscreen.of(page);
  // Each change is one finished step: its draft is written before the next change starts.
  let draft = await draftText(page);
  const landed = async () => {
    await expect.poll(() => draftText(page)).not.toBe(draft);
    draft = await draftText(page);
  };

  // 1. A touch drag.
  const w0 = await centre(textWord(screen).locator('.shape'));
  await touch.stroke([w0.x, w0.y], [w0.x + 30, w0.y - 40], 10);
  await expect(undo(screen)).toBeEnabled();
  await landed();
  // 2. A pinch on the dragged word.
  const w0b = await centre(textWord(screen).locator('.shape'));
  await touch.twoFingers(pair(w0b, 30, 0), pair(w0b, 22, -20), 12);
  await landed();
  // 3. Colour.
  // Words may overlap after the moves: the tap goes to the word itself.
  await textWord(screen, 1).dispatchEvent('click');
  await mode(screen, 'color');
  await screen.locator('app-edit-colors .swatch').nth(7).click();
  await applyMode(screen);
  await landed();
  // 4. Font.
  await mode(screen, 'font');
  await screen.locator('.chip', { hasText: 'CURSIVE' }).click();
  // Another face than the word's own (the design's fonts are random): a change.
  await screen.locator('.font-tile:not(.on)').nth(2).click();
  await applyMode(screen);
  await landed();
  // 5. Style.
  await mode(screen, 'style');
  await screen.locator('.tile[data-style="bold"]').click();
  await applyMode(screen);
  await landed();
  // 6. Copy.
  await mode(screen, 'copy');
  await expect(screen.locator('app-draggable.free-word.active')).toHaveCount(1);
  await landed();
  // 7. Text.
  await deselect(screen);
  await textWord(screen, 2).dispatchEvent('click');
  await mode(screen, 'text');
  await screen.locator('.text-field').fill('changed');
  await screen.locator('.blocker').click({ position: { x: 200, y: 150 } });
  await expect(screen.locator('.title')).toHaveText('EDIT');
  await landed();
  // 8. A turn with the rotation handle, on the changed word, or another one when the changed
  // word's handle lies beyond the screen edge (its place follows the word's random font).
  const handleAt = async (word: Locator) => {
    await steady(word.locator('.handle-rotation'));
    const p = await centre(word.locator('.handle-rotation'));
    const free = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.handle-rotation'),
      [p.x, p.y],
    );
    return free ? p : null;
  };
  let turned = textWord(screen, 2);
  let h = await handleAt(turned);
  for (const other of [1, 0]) {
    if (h) break;
    await deselect(screen);
    turned = textWord(screen, other);
    await turned.dispatchEvent('click');
    h = await handleAt(turned);
  }
  if (!h) throw new Error('no word of the design has its rotation handle on screen');
  const c = await centre(turned.locator('.offset'));
  await page.mouse.move(h.x, h.y);
  await page.mouse.down();
  await page.mouse.move(c.x + (c.y - h.y), c.y + (h.x - c.x), { steps: 8 });
  await page.mouse.up();
  await landed();
  // 9. Canvas size.
  await deselect(screen);
  await mode(screen, 'canvas');
  await screen.locator('app-edit-canvas .item[data-size]').nth(1).click();
  await applyMode(screen);
  await deselect(screen);
  await landed();
  // Edits in place leave the fitted block as it was; a step back and forth lays it out afresh,
  // as opening the design does.
  await page.keyboard.press('Control+Z');
  await expect(redo(screen)).toBeEnabled();
  await page.keyboard.press('Control+Shift+Z');
  await expect(redo(screen)).toBeDisabled();
  await deselect(screen);

  const endLook = await canvasLook(screen);
  const end = await draftRecord(page);
  expect(end).not.toEqual(opened);
  expect((await pngDifference(page, endLook, openedLook)).largest).toBeGreaterThan(200);

  const undone = await stepAll(page, undo(screen));
  expect(undone).toBeGreaterThanOrEqual(9);
  await expect(redo(screen)).toBeEnabled();
  await deselect(screen);
  expect(await draftRecord(page)).toEqual(opened);
  await sameLook(screen, openedLook);

  // Ctrl+Shift+Z redoes one step, the button the rest.
  const before = await draftText(page);
  await page.keyboard.press('Control+Shift+Z');
  await expect.poll(() => draftText(page)).not.toBe(before);
  await stepAll(page, redo(screen));
  await deselect(screen);
  expect(await draftRecord(page)).toEqual(end);
  await sameLook(screen, endLook);
  // Ctrl+Z takes the last step back again.
  await page.keyboard.press('Control+Z');
  await expect(redo(screen)).toBeEnabled();
});

test('a reload while editing reopens the editor on the change; closing removes the draft', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const touch = await Touchscreen.of(page);
  const w = await centre(textWord(screen).locator('.shape'));
  await touch.stroke([w.x, w.y], [w.x + 40, w.y], 10);
  const moved = await draftRecord(page);
  const id = moved['id'];
  await page.reload();
  const again = page.locator('app-edit');
  await expect(again.locator('.title')).toHaveText('EDIT');
  await expect(again.locator('app-quote .canvas').first()).toHaveAttribute('id', `my-node${id}`);
  await steady(textWord(again));
  expect(await draftRecord(page)).toEqual(moved);
  const shown = await textWord(again)
    .locator('.offset')
    .evaluate((el) => (el as HTMLElement).style.transform);
  expect(shown).toBe('translate3d(40px, 0px, 0px)');
  await again.locator('.head-btn.back').click();
  await expect(page.locator('app-edit')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY)).toBeNull();
});

test('a broken draft is ignored and the app starts as usual', async ({ page }) => {
  await page.addInitScript((key) => {
    if (!sessionStorage.getItem('broken')) {
      sessionStorage.setItem('broken', '1');
      localStorage.setItem(key, '{"id": 3, "lines": "no"');
    }
  }, DRAFT_KEY);
  await import('./shell.helpers').then(({ startAccepted }) => startAccepted(page));
  await expect(page.locator('app-quote .canvas').first()).toBeVisible();
  await expect(page.locator('app-edit')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY)).toBeNull();
});
