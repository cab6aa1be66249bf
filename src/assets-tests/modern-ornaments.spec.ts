import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import svgpath from 'svgpath';
import ornamentCounts from '../app/generator/ornament-counts.json';

// The modern ornaments are generated files; these checks keep them safe to
// inline into the design canvas and shaped for the slot they are drawn in.
const root = join(process.cwd(), 'src', 'assets', 'decoration', 'modern');

const expected: [string, string, number][] = Object.entries(ornamentCounts.modern).flatMap(
  ([level, kinds]) =>
    Object.entries(kinds).map(([kind, n]): [string, string, number] => [level, kind, n]),
);

const files = expected.flatMap(([level, kind, count]) =>
  Array.from({ length: count }, (_, i) => ({ level, kind, rel: `${level}/${kind}${i + 1}.svg` })),
);
// Corners sit square in a corner, sides stand tall beside a line, decorations run wide.
const widthToHeight: Record<string, [number, number]> = {
  corner: [0.9, 1.1],
  side: [1 / 4.5, 1 / 2.5],
  decoration: [3, 8],
};
const read = (rel: string) => readFileSync(join(root, rel), 'utf8');
const rootTag = (svg: string) => svg.match(/<svg\b[^>]*>/)?.[0] ?? '';

describe('modern ornament files', () => {
  it.each(expected)('%s has exactly the %s drawings 1 to %i', (level, kind, count) => {
    const names = readdirSync(join(root, level)).filter(
      (f) => f.startsWith(kind) && f.endsWith('.svg'),
    );
    const numbers = names.map((f) => Number(f.slice(kind.length, -4))).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('holds no two identical drawings', () => {
    const seen = new Map<string, string>();
    for (const { rel } of files) {
      const hash = createHash('sha1').update(read(rel)).digest('hex');
      expect(seen.get(hash), `${rel} repeats ${seen.get(hash)}`).toBeUndefined();
      seen.set(hash, rel);
    }
  });
});

describe.each(files)('$rel', ({ kind, rel }) => {
  const svg = read(rel);
  const tag = rootTag(svg);

  it('is a self-contained, colourless SVG under 30 KB', () => {
    expect(Buffer.byteLength(svg)).toBeLessThan(30 * 1024);
    expect(tag).toMatch(/\sviewBox="[\d.\s-]+"/);
    expect(tag).not.toMatch(/\s(width|height)=/);
    expect(svg).not.toMatch(/<script|<image|<foreignObject|<style/i);
    expect(svg).not.toMatch(/\son[a-z]+\s*=/i);
    expect(svg).not.toMatch(/href|url\(/i);
    // Paints may only follow the element's colour, so the editor can recolour it.
    for (const [, paint] of svg.matchAll(/\s(?:fill|stroke)="([^"]*)"/g))
      expect(['none', 'currentColor']).toContain(paint);
    expect(svg).not.toMatch(/(fill|stroke|color)\s*:/i);
    expect(svg).toMatch(/<path\s[^>]*d="M/);
  });

  const [, , w, h] = tag
    .match(/viewBox="([^"]+)"/)![1]
    .split(/\s+/)
    .map(Number);

  it(`has the proportions of a ${kind}`, () => {
    const [min, max] = widthToHeight[kind];
    expect(w / h).toBeGreaterThanOrEqual(min);
    expect(w / h).toBeLessThanOrEqual(max);
  });

  it('stays inside its view box', () => {
    // Path points (curve controls included) may poke out by about a line's half width, no more:
    // anything further is cut off when the drawing is shown.
    const slack = 2.5;
    const box = [Infinity, Infinity, -Infinity, -Infinity];
    for (const [, d] of svg.matchAll(/\sd="([^"]+)"/g)) {
      svgpath(d)
        .abs()
        .unarc()
        .unshort()
        .iterate((seg) => {
          const nums = seg.slice(1) as number[];
          for (let i = 0; i + 1 < nums.length; i += 2) {
            box[0] = Math.min(box[0], nums[i]);
            box[1] = Math.min(box[1], nums[i + 1]);
            box[2] = Math.max(box[2], nums[i]);
            box[3] = Math.max(box[3], nums[i + 1]);
          }
        });
    }
    expect(box[0]).toBeGreaterThanOrEqual(-slack);
    expect(box[1]).toBeGreaterThanOrEqual(-slack);
    expect(box[2]).toBeLessThanOrEqual(w + slack);
    expect(box[3]).toBeLessThanOrEqual(h + slack);
  });
});

describe('modern ornament generator', () => {
  it('writes the committed files again, byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'modern-ornaments-'));
    try {
      execFileSync(process.execPath, ['scripts/art/modern-ornaments.mjs', '--out', out], {
        cwd: process.cwd(),
      });
      for (const { rel } of files) {
        expect(existsSync(join(out, rel)), rel).toBe(true);
        expect(readFileSync(join(out, rel), 'utf8'), rel).toBe(read(rel));
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
