import { expect, Locator, Page, test } from '@playwright/test';
import { openEditor, steady, textWord } from './editor.helpers';
import { animationsDone, designSettled } from './shell.helpers';

type Box = { x: number; y: number; width: number; height: number };
type Rec = Record<string, unknown>;

const el = (img: string | null, extra: Rec = {}): Rec => ({
  img,
  css: {},
  editing: false,
  ...extra,
});
const ORNAMENT = 'decoration/modern/advanced/decoration1.svg';
const SIDE = 'decoration/modern/advanced/side1.svg';

/** The editor on the opened design's draft, changed by `change` and reopened by a reload. */
async function openChanged(page: Page, change: (record: Rec) => void): Promise<Locator> {
  await openEditor(page);
  const record = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('edit_draft'))) ?? '{}',
  );
  change(record);
  // Written as the reloaded page starts, after the closing page has kept its own draft, and
  // without the undo steps of the design as it was.
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('changed-draft')) return;
    sessionStorage.setItem('changed-draft', '1');
    sessionStorage.removeItem('edit_steps');
    localStorage.setItem('edit_draft', r);
  }, JSON.stringify(record));
  await page.reload();
  const screen = page.locator('app-edit');
  await expect(screen.locator('.title')).toHaveText('EDIT');
  await designSettled(screen);
  await steady(textWord(screen));
  return screen;
}

/** The first text line of a record, alone in the design with `words` as its words' texts. */
function oneLine(record: Rec, ...texts: string[]): Rec {
  const lines = record['lines'] as { words: Rec[] }[];
  const line = structuredClone(lines.find((l) => l.words[0]?.['text'])!);
  line.words = texts.map((text) => ({
    ...structuredClone(line.words[0]),
    text,
    img: null,
    bg: null,
  }));
  record['lines'] = [line];
  return line;
}

/** Boxes on screen: the canvas, the text lines, the side ornaments, the top and bottom ornaments. */
function boxes(screen: Locator) {
  return screen.locator('app-quote .canvas').evaluate((canvas) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const all = (s: string) => [...canvas.querySelectorAll(s)].map((e) => box(e));
    return {
      canvas: box(canvas),
      lines: all('.block > .line'),
      words: all('.block .line app-draggable.word .shape'),
      sides: all('.block .side .shape'),
      ornaments: all('.top-bottom app-svg-img'),
      free: all('app-draggable.free-word .shape'),
    };
  });
}

const inside = (b: Box, c: Box) =>
  b.x >= c.x - 0.5 &&
  b.y >= c.y - 0.5 &&
  b.x + b.width <= c.x + c.width + 0.5 &&
  b.y + b.height <= c.y + c.height + 0.5;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The block's drawing has settled after a change: fitted, no size easing, the same twice. */
async function settled(screen: Locator): Promise<void> {
  await expect(screen.locator('app-quote .block.fitted')).toHaveCount(1);
  await animationsDone(screen.page());
  await steady(screen.locator('app-quote .block'));
}

const ratioOf = ({ canvas }: { canvas: Box }) =>
  Math.round((canvas.width / canvas.height) * 100) / 100;

/** Picks a canvas size and waits until the canvas has its shape and the design is drawn on it. */
async function pickSize(screen: Locator, size: string, ratio: number): Promise<void> {
  await screen.locator(`app-edit-canvas [data-size="${size}"]`).click();
  await expect.poll(async () => ratioOf(await boxes(screen))).toBe(ratio);
  await settled(screen);
  await steady(screen.locator('app-quote .canvas'));
}

