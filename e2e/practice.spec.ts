import { expect, Locator, Page, test } from '@playwright/test';
import { startAccepted, animationsDone, nextFrames } from './shell.helpers';
import { Touchscreen } from './touch';
import { canvasReady, guideOnScreen, openTracing } from './practice.helpers';

async function drawnStrokes(
  canvas: Locator,
): Promise<{ fill: string; width: number; height: number; x: number; y: number }[]> {
  return canvas.locator('#freehand-canvas path:not(.live)').evaluateAll((paths) =>
    paths
      .filter((p) => (p.getAttribute('d') ?? '') !== '')
      .map((p) => {
        const box = (p as SVGGraphicsElement).getBoundingClientRect();
        return {
          fill: p.getAttribute('fill') ?? '',
          width: box.width,
          height: box.height,
          x: box.x,
          y: box.y,
        };
      }),
  );
}

const worksheetsDone = { scrollworksheets: '100' };

async function openWorksheets(
  page: Page,
  items: Record<string, string> = worksheetsDone,
): Promise<Locator> {
  await startAccepted(page, items);
  await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
  const screen = page.locator('app-worksheets');
  await expect(screen.locator('app-worksheets-line').first()).toBeVisible();
  if (items['scrollworksheets'] === '100') await canvasReady(page, 'app-worksheets');
  return screen;
}

test.describe('tracing', () => {
  test('a letter opens large, animated, with its other form and its neighbours', async ({
    page,
  }) => {
    const screen = await openTracing(page, 1, true);
    await expect(screen.locator('.current')).toHaveText('B');
    await expect(screen.getByRole('button', { name: 'previous letter' })).toContainText('a');
    await expect(screen.getByRole('button', { name: 'next letter' })).toContainText('c');
    // The upper half draws the capital, stroke by stroke; the switch box shows the small form.
    await expect(screen.locator('.half.upper g.animate-letter#letter-b1')).toHaveCount(1);
    await expect(screen.locator('.switch-image g#letter-b')).toHaveCount(1);
    const first = screen.locator('.half.upper g.animate-letter > path').first();
    const offsetOf = () => first.evaluate((p) => parseFloat(getComputedStyle(p).strokeDashoffset));
    const before = await offsetOf();
    // The stroke is being drawn: its dash offset runs down from where it was.
    await expect.poll(offsetOf).toBeLessThan(before);
    expect(await first.evaluate((p) => getComputedStyle(p).strokeDasharray)).not.toBe('none');
    await page.screenshot({ path: test.info().outputPath('tracing-mid-animation.png') });

    await screen.getByRole('button', { name: 'switch capitals' }).click();
    await expect(screen.locator('.current')).toHaveText('b');
    await expect(screen.locator('.half.upper g.animate-letter#letter-b')).toHaveCount(1);
    await expect(screen.locator('.switch-image g#letter-b1')).toHaveCount(1);
  });

  test('the previous button is gone at "a", and "again" empties the canvas', async ({ page }) => {
    const screen = await openTracing(page, 0, false);
    // Invisible, untappable, yet keeping its place so the row does not shift.
    const previous = screen.locator('button[aria-label="previous letter"]');
    await expect(previous).toBeDisabled();
    await expect(previous).toHaveCSS('visibility', 'hidden');
    expect((await previous.boundingBox())?.width).toBeGreaterThan(20);
    const touch = await Touchscreen.of(page);
    await touch.stroke([120, 200], [260, 320]);
    const canvas = screen.locator('app-draw-canvas');
    expect(await drawnStrokes(canvas)).toHaveLength(1);
    await screen.getByRole('button', { name: 'again' }).click();
    await expect.poll(() => drawnStrokes(canvas)).toHaveLength(0);
  });

  test('its settings offer pen and tracing zoom only, and a new zoom clears the strokes', async ({
    page,
  }) => {
    const screen = await openTracing(page, 2, false);
    const touch = await Touchscreen.of(page);
    await touch.stroke([120, 200], [260, 320]);
    const canvas = screen.locator('app-draw-canvas');
    expect(await drawnStrokes(canvas)).toHaveLength(1);
    await screen.getByRole('button', { name: 'settings' }).click();
    const sheet = page.locator('app-worksheets-settings');
    await expect(sheet.locator('.panel')).toBeInViewport({ ratio: 1 });
    await expect(sheet.locator('ion-input')).toHaveCount(0);
    await expect(sheet.locator('.font-tile')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'zoom' }).click();
    await sheet.locator('ion-range').click({ position: { x: 60, y: 20 } });
    await expect.poll(() => drawnStrokes(canvas)).toHaveLength(0);
    const tscale = Number(await page.evaluate(() => localStorage.getItem('tscale')));
    expect(tscale).toBeLessThan(1);
    expect(await page.evaluate(() => localStorage.getItem('scale'))).toBeNull();
    await expect(screen.locator('.half.upper')).toHaveAttribute(
      'style',
      new RegExp(`scale\\(${tscale}\\)`),
    );
  });

  test('the overview shows ten cards a strip until the strip is first scrolled', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/tracing');
    const strips = page.locator('app-tracing-overview app-letters');
    await expect(strips).toHaveCount(26);
    const first = strips.first();
    await expect(first.locator('.card')).toHaveCount(10);
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('tracing-overview.png') });
    await first.locator('.row').dispatchEvent('wheel');
    await expect(first.locator('.card')).toHaveCount(26);
    await expect(strips.nth(1).locator('.card')).toHaveCount(10);
  });
});

