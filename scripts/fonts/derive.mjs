// Derived faces: new fonts drawn from the glyph outlines of a published one, for looks that no
// published face has (shaded cuts: drop shadows, extrusions, inlines, hatched shades).
//
// Outlines are flattened to polygons and combined with clipper-lib (offsets, unions,
// differences); the result is written as a CFF font by opentype.js and compressed to woff2 by
// wawoff2. Every step is deterministic, so the same source and recipe give the same bytes.
//
// A recipe (the manifest's `derive` object) names lengths in em units:
//   weight: grows every outline by this much on each side first (a heavier cut of a hairline
//          script, whose thinnest strokes vanish at word size)
//   scale: [x, y] factors the outlines, advances, line metrics and kerning are drawn at
//          (a script whose small letters are tiny for its em; a vertical factor lengthens them)
//   spacing: more room after every letter, half of it before (joins that run into the next
//          letter at word size)
//   curves: true keeps the glyph's own curves instead of flattening them (a face printed as
//          vector outlines): only weight, scale and spacing then, the weight added by moving
//          every outline point out along its corner's bisector
//   face:  "solid" | "outline" (a ring `line` wide) | "inline" (a `line` wide cut `inset` in)
//          | "streak" (a dry brush: gaps about `band` wide, uneven, every `period`, at `angle`
//          degrees from the horizontal)
//   shade: "none" | "drop" (the letter moved by dx, dy) | "extrude" (swept along dx, dy)
//   fill:  "solid" | "hatch" (diagonal bands) | "scan" (horizontal bands), `period` apart,
//          `band` wide: how the shade is drawn
//   gap:   the white between the letter and its shade
//   counters: "open" keeps the shade out of the letter's counters

import ClipperLib from 'clipper-lib';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';
import { gposKerning } from './gpos-kerning.mjs';

/** Clipper works on integers: font units times this. */
const S = 8;

const { Clipper, ClipperOffset, ClipType, PolyType, PolyFillType, JoinType, EndType } = ClipperLib;

