#!/usr/bin/env node
// Word backgrounds: src/assets/decoration/bg{n}.svg. Each is drawn behind one word and
// stretched to the word's box, so they are wide and set preserveAspectRatio="none"; the
// panel that carries the word spans at least 80 % of the width, and every bit of ink
// stays inside the view box. The main colour is currentColor, the drawing's own colour
// given on its root (dark ones, 1-5 and 10-12, for white text; light ones, 6-9 and 13,
// for black text): shown as a plain picture it keeps that colour, drawn inline the design
// view tints it from the design's colour set. Folds and shading are black or white at a
// low opacity over the main colour, so they follow any tint. Seeded, so every run is the same.
import { assetsRoot, outDir, writeAsset } from './lib/assets.mjs';
import { num, polyPath, strokePolygon, union, ringsPath } from './lib/geometry.mjs';
import { makeRng as rng } from './lib/random.mjs';

const W = 500,
  H = 150;

const svg = (colour, body, w = W, h = H, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none" color="${colour}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;

const C = 'currentColor';
/** A shape in the main colour, darkened (k > 0) or lightened (k < 0) by an overlay. */
const shaded = (d, k) =>
  path(d, C) + (k ? path(d, k > 0 ? '#000' : '#fff', ` opacity="${Math.abs(k)}"`) : '');

const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
const grad = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;

/** Classic banner: a bowed face, notched ends folded behind it. */
function foldedBanner({
  sheen,
  top = 22,
  bottom = 118,
  drop = 20,
  endW = 44,
  bow = 8,
  notch = 20,
  inset = 50,
  h = H,
  shade = [0.28, 0.55],
}) {
  const x0 = inset,
    x1 = W - inset;
  const edge = (y, dir) => {
    const pts = [];
    for (let i = 0; i <= 30; i++) {
      const t = dir > 0 ? i / 30 : 1 - i / 30;
      pts.push([x0 + (x1 - x0) * t, y + bow * Math.sin(Math.PI * t)]);
    }
    return pts;
  };
  const faceRing = [...edge(top, 1), ...edge(bottom, -1)];
  let body = '';
  for (const side of [-1, 1]) {
    const xf = side < 0 ? x0 : x1;
    const xo = xf + side * endW;
    const e0 = top + drop,
      e1 = bottom + drop;
    const tail = [
      [xf - side * 22, e0],
      [xo, e0],
      [xo - side * notch, (e0 + e1) / 2],
      [xo, e1],
      [xf - side * 22, e1],
    ];
    body += shaded(polyPath(tail), shade[0]);
    body += shaded(
      polyPath([
        [xf, bottom],
        [xf - side * 22, e1],
        [xf - side * 22, bottom],
      ]),
      shade[1],
    );
  }
  void h;
  return body + path(polyPath(faceRing), C) + path(polyPath(faceRing), `url(#${sheen})`);
}

/**
 * A brush swash made of overlapping bristle tracks: a round loaded start where all of
 * them begin together, and a dry tail where they run out at different lengths.
 */
function brush(r, { streak = 0.18, y = 75, height = 112, x0 = 14, x1 = 486, lift = 0 }) {
  const tracks = 30;
  const band = height / tracks;
  let out = '';
  for (let k = 0; k < tracks; k++) {
    const v = ((k + 0.5) / tracks) * 2 - 1; // -1 top .. 1 bottom
    const start = x0 + 16 * (1 - Math.sqrt(1 - v * v)) + r.range(0, 2);
    const dry = Math.abs(v) > 0.7 ? r.range(30, 110) : r.range(0, 55);
    const end = x1 - dry;
    const bw = band * r.range(1.7, 2.6);
    const wob = r.range(0, 6);
    const spine = Array.from({ length: 24 }, (_, i) => {
      const t = i / 23,
        x = start + (end - start) * t;
      const u = (x - x0) / (x1 - x0);
      return [
        x,
        y +
          v * height * 0.5 * (1 - 0.22 * u ** 2) -
          lift * Math.sin(Math.PI * u) +
          3 * Math.sin(u * 5 + wob * 0.1) +
          r.range(-0.5, 0.5),
      ];
    });
    out += path(
      polyPath(
        strokePolygon(
          spine,
          (t) => bw * Math.min(1, t / 0.02 + 0.3, (1 - t) / r.range(0.08, 0.25) + 0.05),
        ),
      ),
      C,
    );
  }
  // a few lighter streaks where the brush ran drier
  for (let k = 0; k < 7; k++) {
    const v = r.range(-0.7, 0.7);
    const a = r.range(60, 280),
      len = r.range(70, 170);
    const spine = Array.from({ length: 16 }, (_, i) => {
      const x = a + (len * i) / 15,
        u = (x - x0) / (x1 - x0);
      return [
        x,
        y +
          v * height * 0.5 * (1 - 0.22 * u ** 2) -
          lift * Math.sin(Math.PI * u) +
          3 * Math.sin(u * 5),
      ];
    });
    out += path(
      polyPath(strokePolygon(spine, (t) => r.range(1.4, 2.6) * Math.sin(Math.PI * t) + 0.2)),
      '#fff',
      ` opacity="${streak}"`,
    );
  }
  return out;
}

/** A rounded rectangle path. */
const roundRect = (x, y, w, h, rr) =>
  `M${x + rr} ${y}H${x + w - rr}Q${x + w} ${y} ${x + w} ${y + rr}V${y + h - rr}Q${x + w} ${y + h} ${x + w - rr} ${y + h}H${x + rr}Q${x} ${y + h} ${x} ${y + h - rr}V${y + rr}Q${x} ${y} ${x + rr} ${y}Z`;

/** A ticket: rectangle with quarter circles bitten out of its corners. */
const ticket = (x, y, w, h, rr) =>
  `M${x + rr} ${y}H${x + w - rr}A${rr} ${rr} 0 0 0 ${x + w} ${y + rr}V${y + h - rr}A${rr} ${rr} 0 0 0 ${x + w - rr} ${y + h}H${x + rr}A${rr} ${rr} 0 0 0 ${x} ${y + h - rr}V${y + rr}A${rr} ${rr} 0 0 0 ${x + rr} ${y}Z`;

/** A scalloped oval: even bumps pushed out along the ellipse's normal. */
function scallopOval(cx, cy, rx, ry, bumps, depth) {
  const pts = [];
  const n = bumps * 12;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const nx = Math.cos(a) / rx,
      ny = Math.sin(a) / ry,
      l = Math.hypot(nx, ny);
    const k = depth * Math.abs(Math.sin((a * bumps) / 2));
    pts.push([cx + rx * Math.cos(a) + (k * nx) / l, cy + ry * Math.sin(a) + (k * ny) / l]);
  }
  return polyPath(pts);
}

