import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createWorker, OEM, PSM } from 'tesseract.js';
import { counterPixels, setWordSizeLines } from '../scripts/fonts/word-size.mjs';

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

/**
 * How wide the strokes of a text at 48 px are in each family: the run of ink along pixel rows
 * at a quantile of all runs (the median: the typical stroke; higher: the broad ones).
 */
async function strokeWidths(
  page: Page,
  families: string[],
  text: string,
  quantile = 0.5,
): Promise<Map<string, number>> {
  return new Map(
    await page.evaluate(
      async ({ families, text, quantile }) => {
        const out: [string, number][] = [];
        for (const family of families) {
          const font = `48px "${family}"`;
          await document.fonts.load(font, text);
          const canvas = document.createElement('canvas');
          canvas.width = 700;
          canvas.height = 100;
          const ctx = canvas.getContext('2d')!;
          ctx.font = font;
          ctx.textBaseline = 'middle';
          ctx.fillText(text, 10, 50);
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
          out.push([family, runs[Math.floor(runs.length * quantile)] ?? 0]);
        }
        return out;
      },
      { families, text, quantile },
    ),
  );
}

test('brush and bold stand-ins carry real weight at word size', async ({ page }) => {
  await page.goto('/test');
  await expect(page.locator('[data-family]').first()).toBeVisible();
  const measured = await strokeWidths(
    page,
    strokeFloors.map(([family]) => family),
    'Happy birthday',
  );
  const thin = strokeFloors.filter(([family, floor]) => measured.get(family)! < floor);
  expect(thin).toEqual([]);
});

const manifest = JSON.parse(readFileSync('scripts/fonts/manifest.json', 'utf8')) as {
  families: { family: string; original: boolean; derive?: object }[];
};

/**
 * Shaded and gothic families whose faces were replaced because they did not read at word size
 * or as their category (effect cuts that fell apart, gothic stand-ins that were no
 * blackletter), and scripts cut heavier, larger or wider so that they read there: every face
 * drawn by scripts/fonts/derive.mjs and hershey-gothic.mjs.
 */
const wordSizeFamilies = manifest.families.filter((f) => f.derive).map((f) => f.family);
/** Blackletter capitals carry a hairline through their counter by design. */
const blackletter = new Set(
  manifest.families.filter((f) => f.derive && 'hershey' in f.derive).map((f) => f.family),
);

/** Words of a reading, lower case, letters only. */
const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/\s+/)
    .map((w) => w.replace(/[^a-z]/g, ''))
    .filter(Boolean);

const phrases = ['Happy birthday Mum', 'Be kind always'];

/**
 * The families of which an OCR engine misses a word of a phrase set at 24 px, one picture
 * a line, one pixel to a CSS pixel; each with what it read.
 */
async function misreadAtWordSize(page: Page, families: string[]): Promise<string[]> {
  await page.evaluate(setWordSizeLines, { families, phrases });
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    langPath: join(process.cwd(), 'node_modules/@tesseract.js-data/eng/4.0.0_best_int'),
    gzip: true,
    cacheMethod: 'none',
  });
  // Each picture is one line of text.
  await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_LINE });
  const misread: string[] = [];
  try {
    for (const [i, family] of families.entries())
      for (const [j, phrase] of phrases.entries()) {
        const line = page.locator(`#read-${i}-${j}`);
        await line.scrollIntoViewIfNeeded();
        const { data } = await worker.recognize(await line.screenshot({ scale: 'css' }));
        const read = wordsOf(data.text);
        if (wordsOf(phrase).some((word) => !read.includes(word)))
          misread.push(`${family}: "${data.text.trim()}"`);
      }
  } finally {
    await worker.terminate();
  }
  return misread;
}

test.describe('replaced shaded and gothic faces at word size', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/test');
    await expect(page.locator('[data-family]').first()).toBeVisible();
  });

  // What the eye does first: read the words. An OCR engine reads a phrase set at 24 px in
  // each face, one pixel to a CSS pixel (the coarsest screen; at three device pixels the
  // engine takes fine hatching for noise where a reader sees a shade). The effect cuts these
  // faces replaced (stripes, glitch slices, storm specks) were all misread this way, and so
  // was a fraktur k (read as f) before the textura's k took its place.
  test('an OCR engine reads them', async ({ page }) => {
    test.setTimeout(120_000);
    expect(await misreadAtWordSize(page, wordSizeFamilies)).toEqual([]);
  });

  // A shade or extrusion drawn into a small counter, or a pen too broad, closes it at word size.
  test('their counters stay open', async ({ page }) => {
    const letters = wordSizeFamilies.map((family): [string, string] => [
      family,
      blackletter.has(family) ? 'o0' : 'oO0',
    ]);
    const counts = await page.evaluate(counterPixels, letters);
    // A few pixels of counter at 24 px: the eye still sees the hole.
    const closed = letters.flatMap(([family, chars], i) =>
      [...chars].flatMap((ch, j) =>
        counts[i][j] < 4 ? [`${family} ${ch}: ${counts[i][j]} px of counter`] : [],
      ),
    );
    expect(closed).toEqual([]);
  });
});

test('every stand-in face reads at word size', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/test');
  await expect(page.locator('[data-family]').first()).toBeVisible();
  const standIns = manifest.families.filter((f) => !f.original).map((f) => f.family);
  expect(await misreadAtWordSize(page, standIns)).toEqual([]);
});

/**
 * The figures of the blackletters drawn from Hershey's gothic fonts are written with broad
 * strokes, as their letters are: the broad quarter of their strokes at least this wide at
 * 48 px. His own figures in those fonts are the plain hairline ones of his sans, 8 to 9 px
 * there even stroked with the face's pen.
 */
const figureFloors: [family: string, minStroke: number][] = [
  ['quadratapreciosa', 10],
  ['Dearest', 10],
  ['PENELOPE', 10],
  ['GrusskartenGotisch', 10],
  ['DampfPlatzs', 10],
  ['DecadentaFrax', 10],
];

test('blackletter figures are written with the broad pen of the letters', async ({ page }) => {
  await page.goto('/test');
  await expect(page.locator('[data-family]').first()).toBeVisible();
  const measured = await strokeWidths(
    page,
    figureFloors.map(([family]) => family),
    '2025 1987 0346',
    0.75,
  );
  expect(figureFloors.filter(([family, floor]) => measured.get(family)! < floor)).toEqual([]);
});
