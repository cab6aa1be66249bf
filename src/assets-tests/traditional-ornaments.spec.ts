import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import ornamentCounts from '../app/generator/ornament-counts.json';

// The generator's output is checked as the app will use it: the catalogue counts
// on these exact numbers, and the design view inlines the files and colours them
// through currentColor, so nothing in them may carry its own colour or reach out.
const root = join(process.cwd(), 'src/assets/decoration/traditional');

const counts: Record<string, Record<string, number>> = ornamentCounts.traditional;

const folders = Object.entries(counts).flatMap(([level, kinds]) =>
  Object.entries(kinds).map(([kind, count]) => ({ level, kind, count })),
);

function svgFiles(level: string): string[] {
  return readdirSync(join(root, level)).filter((f) => f.endsWith('.svg'));
}

const allFiles = Object.keys(counts).flatMap((level) =>
  svgFiles(level).map((f) => join(root, level, f)),
);

describe('traditional ornament files', () => {
  it.each(folders)(
    '$level holds $kind1 to $kind$count and nothing more of that kind',
    ({ level, kind, count }) => {
      const numbers = svgFiles(level)
        .map((f) => new RegExp(`^${kind}(\\d+)\\.svg$`).exec(f))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => Number(m[1]))
        .sort((a, b) => a - b);
      expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    },
  );

  it('every file is a self-contained drawing that takes its colour from the page', () => {
    const problems: string[] = [];
    for (const file of allFiles) {
      const text = readFileSync(file, 'utf8');
      const name = file.slice(root.length + 1);
      const head = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
      if (!/\bviewBox="[\d.\s-]+"/.test(head)) problems.push(`${name}: no viewBox`);
      if (/\s(width|height)=/.test(head)) problems.push(`${name}: fixed size`);
      if (/<script|<image|<foreignObject/i.test(text))
        problems.push(`${name}: script or embedded content`);
      if (/\son[a-z]+\s*=/i.test(text)) problems.push(`${name}: event handler`);
      if (/href|url\(/i.test(text)) problems.push(`${name}: external reference`);
      for (const m of text.matchAll(/\b(fill|stroke)\s*[=:]\s*"?([^";\s>]+)/g)) {
        if (!['none', 'currentColor'].includes(m[2])) problems.push(`${name}: ${m[1]} ${m[2]}`);
      }
      if (/#[0-9a-f]{3,8}\b|rgb\(|hsl\(/i.test(text)) problems.push(`${name}: literal colour`);
      if (!/<path\b[^>]*\bd="M/.test(text)) problems.push(`${name}: no drawing`);
      if (statSync(file).size >= 30 * 1024) problems.push(`${name}: ${statSync(file).size} bytes`);
    }
    expect(problems).toEqual([]);
  });

  it('no two drawings are the same file', () => {
    const seen = new Map<string, string>();
    const duplicates: string[] = [];
    for (const file of allFiles) {
      const hash = createHash('sha256').update(readFileSync(file)).digest('hex');
      const name = file.slice(root.length + 1);
      if (seen.has(hash)) duplicates.push(`${name} = ${seen.get(hash)}`);
      else seen.set(hash, name);
    }
    expect(duplicates).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['corner', 0.75, 1.33],
    ['side', 1 / 4, 1 / 2.5],
    ['decoration', 3, 8],
  ])('%s drawings keep the proportions of their place on the canvas', (kind, lo, hi) => {
    const off: string[] = [];
    for (const file of allFiles.filter((f) => f.split('/').pop()!.startsWith(kind))) {
      const [, , w, h] = /viewBox="([^"]+)"/
        .exec(readFileSync(file, 'utf8'))![1]
        .split(/\s+/)
        .map(Number);
      if (w / h < lo || w / h > hi) off.push(`${file.slice(root.length + 1)}: ${w}x${h}`);
    }
    expect(off).toEqual([]);
  });
});

