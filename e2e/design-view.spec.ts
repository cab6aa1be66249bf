import { expect, Page, test } from '@playwright/test';
import { labPort } from '../playwright.config';
import { designCanvasSelector } from '../src/app/ui/design-canvas';

const lab = `http://127.0.0.1:${labPort}`;

type Rec = Record<string, unknown>;

function word(text: string, extra: Rec = {}): Rec {
  return {
    text,
    css: { 'font-family': 'GreatVibes-A7yL', ...((extra['css'] as Rec) ?? {}) },
    editing: false,
    img: null,
    ...extra,
  };
}

function design(lines: Rec[][], extra: Rec = {}): Rec {
  return {
    id: `${Date.now()}test`,
    v: 3,
    deco: false,
    color: 0,
    lines: lines.map((words) => ({ words, scale: 1, css: {}, img: null, editing: false })),
    ...extra,
  };
}

/** The canvas size element of a record, from "1200x1200". */
function canvasSize(size: string): Rec {
  const [x, y] = size.split('x').map(Number);
  return { x, y, css: {}, editing: false };
}

async function show(page: Page, record: Rec): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { lab: { show(r: Rec): void } }).lab.show(r),
    record,
  );
  // The fitted block of this design, not the one it replaces.
  await page.locator(`${designCanvasSelector(String(record['id']))} .block.fitted`).waitFor();
}

async function record(page: Page): Promise<Rec> {
  return page.evaluate(() => (window as unknown as { lab: { record(): Rec } }).lab.record());
}

test.describe('canvas size', () => {
  const cases = [
    { screen: [390, 844], size: '1080x1350', vw: [90, 112.5] },
    { screen: [390, 844], size: '1080x566', vw: [90, 47.1667] },
    { screen: [390, 844], size: '1152x2048', vw: [90, 160] },
    { screen: [768, 1024], size: '1152x2048', vw: [60.6445, 107.8125] },
  ];
  for (const c of cases) {
    test(`${c.size} on ${c.screen.join('x')}`, async ({ page }) => {
      await page.setViewportSize({ width: c.screen[0], height: c.screen[1] });
      await page.goto(`${lab}/?seed=1&size=${c.size}`);
      const box = await page.locator('.canvas').boundingBox();
      expect(box!.width).toBeCloseTo((c.vw[0] * c.screen[0]) / 100, 0);
      expect(box!.height).toBeCloseTo((c.vw[1] * c.screen[0]) / 100, 0);
    });
  }
});

