import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The tracing sheets are cut as text by the tracing screens (at every "<g",
// after dropping the declaration and the first "</svg>"), so these checks cut
// them the same way and look at what each screen would get.
const dir = join(process.cwd(), 'src', 'assets', 'tracing');
const sheets = Array.from({ length: 13 }, (_, i) => `trace${i + 1}`);
const letters = 'abcdefghijklmnopqrstuvwxyz'.split('');
const letterIds = [...letters.map((c) => `letter-${c}`), ...letters.map((c) => `letter-${c}1`)];
/** The print hands, which are put in school order (the script and blackletter hands keep their own). */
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

// A tracing hand is one centre line per stroke, as a teacher writes it: what a
// font fakes for the eye (parallel hairlines for a broad nib, slab serifs, a
// bouncing x-height, a t like a plus sign) is a fault on a practice sheet.
describe('tracing sheets as hands worth tracing', () => {
  type Pt = { x: number; y: number };
  /** The strokes of a letter, sampled along their curves (about 1 unit apart). */
  const strokes = (name: string, id: string): Pt[][] =>
    [...group(cut(read(name)), id)!.matchAll(/\sd="([^"]*)"/g)].map((m) => sampled(m[1]));
  const length = (p: Pt[]) =>
    p.slice(1).reduce((t, q, i) => t + Math.hypot(q.x - p[i].x, q.y - p[i].y), 0);
  const nearest = (p: Pt, line: Pt[]) =>
    Math.min(...line.map((q) => Math.hypot(p.x - q.x, p.y - q.y)));
  const band = (name: string) => {
    const [top, mid, base] = guideLines(cut(read(name)));
    return { top, mid, base, xh: base - mid };
  };

  it.each(sheets)('%s: no stroke runs beside another a pen width away', (name) => {
    const doubled: string[] = [];
    for (const id of letterIds) {
      const list = strokes(name, id);
      list.forEach((a, i) =>
        list.forEach((b, j) => {
          if (i === j || length(a) < 10 || length(a) > length(b)) return;
          // Beside, not on top (a retraced line lies within 2), and running the
          // same way: a pen that turns back beside its own line (the lead-in and
          // stem of a cursive t) writes a narrow loop, not a copy.
          const beside = a.filter((p, k) => {
            if (k + 1 >= a.length) return false;
            let m = 0;
            b.forEach((q, n) => {
              if (Math.hypot(p.x - q.x, p.y - q.y) < Math.hypot(p.x - b[m].x, p.y - b[m].y)) m = n;
            });
            const d = Math.hypot(p.x - b[m].x, p.y - b[m].y);
            const q = b[Math.min(m + 1, b.length - 1)],
              o = b[Math.max(m - 1, 0)];
            const along = (a[k + 1].x - p.x) * (q.x - o.x) + (a[k + 1].y - p.y) * (q.y - o.y);
            return d > 2 && d < 6 && along > 0;
          }).length;
          if (beside > a.length * 0.6) doubled.push(`${id}#${i}~${j}`);
        }),
      );
    }
    expect(doubled).toEqual([]);
  });

  it.each(sheets)('%s: every letter has as many strokes as a teacher writes', (name) => {
    const most = (id: string) => (id.endsWith('1') ? 4 : /letter-[mw]$/.test(id) ? 5 : 4);
    const over = letterIds
      .map((id) => [id, strokes(name, id).length] as const)
      .filter(([id, n]) => n > most(id));
    expect(over).toEqual([]);
  });

  it.each(sheets)('%s: small letters reach the x-height line', (name) => {
    const { mid, xh } = band(name);
    const off = [...'acemnouvwxz'].flatMap((c) => {
      const topOf = Math.min(...strokes(name, `letter-${c}`).flatMap((s) => s.map((p) => p.y)));
      return Math.abs(topOf - mid) > xh * 0.3 ? [`${c}: ${((mid - topOf) / xh).toFixed(2)}`] : [];
    });
    expect(off).toEqual([]);
  });

  // Hands whose fonts carry slab serifs and ticks; the sheets draw them without.
  it.each(['trace3', 'trace5', 'trace7'])('%s: no serif stubs hang on the strokes', (name) => {
    const { xh } = band(name);
    const stubs: string[] = [];
    for (const id of letterIds) {
      const list = strokes(name, id);
      const { mid } = band(name);
      list.forEach((s, i) => {
        // The dots of i and j, however they are drawn, are no stubs.
        if (length(s) >= xh * 0.3 || Math.max(...s.map((p) => p.y)) < mid) return;
        const ends = [s[0], s[s.length - 1]];
        if (list.some((o, j) => j !== i && ends.some((e) => nearest(e, o) < 3)))
          stubs.push(`${id}#${i}`);
      });
    }
    expect(stubs).toEqual([]);
  });

  it.each(sheets)('%s: the stem of t turns into a foot, t is no plus sign', (name) => {
    const { mid, xh } = band(name);
    const list = strokes(name, 'letter-t');
    const stem = list.reduce((b, s) =>
      Math.min(...s.map((p) => p.y)) < Math.min(...b.map((p) => p.y)) ? s : b,
    );
    const atBar = stem.reduce((b, p) => (Math.abs(p.y - mid) < Math.abs(b.y - mid) ? p : b));
    expect(stem[stem.length - 1].x - atBar.x).toBeGreaterThan(xh * 0.1);
  });
});

// Letter by letter, as a teacher would look over a sheet: one piece per letter,
// every stroke a movement of the pen in the order it is written, nothing left
// over from the type the hand was made from.
describe('tracing sheets letter by letter', () => {
  type Pt = { x: number; y: number };
  const strokes = (name: string, id: string): Pt[][] =>
    [...group(cut(read(name)), id)!.matchAll(/\sd="([^"]*)"/g)].map((m) => sampled(m[1]));
  const length = (p: Pt[]) =>
    p.slice(1).reduce((t, q, i) => t + Math.hypot(q.x - p[i].x, q.y - p[i].y), 0);
  const band = (name: string) => {
    const [top, mid, base, desc] = guideLines(cut(read(name)));
    return { top, mid, base, desc, xh: base - mid };
  };
  /** Distance from p to a line, measured to its segments. */
  const gap = (p: Pt, line: Pt[]) => {
    let best = Infinity;
    for (let i = 0; i + 1 < line.length; i++) {
      const a = line[i],
        b = line[i + 1];
      const dx = b.x - a.x,
        dy = b.y - a.y;
      const t = Math.max(
        0,
        Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)),
      );
      best = Math.min(best, Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy));
    }
    return line.length === 1 ? Math.hypot(p.x - line[0].x, p.y - line[0].y) : best;
  };
  /** The part of a line from its start up to `at` units along it. */
  const upTo = (p: Pt[], at: number) => {
    const out = [p[0]];
    for (let i = 1, run = 0; i < p.length && run < at; i++) {
      run += Math.hypot(p[i].x - p[i - 1].x, p[i].y - p[i - 1].y);
      out.push(p[i]);
    }
    return out;
  };
  const ys = (p: Pt[]) => p.map((q) => q.y);
  const xs = (p: Pt[]) => p.map((q) => q.x);
  const first = <T>(list: T[]) => list[0];
  const last = <T>(list: T[]) => list[list.length - 1];
  const serifFree = ['trace3', 'trace5', 'trace7'];
  const flowing = ['trace11', 'trace12'];

  it.each(sheets)('%s: no stroke stands apart from the rest of its letter', (name) => {
    // Two pen widths (the screen draws the sheets 3 units wide) is touching.
    const apart: string[] = [];
    for (const id of letterIds) {
      const list = strokes(name, id);
      // The dots of i and j stand free.
      const body = /letter-[ij]$/.test(id) ? list.slice(0, -1) : list;
      const reached = new Set([0]);
      for (let grew = true; grew;) {
        grew = false;
        body.forEach((s, k) => {
          if (reached.has(k)) return;
          const touches = [...reached].some(
            (r) => s.some((p) => gap(p, body[r]) < 6) || body[r].some((p) => gap(p, s) < 6),
          );
          if (touches) {
            reached.add(k);
            grew = true;
          }
        });
      }
      body.forEach((_s, k) => {
        if (!reached.has(k)) apart.push(`${id}#${k}`);
      });
    }
    expect(apart).toEqual([]);
  });

  it.each(sheets)('%s: the dot of i and j is one touch of the pen', (name) => {
    const { mid } = band(name);
    for (const id of ['letter-i', 'letter-j']) {
      const list = strokes(name, id);
      // The stroke written before the dot is the letter, below the x-height line.
      expect(Math.max(...ys(list[list.length - 2])), `${name} ${id}`).toBeGreaterThan(mid);
    }
  });

  it.each([...printHands, 'trace2'])(
    '%s: the arches of h, m, n and r leave the stem, not come down to it',
    (name) => {
      const wrong: string[] = [];
      for (const id of ['letter-h', 'letter-m', 'letter-n', 'letter-r']) {
        const list = strokes(name, id);
        list.forEach((s, k) => {
          // Written down from the top of the arch and ending on the stem to its left.
          const fromTop = first(s).y <= Math.min(...ys(s)) + 1;
          const onStem = list.some((o, j) => j !== k && gap(last(s), o) < 3);
          if (fromTop && onStem && last(s).x < first(s).x - 3 && last(s).y > first(s).y + 3)
            wrong.push(`${id}#${k}`);
        });
      }
      expect(wrong).toEqual([]);
    },
  );

  it.each([...printHands, 'trace2'])(
    '%s: the legs of h, m and n stand on the base line',
    (name) => {
      const { base, xh } = band(name);
      const short = ['letter-h', 'letter-m', 'letter-n'].filter(
        (id) => Math.abs(last(last(strokes(name, id))).y - base) > xh * 0.1,
      );
      expect(short).toEqual([]);
    },
  );

  it.each([...printHands, 'trace2'])('%s: u goes down, round and up before its stem', (name) => {
    const { xh } = band(name);
    const bowl = first(strokes(name, 'letter-u'));
    expect(Math.max(...ys(bowl)) - last(bowl).y).toBeGreaterThan(xh * 0.15);
  });

  it.each([...printHands, 'trace2'])('%s: z and Z keep their bar along the base line', (name) => {
    const { base, xh } = band(name);
    for (const id of ['letter-z', 'letter-z1']) {
      const list = strokes(name, id);
      const width = Math.max(...list.flatMap(xs)) - Math.min(...list.flatMap(xs));
      const bar = list.some((s) => {
        const low = s.filter((p) => Math.abs(p.y - base) < xh * 0.1);
        return low.length > 0 && Math.max(...xs(low)) - Math.min(...xs(low)) > width * 0.4;
      });
      expect(bar, `${name} ${id}`).toBe(true);
    }
  });

  // (A crossbar that runs over its stems, the t of a school print or the A of
  // a marker hand, is drawn so on purpose.)
  it.each(serifFree)('%s: bars begin at the stem they leave, not beyond it', (name) => {
    const { xh } = band(name);
    const beyond: string[] = [];
    for (const id of letterIds) {
      const list = strokes(name, id);
      list.forEach((s, k) => {
        const others = list.filter((o, j) => j !== k && length(o) > xh * 0.5);
        for (const line of [s, [...s].reverse()]) {
          // The first point of the stroke that lies on another one...
          const at = upTo(line, Math.min(xh * 0.3, length(s) / 4)).findIndex((p) =>
            others.some((o) => gap(p, o) < 1.5),
          );
          if (at <= 0) continue;
          // ...comes after a sideways run: what is left of a slab serif.
          const run = line.slice(0, at + 1);
          const dx = Math.abs(last(run).x - first(run).x),
            dy = Math.abs(last(run).y - first(run).y);
          if (length(run) > xh * 0.06 && dx > 2 * dy) beyond.push(`${id}#${k}`);
        }
      });
    }
    expect(beyond).toEqual([]);
  });

  it.each(serifFree)('%s: no stroke ends in a tick', (name) => {
    const { xh } = band(name);
    const ticks: string[] = [];
    for (const id of letterIds) {
      strokes(name, id).forEach((s, k) => {
        if (length(s) < xh * 0.4) return;
        for (const line of [s, [...s].reverse()]) {
          // A corner sharper than 55 degrees within the last 0.15 of the x-height.
          const end = first(line);
          const tail = upTo(line, xh * 0.15);
          const corner = tail.slice(1, -1).some((p) => {
            const i = line.indexOf(p);
            const back = line.slice(i).find((q) => Math.hypot(q.x - p.x, q.y - p.y) >= xh * 0.1);
            if (!back || Math.hypot(end.x - p.x, end.y - p.y) < 1) return false;
            // A tick leaves a straight run at a corner and is straight itself;
            // a hook (the kick of a storybook x) curls into its end.
            const after = line.slice(0, i + 1);
            if (length(after) > Math.hypot(end.x - p.x, end.y - p.y) * 1.01) return false;
            const before = line.slice(i, line.indexOf(back) + 1);
            if (length(before) > Math.hypot(back.x - p.x, back.y - p.y) * 1.01) return false;
            const u = { x: p.x - back.x, y: p.y - back.y },
              v = { x: end.x - p.x, y: end.y - p.y };
            const cos = (u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y));
            return cos < Math.cos((55 * Math.PI) / 180);
          });
          if (corner) ticks.push(`${id}#${k}`);
        }
      });
    }
    expect(ticks).toEqual([]);
  });

  it.each(sheets)('%s: no stroke is drawn twice', (name) => {
    const twice: string[] = [];
    for (const id of letterIds) {
      const list = strokes(name, id);
      list.forEach((s, k) => {
        const copy = list.findIndex(
          (o, j) => j !== k && length(o) >= length(s) && s.every((p) => gap(p, o) < 2),
        );
        if (copy >= 0 && length(s) > 5) twice.push(`${id}#${k}~${copy}`);
      });
    }
    expect(twice).toEqual([]);
  });

  it.each(printHands)('%s: S and s are one movement, from the top to the bottom', (name) => {
    const { xh } = band(name);
    for (const id of ['letter-s', 'letter-s1']) {
      const list = strokes(name, id);
      const all = list.flat();
      const one = first(list);
      expect(Math.min(...ys(one)) - Math.min(...ys(all)), `${name} ${id}`).toBeLessThan(xh * 0.05);
      expect(Math.max(...ys(all)) - Math.max(...ys(one)), `${name} ${id}`).toBeLessThan(xh * 0.05);
    }
  });

  it.each(printHands)('%s: the arm of K comes down from its tip to the stem', (name) => {
    const list = strokes(name, 'letter-k1');
    const stem = first(list);
    // The arm is the stroke that reaches the top line at the right.
    const arm = list.slice(1).reduce((b, s) => (Math.min(...ys(s)) < Math.min(...ys(b)) ? s : b));
    expect(first(arm).y).toBeLessThan(last(arm).y);
    // It ends at the stem, or where the leg leaves it.
    const others = list.filter((s) => s !== arm);
    expect(Math.min(...others.map((o) => gap(last(arm), o)))).toBeLessThan(6);
    expect(gap(first(arm), stem)).toBeGreaterThan(6);
  });

  it.each(printHands)('%s: A starts with its left leg', (name) => {
    const list = strokes(name, 'letter-a1');
    // The left foot: the lowest point of the left half.
    const all = list.flat();
    const middle = (Math.min(...xs(all)) + Math.max(...xs(all))) / 2;
    const foot = all.filter((p) => p.x < middle).reduce((b, p) => (p.y > b.y ? p : b));
    expect(first(list).some((p) => Math.hypot(p.x - foot.x, p.y - foot.y) < 1)).toBe(true);
    // ...written down to it.
    expect(first(first(list)).y).toBeLessThan(last(first(list)).y);
  });

  it.each(printHands)('%s: M and W are written from left to right', (name) => {
    for (const id of ['letter-m1', 'letter-w1', 'letter-w']) {
      const centres = strokes(name, id).map((s) => xs(s).reduce((t, x) => t + x, 0) / s.length);
      expect(centres, `${name} ${id}`).toEqual([...centres].sort((a, b) => a - b));
    }
  });

  it.each(printHands)('%s: no stem of h, m or n is written upwards', (name) => {
    const { base, xh } = band(name);
    const up = ['letter-h', 'letter-m', 'letter-n'].flatMap((id) =>
      strokes(name, id)
        .map((s, k) => [s, k] as const)
        .filter(([s]) => {
          // Starting on the base line and running straight up: a stem drawn
          // upwards. (An arch that springs from the foot of the stem, as in
          // a marker hand, curves away from it.)
          const run = upTo(s, xh * 0.4);
          const dx = Math.abs(last(run).x - first(run).x),
            dy = first(run).y - last(run).y;
          return first(s).y > base - xh * 0.1 && dy > 0 && dx < dy * 0.1;
        })
        .map(([, k]) => `${id}#${k}`),
    );
    expect(up).toEqual([]);
  });

  it.each(sheets)('%s: no crumb of a stroke is left over', (name) => {
    const { xh } = band(name);
    const crumbs = letterIds.flatMap((id) => {
      const list = strokes(name, id);
      // The dots of i and j are short on purpose.
      const body = /letter-[ij]$/.test(id) ? list.slice(0, -1) : list;
      return body.flatMap((s, k) => (length(s) < xh * 0.12 ? [`${id}#${k}`] : []));
    });
    expect(crumbs).toEqual([]);
  });

  it.each(printHands)('%s: the arm of r leaves its stem', (name) => {
    const [stem, arm] = strokes(name, 'letter-r');
    expect(gap(first(arm), stem)).toBeLessThan(3);
  });

  // Where the pen goes on, the sheet goes on: a stroke that begins where
  // another ends or begins is the same movement. Only a t lifts at the head of
  // its stem, to write it down from there.
  it.each(['trace6', 'trace11', 'trace12', 'trace13'])(
    '%s: a movement of the pen is one stroke',
    (name) => {
      const split: string[] = [];
      for (const id of letterIds.filter((l) => l !== 'letter-t')) {
        const list = strokes(name, id);
        list.forEach((a, i) =>
          list.forEach((b, j) => {
            if (i === j) return;
            const meet = (p: Pt, q: Pt) => Math.hypot(p.x - q.x, p.y - q.y) < 3;
            // (Two strokes may leave one point in a small letter of the
            // flowing scripts, the body and the bar of an f.)
            const fromOne =
              i < j && (!flowing.includes(name) || /\d$/.test(id)) && meet(first(a), first(b));
            // Two strokes that come down to one foot are a zigzag, the V and W.
            const toOne =
              i < j && meet(last(a), last(b)) && last(a).y > band(name).base - band(name).xh * 0.15;
            if (meet(last(a), first(b)) || fromOne || toOne) split.push(`${id}#${i}-${j}`);
          }),
        );
      }
      expect(split).toEqual([]);
    },
  );

  // The school cursives close a letter by going back over its line (the base
  // of an s, the bowl of a p, the right stem of u and y) and go on from there.
  it.each(['trace6', 'trace13'])('%s: the pen goes back along a line, it does not lift', (name) => {
    const { xh } = band(name);
    const lifts: string[] = [];
    for (const id of letterIds) {
      const list = strokes(name, id);
      list.forEach((a, i) =>
        list.forEach((b, j) => {
          const z = last(a);
          if (i === j || Math.hypot(z.x - first(b).x, z.y - first(b).y) < 3 || gap(z, b) > 1.5)
            return;
          // Landing on b a little way after its start: b begins where the pen already is.
          const k = b.findIndex((p) => Math.hypot(p.x - z.x, p.y - z.y) < 2);
          if (k > 0 && length(b.slice(0, k + 1)) < xh * 0.6) lifts.push(`${id}#${i}-${j}`);
        }),
      );
    }
    expect(lifts).toEqual([]);
  });

  // A short flick that ends on the middle of a stroke already written (the
  // entry flick at the apex of a formal N) is the pen going back to the letter.
  it.each(['trace6', 'trace11', 'trace12', 'trace13'])(
    '%s: no flick is added onto a letter after it is written',
    (name) => {
      const { xh } = band(name);
      const added: string[] = [];
      for (const id of letterIds) {
        const list = strokes(name, id);
        list.forEach((b, j) => {
          const z = last(b);
          const free = list.every((o, k) => k === j || gap(first(b), o) > 3);
          const onto = list.some(
            (a, i) =>
              i < j &&
              gap(z, a) < 3 &&
              Math.hypot(z.x - first(a).x, z.y - first(a).y) > xh * 0.1 &&
              Math.hypot(z.x - last(a).x, z.y - last(a).y) > xh * 0.1,
          );
          if (length(b) < xh && free && onto) added.push(`${id}#${j}`);
        });
      }
      expect(added).toEqual([]);
    },
  );

  it.each(flowing)('%s: no capital begins with its foot', (name) => {
    const { mid } = band(name);
    const low = letterIds
      .filter((id) => id.endsWith('1'))
      .filter((id) => Math.min(...ys(first(strokes(name, id)))) > mid);
    expect(low).toEqual([]);
  });

  // A school Z goes along the top from the left, down the diagonal and along the base to
  // the right without lifting the pen.
  it.each(printHands)(
    '%s: Z and z are one movement from the top left to the bottom right',
    (name) => {
      for (const id of ['letter-z', 'letter-z1']) {
        const list = strokes(name, id);
        expect(list, `${name} ${id}`).toHaveLength(1);
        const [line] = list;
        const [x0, x1] = [Math.min(...xs(line)), Math.max(...xs(line))];
        const [y0, y1] = [Math.min(...ys(line)), Math.max(...ys(line))];
        // From the top, left of the middle (a slanted Z's top bar begins right of its foot),
        // to the base, right of the middle.
        expect(first(line).y - y0, `${name} ${id}`).toBeLessThan((y1 - y0) * 0.15);
        expect(first(line).x, `${name} ${id}`).toBeLessThan((x0 + x1) / 2);
        expect(y1 - last(line).y, `${name} ${id}`).toBeLessThan((y1 - y0) * 0.15);
        expect(last(line).x, `${name} ${id}`).toBeGreaterThan((x0 + x1) / 2);
      }
    },
  );

  // The cursive m and n go down each stem and back up it into the next arch.
  it.each(['trace6', 'trace13'])(
    '%s: m, n, M and N are written without lifting the pen',
    (name) => {
      const lifted = ['letter-m', 'letter-n', 'letter-m1', 'letter-n1'].filter(
        (id) => strokes(name, id).length !== 1,
      );
      expect(lifted).toEqual([]);
    },
  );

  // Their font's Q is shaped like a 2; the sheet writes the O (the same line, to within a
  // third of the pen's width) and then a tail across its foot.
  it.each(['trace6', 'trace13'])('%s: Q is its O with a tail, not a 2', (name) => {
    const o = strokes(name, 'letter-o1');
    const q = strokes(name, 'letter-q1');
    expect(q).toHaveLength(o.length + 1);
    const [dx, dy] = [first(q[0]).x - first(o[0]).x, first(q[0]).y - first(o[0]).y];
    o.forEach((line, k) => {
      const moved = q[k].map((p) => ({ x: p.x - dx, y: p.y - dy }));
      expect(Math.max(...moved.map((p) => gap(p, line)))).toBeLessThan(1);
    });
    const tail = last(q);
    expect(Math.max(...ys(tail))).toBeGreaterThan(Math.max(...ys(q[0])));
  });

  // The storybook font gives its bowl letters as type shapes (a hooked a, an e shrunk to a
  // knot, a q whose tail loops back up, half-height bowls on leaning stems, a g of two
  // storeys); the sheet writes them from its own o, as a school print does: the o's line (to
  // within a third of the pen's width), counter-clockwise before a stem down its right side
  // (a, d, g, q), or turned over and clockwise after a stem down its left (b, p); the e is
  // a bar across its middle and on round the o.
  /** How far `line` strays from the o, the two set side by side by the corner of `box`. */
  const offO = (line: Pt[], box: Pt[], o: Pt[]) => {
    const [dx, dy] = [
      Math.min(...xs(box)) - Math.min(...xs(o)),
      Math.min(...ys(box)) - Math.min(...ys(o)),
    ];
    return Math.max(...line.map((p) => gap({ x: p.x - dx, y: p.y - dy }, o)));
  };

  it.each([
    ['letter-a', 'bowl', 'x-height', 'base'],
    ['letter-q', 'bowl', 'x-height', 'descender'],
    ['letter-d', 'bowl', 'ascender', 'base'],
    ['letter-b', 'stem', 'ascender', 'base'],
    ['letter-p', 'stem', 'x-height', 'descender'],
  ] as const)(
    'trace5: %s is its o and a stem, the %s first, the stem from the %s to the %s line',
    (id, firstly, from, to) => {
      const lines = band('trace5');
      const [o] = strokes('trace5', 'letter-o');
      const list = strokes('trace5', id);
      expect(list).toHaveLength(2);
      const [bowl, stem] = firstly === 'bowl' ? list : [list[1], list[0]];
      const turned = firstly === 'stem';
      const [x0, x1] = [Math.min(...xs(bowl)), Math.max(...xs(bowl))];
      const shape = bowl.map((p) => ({ x: turned ? x0 + x1 - p.x : p.x, y: p.y }));
      expect(offO(shape, shape, o)).toBeLessThan(1);
      // round the way a teacher writes it (y down: a negative area goes counter-clockwise)
      const area = bowl.reduce((sum, p, k) => {
        const q = bowl[(k + 1) % bowl.length];
        return sum + p.x * q.y - q.x * p.y;
      }, 0);
      expect(Math.sign(area)).toBe(turned ? 1 : -1);
      if (from === 'x-height')
        expect(Math.abs(first(stem).y - lines.mid)).toBeLessThan(lines.xh * 0.1);
      else expect(Math.abs(first(stem).y - lines.top)).toBeLessThan(lines.xh * 0.1);
      expect(Math.abs(first(stem).x - last(stem).x)).toBeLessThan(2);
      const foot = to === 'base' ? lines.base : lines.base + (lines.desc - lines.base) * 0.7;
      expect(last(stem).y).toBeGreaterThanOrEqual(foot - lines.xh * 0.05);
      expect(Math.min(...stem.map((p) => gap(p, bowl)))).toBeLessThan(2);
    },
  );

  it('trace5: e is a bar across its o from the left, then the o round to its foot', () => {
    const { xh } = band('trace5');
    const [o] = strokes('trace5', 'letter-o');
    const list = strokes('trace5', 'letter-e');
    expect(list).toHaveLength(1);
    const [line] = list;
    // the bar: level, rightwards, a good part of the o's width
    const turn = line.findIndex((p, k) => k > 0 && Math.abs(p.y - first(line).y) > 1.5);
    const bar = line.slice(0, turn);
    const width = Math.max(...xs(o)) - Math.min(...xs(o));
    expect(last(bar).x - first(bar).x).toBeGreaterThan(width * 0.7);
    // from the bar's end on, the line is the o's: shifted by the two letters' centring
    expect(offO(line.slice(turn), line, o)).toBeLessThan(1);
    // and it ends at the lower right, under the bar
    expect(last(line).y).toBeGreaterThan(first(line).y + xh * 0.25);
    expect(last(line).x).toBeGreaterThan((Math.min(...xs(line)) + Math.max(...xs(line))) / 2);
  });

  it('trace5: g is its o and a stem from the x-height line whose foot hooks left under it', () => {
    const lines = band('trace5');
    const [o] = strokes('trace5', 'letter-o');
    const list = strokes('trace5', 'letter-g');
    expect(list).toHaveLength(2);
    const [bowl, stem] = list;
    expect(offO(bowl, bowl, o)).toBeLessThan(1);
    expect(Math.abs(first(stem).y - lines.mid)).toBeLessThan(lines.xh * 0.1);
    const deepest = Math.max(...ys(stem));
    expect(deepest).toBeGreaterThan(lines.base + (lines.desc - lines.base) * 0.7);
    expect(last(stem).x).toBeLessThan(first(stem).x - lines.xh * 0.2);
    expect(last(stem).y).toBeGreaterThan(lines.base);
    expect(Math.min(...stem.map((p) => gap(p, bowl)))).toBeLessThan(2);
  });

  it('trace11: the bowl of p stops where it meets the stem, it does not run down it again', () => {
    const { base } = band('trace11');
    const list = strokes('trace11', 'letter-p');
    expect(list).toHaveLength(2);
    const [stem, bowl] = list;
    expect(Math.max(...ys(stem))).toBeGreaterThan(base);
    expect(Math.max(...ys(bowl))).toBeLessThanOrEqual(base);
  });

  // The square hand's g and a: the bowl of the g begins at its top right and runs left, as
  // its q does; the bowl of the a begins at the stem, after hood and stem, and runs left
  // along the waist.
  it.each([
    ['letter-g', 0],
    ['letter-a', 1],
  ] as const)('trace4: the bowl of %s begins at its top right and runs left', (id, k) => {
    const list = strokes('trace4', id);
    expect(list).toHaveLength(2);
    const bowl = list[k];
    const [x0, x1] = [Math.min(...xs(bowl)), Math.max(...xs(bowl))];
    const [y0, y1] = [Math.min(...ys(bowl)), Math.max(...ys(bowl))];
    expect(first(bowl).x).toBeGreaterThan(x1 - (x1 - x0) * 0.15);
    expect(first(bowl).y).toBeLessThan((y0 + y1) / 2);
    expect(bowl[3].x).toBeLessThan(first(bowl).x);
  });

  it('trace11: I is one movement, from the curl of its swash down the stem', () => {
    const { mid, base, xh } = band('trace11');
    const list = strokes('trace11', 'letter-i1');
    const high = list.flat().filter((p) => p.y < mid);
    const curl = high.reduce((b, p) => (p.x < b.x ? p : b));
    const one = first(list);
    expect(one.some((p) => Math.hypot(p.x - curl.x, p.y - curl.y) < 1)).toBe(true);
    expect(Math.max(...ys(one))).toBeGreaterThan(base - xh * 0.1);
  });

  // The textura: the forms a broad pen gives a gothic book hand, kept in its
  // single centre lines.
  const textura: [string, string[], (s: Pt[][], b: ReturnType<typeof band>) => boolean][] = [
    [
      'd is the round d, its back leaning over the bowl',
      ['letter-d'],
      (s) => {
        const all = s.flat();
        const topmost = all.reduce((b, p) => (p.y < b.y ? p : b));
        return topmost.x < (Math.min(...xs(all)) + Math.max(...xs(all))) / 2;
      },
    ],
    [
      'minims come down from a bold lozenge head',
      ['letter-i', 'letter-m', 'letter-n', 'letter-u', 'letter-v', 'letter-w', 'letter-y'],
      (s, { mid, xh }) => {
        const stem = first(s);
        const below = stem.find((p) => p.y > mid + xh * 0.4)!;
        return below.x - first(stem).x >= xh * 0.15;
      },
    ],
    [
      'capitals on a stem begin with a flag, an upstroke into its head',
      ['letter-b1', 'letter-f1', 'letter-h1', 'letter-k1', 'letter-l1', 'letter-p1', 'letter-r1'],
      (s, { xh }) => {
        const flag = first(s);
        const top = Math.min(...ys(flag));
        return first(flag).y > top + xh * 0.1 && Math.min(...ys(upTo(flag, xh * 0.3))) === top;
      },
    ],
    [
      'round capitals begin at the top of their left side and come down round it',
      ['letter-a1', 'letter-c1', 'letter-d1', 'letter-g1', 'letter-o1', 'letter-q1'],
      (s, { xh }) => {
        const side = first(s);
        const top = Math.min(...ys(s.flat()));
        const next = side.find((p) => Math.hypot(p.x - first(side).x, p.y - first(side).y) > 2)!;
        return first(side).y < top + xh * 0.15 && next.x < first(side).x && next.y > first(side).y;
      },
    ],
    [
      'A has a roof, not a pointed apex',
      ['letter-a1'],
      (s, { xh }) => {
        const all = s.flat();
        const top = Math.min(...ys(all));
        const roof = xs(all.filter((p) => p.y < top + xh * 0.1));
        return Math.max(...roof) - Math.min(...roof) > xh * 0.25;
      },
    ],
    [
      'H, J, M, N and Y end in a tail under the base line that turns back',
      ['letter-h1', 'letter-j1', 'letter-m1', 'letter-n1', 'letter-y1'],
      (s, { base, xh }) => {
        const tail = s.reduce((b, p) => (Math.max(...ys(p)) > Math.max(...ys(b)) ? p : b));
        const lowest = tail.reduce((b, p) => (p.y > b.y ? p : b));
        return lowest.y > base + xh * 0.15 && last(tail).x < lowest.x - xh * 0.1;
      },
    ],
    [
      'I stands on the base line and turns its foot back',
      ['letter-i1'],
      (s, { mid, base, xh }) => {
        const stem = first(s);
        const atMid = stem.find((p) => p.y > mid)!;
        return (
          Math.abs(Math.max(...ys(stem)) - base) < xh * 0.1 && last(stem).x < atMid.x - xh * 0.2
        );
      },
    ],
  ];

  it.each(textura)('trace2: %s', (_label, ids, holds) => {
    const b = band('trace2');
    expect(ids.filter((id) => !holds(strokes('trace2', id), b))).toEqual([]);
  });
});

/** Points along path data of M, L and C commands, 8 to a segment. */
function sampled(d: string): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  let at = { x: 0, y: 0 };
  for (const [, cmd, args] of d.matchAll(/([MLC])([^MLC]*)/g)) {
    const n = args
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (cmd === 'M') {
      at = { x: n[0], y: n[1] };
      out.push(at);
      continue;
    }
    const step = cmd === 'L' ? 2 : 6;
    for (let i = 0; i + step <= n.length; i += step) {
      const [x1, y1, x2, y2, x, y] = cmd === 'L' ? [0, 0, 0, 0, n[i], n[i + 1]] : n.slice(i, i + 6);
      for (let k = 1; k <= 8; k++) {
        const t = k / 8,
          u = 1 - t;
        out.push(
          cmd === 'L'
            ? { x: at.x + (x - at.x) * t, y: at.y + (y - at.y) * t }
            : {
                x: u * u * u * at.x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
                y: u * u * u * at.y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
              },
        );
      }
      at = { x, y };
    }
  }
  return out;
}
