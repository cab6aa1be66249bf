/*
 * Runs the font deriving script in a child Node process on one real font file and compares the
 * measurements of six recipes. `cuts` writes the recipes as JSON into the child's source and reads
 * the measurements back as JSON from its standard output. Results keep the order of the recipes,
 * and that order alone ties each one to its name where the describe block unpacks them. The child
 * runs once, while the tests are being collected, and the tests share what it measured.
 */
import { execFileSync } from 'node:child_process';

// The cuts scripts/fonts/derive.mjs draws of a script's own face, so that it reads at word size:
// heavier (`weight`), larger or taller on its em (`scale`) and set wider (`spacing`). Each is
// measured on the interface face against the same face drawn with no change.

interface Cut {
  advance: number;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  /**
   * Line metrics of the whole font, not of one letter, in font units like the fields above.
   */
  ascender: number;
  descender: number;
  /** Curve commands in the outline of the letter o. */
  curves: number;
}

/** The letter l of the interface face and its line, drawn by each recipe (em 2048). */
function cuts(recipes: object[]): Cut[] {
  // The relative import and font path resolve against the working directory, so the tests must
  // start from the project root.
  const read = `
    import { readFileSync } from 'node:fs';
    import opentype from 'opentype.js';
    import wawoff2 from 'wawoff2';
    import { deriveShaded } from './scripts/fonts/derive.mjs';
    const source = Buffer.from(
      await wawoff2.decompress(readFileSync('src/assets/fonts/files/RobotoCondensed-400.woff2')),
    );
    const out = [];
    for (const recipe of ${JSON.stringify(recipes)}) {
      const woff2 = await deriveShaded(source, { from: 'Roboto Condensed', ...recipe }, {
        family: 'Cut',
        description: 'test',
      });
      const sfnt = Buffer.from(await wawoff2.decompress(woff2));
      const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.length));
      const l = font.charToGlyph('l');
      const box = l.getBoundingBox();
      out.push({
        advance: l.advanceWidth,
        xMin: box.x1, xMax: box.x2, yMin: box.y1, yMax: box.y2,
        ascender: font.ascender, descender: font.descender,
        curves: font.charToGlyph('o').path.commands.filter((c) => 'x1' in c).length,
      });
    }
    console.log(JSON.stringify(out));`;
  // Standard output must hold the JSON and nothing else, or the parse fails; a child that exits
  // with an error throws here.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', read], { encoding: 'utf8' }),
  );
}

describe('derived cuts of a face', () => {
  const em = 2048;
  const [plain, heavier, taller, larger, wider, curved] = cuts([
    { face: 'solid' },
    { weight: 0.01 },
    { scale: [1, 1.2] },
    { scale: [1.1, 1.1] },
    { spacing: 0.05 },
    { curves: true, weight: 0.01, scale: [1.1, 1.2], spacing: 0.05 },
  ]);
  // A precision of -1 accepts a difference under 5 units (10 / 2), which absorbs rounding, while
  // the smallest change tested, 0.01 em, is 20.48 units and still shows.
  const near = (value: number, expected: number) => expect(value).toBeCloseTo(expected, -1);

  it('grows every outline by the weight on each side, the advance kept', () => {
    near(plain.xMin - heavier.xMin, 0.01 * em);
    near(heavier.xMax - plain.xMax, 0.01 * em);
    near(heavier.yMax - plain.yMax, 0.01 * em);
    expect(heavier.advance).toBe(plain.advance);
  });

  it.each([
    ['taller', () => taller, 1, 1.2],
    ['larger', () => larger, 1.1, 1.1],
  ])('draws a %s cut at its scale: outlines, advances and line', (_, cut, sx, sy) => {
    const c = cut();
    near(c.yMax, plain.yMax * sy);
    near(c.xMax - c.xMin, (plain.xMax - plain.xMin) * sx);
    near(c.advance, plain.advance * sx);
    near(c.ascender, plain.ascender * sy);
    near(c.descender, plain.descender * sy);
  });

  // The advance grows by 102.4 units (0.05 of 2048) and the letter moves right by half of that,
  // 51.2, with its own width unchanged.
  it('sets a wider cut with the room split before and after each letter', () => {
    near(wider.advance, plain.advance + 0.05 * em);
    near(wider.xMin - plain.xMin, 0.025 * em);
    near(wider.xMax - wider.xMin, plain.xMax - plain.xMin);
  });

  it('keeps the glyph curves in a cut that weighs, scales and spaces, drawn as the others are', () => {
    expect(plain.curves).toBe(0);
    expect(curved.curves).toBeGreaterThan(10);
    near(curved.advance, plain.advance * 1.1 + 0.05 * em);
    // Scale applies to the plain outline first; weight and spacing are then added unscaled, so the
    // left edge moves by 51.2 - 20.48 = 30.72 units beyond its scaled place.
    near(curved.xMin, plain.xMin * 1.1 + 0.025 * em - 0.01 * em);
    near(curved.xMax, plain.xMax * 1.1 + 0.025 * em + 0.01 * em);
    near(curved.yMax, plain.yMax * 1.2 + 0.01 * em);
    near(curved.ascender, plain.ascender * 1.2);
  });
});
