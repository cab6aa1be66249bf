/*
 * Checks where things land on screen in the design editor, by reading element boxes and drawn
 * scales from a running page after mouse and touch input. A test opens a screen, measures a
 * starting state, performs a gesture or panel step, then compares the new geometry with the old
 * one or with fixed margins. Layout goes on settling for some frames after a step, so many
 * readings are polled or follow a wait for a steady box. A locator finds its element afresh on
 * each use, but a box is a snapshot and has to be measured before the step it is compared across.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { centre, openEditor, steady, textWord } from './editor.helpers';
import { animationsDone, designSettled, nextFrames, startAccepted } from './shell.helpers';
import { Touchscreen } from './touch';

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the text block's lines and of the canvas, on screen. */
async function layout(screen: Locator): Promise<{ canvas: Box; lines: Box[] }> {
  // Everything is read inside one call in the page, so the canvas and the lines belong to the same
  // moment. Separate round trips could catch the canvas before a refit and the lines after it.
  return screen.locator('app-quote .canvas').evaluate((canvas) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Lines without height are left out, because a collapsed line draws nothing that could be cut.
    const lines = [...canvas.querySelectorAll('.block > .line')].filter(
      (l) => l.getBoundingClientRect().height > 0,
    );
    return { canvas: box(canvas), lines: lines.map(box) };
  });
}

/** Whether every line of the text block lies inside the canvas. */
function nothingCut({ canvas, lines }: { canvas: Box; lines: Box[] }): boolean {
  // Half a pixel of slack on each side absorbs fractional layout. With a canvas from 0 to 390, a
  // line ending at 390.4 still counts as inside and one ending at 390.6 does not.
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
  // Both heights are clientHeight, which ignores CSS transforms, so their ratio holds whatever
  // scale the design is drawn at. A line of 50 in a canvas of 600 gives floor(450 / 50) = 9
  // copies.
  const line = await textWord(opened).evaluate((word) => word.closest('.line')!.clientHeight);
  const canvas = await opened.locator('app-quote .canvas').evaluate((c) => c.clientHeight);
  await page.evaluate(
    (copies) => {
      const record = JSON.parse(localStorage.getItem('edit_draft') ?? '{}');
      // Takes the first line whose first word has text, which passes over lines that open with an
      // empty word or have no words at all.
      const text = record.lines.find((l: { words: { text: string }[] }) => l.words[0]?.text);
      record.lines = Array.from({ length: copies }, () => structuredClone(text));
      localStorage.setItem('edit_draft', JSON.stringify(record));
    },
    Math.floor((0.75 * canvas) / line),
  );
  // Local storage survives the reload, so the editor starts again from the rewritten draft. The
  // title, the settled design and the steady word are awaited anew, since the earlier waits were
  // for the page now gone.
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
  // The reference for the undo at the end, so it has to be read before the canvas panel is
  // touched.
  const opened = await layout(screen);
  expect(nothingCut(opened)).toBe(true);
  await screen.locator('.mode-btn[data-mode="canvas"]').click();
  await screen.locator('app-edit-canvas [data-size="16:9"]').click();
  // The canvas turns wide and the block is fitted to it: no line runs past its edges.
  await expect
    .poll(async () => {
      const { canvas } = await layout(screen);
      // Rounded to two decimals, 16 / 9 = 1.777… becomes 1.78, and a canvas a fraction of a pixel
      // off still matches.
      return Math.round((canvas.width / canvas.height) * 100) / 100;
    })
    .toBe(1.78);
  await expect.poll(async () => nothingCut(await layout(screen))).toBe(true);
  await screen.locator('.action.apply').click();
  await expect(screen.locator('.title')).toHaveText('EDIT');
  // The check below reads the layout once without retrying, so the animations of leaving the panel
  // have to be over first.
  await animationsDone(page);
  expect(nothingCut(await layout(screen))).toBe(true);

  await screen.locator('.head-btn.undo').click();
  // Comparing the serialised boxes asks for the exact position and size of the canvas and of each
  // line, not just for a block that fits again.
  await expect.poll(async () => JSON.stringify(await layout(screen))).toBe(JSON.stringify(opened));
});

type Point = { x: number; y: number };

/** The element's scale as drawn (its shape layer). */
const scaleOf = (element: Locator) =>
  element.locator('.shape').evaluate((el) => {
    // For a uniform scale s turned by an angle, a is s·cos and b is s·sin, so their hypot is s at
    // any rotation. Scale 2 turned by 90 degrees has a = 0 and b = 2, which gives 2. With no
    // transform the matrix is the identity and the result is 1.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.hypot(m.a, m.b);
  });

