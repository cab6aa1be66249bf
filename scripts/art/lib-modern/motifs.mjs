// Hand-drawn motifs: each draws into a Drawing at given coordinates, with a
// little seeded irregularity so no two copies are exactly the same.
import { Spine, TAU, deg, lerp, polar, closedCurveD, polyD, catmull } from './core.mjs';

const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const normal = (t) => [-t[1], t[0]];
const fmt = (p) => `${Math.round(p[0] * 10) / 10} ${Math.round(p[1] * 10) / 10}`;

/** Rounded polygon: every corner replaced by a short quadratic. */
export function roundedPolyD(points, k = 0.14) {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const v = points[i];
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    const a = [lerp(v[0], prev[0], k), lerp(v[1], prev[1], k)];
    const b = [lerp(v[0], next[0], k), lerp(v[1], next[1], k)];
    d += (i === 0 ? 'M' : 'L') + fmt(a) + 'Q' + fmt(v) + ' ' + fmt(b);
  }
  return d + 'Z';
}

export function starPoints(c, r, { points = 5, inner = 0.46, rot = -90, jitter = 0, rng } = {}) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const rr = (i % 2 ? r * inner : r) * (1 + (rng ? rng.jit(jitter) : 0));
    out.push(polar(c, rr, deg(rot) + (i * Math.PI) / points + (rng ? rng.jit(jitter * 0.3) : 0)));
  }
  return out;
}

/** Five-point star: solid, sketchy outline, hachured, or doodled in one pen line. */
export function star(
  d,
  c,
  r,
  { mode = 'fill', rot = -90, points = 5, inner = 0.46, width = 2 } = {},
) {
  const pts = starPoints(c, r, {
    points,
    inner,
    rot: rot + d.rng.jit(6),
    jitter: 0.07,
    rng: d.rng,
  });
  if (mode === 'fill') d.fill(roundedPolyD(pts, 0.12));
  else if (mode === 'outline') d.rough('polygon', [pts], { width, roughness: 0.8 });
  else if (mode === 'hachure')
    d.rough('polygon', [pts], {
      width,
      roughness: 0.8,
      fill: 'hachure',
      gap: Math.max(2, r / 4),
      fillWeight: width * 0.7,
    });
  else if (mode === 'doodle') {
    // The school-book star drawn without lifting the pen: tips in order 0,2,4,1,3.
    const tips = pts.filter((_, i) => i % 2 === 0);
    const order = [0, 2, 4, 1, 3, 0, 2].map((i) => tips[i % tips.length]);
    const path = [];
    for (let i = 0; i < order.length - 1; i++) {
      for (let s = 0; s < 6; s++)
        path.push([
          lerp(order[i][0], order[i + 1][0], s / 6),
          lerp(order[i][1], order[i + 1][1], s / 6),
        ]);
    }
    path.push(order[order.length - 1]);
    const cut = path.slice(0, path.length - 4);
    d.brush(cut, { size: width * 1.8, thinning: 0.4, taperStart: 0.03, taperEnd: 0.12, min: 0.6 });
  }
}

/** Four-point sparkle with pinched sides, the "twinkle" of modern lettering. */
export function sparkle(
  d,
  c,
  r,
  { rot = 0, pinch = 0.16, squash = 0.78, mode = 'fill', width = 2 } = {},
) {
  const a = deg(rot + d.rng.jit(4));
  const tip = (k, rr) => polar(c, rr, a + (k * Math.PI) / 2 - Math.PI / 2);
  const tips = [tip(0, r), tip(1, r * squash), tip(2, r), tip(3, r * squash)];
  const ctrl = (k) => polar(c, r * pinch, a + (k * Math.PI) / 2 - Math.PI / 4);
  let path = `M${fmt(tips[0])}`;
  for (let k = 0; k < 4; k++) path += `Q${fmt(ctrl(k))} ${fmt(tips[(k + 1) % 4])}`;
  path += 'Z';
  if (mode === 'fill') d.fill(path);
  else d.rough('path', [path], { width, roughness: 0.6 });
}