test.describe('drawing on a worksheet', () => {
  test('a finger with pressure leaves a filled stroke in the pen colour', async ({ page }) => {
    const screen = await openWorksheets(page);
    const touch = await Touchscreen.of(page);
    await touch.stroke([60, 250], [300, 330], 16, [0.2, 0.9]);
    const strokes = await drawnStrokes(screen.locator('app-draw-canvas'));
    expect(strokes).toHaveLength(1);
    expect(strokes[0].fill).toBe('#000000');
    expect(strokes[0].width).toBeGreaterThan(200);
    // With real pressure the stroke is at least the 5 pixels the pressure adds.
    expect(strokes[0].height).toBeGreaterThan(80);
    await page.screenshot({ path: test.info().outputPath('worksheet-page.png') });
  });

  test('a second finger ends the line the first finger drew, as drawn; lifting them leaves no dot', async ({
    page,
  }) => {
    const screen = await openWorksheets(page);
    const touch = await Touchscreen.of(page);
    await touch.down([{ id: 1, x: 60, y: 300 }]);
    for (let x = 80; x <= 260; x += 20) await touch.move([{ id: 1, x, y: 300 }]);
    await touch.down([
      { id: 1, x: 260, y: 300 },
      { id: 2, x: 200, y: 520 },
    ]);
    await touch.move([{ id: 1, x: 260, y: 300 }]); // the second finger lifts
    await touch.up();
    const strokes = await drawnStrokes(screen.locator('app-draw-canvas'));
    expect(strokes).toHaveLength(1);
    expect(strokes[0].width).toBeGreaterThan(180);
    expect(strokes[0].x).toBeLessThan(80);
  });

  test('two fingers draw nothing but scroll the page', async ({ page }) => {
    const screen = await openWorksheets(page);
    const scroller = screen.locator('.scroller');
    const touch = await Touchscreen.of(page);
    await touch.down([
      { id: 1, x: 120, y: 600 },
      { id: 2, x: 220, y: 600 },
    ]);
    for (let y = 580; y >= 300; y -= 20) {
      await touch.move([
        { id: 1, x: 120, y },
        { id: 2, x: 220, y },
      ]);
    }
    await touch.up();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
    // Only the dot of the restarted stroke may stay: nothing follows the fingers.
    for (const stroke of await drawnStrokes(screen.locator('app-draw-canvas'))) {
      expect(stroke.height).toBeLessThan(20);
    }
  });

  const changes: [string, (page: Page, sheet: Locator) => Promise<void>][] = [
    ['the text', async (_page, sheet) => sheet.locator('ion-input input').fill('xyz')],
    ['the font', async (_page, sheet) => sheet.locator('.font-tile').nth(3).click()],
    [
      'the pen colour',
      async (_page, sheet) => {
        await sheet.getByRole('button', { name: 'color' }).click();
        await sheet.getByRole('button', { name: 'sky blue 2' }).click();
      },
    ],
    [
      'the thickness',
      async (page, sheet) => {
        await sheet.getByRole('button', { name: 'thickness' }).click();
        await sheet.locator('ion-range').click({ position: { x: 300, y: 20 } });
      },
    ],
    [
      'the zoom',
      async (page, sheet) => {
        await sheet.getByRole('button', { name: 'zoom' }).click();
        await sheet.locator('ion-range').click({ position: { x: 60, y: 20 } });
      },
    ],
  ];
  for (const [name, change] of changes) {
    test(`changing ${name} in the settings clears the strokes`, async ({ page }) => {
      const screen = await openWorksheets(page);
      const canvas = screen.locator('app-draw-canvas');
      const touch = await Touchscreen.of(page);
      await touch.stroke([60, 250], [300, 330]);
      expect(await drawnStrokes(canvas)).toHaveLength(1);
      await screen.getByRole('button', { name: 'settings' }).click();
      const sheet = page.locator('app-worksheets-settings');
      await expect(sheet.locator('.panel')).toBeInViewport({ ratio: 1 });
      await change(page, sheet);
      await expect.poll(() => drawnStrokes(canvas)).toHaveLength(0);
    });
  }

  test('the thickness slider shows its value and a sample stroke of the pen', async ({ page }) => {
    const screen = await openWorksheets(page);
    await screen.getByRole('button', { name: 'settings' }).click();
    const sheet = page.locator('app-worksheets-settings');
    await sheet.getByRole('button', { name: 'thickness' }).click();
    const value = sheet.locator('.thickness-value');
    const stroke = sheet.locator('.stroke-sample path');
    const thickness = async () => ({
      shown: Number(await value.textContent()),
      stored: Number((await page.evaluate(() => localStorage.getItem('ws_pen_thickness'))) ?? '8'),
      drawn: await stroke.evaluate((p) => (p as SVGPathElement).getBBox().height),
    });
    await expect(value).toHaveText('8');
    const before = await thickness();
    expect(before.drawn).toBeGreaterThan(0);
    await sheet.locator('ion-range').click({ position: { x: 300, y: 20 } });
    await expect.poll(async () => (await thickness()).shown).toBeGreaterThan(8);
    const after = await thickness();
    // The figure is the stored thickness, and the sample is drawn with the thicker pen.
    expect(after.shown).toBeCloseTo(after.stored, 1);
    expect(after.drawn).toBeGreaterThan(before.drawn + 2);
  });

  test('cancel puts back and stores the thickness from before', async ({ page }) => {
    const screen = await openWorksheets(page);
    await screen.getByRole('button', { name: 'settings' }).click();
    const sheet = page.locator('app-worksheets-settings');
    await sheet.getByRole('button', { name: 'thickness' }).click();
    await sheet.locator('ion-range').click({ position: { x: 300, y: 20 } });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('ws_pen_thickness')))
      .not.toBe(null);
    expect(
      Number(await page.evaluate(() => localStorage.getItem('ws_pen_thickness'))),
    ).toBeGreaterThan(8);
    await sheet.getByRole('button', { name: 'CANCEL' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('ws_pen_thickness')))
      .toBe('8');
    await expect(sheet.getByRole('button', { name: 'thickness' })).toBeVisible();
  });
});