test.describe('fitting', () => {
  /** Measures the natural block of a record by showing it at a preset scale of 1. */
  async function natural(page: Page, rec: Rec) {
    await show(page, { ...rec, scale: 1, saved: true });
    return page.evaluate(() => {
      const lines = [...document.querySelectorAll<HTMLElement>('.block > .line')];
      const canvas = document.querySelector<HTMLElement>('.canvas')!;
      return {
        w: document.querySelector<HTMLElement>('.block')!.getBoundingClientRect().width,
        h: lines.reduce((sum, l) => sum + l.getBoundingClientRect().height, 0),
        W: canvas.getBoundingClientRect().width,
        H: canvas.getBoundingClientRect().height,
      };
    });
  }

  for (const [W, H] of [
    [350, 450],
    [350, 250],
  ]) {
    test(`fit factor and background on a ${W}x${H} canvas`, async ({ page }) => {
      await page.goto(`${lab}/?seed=1&stage=${H}px&stageWidth=${W}px`);
      const rec = design([[word('Hello')], [word('sunshine')]], {
        bg: { img: 'bg/bg3.svg', css: {}, editing: false },
        topBottom: [
          { img: 'decoration/modern/easy/decoration1.svg', css: {}, editing: false },
          null,
        ],
      });
      const m = await natural(page, rec);
      const expected = Math.round(Math.min((0.8 * m.H) / m.h, (0.8 * m.W) / m.w) * 100) / 100;
      await show(page, rec);
      const fresh = await record(page);
      expect(fresh['scale']).toBe(expected);
      const removed = expected * m.h > 0.7 * m.H;
      expect(fresh['bg'] === null).toBe(removed);
      expect(fresh['topBottom'] === null).toBe(removed);
      const words = (fresh['lines'] as Array<{ words: Array<{ css: Rec }> }>).flatMap(
        (l) => l.words,
      );
      for (const w of words)
        expect(w.css['font-size']).toBe(`${Math.round(expected * 100 * 1e6) / 1e6}%`);
      // A saved design keeps its background however tall the block is.
      await show(page, { ...rec, saved: true, id: 'saved' });
      expect((await record(page))['bg']).not.toBeNull();
    });
  }

  test('a fresh design drawn a second time keeps the frame its first fit kept', async ({
    page,
  }) => {
    await page.goto(`${lab}/?seed=1&stage=450px&stageWidth=350px`);
    const rec = design([[word('Sunshine')]], {
      bg: { img: 'bg/bg3.svg', css: {}, editing: false },
      topBottom: [{ img: 'decoration/modern/easy/decoration1.svg', css: {}, editing: false }, null],
    });
    await show(page, rec);
    const first = await record(page);
    expect(first['bg']).not.toBeNull();
    // Drawn again (another screen, an export), it is measured at the scale it has now.
    await show(page, { ...first, id: 'again' });
    const again = await record(page);
    expect(again['scale']).toBe(first['scale']);
    expect(again['bg']).toEqual(first['bg']);
    expect(again['topBottom']).toEqual(first['topBottom']);
  });

  test('a design shown again keeps its scale and gets no more side ornaments', async ({ page }) => {
    await page.goto(
      `${lab}/?seed=7&deco=1&difficulty=advanced&text=${encodeURIComponent('Keep going you are doing great')}`,
    );
    await page.locator('.block.fitted').waitFor();
    const first = await record(page);
    const sides = (r: Rec) => (r['lines'] as Rec[]).filter((l) => l['sides']).length;
    for (let i = 0; i < 3; i++) {
      await show(page, first);
      const again = await record(page);
      expect(again['scale']).toBe(first['scale']);
      expect(sides(again)).toBe(sides(first));
    }
  });
});

