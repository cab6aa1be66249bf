#!/usr/bin/env node
// Full backgrounds: src/assets/bg/bg{n}.svg. Portrait pictures (1080 x 1920) drawn as
// plain images behind a whole design and stretched to its canvas, so they stay light in
// the middle and carry their own colours. Organic pictures (washes, branches, frames)
// stretch with preserveAspectRatio="none"; even patterns keep their shape with "slice".
// Seeded randomness: the same files on every run.
import { rng, num, polyPath, writeAsset } from './lib-misc/common.mjs';
import { sampleCubics, strokePolygon, ringsPath, union, difference } from './lib-misc/geom.mjs';

const W = 1080,
  H = 1920;

const svg = (body, { fit = 'none', defs = '', bg = '#fffdf9' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="${fit === 'none' ? 'none' : 'xMidYMid slice'}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  (bg ? `<rect width="${W}" height="${H}" fill="${bg}"/>` : '') +
  body +
  '</svg>\n';

const p0 = (pts) => ringsPath([pts], 1, 0);
const fillPath = (d, fill, op) =>
  `<path d="${d}" fill="${fill}"${op != null ? ` opacity="${op}"` : ''}/>`;

/** Paper grain from fractal noise: tiny in the file, soft on screen. */
const grainFilter = (id, freq = 0.9, alpha = 0.07, tint = [0.45, 0.38, 0.3]) =>
  `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="4" stitchTiles="stitch"/>` +
  `<feColorMatrix values="0 0 0 0 ${tint[0]} 0 0 0 0 ${tint[1]} 0 0 0 0 ${tint[2]} 0 0 0 ${alpha} 0"/></filter>`;
const grain = (id) => `<rect width="${W}" height="${H}" filter="url(#${id})"/>`;

// ---- watercolour -------------------------------------------------------------------

/** A wobbly closed outline: midpoint displacement of a polygon, as many times as asked. */
function deform(r, pts, depth, amount) {
  let cur = pts;
  for (let d = 0; d < depth; d++) {
    const next = [];
    for (let i = 0; i < cur.length; i++) {
      const a = cur[i],
        b = cur[(i + 1) % cur.length];
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const g = () => (r() + r() + r() - 1.5) / 1.5; // roughly gaussian
      next.push(a, [
        (a[0] + b[0]) / 2 + g() * len * amount,
        (a[1] + b[1]) / 2 + g() * len * amount,
      ]);
    }
    cur = next;
  }
  return cur;
}

/** A watercolour blot: many translucent layers of one deformed base shape. */
function wash(r, cx, cy, rx, ry, color, { layers = 9, op = 0.07, sides = 10 } = {}) {
  const base = Array.from({ length: sides }, (_, i) => {
    const a = (i / sides) * Math.PI * 2;
    const k = r.range(0.75, 1.15);
    return [cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)];
  });
  const shaped = deform(r, base, 2, 0.35);
  let out = '';
  for (let l = 0; l < layers; l++) out += fillPath(p0(deform(r, shaped, 2, 0.3)), color, op);
  return out;
}

/** Paint specks: small round splatters of a colour. */
function specks(r, n, box, color, rMax = 7, op = 0.5) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const x = r.range(box[0], box[2]),
      y = r.range(box[1], box[3]),
      rr = r.range(1.5, rMax) * (r() < 0.8 ? 0.5 : 1);
    d += `M${num(x - rr, 0)} ${num(y, 0)}a${num(rr, 1)} ${num(rr, 1)} 0 1 0 ${num(2 * rr, 1)} 0a${num(rr, 1)} ${num(rr, 1)} 0 1 0 ${num(-2 * rr, 1)} 0Z`;
  }
  return fillPath(d, color, op);
}

// ---- botanical ---------------------------------------------------------------------

/** An almond leaf at a point, pointing along angle a. */
function leaf(x, y, a, len, wid) {
  const pts = [];
  const n = 10;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    pts.push([t * len, Math.sin(Math.PI * t) ** 0.9 * wid * (1 - 0.3 * t)]);
  }
  for (let i = n - 1; i > 0; i--) {
    const t = i / n;
    pts.push([t * len, -(Math.sin(Math.PI * t) ** 0.9) * wid * (1 - 0.3 * t) * 0.8]);
  }
  const c = Math.cos(a),
    s = Math.sin(a);
  return pts.map(([u, v]) => [x + u * c - v * s, y + u * s + v * c]);
}

