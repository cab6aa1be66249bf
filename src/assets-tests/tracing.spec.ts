import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The tracing sheets are cut as text by the tracing screens (at every "<g",
// after dropping the declaration and the first "</svg>"), so these checks cut
// them the same way and look at what each screen would get.
const dir = join(process.cwd(), 'src', 'assets', 'tracing');
const sheets = Array.from({ length: 13 }, (_, i) => `trace${i + 1}`);
const letters = 'abcdefghijklmnopqrstuvwxyz'.split('');
const letterIds = [...letters.map((c) => `letter-${c}`), ...letters.map((c) => `letter-${c}1`)];
const DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';

interface Cut {
  header: string;
  pieces: string[];
}

function cut(text: string): Cut {
  const body = text.replace(DECLARATION, '').replace('</svg>', '');
  const start = body.indexOf('<g');
  return {
    header: body.slice(0, start),
    pieces: body
      .slice(start)
      .split('<g')
      .slice(1)
      .map((p) => `<g${p}`),
  };
}

const group = (c: Cut, id: string) => c.pieces.find((p) => p.includes(`id="${id}"`));
const read = (name: string) => readFileSync(join(dir, `${name}.svg`), 'utf8');

// Opening tags directly inside a piece, after its own <g ...>, up to its </g>.
function children(piece: string): string[] {
  const inner = piece.slice(piece.indexOf('>') + 1, piece.lastIndexOf('</g>'));
  return [...inner.matchAll(/<([a-zA-Z][\w:-]*)\b[^>]*>/g)].map((m) => m[0]);
}

// Every coordinate pair of the letter paths (they only use M, L and C).
function points(piece: string): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (const d of piece.matchAll(/\sd="([^"]*)"/g)) {
    const nums = d[1].match(/-?\d*\.?\d+(?:e-?\d+)?/g)!.map(Number);
    for (let i = 0; i + 1 < nums.length; i += 2) out.push({ x: nums[i], y: nums[i + 1] });
  }
  return out;
}

function viewBox(header: string) {
  const vb = /<svg\b[^>]*\sviewBox="([^"]+)"/
    .exec(header)![1]
    .split(/[\s,]+/)
    .map(Number);
  return { x: vb[0], y: vb[1], w: vb[2], h: vb[3] };
}

// The heights of the four guide lines, top to bottom.
function guideLines(c: Cut): number[] {
  return [...group(c, 'background')!.matchAll(/d="M[-\d.]+ ([-\d.]+)H/g)].map((m) => Number(m[1]));
}

describe.each(sheets)('tracing sheet %s', (name) => {
  const text = read(name);
  const c = cut(text);

  it('cuts into a header with a view box and the animation placeholder', () => {
    expect(text.startsWith(`${DECLARATION}\n<svg`)).toBe(true);
    expect(c.header).toMatch(/^\s*<svg\b[^>]*\sviewBox="[-\d.]+ [-\d.]+ [\d.]+ [\d.]+"[^>]*>/);
    expect(viewBox(c.header).w).toBeGreaterThan(0);
    const style = /<style>([\s\S]*?)<\/style>/.exec(c.header)?.[1] ?? '';
    // One placeholder rule, which the tracing screen replaces up to its first "}".
    expect(style.match(/\.animate-letter\{[^}]*\}/g)).toHaveLength(1);
    expect(c.header).not.toContain('<g');
  });

  it('has a background and all 52 letters as flat groups of paths only', () => {
    const ids = c.pieces.map((p) => /^<g\b[^>]*\sid="([^"]+)"/.exec(p)?.[1]);
    expect(ids).toEqual(['background', ...letterIds]);
    for (const id of ids) {
      const piece = group(c, id!)!;
      const kids = children(piece);
      expect(kids.length, id).toBeGreaterThan(0);
      expect(
        kids.every((k) => /^<path\b[^>]*\sd="[^"]+"[^>]*\/>$/.test(k)),
        id,
      ).toBe(true);
      // Nothing nested: a piece closes exactly one group, its own.
      expect(piece.match(/<\/g>/g), id).toHaveLength(1);
      // The screen adds its class to the group's opening tag.
      expect(/^<g\b[^>]*>/.exec(piece)![0], id).not.toContain('class=');
    }
    expect(guideLines(c)).toHaveLength(4);
  });

  it('finds each letter by its exact id, never a capital for a small letter', () => {
    for (const ch of letters) {
      expect(group(c, `letter-${ch}`)).toMatch(new RegExp(`^<g id="letter-${ch}">`));
      expect(group(c, `letter-${ch}1`)).toMatch(new RegExp(`^<g id="letter-${ch}1">`));
    }
  });

  it('paints nothing: every shape is a stroke', () => {
    const fills = [...text.matchAll(/\sfill="([^"]*)"/g)].map((m) => m[1]);
    expect(fills.every((f) => f === 'none')).toBe(true);
    expect(/<svg\b[^>]*\sfill="none"/.test(c.header)).toBe(true);
    expect(text).not.toMatch(/fill\s*:(?!\s*none)/);
  });

  it('draws every letter inside the view box, centred and standing on the guide lines', () => {
    const vb = viewBox(c.header);
    const [top, mid, base, desc] = guideLines(c);
    expect(top).toBeLessThan(mid);
    expect(mid).toBeLessThan(base);
    expect(base).toBeLessThan(desc);
    const boxes = new Map<string, { x0: number; x1: number; y0: number; y1: number }>();
    for (const id of letterIds) {
      const pts = points(group(c, id)!);
      const box = {
        x0: Math.min(...pts.map((p) => p.x)),
        x1: Math.max(...pts.map((p) => p.x)),
        y0: Math.min(...pts.map((p) => p.y)),
        y1: Math.max(...pts.map((p) => p.y)),
      };
      boxes.set(id, box);
      expect(box.x0, id).toBeGreaterThanOrEqual(vb.x);
      expect(box.x1, id).toBeLessThanOrEqual(vb.x + vb.w);
      expect(box.y0, id).toBeGreaterThanOrEqual(vb.y);
      expect(box.y1, id).toBeLessThanOrEqual(vb.y + vb.h);
      // Curve handles may reach a little past the ink; the ink itself is centred.
      expect(Math.abs((box.x0 + box.x1) / 2 - (vb.x + vb.w / 2)), id).toBeLessThan(vb.w * 0.03);
    }
    const xh = base - mid;
    for (const id of ['letter-n', 'letter-o', 'letter-m']) {
      expect(Math.abs(boxes.get(id)!.y1 - base), `${id} on the base line`).toBeLessThan(xh * 0.2);
    }
    for (const id of ['letter-l', 'letter-h', 'letter-k']) {
      expect(boxes.get(id)!.y0, `${id} reaches up`).toBeLessThan(mid - (mid - top) * 0.6);
    }
    for (const id of ['letter-p', 'letter-y']) {
      expect(boxes.get(id)!.y1, `${id} reaches down`).toBeGreaterThan(base + (desc - base) * 0.5);
    }
    // The widest letters keep air at both sides.
    for (const id of ['letter-m', 'letter-w', 'letter-m1', 'letter-w1']) {
      const b = boxes.get(id)!;
      expect(b.x0 - vb.x, id).toBeGreaterThan(vb.w * 0.04);
      expect(vb.x + vb.w - b.x1, id).toBeGreaterThan(vb.w * 0.04);
    }
  });
});