test.describe('words', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${lab}/?seed=1`);
  });

  for (const [curved, bowsUp] of [
    [1, true],
    [-1, false],
    [300, true],
  ] as const) {
    test(`curved ${curved}`, async ({ page }) => {
      await show(page, design([[word('Lettering', { curved })]]));
      const chars = page.locator('.text.curved > span');
      await expect(chars).toHaveCount(9);
      // Read once the arc is laid out (a fit lays it out again at the fitted size): how far
      // the middle letter stands above the first, negative when it stands below.
      const rise = () =>
        chars.evaluateAll((els) => {
          const tops = els.map((e) => e.getBoundingClientRect().top);
          return tops[0] - tops[4];
        });
      if (bowsUp) await expect.poll(rise).toBeGreaterThan(0);
      else await expect.poll(rise).toBeLessThan(0);
    });
  }

  test('a curved word lays its arc out again at the text size its fit gives it', async ({
    page,
  }) => {
    await show(page, design([[word('Lettering', { curved: 100 })]]));
    expect((await record(page))['scale']).toBeGreaterThan(1.2);
    // Each letter's box is its advance in the word's font as drawn now, not before the fit.
    await expect
      .poll(() =>
        page.locator('.text.curved').evaluate((host) => {
          const style = getComputedStyle(host);
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const first = host.querySelector<HTMLElement>('span')!;
          return Math.abs(parseFloat(first.style.width) - ctx.measureText('L').width);
        }),
      )
      .toBeLessThan(0.5);
  });

  test('the tightest curve bends far more than the gentlest', async ({ page }) => {
    const spread = async (curved: number) => {
      await show(page, design([[word('Lettering', { curved })]], { scale: 1, id: `c${curved}` }));
      const rot = await page
        .locator('.text.curved > span')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform));
      return Math.abs(parseFloat(rot[0].replace('rotate(', '')));
    };
    const gentle = await spread(1);
    const tight = await spread(300);
    expect(gentle).toBeLessThan(10);
    expect(tight).toBeGreaterThan(90);
  });

  test('word background 5: text at half size raised by 30 %, the box at 1.2', async ({ page }) => {
    await show(
      page,
      design([
        [
          word('Sunny', {
            bg: '5',
            css: { color: 'white', transform: 'scale(0.5) translateY(-30%)' },
          }),
        ],
      ]),
    );
    await expect(page.locator('img.ribbon')).toHaveAttribute('src', 'assets/decoration/bg5.svg');
    const inner = await page
      .locator('.ribbon-inner')
      .evaluate((e) => getComputedStyle(e).transform);
    expect(inner).toBe('matrix(1.2, 0, 0, 1.2, 0, 0)');
    const text = await page
      .locator('.ribbon-text')
      .evaluate((e) => ({ t: getComputedStyle(e).transform, h: e.offsetHeight }));
    const [a, , , d, , ty] = text.t
      .replace(/matrix\(|\)/g, '')
      .split(',')
      .map(Number);
    expect(a).toBeCloseTo(0.5);
    expect(d).toBeCloseTo(0.5);
    expect(ty).toBeCloseTo(-0.5 * 0.3 * text.h, 0);
  });

  test('a decoration line below the text is drawn upside down, 20 vw wide', async ({ page }) => {
    const deco = word('', { img: 'decoration/traditional/easy/decoration3.svg' });
    await show(page, design([[word('Hello')], [deco]], { scale: 1 }));
    const box = page.locator('.line').last().locator('.image-box');
    await expect(box).toHaveClass(/flip/);
    expect(await box.evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(1, 0, 0, -1, 0, 0)',
    );
    expect((await box.boundingBox())!.width).toBeCloseTo(390 * 0.2, 0);
    await expect(box.locator('svg path').first()).toBeAttached();
  });

  test('a stroked word paints its outline under the fill', async ({ page }) => {
    await show(
      page,
      design([
        [
          word('Bold', {
            css: { '-webkit-text-stroke-width': '3px', '-webkit-text-stroke-color': 'red' },
          }),
        ],
      ]),
    );
    expect(await page.locator('.text').evaluate((e) => getComputedStyle(e).paintOrder)).toContain(
      'stroke',
    );
  });

  test('a drawing path outside the assets draws nothing', async ({ page }) => {
    await show(page, design([[word('', { img: '../../../etc/passwd.svg' })], [word('Safe')]]));
    await expect(page.locator('.image-box app-svg-img svg')).toHaveCount(0);
    await expect(page.locator('.text')).toHaveText('Safe');
  });
});

test('text is measured in the design font, not a fallback face', async ({ page }) => {
  await page.goto(`${lab}/?seed=2&style=traditional&text=Patience`);
  await page.locator('.block.fitted').waitFor();
  const family = await page
    .locator('.text')
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily.replace(/"/g, ''));
  expect(await page.evaluate((f) => document.fonts.check(`16px "${f}"`), family)).toBe(true);
});

test.describe('pictures and ornaments', () => {
  test('a word that side ornaments strip of its ribbon shows once, as plain text', async ({
    page,
  }) => {
    await page.goto(`${lab}/?seed=1`);
    // The lab's own first design is fitted (and takes its draws) before the record is shown.
    await page.locator('.block.fitted').waitFor();
    const rec = design([[word('Be'), word('kind', { bg: '3', css: { color: 'white' } })]], {
      deco: true,
    });
    await show(page, rec);
    const fresh = await record(page);
    const lines = fresh['lines'] as Array<{ sides?: unknown; words: Rec[] }>;
    // with this seed the draw gives the design side ornaments
    expect(lines[0].sides).toBeTruthy();
    expect(lines[0].words[1]['bg']).toBeNull();
    await expect(page.locator('.ribbon-box')).toHaveCount(0);
    await expect(page.locator('.block .line').first()).toHaveText(/^\s*Be\s*kind\s*$/);
  });

  for (const size of ['1152x2048', '1200x1200', '2048x1152', '1080x566']) {
    test(`a full background covers a ${size} canvas`, async ({ page }) => {
      await page.goto(`${lab}/?seed=1&size=${size}`);
      for (const n of [3, 9, 12, 14, 1]) {
        await show(
          page,
          design([[word('Hello')]], {
            id: `bg${n}`,
            scale: 1,
            size: canvasSize(size),
            bg: { img: `bg/bg${n}.svg`, css: {}, editing: false },
          }),
        );
        const picture = page.locator('.bg-picture');
        await expect(picture).toHaveAttribute('src', new RegExp(`bg${n}\\.svg$`));
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        // how far the picture falls short of the canvas height and of its two sides, in pixels
        const shortfall = () =>
          page.evaluate(() => {
            const c = document.querySelector('.canvas')!.getBoundingClientRect();
            const p = document.querySelector('.bg-picture')!.getBoundingClientRect();
            const px = (v: number) => Math.max(0, Math.round(v));
            return {
              height: px(Math.abs(c.height - p.height)),
              left: px(p.left - c.left),
              right: px(c.right - p.right),
            };
          });
        await expect
          .poll(shortfall, { message: `bg${n}` })
          .toEqual({ height: 0, left: 0, right: 0 });
      }
    });
  }

  test('on a square canvas the fitted text keeps clear of the inked L of the corners', async ({
    page,
  }) => {
    await page.goto(`${lab}/?seed=1&size=1200x1200`);
    const corner = (sx: number, sy: number) => ({
      img: 'decoration/traditional/intermediate/corner5.svg',
      css: {},
      editing: false,
      scaleX: sx,
      scaleY: sy,
    });
    await show(
      page,
      // four lines about as wide as they are high: fitted freely they fill the square
      design([[word('Follow your')], [word('heart and')], [word('be brave')], [word('always')]], {
        size: canvasSize('1200x1200'),
        corner: [corner(1, 1), corner(-1, 1), corner(1, -1), corner(-1, -1)],
      }),
    );
    await expect(page.locator('.corner svg')).toHaveCount(4);
    const overlaps = await page.evaluate(() => {
      const lines = [...document.querySelectorAll('.block > .line')].map((l) =>
        l.getBoundingClientRect(),
      );
      const canvas = document.querySelector('.canvas')!.getBoundingClientRect();
      const hits: string[] = [];
      document.querySelectorAll('.corner').forEach((el, i) => {
        const b = el.getBoundingClientRect();
        const third = b.width / 3;
        const top = b.top - canvas.top < canvas.height / 2;
        const left = b.left - canvas.left < canvas.width / 2;
        // the two arms of this corner's L, along its two canvas edges
        const arms = [
          {
            l: b.left,
            r: b.right,
            t: top ? b.top : b.bottom - third,
            b: top ? b.top + third : b.bottom,
          },
          {
            l: left ? b.left : b.right - third,
            r: left ? b.left + third : b.right,
            t: b.top,
            b: b.bottom,
          },
        ];
        for (const a of arms)
          for (const l of lines)
            // a pixel of slack: line boxes land on fractional pixels that differ between builds
            if (l.left < a.r - 1 && l.right > a.l + 1 && l.top < a.b - 1 && l.bottom > a.t + 1)
              hits.push(`corner ${i}`);
      });
      return hits;
    });
    expect(overlaps).toEqual([]);
  });

  test('a ribbon picture that cannot load leaves no broken-picture frame', async ({ page }) => {
    // Offline, a ribbon never fetched before fails like this.
    await page.route('**/assets/decoration/bg3.svg', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto(`${lab}/?seed=1`);
    await show(page, design([[word('kind', { bg: '3', css: { color: 'white' } })]], { scale: 1 }));
    const ribbon = page.locator('img.ribbon');
    await expect(ribbon).toHaveCSS('visibility', 'hidden');
    await expect(page.locator('.ribbon-text')).toHaveText('kind');
    await expect(page.locator('.ribbon-text')).toBeVisible();
  });

  test('a ribbon takes its tint from the design colour set', async ({ page }) => {
    await page.goto(`${lab}/?seed=1`);
    const tint = async (color: number) => {
      await show(
        page,
        design([[word('kind', { bg: '3', css: { color: 'white' } })]], {
          color,
          scale: 1,
          id: `tint${color}`,
        }),
      );
      const ribbon = page.locator('app-svg-img.ribbon svg');
      await expect(ribbon).toBeAttached();
      return ribbon.evaluate((svg) => getComputedStyle(svg).color);
    };
    const own = 'rgb(29, 92, 90)';
    const [two, three] = [await tint(2), await tint(3)];
    expect(two).not.toBe(own);
    expect(three).not.toBe(own);
    expect(two).not.toBe(three);
    // the one-colour set keeps the drawing's own colours, as a plain picture
    await show(page, design([[word('kind', { bg: '3', css: { color: 'white' } })]], { scale: 1 }));
    await expect(page.locator('img.ribbon')).toHaveAttribute('src', 'assets/decoration/bg3.svg');
  });
});