/** A cloud: a long rounded body, big uneven puffs on top, small ones underneath. */
function cloud(r, x0, x1, yc, hh) {
  const circle = (cx, cy, rad) =>
    Array.from({ length: 40 }, (_, i) => [
      cx + rad * Math.cos((i / 40) * 6.2832),
      cy + rad * Math.sin((i / 40) * 6.2832),
    ]);
  const blobs = [roundRectRing(x0 + 20, yc - hh * 0.22, x1 - x0 - 40, hh * 0.52, hh * 0.26)];
  const top = [0.3, 0.42, 0.36, 0.46, 0.34, 0.4, 0.3];
  top.forEach((k, i) => {
    const cx = x0 + 62 + ((x1 - x0 - 124) * i) / (top.length - 1) + r.range(-8, 8);
    blobs.push(circle(cx, yc - hh * 0.12, hh * k * r.range(0.9, 1.05)));
  });
  for (let i = 0; i < 5; i++) {
    const cx = x0 + 90 + ((x1 - x0 - 180) * i) / 4 + r.range(-10, 10);
    blobs.push(circle(cx, yc + hh * 0.2, hh * r.range(0.16, 0.22)));
  }
  blobs.push(circle(x0 + 38, yc + 6, hh * 0.27), circle(x1 - 38, yc + 4, hh * 0.27));
  return ringsPath(union(blobs), 0.3, 1);
}

