import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { alphaAt, rasterise } from './raster';

// A side drawing is placed as it is on the left of a line and mirrored on the right, so
// a drawing bent the wrong way turns "{ My }" into "} My {". Read from its ink: the centre
// line of the top and bottom quarters lies right of the middle half's when it opens
// towards the text.
const root = join(process.cwd(), 'src/assets/decoration');

/** How far the ends of the ink lie right of its middle, as a share of the ink width. */
function opening(svg: string): number {
  const r = rasterise(svg, 120);
  const rows: { y: number; centre: number }[] = [];
  let left = Infinity,
    right = -Infinity;
  for (let y = 0; y < r.height; y++) {
    let l = Infinity,
      rr = -Infinity;
    for (let x = 0; x < r.width; x++)
      if (alphaAt(r, x, y) > 32) {
        l = Math.min(l, x);
        rr = Math.max(rr, x);
      }
    if (rr < l) continue;
    rows.push({ y, centre: (l + rr) / 2 });
    left = Math.min(left, l);
    right = Math.max(right, rr);
  }
  const top = rows[0].y;
  const tall = rows[rows.length - 1].y - top + 1;
  const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
  const isEnd = (y: number) => (y - top) / tall < 0.25 || (y - top) / tall >= 0.75;
  const ends = rows.filter((row) => isEnd(row.y)).map((row) => row.centre);
  const middle = rows.filter((row) => !isEnd(row.y)).map((row) => row.centre);
  return (mean(ends) - mean(middle)) / (right - left + 1);
}

/** Ink that bends away from the text by more than this share of its width faces out. */
const OUTWARDS = -0.05;

const shape = (d: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 120"><path d="${d}"/></svg>`;

describe('the measure of a side drawing’s direction', () => {
  it.each([
    ['(', shape('M34 4C4 30 4 90 34 116L28 116C-4 90 -4 30 28 4Z'), true],
    [')', shape('M6 4C36 30 36 90 6 116L12 116C44 90 44 30 12 4Z'), false],
    [
      '{',
      shape('M36 4L20 10 20 54 4 60 20 66 20 110 36 116 26 110 26 62 12 60 26 58 26 10Z'),
      true,
    ],
    [
      '}',
      shape('M4 4L20 10 20 54 36 60 20 66 20 110 4 116 14 110 14 62 28 60 14 58 14 10Z'),
      false,
    ],
  ])('reads %s as opening towards the text: %s', (_, svg, towards) => {
    expect(opening(svg) >= OUTWARDS).toBe(towards);
  });
});

describe('side drawings open towards the text on their right', () => {
  const files = ['traditional', 'modern'].flatMap((style) =>
    ['easy', 'intermediate', 'advanced'].flatMap((level) =>
      readdirSync(join(root, style, level))
        .filter((f) => /^side\d+\.svg$/.test(f))
        .map((f) => `${style}/${level}/${f}`),
    ),
  );

  it('finds the side drawings of both styles', () => {
    expect(files).toContain('traditional/easy/side3.svg');
    expect(files).toContain('modern/easy/side2.svg');
  });

  it.each(files)('%s', (rel) => {
    expect(opening(readFileSync(join(root, rel), 'utf8'))).toBeGreaterThanOrEqual(OUTWARDS);
  });
});