/** A branch: a tapering stem along cubic segments with leaves alternating along it. */
function branch(
  r,
  ctrl,
  { color, leafColor = color, leaves = 12, len = 70, wid = 22, stem = 7, op = 1 },
) {
  const spine = sampleCubics(ctrl, 30);
  let out = fillPath(p0(strokePolygon(spine, (t) => stem * (1 - 0.8 * t) + 0.8)), color, op);
  let d = '';
  for (let i = 1; i <= leaves; i++) {
    const t = i / (leaves + 1);
    const k = Math.floor(t * (spine.length - 1));
    const [x, y] = spine[k];
    const [nx, ny] = spine[Math.min(spine.length - 1, k + 1)];
    const dir = Math.atan2(ny - y, nx - x);
    const side = i % 2 ? 1 : -1;
    const scale = (1 - 0.55 * t) * r.range(0.8, 1.15);
    d += polyPath(leaf(x, y, dir + side * r.range(0.5, 0.9), len * scale, wid * scale), 0);
  }
  d += polyPath(
    leaf(
      ...spine[spine.length - 1],
      Math.atan2(spine.at(-1)[1] - spine.at(-3)[1], spine.at(-1)[0] - spine.at(-3)[0]),
      len * 0.5,
      wid * 0.45,
    ),
    0,
  );
  return out + fillPath(d, leafColor, op);
}

/** A five-petal blossom with a dotted centre. */
function blossom(r, cx, cy, rad, petal, centre) {
  let d = '';
  const rot = r.range(0, 1.2);
  for (let i = 0; i < 5; i++) {
    const a = rot + (i / 5) * Math.PI * 2;
    d += polyPath(
      leaf(cx, cy, a, rad, rad * 0.42).map(([x, y]) => [x, y]),
      0,
    );
  }
  return (
    fillPath(d, petal) +
    `<circle cx="${num(cx, 0)}" cy="${num(cy, 0)}" r="${num(rad * 0.2, 0)}" fill="${centre}"/>`
  );
}

// ---- frames ------------------------------------------------------------------------

const rectStroke = (inset, color, w, extra = '') =>
  `<rect x="${inset}" y="${inset}" width="${W - 2 * inset}" height="${H - 2 * inset}" fill="none" stroke="${color}" stroke-width="${w}"${extra}/>`;

/** Four copies of a corner drawing made for the top-left corner. */
const corners = (g) =>
  `<g>${g}</g><g transform="matrix(-1 0 0 1 ${W} 0)">${g}</g><g transform="matrix(1 0 0 -1 0 ${H})">${g}</g><g transform="matrix(-1 0 0 -1 ${W} ${H})">${g}</g>`;

/** A hand-wobbled rectangle outline as a thin filled stroke. */
function wobblyRect(r, inset, w, color) {
  const pts = [
    [inset, inset],
    [W - inset, inset],
    [W - inset, H - inset],
    [inset, H - inset],
    [inset, inset],
  ];
  let d = '';
  for (let i = 0; i < 4; i++) {
    const [a, b] = [pts[i], pts[i + 1]];
    const spine = Array.from({ length: 30 }, (_, k) => {
      const t = k / 29;
      const j = Math.sin(t * Math.PI * r.range(1, 3)) * r.range(2, 5);
      return [
        a[0] +
          (b[0] - a[0]) * t +
          (a[1] === b[1] ? 0 : j) +
          (i === 0 ? -10 : i === 2 ? 10 : 0) * (t - 0.5) * 0,
        a[1] + (b[1] - a[1]) * t + (a[1] === b[1] ? j : 0),
      ];
    });
    // overshoot the corners a little, like a pen that does not stop exactly
    spine.unshift([spine[0][0] - (b[0] - a[0]) * 0.012, spine[0][1] - (b[1] - a[1]) * 0.012]);
    spine.push([spine.at(-1)[0] + (b[0] - a[0]) * 0.012, spine.at(-1)[1] + (b[1] - a[1]) * 0.012]);
    d += p0(strokePolygon(spine, (t) => w * (0.7 + 0.3 * Math.sin(Math.PI * t)) + 0.6));
  }
  return fillPath(d, color);
}