/** The outline of a glyph as integer polygons (font units times S, y up). */
export function glyphPolygons(glyph, unitsPerEm) {
  const step = unitsPerEm * 0.006; // curve pieces about this long: no facets at display size
  const out = [];
  let cur = [];
  let x = 0;
  let y = 0;
  const pt = (px, py) => cur.push({ X: Math.round(px * S), Y: Math.round(py * S) });
  const pieces = (len) => Math.max(2, Math.min(24, Math.ceil(len / step)));
  for (const c of glyph.path.commands) {
    if (c.type === 'M') {
      if (cur.length > 2) out.push(cur);
      cur = [];
      pt(c.x, c.y);
    } else if (c.type === 'L') pt(c.x, c.y);
    else if (c.type === 'Q') {
      const n = pieces(Math.hypot(c.x1 - x, c.y1 - y) + Math.hypot(c.x - c.x1, c.y - c.y1));
      for (let k = 1; k <= n; k++) {
        const t = k / n;
        const u = 1 - t;
        pt(u * u * x + 2 * u * t * c.x1 + t * t * c.x, u * u * y + 2 * u * t * c.y1 + t * t * c.y);
      }
    } else if (c.type === 'C') {
      const n = pieces(
        Math.hypot(c.x1 - x, c.y1 - y) +
          Math.hypot(c.x2 - c.x1, c.y2 - c.y1) +
          Math.hypot(c.x - c.x2, c.y - c.y2),
      );
      for (let k = 1; k <= n; k++) {
        const t = k / n;
        const u = 1 - t;
        pt(
          u * u * u * x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
    } else if (c.type === 'Z') {
      if (cur.length > 2) out.push(cur);
      cur = [];
    }
    if (c.x !== undefined) {
      x = c.x;
      y = c.y;
    }
  }
  if (cur.length > 2) out.push(cur);
  return union(out);
}

function boolean(type, subject, clip = []) {
  const c = new Clipper();
  c.AddPaths(subject, PolyType.ptSubject, true);
  if (clip.length) c.AddPaths(clip, PolyType.ptClip, true);
  const out = [];
  c.Execute(type, out, PolyFillType.pftNonZero, PolyFillType.pftNonZero);
  return out;
}

export const union = (a, b = []) => boolean(ClipType.ctUnion, a, b);
export const difference = (a, b) => (b.length ? boolean(ClipType.ctDifference, a, b) : a);
export const intersection = (a, b) => boolean(ClipType.ctIntersection, a, b);

/** Grows (d > 0) or shrinks (d < 0) polygons by d font units, with round corners. */
export function offset(paths, d, join = JoinType.jtRound) {
  if (!d) return paths;
  const co = new ClipperOffset(2, 0.25 * S);
  co.AddPaths(paths, join, EndType.etClosedPolygon);
  const out = [];
  co.Execute(out, d * S);
  return out;
}

/** Open polylines (font units times S) stroked with a round pen d font units across. */
export function strokeLines(lines, d, nib) {
  if (nib) return nibLines(lines, d, nib);
  const co = new ClipperOffset(2, 0.25 * S);
  co.AddPaths(lines, JoinType.jtRound, EndType.etOpenRound);
  const out = [];
  co.Execute(out, (d / 2) * S);
  return union(out);
}

/**
 * Open polylines written with a flat nib: a pen `d` font units broad and `nib.thin` of that
 * thick, held at `nib.angle` degrees, so strokes across the nib are broad and along it thin.
 */
function nibLines(lines, d, nib) {
  const a = (nib.angle * Math.PI) / 180;
  const [ux, uy] = [Math.cos(a) * (d / 2) * S, Math.sin(a) * (d / 2) * S];
  const [vx, vy] = [
    -Math.sin(a) * ((d * nib.thin) / 2) * S,
    Math.cos(a) * ((d * nib.thin) / 2) * S,
  ];
  const pen = [
    { X: Math.round(-ux - vx), Y: Math.round(-uy - vy) },
    { X: Math.round(ux - vx), Y: Math.round(uy - vy) },
    { X: Math.round(ux + vx), Y: Math.round(uy + vy) },
    { X: Math.round(-ux + vx), Y: Math.round(-uy + vy) },
  ];
  return union(lines.flatMap((line) => Clipper.MinkowskiSum(pen, line, false)));
}

/** Polygons drawn at sx, sy times their size about the origin, then moved right by dx units. */
function scaled(paths, sx, sy, dx) {
  if (sx === 1 && sy === 1 && !dx) return paths;
  return paths.map((p) =>
    p.map(({ X, Y }) => ({ X: Math.round(X * sx + dx * S), Y: Math.round(Y * sy) })),
  );
}

const translate = (paths, dx, dy) =>
  paths.map((p) => p.map(({ X, Y }) => ({ X: X + dx * S, Y: Y + dy * S })));

/** The region a shape covers when it slides from where it is by (dx, dy). */
function sweep(paths, dx, dy) {
  const pattern = [
    { X: 0, Y: 0 },
    { X: Math.round(dx * S), Y: Math.round(dy * S) },
  ];
  const swept = Clipper.MinkowskiSum(pattern, paths, true);
  return union([...paths, ...translate(paths, dx, dy)], swept);
}

function bounds(paths) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of paths)
    for (const { X, Y } of p) {
      x0 = Math.min(x0, X);
      y0 = Math.min(y0, Y);
      x1 = Math.max(x1, X);
      y1 = Math.max(y1, Y);
    }
  return { x0, y0, x1, y1 };
}

/**
 * Parallel bands `band` wide every `period` (font units), at `angle` degrees from the
 * horizontal, covering the bounds of paths. Bands sit on a grid fixed to the glyph origin,
 * so neighbouring letters line up.
 */