/** Heart from four cubics; `lean` tilts it, `mode` as for star. */
export function heartD(c, s, rot = 0) {
  const pts = [
    [0, 0.42],
    [-0.12, 0.3],
    [-0.52, 0.05],
    [-0.52, -0.2],
    [-0.52, -0.48],
    [-0.16, -0.6],
    [0, -0.32],
    [0.16, -0.6],
    [0.52, -0.48],
    [0.52, -0.2],
    [0.52, 0.05],
    [0.12, 0.3],
    [0, 0.42],
  ];
  const a = deg(rot);
  const tr = ([x, y]) => [
    c[0] + s * (x * Math.cos(a) - y * Math.sin(a)),
    c[1] + s * (x * Math.sin(a) + y * Math.cos(a)),
  ];
  const q = pts.map(tr);
  let d = `M${fmt(q[0])}`;
  for (let i = 1; i < q.length; i += 3) d += `C${fmt(q[i])} ${fmt(q[i + 1])} ${fmt(q[i + 2])}`;
  return d + 'Z';
}

export function heart(d, c, s, { rot = 0, mode = 'fill', width = 2 } = {}) {
  const path = heartD(c, s, rot + d.rng.jit(5));
  if (mode === 'fill') d.fill(path);
  else if (mode === 'outline') d.rough('path', [path], { width, roughness: 0.7 });
  else if (mode === 'hachure')
    d.rough('path', [path], {
      width,
      roughness: 0.7,
      fill: 'hachure',
      gap: Math.max(2, s / 6),
      fillWeight: width * 0.6,
    });
}

/** Slightly lumpy dot, like a pen pressed down. */
export function dot(d, c, r) {
  const n = 7;
  const pts = [];
  const a0 = d.rng() * TAU;
  for (let i = 0; i < n; i++) pts.push(polar(c, r * (1 + d.rng.jit(0.12)), a0 + (i / n) * TAU));
  d.fill(closedCurveD(pts));
}

export function ring(d, c, r, { width = 1.8 } = {}) {
  d.rough('circle', [c[0], c[1], r * 2], { width, roughness: 0.7, multi: r > 4 });
}

/** Teardrop leaf from its base toward angle `a`. */
export function leafD(base, a, len, wid, curl = 0) {
  const t = [Math.cos(a), Math.sin(a)];
  const n = normal(t);
  const tip = add(add(base, mul(t, len)), mul(n, curl * len));
  const c1 = add(add(base, mul(t, len * 0.25)), mul(n, wid));
  const c2 = add(add(base, mul(t, len * 0.78)), mul(n, wid * 0.55 + curl * len));
  const c3 = add(add(base, mul(t, len * 0.78)), mul(n, -wid * 0.55 + curl * len));
  const c4 = add(add(base, mul(t, len * 0.25)), mul(n, -wid));
  return `M${fmt(base)}C${fmt(c1)} ${fmt(c2)} ${fmt(tip)}C${fmt(c3)} ${fmt(c4)} ${fmt(base)}Z`;
}

export function leaf(d, base, a, len, wid, { mode = 'fill', curl = 0, width = 1.6 } = {}) {
  const path = leafD(base, a, len, wid, curl);
  if (mode === 'fill') d.fill(path);
  else {
    d.rough('path', [path], { width, roughness: 0.6, multi: false });
    // midrib
    d.rough('line', [...base, ...add(base, mul([Math.cos(a), Math.sin(a)], len * 0.7))], {
      width: width * 0.8,
      roughness: 0.5,
      multi: false,
    });
  }
}

/**
 * Laurel branch: a thin stem along the spine with leaves alternating left and
 * right, shrinking toward the tip, finished with a leaf along the tangent.
 */
export function laurel(
  d,
  spine,
  {
    count = 7,
    len = 14,
    wid = 5,
    stem = 2.4,
    spread = 38,
    mode = 'fill',
    pairs = false,
    shrink = 0.45,
    from = 0.08,
    tipLeaf = true,
  } = {},
) {
  d.brush(spine.points(40), {
    size: stem,
    thinning: 0.5,
    taperStart: 0.05,
    taperEnd: 0.6,
    min: 0.5,
  });
  for (let i = 0; i < count; i++) {
    const u = lerp(from, 0.92, i / Math.max(1, count - 1));
    const { p, t } = spine.at(u);
    const base = Math.atan2(t[1], t[0]);
    const k = lerp(1, shrink, u) * (1 + d.rng.jit(0.1));
    const sides = pairs ? [1, -1] : [i % 2 ? 1 : -1];
    for (const side of sides) {
      leaf(d, p, base + side * deg(spread + d.rng.jit(6)), len * k, wid * k, {
        mode,
        curl: side * 0.06,
      });
    }
  }
  if (tipLeaf) {
    const { p, t } = spine.at(1);
    leaf(d, p, Math.atan2(t[1], t[0]), len * shrink * 0.9, wid * shrink * 0.9, { mode });
  }
}