/** Where a finger would land on the handle: its centre, when the handle itself takes a touch there. */
async function touchable(handle: Locator): Promise<Point | null> {
  return handle.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const p = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    const onScreen = p.x > 0 && p.y > 0 && p.x < innerWidth && p.y < innerHeight;
    // The topmost element at the point may be a child of the handle, hence the climb to the
    // nearest handle. Another element lying over the centre, or a centre off the screen, gives
    // null.
    return onScreen && document.elementFromPoint(p.x, p.y)?.closest('.handle') === el ? p : null;
  });
}

/** The boxes of two things overlap. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) throw new Error('not drawn');
  // The comparisons are strict, so boxes that merely share an edge do not overlap: one from 0 to
  // 20 and one starting at 20 are apart.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

test('after a large pinch both handles stay within reach, and the scale handle still scales', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const touch = await Touchscreen.of(page);
  const word = textWord(screen);
  await word.click();
  const c = await centre(word.locator('.offset'));
  const opened = await scaleOf(word);
  // A spread from 40 to 320 pixels: eight times the size, far past both sides of the screen.
  await touch.twoFingers(
    [
      [c.x - 20, c.y],
      [c.x + 20, c.y],
    ],
    [
      [c.x - 160, c.y],
      [c.x + 160, c.y],
    ],
    16,
  );
  await expect.poll(() => scaleOf(word)).toBeCloseTo(opened * 8, 1);
  // The scale really reached becomes the reference for the drag and the first undo, so the small
  // tolerance of the pinch check does not carry over into them.
  const pinched = await scaleOf(word);
  const rotation = await touchable(word.locator('.handle-rotation'));
  const scaleAt = await touchable(word.locator('.handle-scale'));
  expect([!!rotation, !!scaleAt]).toEqual([true, true]);

  // Dragged halfway to the centre, the scale handle halves the word.
  const mid = await centre(word.locator('.offset'));
  // The target lies on the line from the handle to the word's centre, so the distance halves while
  // the angle stays. A word pinched from 1 to 8 ends at 4.
  await touch.stroke(
    [scaleAt!.x, scaleAt!.y],
    [(scaleAt!.x + mid.x) / 2, (scaleAt!.y + mid.y) / 2],
    10,
  );
  await expect.poll(() => scaleOf(word)).toBeCloseTo(pinched / 2, 1);
  await expect(word.locator('.handle-scale')).toBeVisible();
  expect(await touchable(word.locator('.handle-scale'))).not.toBeNull();

  // Each gesture is one step.
  const undo = screen.getByRole('button', { name: 'Undo', exact: true });
  await undo.click();
  await expect.poll(() => scaleOf(textWord(screen))).toBeCloseTo(pinched, 1);
  await undo.click();
  // The first undo took back the handle drag and this one the pinch. The tolerance is tighter
  // here, within 0.0005, because the opening scale itself must return.
  await expect.poll(() => scaleOf(textWord(screen))).toBeCloseTo(opened, 3);
});

test('a small emoji stays in sight and can be dragged: the handles sit outside a finger-sized frame', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const touch = await Touchscreen.of(page);
  await screen.locator('.mode-btn[data-mode="add"]').click();
  await screen.locator('.mode-btn[data-mode="+emoji"]').click();
  await screen.locator('app-edit-emoji .emoji').first().click();
  const emoji = screen.locator('app-draggable.free-word.active');
  await expect(emoji).toHaveCount(1);
  // Pinched down to a third: an emoji of about 15 pixels.
  const c = await centre(emoji.locator('.offset'));
  // Both fingers move along a diagonal, from 120 pixels apart on each axis to 40, so their
  // distance shrinks to a third.
  await touch.twoFingers(
    [
      [c.x - 60, c.y - 60],
      [c.x + 60, c.y + 60],
    ],
    [
      [c.x - 20, c.y - 20],
      [c.x + 20, c.y + 20],
    ],
    12,
  );
  await expect.poll(() => scaleOf(emoji)).toBeCloseTo(1 / 3, 1);
  // The boxes compared next are read once each, so the handles must have come to rest round the
  // shrunken emoji.
  await steady(emoji.locator('.handle-scale'));
  const drawn = emoji.locator('.shape');
  for (const key of ['rotation', 'scale'])
    expect(await overlap(emoji.locator(`.handle-${key}`), drawn)).toBe(false);
  // The frame is a finger's size round it, and a drag from its corner moves the emoji.
  const frame = (await emoji.locator('.selection').boundingBox())!;
  expect(Math.min(frame.width, frame.height)).toBeGreaterThanOrEqual(44);
  const before = await centre(drawn);
  // Five pixels in from the frame's corner is clear of the drawing: a 15 pixel emoji in the middle
  // of a 44 pixel frame starts about 14 pixels in. The drag therefore tests the frame and not the
  // emoji itself.
  const grip = { x: frame.x + 5, y: frame.y + 5 };
  await touch.stroke([grip.x, grip.y], [grip.x + 40, grip.y - 60], 10);
  // Only x is polled. Once it has arrived, the stroke's end position is drawn and y can be read
  // directly.
  await expect.poll(async () => (await centre(drawn)).x - before.x).toBeCloseTo(40, 0);
  expect((await centre(drawn)).y - before.y).toBeCloseTo(-60, 0);
});

test('the canvas panel keeps its sizes and its sliders inside the screen margins', async ({
  page,
}) => {
  const screen = await openEditor(page);
  await screen.locator('.mode-btn[data-mode="canvas"]').click();
  const inside = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    // On a screen 390 pixels wide the right edge may reach 374 at most, which leaves the same 16
    // pixels as on the left.
    return box.x >= 16 && box.x + box.width <= 390 - 16;
  };
  const picker = screen.locator('app-edit-canvas');
  await expect(picker.locator('.item').first()).toBeVisible();
  expect(await inside(picker.locator('.item').first())).toBe(true);
  await picker.locator('.item').first().click();
  for (const line of await picker.locator('.slider-line').all()) {
    await expect(line.locator('ion-range')).toBeVisible();
    expect([await inside(line.locator('img')), await inside(line.locator('ion-range'))]).toEqual([
      true,
      true,
    ]);
  }
});

test('each handle takes a fingertip anywhere over it, not only on its drawn circle', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const word = textWord(screen);
  await word.click();
  for (const key of ['rotation', 'scale']) {
    const handle = word.locator(`.handle-${key}`);
    await steady(handle);
    // The points of a 44 px square round the handle's middle that land on something else.
    const missed = await handle.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const out: string[] = [];
      // Nine points are probed: the middle, the corners and the middles of the sides. An offset of
      // 21 stays one pixel within the square's half width of 22, so no probe falls on its very
      // border.
      for (const dx of [-21, 0, 21])
        for (const dy of [-21, 0, 21]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          // A hit on a child of the handle counts as the handle. The failing offsets are collected
          // as text such as "-21,0", so a failure tells which side is out of reach.
          if (!hit || !el.contains(hit)) out.push(`${dx},${dy}`);
        }
      return out;
    });
    expect(missed, key).toEqual([]);
  }
});

test('a scale handle dragged with the mouse past the canvas edge leaves the word selected', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const word = textWord(screen);
  await word.click();
  const handle = await centre(word.locator('.handle-scale'));
  const canvas = (await screen.locator('app-quote .canvas').boundingBox())!;
  // Released beside the canvas: the click that follows the release is no tap on the band.
  const to = { x: canvas.x + canvas.width + 12, y: handle.y + 30 };
  // The drag is made of separate mouse steps because the release must happen outside the canvas. A
  // browser sends the click after a press and release on different elements to their nearest
  // common ancestor, and that click must not clear the selection.
  await page.mouse.move(handle.x, handle.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await expect(word).toHaveClass(/active/);
  await expect(word.locator('.handle-scale')).toBeVisible();
});

test.describe('a custom canvas size', () => {
  // Each entry pairs a name for the test title with a function that brings the page to the canvas
  // panel and returns the part of the page to search in.
  const panels: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the settings sheet',
      async (page) => {
        await startAccepted(page, {}, '/feed');
        await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
        await expect(page.getByTestId('settings-panel')).toBeVisible();
        await page.locator('app-settings .mode[data-mode="canvas"]').click();
        return page.locator('app-settings');
      },
    ],
    [
      'the editor',
      async (page) => {
        const screen = await openEditor(page);
        await screen.locator('.mode-btn[data-mode="canvas"]').click();
        return screen;
      },
    ],
  ];
  for (const [name, open] of panels) {
    test(`in ${name}, the panel keeps its size while a slider is dragged`, async ({ page }) => {
      const scope = await open(page);
      await scope.locator('app-edit-canvas .item').first().click();
      const range = scope.locator('app-edit-canvas ion-range').first();
      await steady(range);
      const start = (await range.boundingBox())!;
      const y = start.y + start.height / 2;
      await page.mouse.move(start.x + 30, y);
      await page.mouse.down();
      const places: number[] = [];
      // The pointer crosses the slider in steps of 60 pixels from 30 on, so a width of 200 gives
      // readings at 30, 90 and 150.
      for (let x = 30; x < start.width; x += 60) {
        await page.mouse.move(start.x + x, y, { steps: 2 });
        // Each new value needs frames to reach the layout. Read at once, the box could still be
        // the one from before the move.
        await nextFrames(page);
        places.push(Math.round((await range.boundingBox())!.y));
      }
      await page.mouse.up();
      // A panel that grew or shrank with the values would shift the slider up or down, so each
      // reading has to stay on the starting row, to the whole pixel.
      expect(places).toEqual(places.map(() => Math.round(start.y)));
    });
  }
});