function bands(paths, period, band, angle, vary = () => 1) {
  const b = bounds(paths);
  if (!Number.isFinite(b.x0)) return [];
  const a = (angle * Math.PI) / 180;
  const [ux, uy] = [Math.cos(a), Math.sin(a)]; // along a band
  const [nx, ny] = [-uy, ux]; // across
  const corners = [
    [b.x0, b.y0],
    [b.x1, b.y0],
    [b.x0, b.y1],
    [b.x1, b.y1],
  ].map(([x, y]) => [x / S, y / S]);
  const across = corners.map(([x, y]) => x * nx + y * ny);
  const along = corners.map(([x, y]) => x * ux + y * uy);
  const [t0, t1] = [Math.min(...along) - 1, Math.max(...along) + 1];
  const out = [];
  for (
    let k = Math.floor(Math.min(...across) / period);
    k <= Math.ceil(Math.max(...across) / period);
    k++
  ) {
    const s0 = k * period;
    const s1 = s0 + band * vary(k);
    out.push(
      [
        [t0, s0],
        [t1, s0],
        [t1, s1],
        [t0, s1],
      ].map(([t, s]) => ({
        X: Math.round((t * ux + s * nx) * S),
        Y: Math.round((t * uy + s * ny) * S),
      })),
    );
  }
  return out;
}

/** 0.3 to 1.7, fixed for each k but uneven from one k to the next: the streaks of a dry brush. */
const uneven = (k) => 0.3 + (1.4 * ((Math.imul(k + 7919, 2654435761) >>> 0) % 1000)) / 1000;

/** The recipe applied to one glyph's polygons; em is the font's units per em. */
export function shade(letter, recipe, em) {
  if (!letter.length) return letter;
  const r = Object.fromEntries(
    Object.entries(recipe).map(([k, v]) => [k, typeof v === 'number' ? v * em : v]),
  );
  if (recipe.weight) letter = offset(letter, r.weight);
  let face = letter;
  if (recipe.face === 'outline') face = difference(letter, offset(letter, -r.line));
  else if (recipe.face === 'streak')
    // A dry brush: the paper shows through in fine streaks along the stroke.
    face = difference(letter, bands(letter, r.period, r.band, recipe.angle, uneven));
  else if (recipe.face === 'inline')
    face = difference(
      letter,
      difference(offset(letter, -r.inset), offset(letter, -(r.inset + r.line))),
    );
  if (!recipe.shade || recipe.shade === 'none') return face;
  let shadow =
    recipe.shade === 'extrude' ? sweep(letter, r.dx, r.dy) : translate(letter, r.dx, r.dy);
  shadow = difference(shadow, offset(letter, r.gap));
  if (recipe.counters === 'open') {
    // No shade inside a counter: a heavy letter's small counters would close at word size.
    const outers = union(letter.filter((p) => Clipper.Orientation(p)));
    shadow = difference(shadow, difference(outers, letter));
  }
  if (recipe.fill === 'hatch') shadow = intersection(shadow, bands(shadow, r.period, r.band, 45));
  else if (recipe.fill === 'scan')
    shadow = intersection(shadow, bands(shadow, r.period, r.band, 0));
  // Specks of shade thinner than a hairline only blur the letter at word size.
  shadow = offset(offset(shadow, -r.minInk / 2 || 0), r.minInk / 2 || 0);
  return union(face, shadow);
}

/** Polygons back to an opentype.js path in font units, nearly collinear points dropped. */
export function toPath(paths, em) {
  const path = new opentype.Path();
  const clean = Clipper.CleanPolygons(paths, em * 0.0006 * S);
  for (const p of clean) {
    if (p.length < 3) continue;
    path.moveTo(Math.round(p[0].X / S), Math.round(p[0].Y / S));
    for (let i = 1; i < p.length; i++) path.lineTo(Math.round(p[i].X / S), Math.round(p[i].Y / S));
    path.close();
  }
  return path;
}

/** The coordinates of a path command: its end point and its control points. */
const POINTS = [
  ['x', 'y'],
  ['x1', 'y1'],
  ['x2', 'y2'],
];

