import { expect, test } from '@playwright/test';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

test.describe('font assets', () => {
  test('every catalogue family and the emoji family load a real face', async ({ page }) => {
    await page.goto('/test');
    const boxes = page.locator('[data-family]');
    await expect(boxes.first()).toBeVisible();
    const families = await boxes.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-family') ?? ''),
    );
    expect(families).toHaveLength(299);

    const problems = await page.evaluate(
      async ({ families, alphabet }) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        const width = (font: string, text: string) => {
          ctx.font = font;
          return ctx.measureText(text).width;
        };
        // A letter the face lacks is drawn by the fallback, so it measures the same as
        // the fallback alone; no real glyph can match both a serif and a monospace one.
        const fallbackLetters = (family: string) =>
          alphabet
            .split('')
            .filter((c) =>
              ['serif', 'monospace'].every(
                (fb) => width(`45px "${family}", ${fb}`, c) === width(`45px ${fb}`, c),
              ),
            );

        const out: string[] = [];
        await Promise.all(
          families.map(async (family) => {
            const faces = await document.fonts.load(`45px "${family}"`, alphabet);
            if (!faces.length || faces.some((f) => f.status !== 'loaded'))
              out.push(`${family}: no face loaded`);
            else {
              const missing = fallbackLetters(family);
              if (missing.length) out.push(`${family}: fallback for ${missing.join('')}`);
            }
          }),
        );
        for (const emoji of ['😀', '❤', '👍', '🎉', '🌸']) {
          const faces = await document.fonts.load('45px "emoji"', emoji);
          if (!faces.length || faces.some((f) => f.status !== 'loaded'))
            out.push(`emoji ${emoji}: no face loaded`);
        }
        return out.sort();
      },
      { families, alphabet },
    );
    expect(problems).toEqual([]);
  });

  test('a family with a trailing blank also answers without it', async ({ page }) => {
    await page.goto('/test');
    await expect(page.locator('[data-family]').first()).toBeVisible();
    const counts = await page.evaluate(async () =>
      Promise.all(
        ['"Hefalo Script "', '"Hefalo Script"', 'Hefalo Script'].map(
          async (name) => (await document.fonts.load(`45px ${name}`)).length,
        ),
      ),
    );
    expect(counts.every((n) => n > 0)).toBe(true);
  });

  test('the first screen downloads only the fonts it shows', async ({ page }) => {
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fontRequests.push(request.url());
    });
    await page.goto('/');
    await page.waitForLoadState('networkidle');

    const { used, loaded } = await page.evaluate(() => {
      const unquote = (name: string) =>
        name
          .trim()
          .replace(/^["']|["']$/g, '')
          .trim();
      const used = new Set<string>();
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) visit(el.shadowRoot);
          const hasText = [...el.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
          );
          if (hasText)
            getComputedStyle(el)
              .fontFamily.split(',')
              .forEach((name) => used.add(unquote(name)));
        }
      };
      visit(document);
      const loaded = [...document.fonts]
        .filter((f) => f.status !== 'unloaded')
        .map((f) => unquote(f.family));
      return { used: [...used], loaded };
    });

    // Faces are declared, not preloaded: only families that text on screen uses get fetched.
    expect(loaded.filter((family) => !used.includes(family))).toEqual([]);
    expect(fontRequests.length).toBeLessThanOrEqual(loaded.length);
    expect(fontRequests.length).toBeLessThan(20);
  });
});

/**
 * Faces chosen to replace thin pen hands and hairlines in categories that promise weight.
 * The floor is the typical horizontal stroke (the median run of ink along pixel rows) of
 * "Happy birthday" at 48 px; the pen hands they replaced measured 2 to 5 px (the one traditional script among them 2).
 */
const strokeFloors: [family: string, minStroke: number][] = [
  ['Big Snow', 6],
  ['Hello Bunda Demo', 6],
  ['Klepon-Ijo', 6],
  ['NothingForYou4', 6],
  ['AdviceQuotes-OVwyd', 6],
  ['Authorfun-6Pxo', 6],
  ['Refadhiana Lajuba', 4],
  ['Neoneon-3zaD6', 7],
];

test('brush and bold stand-ins carry real weight at word size', async ({ page }) => {
  await page.goto('/test');
  await expect(page.locator('[data-family]').first()).toBeVisible();
  const measured = await page.evaluate(
    async (families) => {
      const out: [string, number][] = [];
      for (const family of families) {
        const font = `48px "${family}"`;
        await document.fonts.load(font, 'Happy birthday');
        const canvas = document.createElement('canvas');
        canvas.width = 700;
        canvas.height = 100;
        const ctx = canvas.getContext('2d')!;
        ctx.font = font;
        ctx.textBaseline = 'middle';
        ctx.fillText('Happy birthday', 10, 50);
        const alpha = ctx.getImageData(0, 0, 700, 100).data;
        const runs: number[] = [];
        for (let y = 0; y < 100; y++) {
          let run = 0;
          for (let x = 0; x <= 700; x++) {
            if (x < 700 && alpha[(y * 700 + x) * 4 + 3] > 127) run++;
            else if (run) {
              runs.push(run);
              run = 0;
            }
          }
        }
        runs.sort((a, b) => a - b);
        out.push([family, runs[runs.length >> 1] ?? 0]);
      }
      return out;
    },
    strokeFloors.map(([family]) => family),
  );
  const thin = measured.filter(([family, stroke]) => {
    const floor = strokeFloors.find(([f]) => f === family)![1];
    return stroke < floor;
  });
  expect(thin).toEqual([]);
});