function roundRectRing(x, y, w, h, rr) {
  const pts = [];
  const corner = (cx, cy, a0) => {
    for (let i = 0; i <= 8; i++) {
      const a = a0 + (i / 8) * (Math.PI / 2);
      pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
    }
  };
  corner(x + w - rr, y + rr, -Math.PI / 2);
  corner(x + w - rr, y + h - rr, 0);
  corner(x + rr, y + h - rr, Math.PI / 2);
  corner(x + rr, y + rr, Math.PI);
  return pts;
}

/** Washi tape: a translucent strip with torn, zigzag ends and a small dot pattern. */
function tape(r) {
  const top = 24,
    bot = 126;
  const zig = (x, dir) => {
    const pts = [];
    for (let i = 0; i <= 12; i++)
      pts.push([x + dir * (i % 2 ? 7 : 0) + r.range(-1.5, 1.5), top + ((bot - top) * i) / 12]);
    return pts;
  };
  const left = zig(18, 1),
    right = zig(482, -1);
  const ring = [
    [left[0][0], top + r.range(-1, 1)],
    [right[0][0], top + r.range(-1, 1)],
    ...right.slice(1),
    [left[12][0], bot],
    ...left.slice(1, 12).reverse(),
  ];
  let dots = '';
  for (let x = 40; x < 470; x += 26)
    for (let y = 40, row = 0; y < 120; y += 22, row++) {
      const xx = x + (row % 2) * 13;
      if (xx < 468) dots += `M${num(xx - 2.2)} ${y}a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0-4.4 0Z`;
    }
  return path(polyPath(ring), C) + path(dots, '#fff', ' opacity=".7"');
}

/** Ribbon hanging from a band: the band in the upper part, two swallow tails below its middle. */
function bandWithTails({ h, bandTop, bandBottom }) {
  const w = W;
  let out = '';
  for (const side of [1, -1]) {
    const cx = w / 2 + side * 10;
    const xo = cx + side * 92;
    const hw = 19;
    const t = [
      [cx - hw, bandBottom - 30],
      [cx + hw, bandBottom - 30],
      [xo + hw, h - 4],
      [xo, h - 24],
      [xo - hw, h - 4],
    ];
    out += shaded(polyPath(t), side < 0 ? 0.2 : 0.45);
  }
  const bow = 5;
  const edge = (y, dir) =>
    Array.from({ length: 31 }, (_, i) => {
      const t = dir > 0 ? i / 30 : 1 - i / 30;
      return [6 + (w - 12) * t, y - bow * Math.sin(Math.PI * t)];
    });
  const mid = (bandTop + bandBottom) / 2;
  out += path(
    polyPath([...edge(bandTop, 1), [w - 30, mid], ...edge(bandBottom, -1), [30, mid]]),
    C,
  );
  return out;
}

const sheen = (id, light, dark) =>
  grad(id, [
    [0, '#fff'],
    [1, '#000'],
  ]).replace(
    /<stop offset="0" stop-color="#fff"\/><stop offset="1" stop-color="#000"\/>/,
    `<stop offset="0" stop-color="#fff" stop-opacity="${light}"/><stop offset="1" stop-color="#000" stop-opacity="${dark}"/>`,
  );