/**
 * A cut that keeps a glyph's own curves, for a face that is printed as vector outlines: its
 * path commands with every point, on or off the curve, drawn at sx, sy and moved right by dx
 * (which draws the same curves exactly), after each point was moved out by about `weight`
 * along the bisector of its corner of the contour's control polygon, as a synthetic bold does.
 * Rounded to whole font units.
 */
export function curvedCut(commands, weight, sx, sy, dx) {
  const out = commands.map((c) => ({ ...c }));
  // Each contour's points in order, as [command, x key, y key].
  const contours = [];
  for (const c of out) {
    if (c.type === 'M') contours.push([]);
    if (c.type === 'Z' || !contours.length) continue;
    for (const [kx, ky] of [POINTS[1], POINTS[2], POINTS[0]])
      if (c[kx] !== undefined) contours.at(-1).push([c, kx, ky]);
  }
  for (const c of out)
    for (const [kx, ky] of POINTS)
      if (c[kx] !== undefined) [c[kx], c[ky]] = [c[kx] * sx + dx, c[ky] * sy];
  if (weight) {
    const at = ([c, kx, ky]) => [c[kx], c[ky]];
    // Outward is to the left of a clockwise (TrueType) contour, y up, to the right of a
    // counter-clockwise one: the glyph's signed area tells which way its outer contours run.
    let area = 0;
    for (const points of contours)
      points.forEach((p, i) => {
        const [[x0, y0], [x1, y1]] = [at(p), at(points[(i + 1) % points.length])];
        area += x0 * y1 - x1 * y0;
      });
    const side = area < 0 ? 1 : -1;
    const moves = contours.flatMap((points) => {
      const xy = points.map(at);
      const n = xy.length;
      const same = (a, b) => a[0] === b[0] && a[1] === b[1];
      return xy.map((p, i) => {
        let a = (i + n - 1) % n;
        while (a !== i && same(xy[a], p)) a = (a + n - 1) % n;
        let b = (i + 1) % n;
        while (b !== i && same(xy[b], p)) b = (b + 1) % n;
        if (a === i || b === i) return [0, 0];
        const normal = ([x0, y0], [x1, y1]) => {
          const len = Math.hypot(x1 - x0, y1 - y0);
          return [(-(y1 - y0) / len) * side, ((x1 - x0) / len) * side, len];
        };
        const [ix, iy, inLen] = normal(xy[a], p);
        const [ox, oy, outLen] = normal(p, xy[b]);
        // The miter of the two sides' normals; none at a point where the outline turns back.
        const d = 1 + ix * ox + iy * oy;
        if (d < 1 / 16) return [0, 0];
        let [mx, my] = [((ix + ox) / d) * weight, ((iy + oy) / d) * weight];
        const len = Math.hypot(mx, my);
        const most = Math.min(3 * weight, Math.max(weight, Math.min(inLen, outLen)));
        if (len > most) [mx, my] = [(mx * most) / len, (my * most) / len];
        return [mx, my];
      });
    });
    contours.flat().forEach(([c, kx, ky], i) => {
      c[kx] += moves[i][0];
      c[ky] += moves[i][1];
    });
  }
  for (const c of out)
    for (const [kx, ky] of POINTS)
      if (c[kx] !== undefined) [c[kx], c[ky]] = [Math.round(c[kx]), Math.round(c[ky])];
  return out;
}

/** Path commands as an opentype.js path. */
function pathOf(commands) {
  const path = new opentype.Path();
  path.commands = commands;
  return path;
}

/** 2026-01-01, written as both dates of the font so that a rebuild gives the same bytes. */
const STAMP = Date.UTC(2026, 0, 1) / 1000;

/**
 * The licences a derived face can be released under, which is always its source's (found in
 * the source's licence text): a Modified Version of an OFL face stays under the OFL, under a
 * name none of the original's Reserved Font Names; a cut of an Apache-2.0 face stays under
 * Apache 2.0, whose section 4 asks a modified file to say that it was changed and to keep the
 * source's notices. `text` and `url` go into the face's name table.
 */