test.describe('the design stays whole through edits', () => {
  test('a new canvas shape lays the design out for it; the old shape brings the first layout back, one undo step', async ({
    page,
  }) => {
    const screen = await openChanged(page, (r) => {
      oneLine(r, 'Cozy', 'nights');
      r['size'] = { x: 1152, y: 2048, css: {}, editing: false };
      r['topBottom'] = [el(ORNAMENT), el(ORNAMENT, { scaleY: -1 })];
      r['corner'] = null;
      // Fitted afresh on the tall canvas, as a new design.
      delete r['scale'];
      for (const word of (r['lines'] as { words: { css: Rec }[] }[])[0].words)
        delete word.css['font-size'];
    });
    await settled(screen);
    const first = await boxes(screen);
    expect(first.ornaments).toHaveLength(2);
    await screen.locator('.mode-btn[data-mode="canvas"]').click();
    await settled(screen);
    const tall = await boxes(screen);
    for (const [size, ratio] of [
      ['16:9', 1.78],
      ['A4-', 1.41],
    ] as const) {
      await pickSize(screen, size, ratio);
      const wide = await boxes(screen);
      // Every word inside the canvas and clear of both ornaments.
      for (const word of wide.words) {
        expect(inside(word, wide.canvas), size).toBe(true);
        expect(
          wide.ornaments.some((o) => overlaps(o, word)),
          size,
        ).toBe(false);
      }
    }
    await pickSize(screen, '9:16', 0.56);
    expect(JSON.stringify(await boxes(screen))).toBe(JSON.stringify(tall));
    await pickSize(screen, '16:9', 1.78);
    await screen.locator('.action.apply').click();
    await expect(screen.locator('.title')).toHaveText('EDIT');
    await settled(screen);
    await screen.locator('.head-btn.undo').click();
    await expect.poll(async () => ratioOf(await boxes(screen))).toBe(0.56);
    await settled(screen);
    expect(JSON.stringify(await boxes(screen))).toBe(JSON.stringify(first));
  });

  test('a word that grows keeps its line and side ornaments inside the canvas', async ({
    page,
  }) => {
    const screen = await openChanged(page, (r) => {
      const line = oneLine(r, 'Cozy');
      line['sides'] = [el(SIDE), el(SIDE, { scaleX: -1 })];
      r['corner'] = null;
      r['topBottom'] = null;
    });
    await settled(screen);
    const word = textWord(screen);
    await word.click();
    await screen.locator('.mode-btn[data-mode="text"]').click();
    await screen.locator('.text-field').fill('Cozy & warm and bright');
    await screen.locator('.action.apply').click();
    await expect(screen.locator('.title')).toHaveText('EDIT');
    // Fitted again once the longer word is drawn in its own face.
    await expect
      .poll(
        async () => {
          const { sides, lines, canvas } = await boxes(screen);
          return sides.length === 2 && [...sides, ...lines].every((part) => inside(part, canvas));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await settled(screen);
    // Each side ornament can still be selected where it is drawn.
    for (const side of await screen.locator('.block .side').all()) {
      const box = (await side.locator('.shape').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(side).toHaveClass(/active/);
    }
  });

  test('an added text of two long lines starts inside the canvas at a size that fits it', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    await screen.locator('.mode-btn[data-mode="add"]').click();
    await screen.locator('.mode-btn[data-mode="+text"]').click();
    await screen.locator('.text-field').fill('Every little thing we do\nis a gift to someone else');
    await screen.locator('.action.apply').click();
    await expect(screen.locator('.title')).toHaveText('EDIT');
    await settled(screen);
    await expect(screen.locator('app-draggable.free-word')).toHaveCount(1);
    // Fitted once its text is drawn.
    await expect
      .poll(
        async () => {
          const { free, canvas } = await boxes(screen);
          return inside(free[0], canvas);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  });

  test('a copy is offset from its source: both are seen and can be grabbed', async ({ page }) => {
    const screen = await openEditor(page);
    const source = textWord(screen);
    await source.click();
    await screen.locator('.mode-btn[data-mode="copy"]').click();
    const copy = screen.locator('app-draggable.free-word.active');
    await expect(copy).toHaveCount(1);
    await settled(screen);
    // A copy of the copy lands beside the copy too.
    await screen.locator('.mode-btn[data-mode="copy"]').click();
    await expect(screen.locator('app-draggable.free-word')).toHaveCount(2);
    await settled(screen);
    const parts = [
      source,
      screen.locator('app-draggable.free-word').nth(0),
      screen.locator('app-draggable.free-word').nth(1),
    ];
    const drawn = await Promise.all(
      parts.map(async (p) => (await p.locator('.shape').boundingBox())!),
    );
    for (let i = 0; i < drawn.length; i++)
      for (let j = i + 1; j < drawn.length; j++) {
        const [a, b] = [drawn[i], drawn[j]];
        expect(Math.hypot(a.x - b.x, a.y - b.y), `${i} ${j}`).toBeGreaterThanOrEqual(20);
      }
    // Each can be grabbed: a tap on a point of it that nothing else covers selects it.
    for (const [i, part] of parts.entries()) {
      await screen.locator('.body').click({ position: { x: 5, y: 5 } });
      const point = await part.evaluate((host) => {
        const r = host.querySelector('.shape')!.getBoundingClientRect();
        for (let fy = 0.1; fy < 1; fy += 0.1)
          for (let fx = 0.1; fx < 1; fx += 0.1) {
            const [x, y] = [r.x + r.width * fx, r.y + r.height * fy];
            if (document.elementFromPoint(x, y)?.closest('app-draggable') === host) return { x, y };
          }
        return null;
      });
      expect(point, `part ${i}`).not.toBeNull();
      await page.mouse.click(point!.x, point!.y);
      await expect(part, `part ${i}`).toHaveClass(/active/);
    }
  });
});