/** Arrow along a spine: sketchy shaft, open head, feathered tail. */
export function arrow(
  d,
  spine,
  { head = 10, feathers = 3, featherLen = 9, width = 2.2, brushy = false, headFill = false } = {},
) {
  const pts = spine.points(24);
  if (brushy)
    d.brush(pts, { size: width * 2, thinning: 0.3, taperStart: 0.05, taperEnd: 0.05, min: 0.7 });
  else d.rough('curve', [pts], { width, roughness: 0.7, bowing: 0.5 });
  const end = spine.at(1);
  const a = Math.atan2(end.t[1], end.t[0]);
  const l = polar(end.p, head, a + Math.PI - deg(28));
  const r = polar(end.p, head, a + Math.PI + deg(28));
  if (headFill) d.fill(roundedPolyD([end.p, l, polar(end.p, head * 0.55, a + Math.PI), r], 0.08));
  else d.rough('linearPath', [[l, end.p, r]], { width, roughness: 0.5 });
  for (let i = 0; i < feathers; i++) {
    const { p, t } = spine.at(0.02 + (i * (featherLen * 0.55)) / spine.length);
    const b = Math.atan2(t[1], t[0]);
    for (const side of [1, -1]) {
      const q = polar(p, featherLen, b + Math.PI + side * deg(40));
      d.rough('line', [...p, ...q], { width: width * 0.8, roughness: 0.5, multi: false });
    }
  }
}

/** Ribbon banner with tails behind both ends and shaded folds. */
export function banner(
  d,
  c,
  w,
  h,
  { arch = 6, tail = 0.22, drop = 0.45, width = 2, shade = 'fill' } = {},
) {
  const half = w / 2;
  const edge = (y0) => {
    const pts = [];
    for (let i = 0; i <= 12; i++) {
      const x = lerp(-half, half, i / 12);
      pts.push([c[0] + x, c[1] + y0 - arch * (1 - (x / half) ** 2)]);
    }
    return pts;
  };
  const top = edge(-h / 2);
  const bottom = edge(h / 2);
  const body = [...top, ...bottom.slice().reverse()];
  const tl = w * tail;
  for (const side of [-1, 1]) {
    const inner = side < 0 ? top[0] : top[top.length - 1];
    const innerB = side < 0 ? bottom[0] : bottom[bottom.length - 1];
    // The tail hangs behind the body: only its outer part and the fold show.
    const x0 = inner[0] + side * tl * 0.28;
    const yTop = inner[1] + h * drop;
    const yBot = innerB[1] + h * drop;
    const xOut = inner[0] + side * tl;
    const notch = [xOut - side * tl * 0.3, (yTop + yBot) / 2];
    d.rough(
      'linearPath',
      [
        [
          [inner[0], yTop],
          [xOut, yTop + arch * 0.2],
          notch,
          [xOut, yBot + arch * 0.2],
          [x0, yBot],
          [x0, innerB[1] + 1],
        ],
      ],
      { width, roughness: 0.6 },
    );
    // the fold: a small dark triangle where the tail turns under the body
    const fold = [innerB, [x0, yBot], [x0, innerB[1] + 1]];
    if (shade === 'fill') d.fill(polyD(fold, true));
    else
      d.rough('polygon', [fold], {
        width: width * 0.8,
        roughness: 0.4,
        fill: 'hachure',
        gap: 2,
        fillWeight: width * 0.5,
      });
  }
  d.rough('polygon', [body], { width, roughness: 0.6 });
}