const heart = (x, y, s) =>
  `M${x} ${y + s * 0.9}C${x - s * 1.4} ${y} ${x - s * 0.8} ${y - s * 0.9} ${x} ${y - s * 0.25}C${x + s * 0.8} ${y - s * 0.9} ${x + s * 1.4} ${y} ${x} ${y + s * 0.9}Z`;
const star4 = (x, y, s) =>
  `M${x} ${y - s}Q${x + s * 0.12} ${y - s * 0.12} ${x + s} ${y}Q${x + s * 0.12} ${y + s * 0.12} ${x} ${y + s}Q${x - s * 0.12} ${y + s * 0.12} ${x - s} ${y}Q${x - s * 0.12} ${y - s * 0.12} ${x} ${y - s}Z`;

// ---- the set -----------------------------------------------------------------------

const builders = {
  // blush and peach watercolour washes in two corners, a few specks
  1: () => {
    const r = rng(101);
    return svg(
      wash(r, 90, 140, 420, 360, '#f2a7a0', { layers: 7 }) +
        wash(r, 300, 40, 300, 220, '#f7c9a8', { layers: 7 }) +
        wash(r, 40, 90, 200, 170, '#e88f8a', { layers: 5, op: 0.06, sides: 7 }) +
        wash(r, 1000, 1800, 440, 380, '#f2a7a0', { layers: 7 }) +
        wash(r, 760, 1900, 320, 220, '#f7c9a8', { layers: 7 }) +
        wash(r, 1040, 1840, 210, 170, '#e88f8a', { layers: 5, op: 0.06, sides: 7 }) +
        specks(r, 26, [40, 40, 560, 520], '#e58f86', 8, 0.35) +
        specks(r, 26, [560, 1440, 1040, 1880], '#e58f86', 8, 0.35),
      { defs: grainFilter('g'), bg: '#fffaf6' },
    ).replace('</svg>', grain('g') + '</svg>');
  },
  // sage branches reaching in from the top-left and bottom-right
  2: () => {
    const r = rng(202);
    const g = (sx, sy, flip) => {
      const f = ([x, y]) => (flip ? [W - x, H - y] : [x, y]);
      const c1 = [
        [-30, 420],
        [180, 380],
        [380, 200],
        [620, 40],
      ].map(f);
      const c2 = [
        [-30, 640],
        [140, 600],
        [240, 470],
        [300, 330],
      ].map(f);
      const c3 = [
        [200, -30],
        [250, 130],
        [220, 260],
        [150, 380],
      ].map(f);
      void sx;
      void sy;
      return (
        branch(r, c2, {
          color: '#7d9a78',
          leafColor: '#c3d3bd',
          leaves: 8,
          len: 100,
          wid: 34,
          stem: 6,
        }) +
        branch(r, c3, {
          color: '#7d9a78',
          leafColor: '#adc3a7',
          leaves: 7,
          len: 92,
          wid: 30,
          stem: 6,
        }) +
        branch(r, c1, {
          color: '#7d9a78',
          leafColor: '#94b08e',
          leaves: 12,
          len: 130,
          wid: 42,
          stem: 9,
        })
      );
    };
    return svg(g(0, 0, false) + g(0, 0, true), { bg: '#fbfcf8' });
  },
  // cream paper with a double gold rule and diamond corners
  3: () => {
    const corner = `<path d="M70 112 L112 70 L154 112 L112 154Z" fill="#c9a45c"/><path d="M112 40V70M40 112H70" stroke="#c9a45c" stroke-width="3"/><circle cx="112" cy="112" r="9" fill="#fffaf0"/>`;
    return svg(
      rectStroke(60, '#c9a45c', 5) + rectStroke(84, '#c9a45c', 1.6) + corners(corner) + grain('g'),
      { defs: grainFilter('g', 0.75, 0.06), bg: '#fdf8ec' },
    );
  },
  // confetti, thicker at the edges, clear in the middle
  4: () => {
    const r = rng(404);
    const colors = ['#f4b6c2', '#a8d8e8', '#ffd98e', '#b9e3c6', '#cdb4f0', '#f7c59f'];
    let body = '';
    for (let i = 0; i < 230; i++) {
      let x, y;
      do {
        x = r.range(-20, W + 20);
        y = r.range(-20, H + 20);
      } while (Math.hypot((x - W / 2) / (W * 0.36), (y - H / 2) / (H * 0.36)) < 1 && r() < 0.93);
      const c = r.pick(colors),
        a = num(r.range(0, 180), 0),
        s = r.range(16, 34);
      const kind = r();
      const t = `transform="rotate(${a} ${num(x, 0)} ${num(y, 0)})"`;
      if (kind < 0.35)
        body += `<circle cx="${num(x, 0)}" cy="${num(y, 0)}" r="${num(s * 0.45, 0)}" fill="${c}"/>`;
      else if (kind < 0.7)
        body += `<rect x="${num(x - s / 2, 0)}" y="${num(y - s / 4, 0)}" width="${num(s, 0)}" height="${num(s / 2, 0)}" rx="2" fill="${c}" ${t}/>`;
      else if (kind < 0.85)
        body += `<path d="M${num(x, 0)} ${num(y - s / 2, 0)}l${num(s / 2, 0)} ${num(s * 0.85, 0)}h${num(-s, 0)}z" fill="${c}" ${t}/>`;
      else
        body += `<path d="M${num(x - s, 0)} ${num(y, 0)}q${num(s / 2, 0)} -${num(s / 1.5, 0)} ${num(s, 0)} 0t${num(s, 0)} 0" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" ${t}/>`;
    }
    return svg(body, { fit: 'slice', bg: '#fffefb' });
  },
  // soft polka dots on warm white
  5: () =>
    svg(`<rect width="${W}" height="${H}" fill="url(#dots)"/>`, {
      fit: 'slice',
      bg: '#fffaf5',
      defs: `<pattern id="dots" width="90" height="90" patternUnits="userSpaceOnUse"><circle cx="22" cy="22" r="9" fill="#f6d3cf"/><circle cx="67" cy="67" r="9" fill="#f6d3cf"/></pattern>`,
    }),
  // kraft-tinted paper: warm grain and a soft vignette
  6: () =>
    svg(`<rect width="${W}" height="${H}" fill="url(#v)"/>` + grain('g') + grain('g2'), {
      fit: 'slice',
      bg: '#f6efe3',
      defs:
        grainFilter('g', 0.9, 0.09, [0.42, 0.32, 0.2]) +
        grainFilter('g2', 0.02, 0.05, [0.5, 0.4, 0.3]).replace('id="g2"', 'id="g2"') +
        `<radialGradient id="v" cx=".5" cy=".5" r=".75"><stop offset=".55" stop-color="#f6efe3" stop-opacity="0"/><stop offset="1" stop-color="#d9c6a5" stop-opacity=".55"/></radialGradient>`,
    }),
  // washes along the top and bottom edges with gold specks
  7: () => {
    const r = rng(707);
    let body = '';
    for (let i = 0; i < 4; i++)
      body += wash(r, 140 + i * 270, r.range(-30, 40), 260, 170, i % 2 ? '#c9dced' : '#e9c8de', {
        layers: 6,
        op: 0.09,
        sides: 8,
      });
    for (let i = 0; i < 4; i++)
      body += wash(
        r,
        140 + i * 270,
        H - r.range(-30, 40),
        260,
        170,
        i % 2 ? '#e9c8de' : '#c9dced',
        { layers: 6, op: 0.09, sides: 8 },
      );
    body +=
      specks(r, 40, [30, 20, 1050, 320], '#d4af37', 6, 0.55) +
      specks(r, 40, [30, 1600, 1050, 1900], '#d4af37', 6, 0.55);
    return svg(body, { bg: '#fffdfa' });
  },
  // dot-grid journal page
  8: () =>
    svg(`<rect width="${W}" height="${H}" fill="url(#grid)"/>`, {
      fit: 'slice',
      bg: '#fdfdfb',
      defs: `<pattern id="grid" width="54" height="54" patternUnits="userSpaceOnUse"><circle cx="27" cy="27" r="3" fill="#bcc1cb"/></pattern>`,
    }),
  // art-deco frame: fine navy rules with stepped corners and a fan at top and bottom
  9: () => {
    const c = '#33415c';
    const corner = `<path d="M50 230V50H230M74 180V74H180M98 130V98H130" fill="none" stroke="${c}" stroke-width="3"/><rect x="112" y="112" width="10" height="10" fill="${c}" transform="rotate(45 117 117)"/>`;
    let fan = '';
    // a small fan hanging from the middle of the top rule (and, mirrored, the bottom one)
    for (let i = 1; i < 8; i++) {
      const a = (i / 8) * Math.PI;
      fan += `M${W / 2} 50L${num(W / 2 + 64 * Math.cos(a), 0)} ${num(50 + 64 * Math.sin(a), 0)}`;
    }
    const arc = (rad) =>
      Array.from(
        { length: 25 },
        (_, i) =>
          `${i ? 'L' : 'M'}${num(W / 2 + rad * Math.cos((i / 24) * Math.PI), 1)} ${num(50 + rad * Math.sin((i / 24) * Math.PI), 1)}`,
      ).join('');
    const fans = `<path d="${fan}" stroke="${c}" stroke-width="1.6" fill="none"/><path d="${arc(64)}" fill="none" stroke="${c}" stroke-width="3"/><path d="${arc(40)}" fill="none" stroke="${c}" stroke-width="1.2"/>`;
    return svg(
      `<path d="M230 50H${W - 230}M230 ${H - 50}H${W - 230}M50 230V${H - 230}M${W - 50} 230V${H - 230}" stroke="${c}" stroke-width="3"/>` +
        `<path d="M180 74H${W - 180}M180 ${H - 74}H${W - 180}M74 180V${H - 180}M${W - 74} 180V${H - 180}" stroke="${c}" stroke-width="1.2"/>` +
        corners(corner) +
        fans +
        `<g transform="matrix(1 0 0 -1 0 ${H})">${fans}</g>`,
      { bg: '#fbfaf6' },
    );
  },
  // blossoms and leaves in two corners
  10: () => {
    const r = rng(1010);
    const cluster = (flip) => {
      const f = (x, y) => (flip ? [W - x, H - y] : [x, y]);
      let out = branch(r, [f(-20, 520), f(180, 470), f(340, 330), f(470, 90)], {
        color: '#8fae8b',
        leafColor: '#a9c4a2',
        leaves: 9,
        len: 96,
        wid: 32,
        stem: 6,
      });
      out += branch(r, [f(420, -20), f(440, 140), f(560, 230), f(680, 240)], {
        color: '#8fae8b',
        leafColor: '#c2d6bb',
        leaves: 6,
        len: 76,
        wid: 26,
        stem: 5,
      });
      for (const [x, y, s, col] of [
        [120, 150, 105, '#f4b9c5'],
        [300, 85, 76, '#f9d1b8'],
        [80, 350, 66, '#f9d1b8'],
        [450, 190, 54, '#f4b9c5'],
        [250, 290, 44, '#f7c4cf'],
      ]) {
        out += blossom(r, ...f(x, y), s, col, '#e7a33e');
      }
      return out;
    };
    return svg(cluster(false) + cluster(true), { bg: '#fffcfa' });
  },
  // pale diagonal stripes
  11: () =>
    svg(`<rect width="${W}" height="${H}" fill="url(#st)"/>`, {
      fit: 'slice',
      bg: '#f9fdfb',
      defs: `<pattern id="st" width="60" height="60" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="22" height="60" fill="#e5f4ee"/></pattern>`,
    }),
  // scalloped lace edge in pale pink with a pin-dot row inside
  12: () => {
    // lace: a band round the edge with scallops on its inner side and an eyelet in each
    const c = '#f5ccd3';
    const ring = (cx, cy, rad, n = 24) =>
      Array.from({ length: n }, (_, i) => [
        cx + rad * Math.cos((i / n) * 6.2832),
        cy + rad * Math.sin((i / n) * 6.2832),
      ]);
    const shapes = [
      [
        [0, 0],
        [W, 0],
        [W, H],
        [0, H],
      ],
    ];
    const inner = [
      [32, 32],
      [32, H - 32],
      [W - 32, H - 32],
      [W - 32, 32],
    ];
    const scallops = [],
      eyelets = [];
    const edge = (x0, y0, x1, y1) => {
      const len = Math.hypot(x1 - x0, y1 - y0),
        n = Math.round(len / 56),
        ux = (x1 - x0) / len,
        uy = (y1 - y0) / len;
      const rad = len / n / 2;
      for (let i = 0; i < n; i++) {
        const cx = x0 + ux * (i + 0.5) * (len / n),
          cy = y0 + uy * (i + 0.5) * (len / n);
        scallops.push(ring(cx, cy, rad));
        // the eyelet sits in the part of the scallop that reaches into the page
        eyelets.push(ring(cx - uy * rad * 0.45, cy + ux * rad * 0.45, rad * 0.22, 12));
        eyelets.push(ring(cx - uy * -rad * 0.1, cy + ux * -rad * 0.1, rad * 0.12, 10));
      }
    };
    edge(32, 32, W - 32, 32);
    edge(W - 32, H - 32, 32, H - 32);
    edge(32, H - 32, 32, 32);
    edge(W - 32, 32, W - 32, H - 32);
    const lace = difference(union(difference(shapes, [inner]), scallops), eyelets);
    return svg(
      fillPath(ringsPath(lace, 0.5, 0), c) +
        rectStroke(118, '#eab3bd', 3, ' stroke-dasharray="0.1 16" stroke-linecap="round"'),
      { bg: '#fffafa' },
    );
  },
  // lavender evening: a soft gradient with small gold sparkles
  13: () => {
    const r = rng(1313);
    let d = '';
    for (let i = 0; i < 60; i++) {
      let x, y;
      do {
        x = r.range(30, W - 30);
        y = r.range(30, H - 30);
      } while (Math.abs(x - W / 2) < 330 && Math.abs(y - H / 2) < 600 && r() < 0.95);
      d += star4(
        num(x, 0) * 1,
        num(y, 0) * 1,
        r() < 0.2 ? r.range(16, 26) : r.range(6, 12),
      ).replace(/\d+\.\d+/g, (m) => num(+m, 1));
    }
    return svg(
      `<rect width="${W}" height="${H}" fill="url(#lv)"/>` + fillPath(d, '#d8b15a', 0.75),
      {
        fit: 'slice',
        bg: '',
        defs: `<linearGradient id="lv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ece6f7"/><stop offset=".5" stop-color="#f8f5fc"/><stop offset="1" stop-color="#efe4f2"/></linearGradient>`,
      },
    );
  },
  // doodled double frame with hearts and sparkles at the corners
  14: () => {
    const r = rng(1414);
    const c = '#4a4a52';
    // hearts stay upright in every corner, so each corner is placed rather than mirrored
    let hearts = '',
      stars = '';
    for (const [sx, sy] of [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ]) {
      const X = (v) => (sx > 0 ? v : W - v),
        Y = (v) => (sy > 0 ? v : H - v);
      hearts += heart(X(120), Y(118), 26);
      stars += star4(X(190), Y(92), 16) + star4(X(88), Y(196), 11);
    }
    return svg(
      wobblyRect(r, 50, 4, c) +
        wobblyRect(r, 70, 1.6, c) +
        `<path d="${hearts}" fill="#f08a9c"/><path d="${stars}" fill="${c}"/>`,
      { bg: '#fffefc' },
    );
  },
  // cool sage and blue washes with splatter, across two corners
  15: () => {
    const r = rng(1515);
    return svg(
      wash(r, 1030, 160, 420, 380, '#9cc5c0', { op: 0.065 }) +
        wash(r, 820, 30, 300, 200, '#a9c4e4', { op: 0.07 }) +
        wash(r, 40, 1780, 440, 380, '#a9c4e4', { op: 0.065 }) +
        wash(r, 290, 1900, 300, 200, '#9cc5c0', { op: 0.07 }) +
        specks(r, 30, [560, 20, 1060, 560], '#6fa39d', 9, 0.35) +
        specks(r, 30, [20, 1380, 520, 1900], '#7d9fcf', 9, 0.35),
      { defs: grainFilter('g', 0.85, 0.05), bg: '#fbfdfd' },
    ).replace('</svg>', grain('g') + '</svg>');
  },
};

for (const [n, make] of Object.entries(builders)) writeAsset(`bg/bg${n}.svg`, make());
console.log(`${Object.keys(builders).length} full backgrounds`);