test('the first worksheet opens its settings and shows the scroll hint until a scroll of more than 100 px, for good', async ({
  page,
}) => {
  const screen = await openWorksheets(page, {});
  const sheet = page.locator('app-worksheets-settings .panel');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('worksheet-first-opening.png') });
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  const hint = screen.locator('img.scroll-hint');
  await expect(hint).toBeVisible();
  await expect(hint).toHaveAttribute('src', 'assets/icon_scroll.png');

  const scroller = screen.locator('.scroller');
  await scroller.evaluate((el) => (el.scrollTop = 100));
  await nextFrames(page);
  await expect(hint).toBeVisible();
  await scroller.evaluate((el) => (el.scrollTop = 160));
  await expect(hint).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('scrollworksheets'))).toBe('100');

  await page.reload();
  await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
  await expect(page.locator('app-worksheets app-worksheets-line').first()).toBeVisible();
  await animationsDone(page);
  await expect(page.locator('app-worksheets img.scroll-hint')).toHaveCount(0);
  await expect(page.locator('app-worksheets-settings')).toHaveCount(0);
});

test.describe('tracing feedback', () => {
  test('tracing "a" along its own strokes earns three stars and offers the next letter', async ({
    page,
  }) => {
    const screen = await openTracing(page, 0, false);
    const strokes = await guideOnScreen(screen);
    expect(strokes.length).toBeGreaterThan(0);
    const touch = await Touchscreen.of(page);
    for (const stroke of strokes) await touch.trace(stroke);

    const verdict = screen.locator('.verdict');
    await expect(verdict).toHaveAttribute('data-stars', '3');
    await expect(verdict.locator('app-icon.earned')).toHaveCount(3);
    await expect(screen.locator('.half.upper path.redo-stroke')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('tracing-three-stars.png') });
    // Scoring takes a small part of a frame.
    const ms = Number(await verdict.getAttribute('data-score-ms'));
    test.info().annotations.push({ type: 'scoring time', description: `${ms} ms` });
    expect(ms).toBeLessThan(8);

    await verdict.getByRole('button', { name: 'trace the next letter' }).click();
    await expect(screen.locator('.current')).toHaveText('b');
    await expect(verdict).toHaveCount(0);
    await expect.poll(() => drawnStrokes(screen.locator('app-draw-canvas'))).toHaveLength(0);
  });

  test('a scribble over "a" earns one star and flashes a stroke to redo; the next stroke starts afresh', async ({
    page,
  }) => {
    const screen = await openTracing(page, 0, false);
    const box = await screen.locator('.half.upper svg').boundingBox();
    if (!box) throw new Error('the upper half has no image');
    const touch = await Touchscreen.of(page);
    // Two quick zigzags over the middle of the sheet.
    for (const row of [0.45, 0.6]) {
      const zigzag = Array.from({ length: 16 }, (_v, i): [number, number] => [
        box.x + box.width * (0.3 + (i % 2) * 0.4),
        box.y + box.height * (row + i * 0.01),
      ]);
      await touch.trace(zigzag);
    }
    const verdict = screen.locator('.verdict');
    await expect(verdict).toHaveAttribute('data-stars', '1');
    await expect(verdict.locator('app-icon.earned')).toHaveCount(1);
    await expect(verdict).not.toContainText('Well done');
    await expect(verdict.getByRole('button', { name: 'trace the next letter' })).toHaveCount(0);
    const redo = Number(await verdict.getAttribute('data-redo'));
    const flashing = screen.locator('.half.upper path.redo-stroke');
    await expect(flashing).toHaveCount(1);
    // The flashing stroke is the guide stroke named to redo.
    const guide = screen.locator('.half.upper g[id^="letter-"]:not(.animate-letter) > path');
    expect(await flashing.getAttribute('d')).toBe(await guide.nth(redo).getAttribute('d'));
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('tracing-one-star.png') });

    // Tracing again clears the page first.
    await touch.stroke([box.x + 40, box.y + 40], [box.x + 60, box.y + 60]);
    await expect(verdict).toHaveCount(0);
    await expect.poll(() => drawnStrokes(screen.locator('app-draw-canvas'))).toHaveLength(1);
  });

  test('strokes on the lower half are free writing and do not count against the trace', async ({
    page,
  }) => {
    const screen = await openTracing(page, 0, false);
    const lower = await screen.locator('.half.lower').boundingBox();
    if (!lower) throw new Error('no lower half');
    const touch = await Touchscreen.of(page);
    for (let i = 0; i < 3; i++)
      await touch.stroke(
        [lower.x + 60 + i * 30, lower.y + 60],
        [lower.x + 80 + i * 30, lower.y + 140],
      );
    for (const stroke of await guideOnScreen(screen)) await touch.trace(stroke);
    await expect(screen.locator('.verdict')).toHaveAttribute('data-stars', '3');
    expect(await drawnStrokes(screen.locator('app-draw-canvas'))).toHaveLength(5);
  });
});