/** The rings of a drawing's one path (absolute start, relative line steps). */
function rings(svg: string): [number, number][][] {
  const d = /\sd="([^"]+)"/.exec(svg)![1];
  return d
    .split('z')
    .filter(Boolean)
    .map((part) => {
      const nums = (part.match(/-?\d*\.?\d+/g) ?? []).map(Number);
      let [x, y] = nums;
      const pts: [number, number][] = [[x, y]];
      for (let i = 2; i + 1 < nums.length; i += 2) {
        x += nums[i];
        y += nums[i + 1];
        pts.push([x, y]);
      }
      return pts;
    });
}

const signedArea = (ring: [number, number][]) =>
  ring.reduce((sum, [x, y], i) => {
    const [nx, ny] = ring[(i + 1) % ring.length];
    return sum + x * ny - nx * y;
  }, 0) / 2;

describe('the corner point of a corner is one clean shape', () => {
  // Where strokes knot in the corner point (lobes whose eyes run into each other, a
  // hub caught in the crook of two arms) they enclose small gaps of paper. Gaps under
  // about 2 px of a phone corner are slivers or the air between the petals of a rosette;
  // a large enclosed space is a drawn frame (a bracket nested in another), not a knot.
  const corners = allFiles.filter((f) => f.split('/').pop()!.startsWith('corner'));
  it.each(corners.map((file) => file.slice(root.length + 1)))('%s', (rel) => {
    const svg = readFileSync(join(root, rel), 'utf8');
    const w = Number(/viewBox="[\d.]+ [\d.]+ ([\d.]+)/.exec(svg)![1]);
    const all = rings(svg);
    const outer = Math.sign(
      signedArea(all.reduce((a, r) => (Math.abs(signedArea(r)) > Math.abs(signedArea(a)) ? r : a))),
    );
    const knots = all
      .filter((r) => Math.sign(signedArea(r)) !== outer)
      .filter((r) => {
        const cx = r.reduce((sum, p) => sum + p[0], 0) / r.length;
        const cy = r.reduce((sum, p) => sum + p[1], 0) / r.length;
        const size = Math.sqrt(Math.abs(signedArea(r))) / w;
        return cx < w * 0.3 && cy < w * 0.3 && size >= 0.022 && size < 0.2;
      });
    expect(knots.length).toBe(0);
  });
});

describe('a flourish written in one movement is one piece of ink', () => {
  // The swash corners run along the top edge, dive into the corner and fall down the
  // left edge as one stroke: a hairline drawn apart from the swash reads as a loose stem.
  // The arms of the diamond corners are written out of the diamond's tips: a diamond
  // laid apart from them reads as a stone dropped beside the flourish.
  it.each([
    'easy/corner1.svg',
    'easy/corner11.svg',
    'easy/corner6.svg',
    'easy/corner9.svg',
    'easy/corner12.svg',
  ])('%s', (rel) => {
    const all = rings(readFileSync(join(root, rel), 'utf8'));
    const largest = all.reduce((a, r) =>
      Math.abs(signedArea(r)) > Math.abs(signedArea(a)) ? r : a,
    );
    const pieces = all.filter((r) => Math.sign(signedArea(r)) === Math.sign(signedArea(largest)));
    expect(pieces.length).toBe(1);
  });
});

describe('traditional ornament generator', () => {
  // about 15 s: every candidate is rendered to keep corners in their L and folders free of twins
  it('writes the committed files again, byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'traditional-ornaments-'));
    try {
      execFileSync(process.execPath, ['scripts/art/traditional-ornaments.mjs', `--out=${out}`], {
        cwd: process.cwd(),
      });
      const differ = allFiles
        .map((file) => file.slice(root.length + 1))
        .filter(
          (rel) => readFileSync(join(out, rel), 'utf8') !== readFileSync(join(root, rel), 'utf8'),
        );
      expect(differ).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 180_000);
});