const LICENCES = [
  {
    match: /SIL Open Font License,? Version 1\.1/i,
    name: 'SIL Open Font License 1.1',
    terms: "under a name that is none of the original's Reserved Font Names",
    text: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    url: 'https://openfontlicense.org',
  },
  {
    match: /Apache License\s+Version 2\.0/i,
    name: 'Apache License 2.0',
    terms:
      "as its section 4 asks: this notice states that the font was changed, and the source's " +
      'copyright notice and the licence follow',
    text: 'Licensed under the Apache License, Version 2.0. Modified from the original font: see the description.',
    url: 'http://www.apache.org/licenses/LICENSE-2.0',
  },
];

/** The licence of a source font from its licence text; a face under any other is not derived. */
export function licenceOf(licenceText, what) {
  const licence = LICENCES.find((l) => l.match.test(licenceText));
  if (!licence) throw new Error(`${what}: no licence a derived face can be released under`);
  return licence;
}

/**
 * Writes glyphs ({ name, unicodes, advanceWidth, path }) as a woff2 font. `names` holds the
 * family name and the name-table texts (copyright, description, license and licenseURL).
 */
export async function writeWoff2(glyphs, { unitsPerEm, ascender, descender }, names, kerning = []) {
  const notdef = new opentype.Glyph({
    name: '.notdef',
    advanceWidth: Math.round(unitsPerEm / 2),
    path: new opentype.Path(),
  });
  const font = new opentype.Font({
    familyName: names.family,
    styleName: 'Regular',
    unitsPerEm,
    ascender,
    descender,
    copyright: names.copyright,
    license: names.license,
    licenseURL: names.licenseURL,
    description: names.description,
    version: 'Version 1.000',
    createdTimestamp: STAMP,
    glyphs: [
      notdef,
      ...glyphs.map(
        (g) =>
          new opentype.Glyph({
            name: g.name,
            unicodes: g.unicodes,
            unicode: g.unicodes[0],
            advanceWidth: g.advanceWidth,
            path: g.path,
          }),
      ),
    ],
  });
  let sfnt = new Uint8Array(font.toArrayBuffer());
  // opentype.js writes no kerning; a small GPOS table carries the source's pairs.
  if (kerning.length) sfnt = withTable(sfnt, 'GPOS', kernGpos(kerning));
  setModified(sfnt, STAMP + 2082844800);
  return Buffer.from(await wawoff2.compress(sfnt));
}

/** Big-endian 16-bit words (negative numbers as two's complement) to bytes. */
const words = (list) => {
  const out = new DataView(new ArrayBuffer(list.length * 2));
  list.forEach((w, i) => out.setUint16(i * 2, w & 0xffff));
  return [...new Uint8Array(out.buffer)];
};
const tag = (t) => [...t].map((c) => c.charCodeAt(0));

/**
 * A GPOS table with one "kern" lookup (pair adjustment, format 1) for the default and latin
 * scripts, from [left, right, value] glyph-index pairs.
 */