/** Little sun: sketchy disc with alternating long and short rays. */
export function sun(
  d,
  c,
  r,
  { rays = 10, rayLen = 0.8, a0 = 0, a1 = TAU, disc = 'outline', width = 2, wavy = false } = {},
) {
  if (disc === 'outline') ring(d, c, r, { width });
  else if (disc === 'hachure')
    d.rough('circle', [c[0], c[1], r * 2], {
      width,
      roughness: 0.7,
      fill: 'hachure',
      gap: Math.max(2, r / 3.5),
      fillWeight: width * 0.6,
    });
  else if (disc === 'fill') dot(d, c, r);
  const full = Math.abs(a1 - a0 - TAU) < 1e-6;
  const n = full ? rays : rays - 1;
  for (let i = 0; i < rays; i++) {
    const a = lerp(a0, a1, i / n) + d.rng.jit(0.05);
    const len = r * rayLen * (i % 2 ? 0.6 : 1) * (1 + d.rng.jit(0.1));
    const p0 = polar(c, r * 1.3, a);
    const p1 = polar(c, r * 1.3 + len, a);
    if (wavy) {
      const mid = polar(c, r * 1.3 + len / 2, a + 0.12);
      d.brush(catmull([p0, mid, p1], 6), {
        size: width * 1.5,
        thinning: 0.2,
        taperStart: 0,
        taperEnd: 0.4,
        min: 0.8,
      });
    } else d.rough('line', [...p0, ...p1], { width, roughness: 0.6, bowing: 0.5 });
  }
}

/** Crescent moon as one swelling brush stroke around a half circle. */
export function moon(d, c, r, { rot = -30, fat = 0.42 } = {}) {
  const pts = [];
  const a = deg(rot);
  for (let i = 0; i <= 24; i++) pts.push(polar(c, r, a + Math.PI / 2 + (i / 24) * Math.PI * 1.15));
  d.brush(pts, { size: r * fat * 1.6, thinning: 0.9, taperStart: 0.5, taperEnd: 0.5, min: 0.05 });
}

/** Archimedean-ish spiral that loosens outward. */
export function spiralPoints(c, r, turns = 2.2, { a0 = 0, dir = 1, squash = 1 } = {}) {
  const pts = [];
  const n = Math.round(turns * 28);
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const a = a0 + dir * u * turns * TAU;
    const rr = r * Math.pow(u, 0.9);
    pts.push([c[0] + rr * Math.cos(a), c[1] + rr * Math.sin(a) * squash]);
  }
  return pts;
}

/** Flower: petals around a dotted centre. */
export function flower(d, c, r, { petals = 5, mode = 'fill', rot = 0, center = 'dot' } = {}) {
  for (let i = 0; i < petals; i++) {
    const a = deg(rot) + (i / petals) * TAU + d.rng.jit(0.08);
    const base = polar(c, r * 0.22, a);
    if (mode === 'fill') d.fill(leafD(base, a, r * (0.9 + d.rng.jit(0.08)), r * 0.42));
    else
      d.rough('path', [leafD(base, a, r * (0.9 + d.rng.jit(0.08)), r * 0.5)], {
        width: 1.7,
        roughness: 0.5,
        multi: false,
      });
  }
  if (center === 'dot') dot(d, c, r * 0.2);
  else ring(d, c, r * 0.2, { width: 1.5 });
}

/** Dots along a spine, sizes easing from r0 to r1. */
export function dotTrail(d, spine, { n = 8, r0 = 3, r1 = 1, u0 = 0, u1 = 1, ease = 1 } = {}) {
  for (let i = 0; i < n; i++) {
    const u = n === 1 ? 0 : i / (n - 1);
    const { p, t } = spine.at(lerp(u0, u1, u + d.rng.jit(0.15 / n)));
    const jitter = mul(normal(t), d.rng.jit(0.6));
    dot(d, add(p, jitter), lerp(r0, r1, Math.pow(u, ease)));
  }
}

/** Short dashes along a spine. */
export function dashTrail(
  d,
  spine,
  { n = 8, len = 0.55, width = 2.2, u0 = 0, u1 = 1, fade = 0.4 } = {},
) {
  const seg = (u1 - u0) / n;
  for (let i = 0; i < n; i++) {
    const a = u0 + i * seg;
    const k = lerp(1, fade, i / Math.max(1, n - 1));
    const pts = spine.points(5, a, a + seg * len * k);
    d.brush(pts, { size: width * 1.3 * k + 0.6, thinning: 0, taperStart: 0, taperEnd: 0, min: 1 });
  }
}

/** Offset a spine sideways by f(u) (positive to the left of travel). */
export function offsetSpine(spine, f, n = 120) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const { p, t } = spine.at(u);
    pts.push(add(p, mul(normal(t), f(u))));
  }
  return new Spine(pts);
}

export const wave = (spine, amp, waves, fade = 0, phase = 0) =>
  offsetSpine(
    spine,
    (u) => amp * (1 - fade * u) * Math.sin(phase + u * waves * TAU),
    Math.max(120, waves * 24),
  );