describe('tracing sheets as a set', () => {
  it('are thirteen different hands', () => {
    const drawings = new Set(sheets.map((name) => group(cut(read(name)), 'letter-a')));
    expect(drawings.size).toBe(sheets.length);
  });

  const paths = (name: string, id: string) =>
    [...group(cut(read(name)), id)!.matchAll(/\sd="([^"]*)"/g)].map((m) => points(` d="${m[1]}"`));
  const first = <T>(list: T[]) => list[0];
  const last = <T>(list: T[]) => list[list.length - 1];

  it.each(sheets)('%s: the dots of i and j are written last', (name) => {
    const [, mid] = guideLines(cut(read(name)));
    for (const id of ['letter-i', 'letter-j']) {
      const dot = last(paths(name, id));
      expect(Math.max(...dot.map((p) => p.y)), `${name} ${id}`).toBeLessThan(mid);
    }
  });

  it.each(sheets)(
    '%s: t is written down first, its cross bar after it and left to right',
    (name) => {
      const strokes = paths(name, 'letter-t');
      const flat = (p: { x: number; y: number }[]) =>
        Math.abs(last(p).y - first(p).y) < Math.abs(last(p).x - first(p).x) * 0.2;
      const bar = strokes.findIndex(flat);
      expect(bar, `${name} has a cross bar`).toBeGreaterThan(0);
      expect(last(strokes[bar]).x - first(strokes[bar]).x).toBeGreaterThan(0);
      // Whatever leads in, the stroke that reaches highest is a downstroke.
      const tallest = strokes.reduce((b, p) =>
        Math.min(...p.map((q) => q.y)) < Math.min(...b.map((q) => q.y)) ? p : b,
      );
      expect(Math.max(...tallest.map((q) => q.y)) - first(tallest).y, name).toBeGreaterThan(0);
      expect(first(tallest).y).toBeLessThan(last(tallest).y);
    },
  );

  // The print hands are put in school order: straight strokes run down or to
  // the right, and an o goes counter-clockwise from the top right.
  const printHands = [
    'trace1',
    'trace3',
    'trace4',
    'trace5',
    'trace7',
    'trace8',
    'trace9',
    'trace10',
  ];

  it.each(printHands)('%s: straight strokes run top to bottom or left to right', (name) => {
    const wrong: string[] = [];
    for (const id of letterIds) {
      paths(name, id).forEach((p, k) => {
        const a = first(p),
          z = last(p);
        const chord = Math.hypot(z.x - a.x, z.y - a.y);
        const length = p
          .slice(1)
          .reduce((t, q, i) => t + Math.hypot(q.x - p[i].x, q.y - p[i].y), 0);
        if (chord < 10 || chord < length * 0.97) return;
        const dx = z.x - a.x,
          dy = z.y - a.y;
        if (
          (Math.abs(dy) > Math.abs(dx) && dy < 0) ||
          (Math.abs(dx) > 2.5 * Math.abs(dy) && dx < 0)
        )
          wrong.push(`${id}#${k}`);
      });
    }
    expect(wrong).toEqual([]);
  });

  it.each(printHands)('%s: o and O go counter-clockwise from the top right', (name) => {
    for (const id of ['letter-o', 'letter-o1']) {
      const ring = paths(name, id)[0];
      // Shoelace sum in screen coordinates (y down): negative is counter-clockwise.
      const area = ring.slice(1).reduce((t, q, i) => t + ring[i].x * q.y - q.x * ring[i].y, 0);
      expect(area, `${name} ${id}`).toBeLessThan(0);
      const xs = ring.map((p) => p.x),
        ys = ring.map((p) => p.y);
      expect(first(ring).x, `${name} ${id} starts right`).toBeGreaterThanOrEqual(
        (Math.min(...xs) + Math.max(...xs)) / 2,
      );
      expect(first(ring).y, `${name} ${id} starts high`).toBeLessThan(
        (Math.min(...ys) + Math.max(...ys)) / 2,
      );
    }
  });
});