test.describe('at 200 % text', () => {
  /** The title's words and the header buttons, as boxes on the screen. */
  const headerBoxes = (page: Page, screen: string) =>
    page.evaluate((screen) => {
      const header = document.querySelector(`${screen} ion-header`)!;
      const title = header.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
      const box = (r: DOMRect) => ({ l: r.left, r: r.right, t: r.top, b: r.bottom });
      return {
        title: box(title.getBoundingClientRect()),
        cut: title.scrollWidth > title.clientWidth,
        buttons: [...header.querySelectorAll('ion-button')].map((b) =>
          box(b.getBoundingClientRect()),
        ),
      };
    }, screen);

  for (const [name, width, open] of [
    ['tracing', 390, (page: Page) => openTracing(page, 0, false)],
    ['worksheets', 390, (page: Page) => openWorksheets(page)],
    ['tracing', 320, (page: Page) => openTracing(page, 0, false)],
    ['worksheets', 320, (page: Page) => openWorksheets(page)],
  ] as const) {
    test(`the ${name} title leaves room for its buttons, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await open(page);
      const { title, cut, buttons } = await headerBoxes(page, `app-${name}`);
      expect(cut).toBe(false);
      expect(buttons.length).toBeGreaterThanOrEqual(3);
      const overlapping = buttons.filter(
        (b) => b.l < title.r && b.r > title.l && b.t < title.b && b.b > title.t,
      );
      expect(overlapping).toEqual([]);
    });
  }

  for (const width of [390, 320]) {
    test(`the verdict and its next-letter button stay on the screen, ${width} px wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      const screen = await openTracing(page, 0, false);
      const touch = await Touchscreen.of(page);
      for (const stroke of await guideOnScreen(screen)) await touch.trace(stroke);
      const verdict = screen.locator('.verdict');
      await expect(verdict).toHaveAttribute('data-stars', '3');
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`verdict-200-${width}.png`) });
      const next = verdict.getByRole('button', { name: 'trace the next letter' });
      const area = (await screen.locator('.area').boundingBox())!;
      for (const box of [await verdict.boundingBox(), await next.boundingBox()]) {
        expect(box!.x).toBeGreaterThanOrEqual(area.x);
        expect(box!.x + box!.width).toBeLessThanOrEqual(area.x + area.width);
      }
      await next.click();
      await expect(screen.locator('.current')).toHaveText('b');
    });
  }

  test('on a 320 px screen the home and tracing titles are whole and each "More ›" keeps to one line', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 844 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    /** Whether the screen's title shows all its letters. */
    const titleWhole = (screen: string) =>
      page.locator(`${screen} ion-title`).evaluate((t) => {
        const title = t.shadowRoot!.querySelector('.toolbar-title')!;
        return title.scrollWidth <= title.clientWidth;
      });
    await startAccepted(page, {}, '/home');
    const more = page.locator('app-dashboard .more');
    await expect(more.first()).toBeVisible();
    expect(await titleWhole('app-dashboard')).toBe(true);
    // All the words of a button on one line: every piece of its text starts at the same height.
    const lines = await more.evaluateAll((buttons) =>
      buttons.map((b) => {
        const range = document.createRange();
        range.selectNodeContents(b);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    expect(lines.every((n) => n === 1)).toBe(true);
    await page.getByRole('tab', { name: 'Tracing' }).click();
    await expect(page.locator('app-tracing-overview app-letters .card').first()).toBeVisible();
    expect(await titleWhole('app-tracing-overview')).toBe(true);
  });
});