export const zigzag = (spine, amp, teeth) => {
  const pts = [];
  for (let i = 0; i <= teeth * 2; i++) {
    const u = i / (teeth * 2);
    const { p, t } = spine.at(u);
    pts.push(add(p, mul(normal(t), i % 2 ? amp : -amp)));
  }
  return pts;
};

/** Looping line (prolate cycloid) along a spine, like a cursive "eee". */
export function loops(spine, { count = 6, r = 6, lean = 1.6, fade = 0, side = 1 } = {}) {
  const pts = [];
  const n = count * 30;
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const a = u * count * TAU;
    const k = 1 - fade * u;
    const base = spine.at(Math.min(1, u + (-lean * r * k * Math.sin(a)) / spine.length));
    pts.push(add(base.p, mul(normal(base.t), side * r * k * (1 - Math.cos(a)))));
  }
  return pts;
}

/** Row of small scallops (bumps) along a spine. */
export function scallops(spine, { count = 8, depth = 5, fade = 0 } = {}) {
  const pts = [];
  const n = count * 12;
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const { p, t } = spine.at(u);
    const f = Math.abs(Math.sin(u * count * Math.PI));
    pts.push(add(p, mul(normal(t), -depth * (1 - fade * u) * f)));
  }
  return pts;
}

/** Confetti bits scattered over points: dots, dashes, squiggles, triangles, crosses and rings. */
export function confetti(
  d,
  spots,
  { size = 4, kinds = ['dot', 'dash', 'squiggle', 'tri', 'plus', 'ring'] } = {},
) {
  spots.forEach((p, i) => {
    const kind = kinds[(i + Math.floor(d.rng() * 2)) % kinds.length];
    const s = size * (0.7 + d.rng() * 0.6);
    const a = d.rng() * TAU;
    if (kind === 'dot') dot(d, p, s * 0.35);
    else if (kind === 'dash')
      d.brush([polar(p, s * 0.6, a), polar(p, s * 0.6, a + Math.PI)], {
        size: s * 0.5,
        thinning: 0.2,
        taperStart: 0,
        taperEnd: 0,
        min: 0.9,
      });
    else if (kind === 'squiggle') {
      const t = [Math.cos(a), Math.sin(a)];
      const nn = normal(t);
      const pts = [-1, -0.33, 0.33, 1].map((k, j) =>
        add(add(p, mul(t, k * s * 0.8)), mul(nn, (j % 2 ? 1 : -1) * s * 0.3)),
      );
      d.brush(catmull(pts, 6), {
        size: s * 0.4,
        thinning: 0.2,
        taperStart: 0.05,
        taperEnd: 0.05,
        min: 0.8,
      });
    } else if (kind === 'tri')
      d.fill(
        roundedPolyD(
          [0, 1, 2].map((k) => polar(p, s * 0.55, a + (k * TAU) / 3)),
          0.2,
        ),
      );
    else if (kind === 'plus') {
      d.brush([polar(p, s * 0.6, a), polar(p, s * 0.6, a + Math.PI)], {
        size: s * 0.32,
        thinning: 0.2,
        taperStart: 0,
        taperEnd: 0,
        min: 0.9,
      });
      d.brush([polar(p, s * 0.6, a + Math.PI / 2), polar(p, s * 0.6, a - Math.PI / 2)], {
        size: s * 0.32,
        thinning: 0.2,
        taperStart: 0,
        taperEnd: 0,
        min: 0.9,
      });
    } else if (kind === 'ring') ring(d, p, s * 0.4, { width: s * 0.22 });
  });
}

/** Rays fanning out from a point between two angles. */
export function burst(d, c, r0, r1, a0, a1, n, { width = 2.4, alt = 0.65, pen = 'rough' } = {}) {
  for (let i = 0; i < n; i++) {
    const a = lerp(a0, a1, n === 1 ? 0.5 : i / (n - 1)) + d.rng.jit(0.04);
    const len = (r1 - r0) * (i % 2 ? alt : 1) * (1 + d.rng.jit(0.08));
    const p0 = polar(c, r0, a);
    const p1 = polar(c, r0 + len, a);
    if (pen === 'rough') d.rough('line', [...p0, ...p1], { width, roughness: 0.7, bowing: 0.6 });
    else
      d.brush([p0, p1], {
        size: width * 1.6,
        thinning: 0.2,
        taperStart: 0,
        taperEnd: 0.45,
        min: 0.8,
      });
  }
}

export { Spine, catmull, TAU, deg, lerp, polar };