function kernGpos(pairs) {
  const byLeft = new Map();
  for (const [left, right, value] of pairs) {
    if (!byLeft.has(left)) byLeft.set(left, []);
    byLeft.get(left).push([right, value]);
  }
  const lefts = [...byLeft.keys()].sort((a, b) => a - b);
  // PairPosFormat1: format, coverage, valueFormat1 (x advance), valueFormat2, pair sets.
  const head = 10 + 2 * lefts.length;
  const sets = [];
  const setOffsets = [];
  let at = head;
  for (const left of lefts) {
    const list = byLeft.get(left).sort((a, b) => a[0] - b[0]);
    setOffsets.push(at);
    const bytes = words([list.length, ...list.flat()]);
    sets.push(...bytes);
    at += bytes.length;
  }
  const coverage = words([1, lefts.length, ...lefts]);
  const pairPos = [...words([1, at, 0x0004, 0, lefts.length, ...setOffsets]), ...sets, ...coverage];
  if (pairPos.length > 0xffff) throw new Error('too many kerning pairs for one subtable');
  const langSys = words([0, 0xffff, 1, 0]);
  const script = [...words([4, 0]), ...langSys];
  const scriptList = [
    ...words([2]),
    ...tag('DFLT'),
    ...words([14]),
    ...tag('latn'),
    ...words([14 + script.length]),
    ...script,
    ...script,
  ];
  const featureList = [...words([1]), ...tag('kern'), ...words([8]), ...words([0, 1, 0])];
  const lookupList = [...words([1, 4]), ...words([2, 0, 1, 8]), ...pairPos];
  const scriptAt = 10;
  const featureAt = scriptAt + scriptList.length;
  const lookupAt = featureAt + featureList.length;
  return new Uint8Array([
    ...words([1, 0, scriptAt, featureAt, lookupAt]),
    ...scriptList,
    ...featureList,
    ...lookupList,
  ]);
}

/** The sfnt with one more table; the directory is rebuilt, the head checksums mended later. */
function withTable(sfnt, name, data) {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const tables = Array.from({ length: view.getUint16(4) }, (_, i) => {
    const rec = 12 + i * 16;
    const at = view.getUint32(rec + 8);
    return {
      name: String.fromCharCode(...sfnt.subarray(rec, rec + 4)),
      data: sfnt.subarray(at, at + view.getUint32(rec + 12)),
    };
  });
  tables.push({ name, data });
  tables.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const pad = (n) => (n + 3) & ~3;
  const dirSize = 12 + 16 * tables.length;
  const out = new Uint8Array(dirSize + tables.reduce((sum, t) => sum + pad(t.data.length), 0));
  const o = new DataView(out.buffer);
  const power = 2 ** Math.floor(Math.log2(tables.length));
  o.setUint32(0, view.getUint32(0));
  o.setUint16(4, tables.length);
  o.setUint16(6, power * 16);
  o.setUint16(8, Math.log2(power));
  o.setUint16(10, tables.length * 16 - power * 16);
  let at = dirSize;
  tables.forEach((t, i) => {
    const rec = 12 + i * 16;
    out.set(tag(t.name), rec);
    out.set(t.data, at);
    o.setUint32(rec + 4, checksum(out, at, t.data.length));
    o.setUint32(rec + 8, at);
    o.setUint32(rec + 12, t.data.length);
    at += pad(t.data.length);
  });
  return out;
}

function checksum(bytes, from, len) {
  let s = 0;
  for (let i = 0; i < len; i += 4) {
    let word = 0;
    for (let j = 0; j < 4; j++) word = (word << 8) | (i + j < len ? bytes[from + i + j] : 0);
    s = (s + (word >>> 0)) >>> 0;
  }
  return s;
}

/**
 * opentype.js stamps the head table's "modified" date with the current time; this writes a
 * fixed one instead and mends the checksums it touches.
 */
function setModified(sfnt, macSeconds) {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const tables = view.getUint16(4);
  let head = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (String.fromCharCode(...sfnt.subarray(rec, rec + 4)) === 'head') head = rec;
  }
  if (head < 0) throw new Error('no head table');
  const at = view.getUint32(head + 8);
  const length = view.getUint32(head + 12);
  view.setUint32(at + 28, Math.floor(macSeconds / 2 ** 32));
  view.setUint32(at + 32, macSeconds >>> 0);
  view.setUint32(at + 8, 0); // checkSumAdjustment counts as 0 while summing
  view.setUint32(head + 4, checksum(sfnt, at, length));
  view.setUint32(at + 8, (0xb1b0afba - checksum(sfnt, 0, sfnt.length)) >>> 0);
}

/**
 * A shaded face from a source font (the bytes of a .woff or .otf/.ttf): every glyph with a
 * code point, drawn by the recipe, advance widths kept (plus the room the shade takes to the
 * right, so that a shade never runs into the next letter).
 */
