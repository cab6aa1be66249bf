// Shared plumbing for the modern ornament generator: a seeded random source,
// curve sampling, and a Drawing that collects brush fills and sketchy strokes
// and serialises them as a colourless SVG.
import rough from '../../../node_modules/roughjs/bundled/rough.esm.js';
import { getStroke } from 'perfect-freehand';
import svgpath from 'svgpath';
import simplify from 'simplify-js';
import { num } from '../lib/geometry.mjs';
import { makeRng, hashString, TAU, lerp } from '../lib/random.mjs';

export { makeRng, hashString, TAU, lerp };
export const deg = (d) => (d * Math.PI) / 180;
export const dist = (p, q) => Math.hypot(q[0] - p[0], q[1] - p[1]);
export const polar = (c, r, a) => [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)];

/** Centripetal-ish Catmull-Rom through the control points, densely sampled. */
export function catmull(points, stepsPerSpan = 16, closed = false) {
  const pts = closed ? points : [points[0], ...points, points[points.length - 1]];
  const out = [];
  const spans = closed ? pts.length : pts.length - 3;
  for (let i = 0; i < spans; i++) {
    const p0 = pts[(i + (closed ? pts.length - 1 : 0)) % pts.length];
    const p1 = pts[(i + (closed ? 0 : 1)) % pts.length];
    const p2 = pts[(i + (closed ? 1 : 2)) % pts.length];
    const p3 = pts[(i + (closed ? 2 : 3)) % pts.length];
    for (let s = 0; s < stepsPerSpan; s++) {
      const t = s / stepsPerSpan;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push(
        [0, 1].map(
          (k) =>
            0.5 *
            (2 * p1[k] +
              (-p0[k] + p2[k]) * t +
              (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 +
              (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3),
        ),
      );
    }
  }
  if (!closed) out.push(points[points.length - 1]);
  return out;
}

/**
 * A polyline with arc-length lookup, so motifs can be spaced along any curve.
 * at(u) takes u in [0, 1] of the length and gives point and unit tangent.
 */
export class Spine {
  constructor(points) {
    this.pts = points;
    this.acc = [0];
    for (let i = 1; i < points.length; i++)
      this.acc.push(this.acc[i - 1] + dist(points[i - 1], points[i]));
    this.length = this.acc[this.acc.length - 1];
  }
  static through(control, steps = 16) {
    return new Spine(catmull(control, steps));
  }
  at(u) {
    const s = Math.max(0, Math.min(1, u)) * this.length;
    let i = 1;
    while (i < this.acc.length - 1 && this.acc[i] < s) i++;
    const a = this.pts[i - 1];
    const b = this.pts[i];
    const seg = this.acc[i] - this.acc[i - 1] || 1;
    const t = (s - this.acc[i - 1]) / seg;
    const len = dist(a, b) || 1;
    return {
      p: [lerp(a[0], b[0], t), lerp(a[1], b[1], t)],
      t: [(b[0] - a[0]) / len, (b[1] - a[1]) / len],
    };
  }
  /** n evenly spaced samples between u0 and u1. */
  samples(n, u0 = 0, u1 = 1) {
    const out = [];
    for (let i = 0; i < n; i++) out.push(this.at(lerp(u0, u1, n === 1 ? 0.5 : i / (n - 1))));
    return out;
  }
  points(n = 60, u0 = 0, u1 = 1) {
    return this.samples(n, u0, u1).map((s) => s.p);
  }
}

/** Smooth closed path through outline points (quadratic midpoints). */
export function outlineToD(outline) {
  if (outline.length < 3) return '';
  let d = `M${num(outline[0][0])} ${num(outline[0][1])}Q`;
  for (let i = 0; i < outline.length; i++) {
    const [x0, y0] = outline[i];
    const [x1, y1] = outline[(i + 1) % outline.length];
    d += `${num(x0)} ${num(y0)} ${num((x0 + x1) / 2)} ${num((y0 + y1) / 2)} `;
  }
  return d.trim() + 'Z';
}

/** Smooth closed blob through control points (closed Catmull-Rom as cubics). */
export function closedCurveD(points) {
  const n = points.length;
  let d = `M${num(points[0][0])} ${num(points[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return d + 'Z';
}

export function polyD(points, closed = false) {
  return 'M' + points.map((p) => `${num(p[0])} ${num(p[1])}`).join('L') + (closed ? 'Z' : '');
}

export function roundD(d) {
  return svgpath(d).round(1).toString();
}

/**
 * Collects the parts of one drawing. Fills are solid shapes that take the
 * element's colour; strokes are outlines drawn in currentColor.
 */
export class Drawing {
  constructor(width, height, seed) {
    this.w = width;
    this.h = height;
    this.rng = makeRng(seed);
    this.fills = [];
    this.strokes = [];
    this.gen = rough.generator();
    this.tx = null; // optional point transform applied to everything added
    this.weight = 1; // multiplier for sketchy line widths, set per kind for its display size
  }

  map(p) {
    return this.tx ? this.tx(p) : p;
  }

  /** Draw with a temporary point transform (mirroring, placing a motif). */
  with(tx, fn) {
    const prev = this.tx;
    this.tx = prev ? (p) => prev(tx(p)) : tx;
    try {
      fn();
    } finally {
      this.tx = prev;
    }
  }

  fill(d) {
    if (!d) return;
    this.fills.push(this.tx ? svgpathMap(d, this.tx) : roundD(d));
  }

  stroke(d, width = 2) {
    if (!d) return;
    this.strokes.push({ d: this.tx ? svgpathMap(d, this.tx) : roundD(d), w: width });
  }

  /**
   * A brush stroke along points: pressure swells toward `peak` (0..1 along the
   * stroke) and tapers at the ends, the way a loaded brush lays down ink.
   */
  brush(
    points,
    {
      size = 6,
      thinning = 0.65,
      peak = 0.5,
      taperStart = 0.35,
      taperEnd = 0.45,
      pressure,
      min = 0.15,
    } = {},
  ) {
    const pts = points.map((p) => this.map(p));
    const spine = new Spine(pts);
    const n = Math.max(8, Math.round(spine.length / 2));
    const input = [];
    for (let i = 0; i <= n; i++) {
      const u = i / n;
      let pr;
      if (pressure) pr = pressure(u);
      else {
        const k = u < peak ? u / peak : (1 - u) / (1 - peak);
        pr = min + (1 - min) * Math.sin((Math.PI / 2) * Math.max(0, Math.min(1, k)));
      }
      input.push([...spine.at(u).p, pr]);
    }
    const outline = getStroke(input, {
      size,
      thinning,
      smoothing: 0.6,
      streamline: 0.2,
      simulatePressure: false,
      start: { taper: taperStart ? spine.length * taperStart : 0, cap: true },
      end: { taper: taperEnd ? spine.length * taperEnd : 0, cap: true },
      last: true,
    });
    const simple = simplify(
      outline.map(([x, y]) => ({ x, y })),
      0.12,
      true,
    ).map((q) => [q.x, q.y]);
    this.fills.push(outlineToD(simple));
  }

  /** Sketchy roughjs shape; `fill` true makes a solid fill, 'hachure' a scribbled one. */
  rough(
    kind,
    args,
    {
      width = 2,
      roughness = 1.1,
      bowing = 1,
      fill = false,
      gap = 3,
      angle = -41,
      multi = true,
      fillWeight,
    } = {},
  ) {
    const opts = {
      seed: this.rng.int(1, 2 ** 30),
      roughness,
      bowing,
      strokeWidth: width * this.weight,
      stroke: 'currentColor',
      disableMultiStroke: !multi,
      preserveVertices: false,
    };
    if (fill) {
      opts.fill = 'currentColor';
      opts.fillStyle = fill === true ? 'solid' : fill;
      opts.hachureGap = gap;
      opts.hachureAngle = angle;
      opts.fillWeight = (fillWeight ?? width * 0.6) * this.weight;
    }
    if (width === 0) opts.stroke = 'none';
    const mapped = mapArgs(kind, args, (p) => this.map(p));
    const drawable = this.gen[kind](...mapped, opts);
    for (const part of this.gen.toPaths(drawable)) {
      const d = roundD(part.d);
      if (part.fill && part.fill !== 'none') this.fills.push(d);
      else if (part.stroke && part.stroke !== 'none')
        this.strokes.push({ d, w: round1(part.strokeWidth) });
    }
  }

  toSVG() {
    const w = num(this.w);
    const h = num(this.h);
    let body = '';
    for (const d of this.fills) body += `<path d="${d}"/>`;
    const byWidth = new Map();
    for (const s of this.strokes) {
      if (!byWidth.has(s.w)) byWidth.set(s.w, []);
      byWidth.get(s.w).push(s.d);
    }
    if (byWidth.size) {
      body +=
        '<g fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round">';
      for (const [width, ds] of byWidth)
        body += `<path stroke-width="${width}" d="${ds.join('')}"/>`;
      body += '</g>';
    }
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" fill="currentColor">${body}</svg>\n`;
  }
}

const round1 = (v) => Math.round(v * 10) / 10;

// roughjs takes coordinates in several shapes; transform them before it wobbles them.
function mapArgs(kind, args, f) {
  switch (kind) {
    case 'line': {
      const [a, b] = [f([args[0], args[1]]), f([args[2], args[3]])];
      return [a[0], a[1], b[0], b[1]];
    }
    case 'curve':
    case 'polygon':
    case 'linearPath':
      return [args[0].map(f)];
    case 'path':
      return [svgpathMap(args[0], f)];
    case 'circle':
    case 'ellipse': {
      // Only translation and uniform scale keep a circle a circle; use a polygon otherwise.
      const c = f([args[0], args[1]]);
      const e = f([args[0] + 1, args[1]]);
      const k = dist(c, e);
      return kind === 'circle' ? [c[0], c[1], args[2] * k] : [c[0], c[1], args[2] * k, args[3] * k];
    }
    default:
      return args;
  }
}

function svgpathMap(d, f) {
  // Convert to absolute cubic-free form and move every point through f.
  return svgpath(d)
    .abs()
    .unarc()
    .unshort()
    .iterate((seg, _i, x, y) => {
      const cmd = seg[0];
      if (cmd === 'H') return [['L', ...f([seg[1], y])]];
      if (cmd === 'V') return [['L', ...f([x, seg[1]])]];
      for (let i = 1; i + 1 < seg.length; i += 2) {
        const p = f([seg[i], seg[i + 1]]);
        seg[i] = p[0];
        seg[i + 1] = p[1];
      }
    })
    .round(1)
    .toString();
}