const builders = {
  // navy banner, white text
  1: () => svg('#2b416a', foldedBanner({ sheen: 'f1' }), W, H, sheen('f1', 0.1, 0.12)),
  // burgundy brush swash
  2: () => svg('#7a2436', brush(rng(2), {})),
  // deep teal ticket with stitched inner border
  3: () =>
    svg(
      '#1d5c5a',
      path(ticket(6, 10, 488, 130, 22), C) +
        `<path d="${ticket(18, 22, 464, 106, 14)}" fill="none" stroke="#fff" stroke-width="2.2" stroke-dasharray="7 5" opacity=".5"/>`,
    ),
  // ink wave ribbon with gold edges, text at 70 %
  4: () => {
    const top = [],
      bot = [];
    for (let i = 0; i <= 60; i++) {
      const t = i / 60,
        x = 10 + 480 * t,
        y = 10 * Math.sin(t * Math.PI * 2);
      top.push([x, 20 + y]);
      bot.push([x, 130 + y]);
    }
    const ring = [...top, [478, 75], ...bot.reverse(), [22, 75]];
    const edge = (pts, dy) => pts.map(([x, y]) => [x, y + dy]);
    const line = (pts) =>
      `<path d="${polyPath(pts).replace(/Z$/, '')}" fill="none" stroke="#d4af37" stroke-width="3"/>`;
    return svg(
      '#2b2d42',
      path(polyPath(ring), C) +
        line(edge(top, 8).slice(2, 59)) +
        line(edge(bot.slice().reverse(), -8).slice(2, 59)),
    );
  },
  // plum band with hanging swallow tails; the word sits in the band
  5: () => svg('#5e2a4a', bandWithTails({ h: 200, bandTop: 18, bandBottom: 122 }), W, 200),
  // blush brush stroke, black text
  6: () => svg('#f4c7c3', brush(rng(6), { streak: 0.45, lift: 6 })),
  // sage washi tape
  7: () => svg('#cfe0c3', tape(rng(7))),
  // pale gold scalloped oval badge with a thin inner ring
  8: () =>
    svg(
      '#f3e3b5',
      path(scallopOval(250, 75, 226, 58, 34, 9), C) +
        `<ellipse cx="250" cy="75" rx="210" ry="50" fill="none" stroke="#000" stroke-opacity=".28" stroke-width="2"/>`,
    ),
  // pale blue cloud
  9: () => svg('#d3e6f1', path(cloud(rng(9), 6, 494, 84, 135), C)),
  // dark teal swash with an upward lift
  10: () => svg('#0f4c5c', brush(rng(10), { lift: 10, height: 104 })),
  // chalkboard label with scalloped corners and a chalk line inside
  11: () => {
    const label = (x, y, w, h, rr) =>
      `M${x + rr} ${y}H${x + w - rr}A${rr} ${rr} 0 0 0 ${x + w} ${y + rr}V${y + h - rr}A${rr} ${rr} 0 0 0 ${x + w - rr} ${y + h}H${x + rr}A${rr} ${rr} 0 0 0 ${x} ${y + h - rr}V${y + rr}A${rr} ${rr} 0 0 0 ${x + rr} ${y}Z`;
    return svg(
      '#2f3437',
      path(roundRect(4, 8, 492, 134, 20), C) +
        `<path d="${label(16, 20, 468, 110, 16)}" fill="none" stroke="#e9e6dc" stroke-width="2.5" opacity=".85"/>` +
        `<path d="${label(24, 28, 452, 94, 12)}" fill="none" stroke="#e9e6dc" stroke-width="1" opacity=".5"/>`,
    );
  },
  // forest green arrow tag with a gold rule
  12: () => {
    const tag = [
      [40, 14],
      [460, 14],
      [494, 75],
      [460, 136],
      [40, 136],
      [6, 75],
    ];
    const inner = [
      [48, 24],
      [452, 24],
      [482, 75],
      [452, 126],
      [48, 126],
      [18, 75],
    ];
    return svg(
      '#2d5a3d',
      path(polyPath(tag), C) +
        `<path d="${polyPath(inner)}" fill="none" stroke="#d9b45a" stroke-width="2.5"/>` +
        `<circle cx="30" cy="75" r="5" fill="#d9b45a"/><circle cx="470" cy="75" r="5" fill="#d9b45a"/>`,
    );
  },
  // peach banner with its folded ends low, the word in the upper part
  13: () =>
    svg(
      '#fbe0cc',
      foldedBanner({
        sheen: 'f13',
        top: 16,
        bottom: 140,
        drop: 40,
        endW: 42,
        inset: 48,
        bow: 10,
        // a light banner: lighter shading, so a tinted one keeps its colour in the folds
        shade: [0.12, 0.3],
      }),
      W,
      200,
      sheen('f13', 0.25, 0.04),
    ),
};

const out = outDir(assetsRoot);
for (const [n, make] of Object.entries(builders)) writeAsset(out, `decoration/bg${n}.svg`, make());
console.log(`${Object.keys(builders).length} word backgrounds`);