export async function deriveShaded(sourceBytes, recipe, names) {
  const src = opentype.parse(
    sourceBytes.buffer.slice(
      sourceBytes.byteOffset,
      sourceBytes.byteOffset + sourceBytes.byteLength,
    ),
  );
  const em = src.unitsPerEm;
  const copyright = [src.getEnglishName('copyright'), `Modified by Scrivelle: ${names.family}.`]
    .filter(Boolean)
    .join(' ');
  const extra = recipe.shade && recipe.shade !== 'none' ? Math.max(0, recipe.dx) * em : 0;
  const [sx, sy] = recipe.scale ?? [1, 1];
  const spacing = (recipe.spacing ?? 0) * em;
  const weight = (recipe.weight ?? 0) * em;
  if (
    recipe.curves &&
    ((recipe.face ?? 'solid') !== 'solid' || (recipe.shade ?? 'none') !== 'none')
  )
    throw new Error(`${names.family}: a cut that keeps its curves only scales, spaces and weighs`);
  const glyphs = [];
  for (let i = 0; i < src.glyphs.length; i++) {
    const g = src.glyphs.get(i);
    const unicodes = g.unicodes.filter((u) => u >= 0x20).sort((a, b) => a - b);
    if (!unicodes.length) continue; // control characters: nothing to draw

    const name = g.name ?? `uni${unicodes[0].toString(16).toUpperCase().padStart(4, '0')}`;
    const advance = g.advanceWidth * sx + spacing;
    if (recipe.curves) {
      const path = pathOf(curvedCut(g.path.commands, weight, sx, sy, spacing / 2));
      glyphs.push({ name, unicodes, advanceWidth: Math.round(advance), path, source: g });
      continue;
    }
    const outline = scaled(glyphPolygons(g, em), sx, sy, spacing / 2);
    const polygons = shade(outline, recipe, em);
    glyphs.push({
      name,
      unicodes,
      advanceWidth: Math.round(advance + (polygons.length ? extra : 0)),
      path: toPath(polygons, em),
      source: g,
    });
  }
  // A face without an ellipsis (quotes end with one) gets three of its own full stops.
  const stop = glyphs.find((g) => g.unicodes.includes(0x2e));
  if (stop && !glyphs.some((g) => g.unicodes.includes(0x2026))) {
    const step = stop.source.advanceWidth * sx;
    let path;
    let inked = false;
    if (recipe.curves) {
      const dot = curvedCut(stop.source.path.commands, weight, sx, sy, spacing / 2);
      path = pathOf([0, 1, 2].flatMap((k) => curvedCut(dot, 0, 1, 1, k * step)));
    } else {
      const dot = shade(scaled(glyphPolygons(stop.source, em), sx, sy, spacing / 2), recipe, em);
      path = toPath(union([0, 1, 2].flatMap((k) => translate(dot, k * step, 0))), em);
      inked = dot.length > 0;
    }
    glyphs.push({
      name: 'ellipsis',
      unicodes: [0x2026],
      advanceWidth: Math.round(3 * step + spacing + (inked ? extra : 0)),
      path,
      source: { index: -1 },
    });
  }
  glyphs.sort((a, b) => a.unicodes[0] - b.unicodes[0]);
  // The source's kerning between the glyphs kept (index 0 is .notdef; sources are .woff).
  const kern = gposKerning(sourceBytes);
  const kerning = [];
  glyphs.forEach((a, i) =>
    glyphs.forEach((b, j) => {
      const value = kern(a.source.index, b.source.index);
      if (value) kerning.push([i + 1, j + 1, Math.round(value * sx)]);
    }),
  );
  return writeWoff2(
    glyphs,
    {
      unitsPerEm: em,
      ascender: Math.round(src.ascender * sy),
      descender: Math.round(src.descender * sy),
    },
    { ...names, copyright },
    kerning,
  );
}
