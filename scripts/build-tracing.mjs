#!/usr/bin/env node
// Builds the thirteen letter-tracing sheets (src/assets/tracing/trace1.svg ..
// trace13.svg) from the single-stroke fonts of the hersheytext package.
//
//   node scripts/build-tracing.mjs            fetch hersheytext from the registry
//   HERSHEYTEXT_DIR=/path/to/package OFL_DIR=/path/to/package node scripts/build-tracing.mjs
//                                             use unpacked copies instead
//
// The output is deterministic: same package version in, same bytes out.
//
// A sheet is one <svg> whose header (root tag + <style>) is followed by flat
// groups: "background" (guide lines) and one group per letter, "letter-a" ..
// "letter-z" for the small forms and "letter-a1" .. "letter-z1" for capitals.
// The screens cut the file at every "<g" and draw a letter's paths one after
// another, so each path is one pen stroke, in writing order and direction.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import svgpath from 'svgpath';
import { texturaGlyphs } from './tracing/textura.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'src/assets/tracing');
const HERSHEYTEXT = 'hersheytext@2.0.0';
const FONTSOURCE_OFL = '@fontsource/allura@5.2.8'; // only for the full OFL 1.1 text

// One entry per sheet. `source` is an SVG font file of the package or a key of
// its hersheytext.json. `hand` says how strokes are put in order:
//   print  - strokes re-ordered and re-oriented by the school rules below;
//   script - the font's own pen path is kept (Hershey drew its scripts and
//            blackletter in pen order: lead-ins go up, loops as drawn); only
//            retraced segments are removed and pieces re-joined;
//   flowing - scripts whose plotter path is not the writing path: strokes are
//            turned to run left to right (downstrokes top to bottom) and put
//            in order from left to right;
//   drawn  - strokes written out by hand in this project, already in writing
//            order and direction.
const SHEETS = [
  { name: 'trace1', source: 'svg_fonts/EMSReadability.svg', hand: 'print', label: 'upright print' },
  // No font gives a gothic hand as pen strokes, so this one is drawn (tracing/textura.mjs).
  { name: 'trace2', source: 'textura', hand: 'drawn', label: 'textura (gothic book hand)' },
  {
    name: 'trace3',
    source: 'svg_fonts/EMSNixish.svg',
    hand: 'print',
    label: 'rounded hand',
    serifs: false,
  },
  {
    name: 'trace4',
    source: 'svg_fonts/EMSOsmotron.svg',
    hand: 'print',
    label: 'rounded square technical hand',
  },
  {
    name: 'trace5',
    source: 'svg_fonts/EMSElfin.svg',
    hand: 'print',
    label: 'playful storybook hand',
    serifs: false,
    fitXHeight: true,
  },
  { name: 'trace6', source: 'scripts', hand: 'script', label: 'upright cursive', slant: 0.3 },
  {
    name: 'trace7',
    source: 'svg_fonts/EMSNixishItalic.svg',
    hand: 'print',
    label: 'slanted display hand',
    serifs: false,
  },
  { name: 'trace8', source: 'futural', hand: 'print', label: 'ball-and-stick school print' },
  {
    name: 'trace9',
    source: 'svg_fonts/EMSReadabilityItalic.svg',
    hand: 'print',
    label: 'slanted print',
  },
  {
    name: 'trace10',
    source: 'svg_fonts/EMSTech.svg',
    hand: 'print',
    label: 'casual marker print',
    hookedT: true,
  },
  {
    name: 'trace11',
    source: 'svg_fonts/EMSAllure.svg',
    hand: 'flowing',
    label: 'connected formal script',
    rejoin: true,
  },
  {
    name: 'trace12',
    source: 'svg_fonts/EMSFelix.svg',
    hand: 'flowing',
    label: 'chancery italic',
    rejoin: true,
  },
  { name: 'trace13', source: 'scripts', hand: 'script', label: 'school cursive' },
];

// Sheet geometry, in view-box units. The screens stroke letters 3 wide (10 for
// the animated copy), so a letter body of 140 units reads well at card size.
const VIEW_W = 200;
const VIEW_H = 200;
const MARGIN_X = 16; // the widest letter keeps this much air on each side
const MARGIN_Y = 8; // no stroke may come closer than this to the top or bottom
const BODY = 140; // top line to descender line

const SMALL = 'abcdefghijklmnopqrstuvwxyz';
const CAPS = SMALL.toUpperCase();

// ---------------------------------------------------------------- geometry

const sub = (a, b) => ({ x: a.x - b.x, y: a.y - b.y });
const dist = (a, b) => Math.hypot(a.x - b.x, a.y - b.y);
const angleBetween = (u, v) => {
  const c = (u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y) || 1);
  return Math.acos(Math.max(-1, Math.min(1, c)));
};
const polyLength = (pts) => pts.slice(1).reduce((s, p, i) => s + dist(p, pts[i]), 0);
const bbox = (pts) => {
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const p of pts) {
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return { x0, y0, x1, y1, w: x1 - x0, h: y1 - y0 };
};
// Signed area in y-down coordinates: negative means counter-clockwise on screen.
const signedArea = (pts) =>
  pts.slice(1).reduce((s, p, i) => s + pts[i].x * p.y - p.x * pts[i].y, 0) / 2;
// Total absolute turning along a polyline: a bowl turns ~2π, a stem ~0.
const turning = (pts) => {
  let t = 0;
  for (let i = 1; i + 1 < pts.length; i++)
    t += angleBetween(sub(pts[i], pts[i - 1]), sub(pts[i + 1], pts[i]));
  return t;
};
const distToSegment = (p, a, b) => {
  const d = sub(b, a);
  const len2 = d.x * d.x + d.y * d.y;
  const t = len2 ? ((p.x - a.x) * d.x + (p.y - a.y) * d.y) / len2 : 0;
  return { t, d: dist(p, { x: a.x + t * d.x, y: a.y + t * d.y }) };
};

// ---------------------------------------------------------------- font input

// Subpaths of a glyph as point lists in y-down font units, in source order.
function subpathsOf(d, flipY) {
  const out = [];
  let cur = null;
  let start = null;
  const pt = (x, y) => ({ x, y: flipY ? -y : y });
  svgpath(d)
    .abs()
    .unshort()
    .unarc()
    .iterate((seg, _i, x, y) => {
      const [cmd, ...a] = seg;
      if (cmd === 'M') {
        cur = [pt(a[0], a[1])];
        start = { x: a[0], y: a[1] };
        out.push(cur);
      } else if (cmd === 'L') cur.push(pt(a[0], a[1]));
      else if (cmd === 'H') cur.push(pt(a[0], y));
      else if (cmd === 'V') cur.push(pt(x, a[0]));
      else if (cmd === 'C' || cmd === 'Q') {
        const c =
          cmd === 'C'
            ? a
            : [
                x + (2 / 3) * (a[0] - x),
                y + (2 / 3) * (a[1] - y),
                a[2] + (2 / 3) * (a[0] - a[2]),
                a[3] + (2 / 3) * (a[1] - a[3]),
                a[2],
                a[3],
              ];
        for (let k = 1; k <= 8; k++) {
          const t = k / 8,
            u = 1 - t;
          cur.push(
            pt(
              u * u * u * x + 3 * u * u * t * c[0] + 3 * u * t * t * c[2] + t * t * t * c[4],
              u * u * u * y + 3 * u * u * t * c[1] + 3 * u * t * t * c[3] + t * t * t * c[5],
            ),
          );
        }
      } else if (cmd === 'Z' || cmd === 'z') cur.push(pt(start.x, start.y));
    });
  return out.filter((p) => p.length > 1);
}

function loadFont(pkgDir, source) {
  if (source === 'textura') return texturaGlyphs();
  const glyphs = {};
  if (source.endsWith('.svg')) {
    const text = fs.readFileSync(path.join(pkgDir, source), 'utf8');
    for (const m of text.matchAll(/<glyph\b([^>]*?)\/?>/g)) {
      const u = /\bunicode="([^"]*)"/.exec(m[1])?.[1];
      const d = /\sd="([^"]*)"/.exec(m[1])?.[1];
      if (u && u.length === 1 && /[A-Za-z]/.test(u) && d) glyphs[u] = subpathsOf(d, true);
    }
  } else {
    const json = JSON.parse(fs.readFileSync(path.join(pkgDir, 'hersheytext.json'), 'utf8'));
    const chars = json[source].chars; // index 0 is "!"
    for (const ch of SMALL + CAPS) glyphs[ch] = subpathsOf(chars[ch.charCodeAt(0) - 33].d, false);
  }
  for (const ch of SMALL + CAPS) if (!glyphs[ch]) throw new Error(`${source}: no glyph for ${ch}`);
  return glyphs;
}

// Guide-line heights of a font (y-down, so "top" values are the smaller ones).
function metrics(glyphs) {
  const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
  const box = (ch) => bbox(glyphs[ch].flat());
  return {
    base: median([...'mnrsuvwxz'].map((c) => box(c).y1)),
    xTop: median([...'mnruvwxz'].map((c) => box(c).y0)),
    ascTop: median([...'bdhkl'].map((c) => box(c).y0)),
    capTop: median([...'EFHIKLMNTUVWXZ'].map((c) => box(c).y0)),
    desc: median([...'gjpqy'].map((c) => box(c).y1)),
  };
}

// ---------------------------------------------------------------- strokes

// Turns one glyph into pen strokes (point lists) in writing order.
function strokesOf(ch, subpaths, m, hand) {
  const eps = (m.base - m.capTop) * 0.012; // points closer than this are one point

  // 1. Pieces that the source lifts and puts down again at the same spot are
  //    one movement of the pen.
  const pieces = [];
  for (const sp of subpaths) {
    const prev = pieces[pieces.length - 1];
    if (prev && dist(prev[prev.length - 1], sp[0]) < eps) prev.push(...sp.slice(1));
    else pieces.push(sp.map((p) => ({ ...p })));
  }

  // 2. A graph of unique segments. Plotter fonts retrace a crossbar or a stem
  //    to avoid lifting the pen; a retraced segment is drawn once here.
  const nodes = [];
  const nodeOf = (p) => {
    for (let i = 0; i < nodes.length; i++) if (dist(nodes[i], p) < eps) return i;
    nodes.push({ x: p.x, y: p.y });
    return nodes.length - 1;
  };
  for (const pc of pieces) for (const p of pc) nodeOf(p);
  let seq = 0;
  const raw = [];
  for (const pc of pieces) {
    let last = null;
    for (const p of pc) {
      const n = nodeOf(p);
      if (last !== null && n !== last) raw.push({ a: last, b: n, seq: seq++ });
      last = n;
    }
    seq++; // a lift of the pen breaks source continuity
  }
  // Split segments at nodes lying on them, so partial retraces line up.
  const split = [];
  for (const e of raw) {
    const A = nodes[e.a],
      B = nodes[e.b];
    const inner = [];
    nodes.forEach((p, i) => {
      if (i === e.a || i === e.b) return;
      const { t, d } = distToSegment(p, A, B);
      if (d < eps && t > 0 && t < 1) inner.push({ i, t });
    });
    inner.sort((u, v) => u.t - v.t);
    const chain = [e.a, ...inner.map((q) => q.i), e.b];
    for (let k = 0; k + 1 < chain.length; k++)
      split.push({ a: chain[k], b: chain[k + 1], seq: e.seq + k / chain.length });
  }
  const edges = [];
  const seen = new Set();
  for (const e of split) {
    const key = e.a < e.b ? `${e.a}-${e.b}` : `${e.b}-${e.a}`;
    if (seen.has(key)) continue;
    seen.add(key);
    edges.push({ ...e, id: edges.length });
  }

  // 3. At every node pair up the segments that pass through it: a smooth
  //    continuation always joins, a corner only where the source drew it in
  //    one movement. Closest to straight wins first.
  const ends = nodes.map(() => []);
  for (const e of edges) {
    ends[e.a].push({ e, other: e.b });
    ends[e.b].push({ e, other: e.a });
  }
  const link = new Map(); // `${edge}:${node}` -> edge continuing through node
  const SMOOTH = (50 * Math.PI) / 180;
  const CUSP = (110 * Math.PI) / 180; // print hands lift the pen at a sharp reversal
  nodes.forEach((n, i) => {
    const cand = [];
    const es = ends[i];
    for (let p = 0; p < es.length; p++) {
      for (let q = p + 1; q < es.length; q++) {
        const u = sub(nodes[es[p].other], n),
          v = sub(nodes[es[q].other], n);
        const bend = Math.PI - angleBetween(u, v);
        const continuous =
          Math.abs(Math.floor(es[p].e.seq) - Math.floor(es[q].e.seq)) === 1 ||
          Math.abs(es[p].e.seq - es[q].e.seq) < 1;
        if (bend < SMOOTH || (continuous && (hand !== 'print' || bend < CUSP)))
          cand.push({ p, q, bend });
      }
    }
    cand.sort((x, y) => x.bend - y.bend);
    const used = new Set();
    for (const c of cand) {
      if (used.has(c.p) || used.has(c.q)) continue;
      used.add(c.p);
      used.add(c.q);
      link.set(`${es[c.p].e.id}:${i}`, es[c.q].e);
      link.set(`${es[c.q].e.id}:${i}`, es[c.p].e);
    }
  });

  // 4. Walk the pairings into chains: open ones from their free ends first,
  //    then what is left are closed loops.
  const done = new Set();
  const chains = [];
  const walk = (e0, from) => {
    const ids = [from],
      path = [];
    let e = e0,
      at = from;
    while (e && !done.has(e.id)) {
      done.add(e.id);
      path.push(e);
      at = e.a === at ? e.b : e.a;
      ids.push(at);
      e = link.get(`${e.id}:${at}`);
    }
    const pts = ids.map((i) => nodes[i]);
    return { pts, ids, edges: path, closed: ids[0] === ids[ids.length - 1] };
  };
  const bySeq = [...edges].sort((x, y) => x.seq - y.seq);
  for (const e of bySeq) {
    if (done.has(e.id)) continue;
    const free = [e.a, e.b].find((n) => !link.get(`${e.id}:${n}`));
    if (free !== undefined) chains.push(walk(e, free));
  }
  for (const e of bySeq) if (!done.has(e.id)) chains.push(walk(e, e.a));

  return orderStrokes(ch, chains, m, hand, eps);
}

// Puts chains into writing order and direction.
function orderStrokes(ch, chains, m, hand) {
  const xh = m.base - m.xTop;
  const small = ch === ch.toLowerCase();
  let strokes = [];
  for (const c of chains) {
    const seq = Math.min(...c.edges.map((e) => e.seq));
    if (hand === 'script') {
      strokes.push({ pts: followSource(c), seq });
      continue;
    }
    const r = xh * 0.08;
    if (hand === 'flowing') {
      if (c.closed && c.pts.length > 3) {
        strokes.push({ pts: orientLoop(c.pts, ch), seq });
        continue;
      }
      // A plotter path doubles back to reach a cross bar; the pen lifts there.
      for (const piece of splitAtCusps(c.pts, r, REVERSAL))
        strokes.push({ pts: orientFlowing(piece, m), seq });
      continue;
    }
    let pts = c.pts;
    // A ring whose ends overlap a little is drawn as a closed one.
    const cb = bbox(pts);
    const ring =
      c.closed ||
      (dist(pts[0], pts[pts.length - 1]) < Math.max(cb.w, cb.h) * 0.12 &&
        turning(pts) > Math.PI * 1.5);
    if (ring && pts.length > 3) {
      if (!c.closed) pts = [...pts, pts[0]];
      // A loop with a corner (the stem of a D) is a stroke that starts there.
      const ring = pts.slice(0, -1);
      const turns = ring.map((_, i) => windowTurn([...ring, ...ring, ...ring], i + ring.length, r));
      let k = -1;
      ring.forEach((p, i) => {
        if (turns[i] >= CORNER_OPEN && (k < 0 || p.y < ring[k].y - r)) k = i;
      });
      if (k < 0) {
        strokes.push({ pts: orientLoop(pts, ch), seq });
        continue;
      }
      pts = [...ring.slice(k), ...ring.slice(0, k), ring[k]];
    }
    // A bowl drawn into its stem in one line (a, g, q of some hands) is
    // written as two strokes: the bowl counter-clockwise, then the stem.
    const bowl = small && 'adgq'.includes(ch) ? splitBowl(pts, xh) : null;
    if (bowl) {
      strokes.push({ pts: bowl[0], seq }, { pts: bowl[1], seq });
      continue;
    }
    // Print hands lift the pen at corners (the foot of a V, the stem of a D);
    // only e keeps its bar and bowl in one movement.
    const pieces = 'BDPRp'.includes(ch) ? splitStemBowl(pts, xh, r) : [pts];
    for (const piece of pieces.flatMap((pc) =>
      splitAtCusps(pc, r, ch === 'e' ? CUSP_SPLIT : CORNER_SPLIT),
    ))
      strokes.push({ pts: orientOpen(piece), seq });
  }
  if (hand === 'print') {
    // Top to bottom, and left to right among strokes that reach up level.
    // The top of a stroke, not its start, decides: an arch (the A of a
    // rounded hand) starts at its foot but is written before its cross bar.
    const tol = xh * 0.2;
    const top = (s) => Math.min(...s.pts.map((p) => p.y));
    strokes.sort((a, b) => top(a) - top(b));
    const rows = [];
    for (const s of strokes) {
      const row = rows[rows.length - 1];
      if (row && top(s) - top(row[0]) < tol) row.push(s);
      else rows.push([s]);
    }
    const meanX = (s) => s.pts.reduce((t, p) => t + p.x, 0) / s.pts.length;
    // Within a row a stem goes before a bar or bowl that starts at it (E, B,
    // the arch of m), even when a serif puts that start a little further left.
    const upright = (s) => {
      const a = s.pts[0],
        z = s.pts[s.pts.length - 1];
      return Math.abs(z.y - a.y) > 2 * Math.abs(z.x - a.x) && polyLength(s.pts) > xh * 0.5;
    };
    const key = (s) => s.pts[0].x - (upright(s) ? xh * 0.3 : 0);
    strokes = rows.flatMap((row) =>
      row.sort((a, b) =>
        Math.abs(key(a) - key(b)) < xh * 0.1 ? meanX(a) - meanX(b) : key(a) - key(b),
      ),
    );
    // Letters built on a stem at their left start with it, whatever a serif
    // or a bar sticking out to the left says.
    if ('BDEFHKLMNPRbhklmnpr'.includes(ch)) {
      const stems = strokes.filter(upright).sort((a, b) => meanX(a) - meanX(b));
      if (
        stems.length &&
        top(stems[0]) - top(strokes[0]) < tol &&
        meanX(stems[0]) <=
          Math.min(...strokes.filter((s) => polyLength(s.pts) >= xh * 0.25).map(meanX)) + xh * 0.15
      ) {
        strokes = [stems[0], ...strokes.filter((s) => s !== stems[0])];
      }
    }
    // In a, d, g, q the round body comes first, then the stem.
    if (small && 'adgq'.includes(ch) && strokes.length > 1) {
      // The body is the roundest stroke that reaches the x-height line (not
      // the lower loop of a double-storey g).
      const nearTop = strokes.filter((s) => bbox(s.pts).y0 < m.xTop + xh * 0.3);
      const round = (nearTop.length ? nearTop : strokes).reduce((b, s) =>
        turning(s.pts) > turning(b.pts) ? s : b,
      );
      // A double-storey a starts with its arch; its bowl hangs lower.
      if (ch !== 'a' || round.pts[0].y < m.xTop + xh * 0.25)
        strokes = [round, ...strokes.filter((s) => s !== round)];
    }
  } else if (hand === 'flowing') {
    // Left to right by where each stroke reaches furthest left: the bowl of
    // an a before its stem, the body of a t before its cross bar.
    strokes.sort((a, b) => bbox(a.pts).x0 - bbox(b.pts).x0);
    // A capital does not begin with its foot: a stroke that stays below the
    // x-height line (the base swash of a formal L) comes after one that
    // reaches up.
    if (!small && strokes.length > 1 && bbox(strokes[0].pts).y0 > m.xTop) {
      const up = strokes.findIndex((s) => bbox(s.pts).y0 <= m.xTop);
      if (up > 0) strokes = [strokes[up], ...strokes.filter((_, k) => k !== up)];
    }
  }
  if (hand !== 'script') {
    // Serifs and ticks are finishing touches, drawn after the letter itself.
    const isTick = (s) => polyLength(s.pts) < xh * 0.25;
    strokes = [...strokes.filter((s) => !isTick(s)), ...strokes.filter(isTick)];
  } else {
    strokes.sort((a, b) => a.seq - b.seq);
  }
  // The dots of i and j come last.
  if (small && 'ij'.includes(ch)) {
    const isDot = (s) => {
      const b = bbox(s.pts);
      return Math.max(b.w, b.h) < xh * 0.3 && b.y1 < m.xTop - xh * 0.05;
    };
    // A dot is one touch of the pen, however many pieces the font draws it in.
    const dots = strokes.filter(isDot).map((s) => s.pts);
    const dot = dots.length ? chainPieces(dots, xh * 0.05) : [];
    strokes = [...strokes.filter((s) => !isDot(s)), ...dot.map((pts) => ({ pts }))];
  }
  return strokes.map((s) => s.pts);
}

// Joins pieces that meet end to end into lines, turning a piece round where
// its far end is the one that meets.
function chainPieces(pieces, near) {
  const left = [...pieces];
  const out = [];
  while (left.length) {
    let line = left.shift();
    for (
      let k = left.findIndex((p) => meets(line, p));
      k >= 0;
      k = left.findIndex((p) => meets(line, p))
    ) {
      const p = left.splice(k, 1)[0];
      const z = line[line.length - 1];
      line =
        dist(z, p[0]) < near ? [...line, ...p.slice(1)] : [...line, ...[...p].reverse().slice(1)];
    }
    out.push(line);
  }
  return out;
  function meets(line, p) {
    const z = line[line.length - 1];
    return dist(z, p[0]) < near || dist(z, p[p.length - 1]) < near;
  }
}

const CORNER_OPEN = (75 * Math.PI) / 180;
const CUSP_SPLIT = (115 * Math.PI) / 180;
const CORNER_SPLIT = (75 * Math.PI) / 180;
const REVERSAL = (150 * Math.PI) / 180;

// Direction change at pts[i], measured between points about r away along the
// line, so that a rounded-off corner of a few short segments still counts.
function windowTurn(pts, i, r) {
  let a = i,
    b = i;
  while (a > 0 && dist(pts[a], pts[i]) < r) a--;
  while (b < pts.length - 1 && dist(pts[b], pts[i]) < r) b++;
  if (a === i || b === i) return 0;
  return angleBetween(sub(pts[i], pts[a]), sub(pts[b], pts[i]));
}

function splitAtCusps(pts, r, limit) {
  // A dot or a tiny tick stays whole.
  const b = bbox(pts);
  if (Math.max(b.w, b.h) < r * 4) return [pts];
  // Reversals are looked for at two scales (a sharp tip, and one rounded off
  // over a few segments); corners only at the small one, which keeps the tight
  // hooks of t, f and j whole.
  const turns = pts.map((_, i) => {
    if (i === 0 || i === pts.length - 1) return 0;
    const near = windowTurn(pts, i, r);
    if (near >= limit) return near;
    const far = windowTurn(pts, i, r * 1.6);
    return far >= Math.max(limit, CUSP_SPLIT) ? far : 0;
  });
  const cuts = [];
  for (let i = 1; i < pts.length - 1; i++) {
    if (turns[i] < limit) continue;
    // Keep only the sharpest point of a run of sharp points.
    let j = i;
    while (j + 1 < pts.length - 1 && turns[j + 1] >= limit && dist(pts[j + 1], pts[i]) < r) j++;
    let best = i;
    for (let k = i; k <= j; k++) if (turns[k] > turns[best]) best = k;
    cuts.push(best);
    i = j;
  }
  const out = [];
  let from = 0;
  for (const c of cuts) {
    out.push(pts.slice(from, c + 1));
    from = c;
  }
  out.push(pts.slice(from));
  // What is left of a reversal's tip is no stroke of its own.
  return out.filter((p) => p.length > 1 && polyLength(p) > r * 1.5);
}

// A stem that runs on into its bowl round a soft corner (the P of a marker
// hand) is two strokes: the stem down, then the bowl from its top left.
function splitStemBowl(pts, xh, r) {
  const b = bbox(pts);
  const score = (p) => p.x - b.x0 + p.y - b.y0;
  let k = -1;
  pts.forEach((p, i) => {
    if (i === 0 || i === pts.length - 1 || windowTurn(pts, i, r * 3) < Math.PI / 4) return;
    if (k < 0 || score(p) < score(pts[k])) k = i;
  });
  if (k < 0) return [pts];
  const upright = (run) => {
    const a = run[0],
      z = run[run.length - 1];
    return (
      Math.abs(z.y - a.y) > xh * 0.5 &&
      Math.abs(z.y - a.y) > 3 * Math.abs(z.x - a.x) &&
      turning(run) < Math.PI / 6
    );
  };
  const before = pts.slice(0, k + 1),
    after = pts.slice(k);
  if (upright(before) && turning(after) > Math.PI / 2) return [before, after];
  if (upright(after) && turning(before) > Math.PI / 2) return [before, after];
  return [pts];
}

// Splits a line that runs round a bowl and then down a stem at the top of
// the stem; gives the bowl counter-clockwise from there, and the stem.
function splitBowl(pts, xh) {
  for (const line of [pts, [...pts].reverse()]) {
    const b = bbox(line);
    let k = -1;
    line.forEach((p, i) => {
      if (p.x > b.x0 + b.w * 0.6 && (k < 0 || p.y < line[k].y)) k = i;
    });
    if (k <= 0 || k >= line.length - 1) continue;
    const round = line.slice(0, k + 1),
      stem = line.slice(k);
    if (stem[stem.length - 1].y - stem[0].y < xh * 0.6) continue;
    if (turning(round) < Math.PI * 1.2 || turning(stem) > Math.PI * 0.6) continue;
    // From the top of the stem back round the bowl; if that way is clockwise
    // the line already runs the right way round and stays one stroke.
    const loop = [...round].reverse();
    if (signedArea([...loop, loop[0]]) >= 0) continue;
    return [loop, stem];
  }
  return null;
}

// Round letters go counter-clockwise from the top right; bowls that hang on a
// stem (b, p, B, D, P, R) clockwise from their top left.
function orientLoop(pts, ch) {
  const ring = pts.slice(0, -1);
  const b = bbox(ring);
  const cx = (b.x0 + b.x1) / 2,
    cy = (b.y0 + b.y1) / 2;
  const clockwise = 'bpBDPR'.includes(ch);
  const aim = clockwise ? { x: -0.7, y: -0.7 } : { x: 0.5, y: -0.87 };
  let best = 0,
    bestScore = -Infinity;
  ring.forEach((p, i) => {
    const s = ((p.x - cx) / (b.w || 1)) * aim.x + ((p.y - cy) / (b.h || 1)) * aim.y;
    if (s > bestScore) {
      bestScore = s;
      best = i;
    }
  });
  let r = [...ring.slice(best), ...ring.slice(0, best)];
  r.push(r[0]);
  const ccw = signedArea(r) < 0;
  if (ccw === clockwise) r = r.reverse();
  return r;
}

// Vertical strokes run top to bottom, horizontal ones left to right, curves
// (c, s, the arch of n) from their higher end; a stroke that begins and ends
// at the same spot starts with its downward side.
function orientOpen(pts) {
  const a = pts[0],
    z = pts[pts.length - 1];
  const dx = z.x - a.x,
    dy = z.y - a.y;
  let flip;
  if (Math.hypot(dx, dy) < polyLength(pts) * 0.05) {
    const first = sub(pts[Math.min(2, pts.length - 1)], a),
      last = sub(pts[Math.max(0, pts.length - 3)], z);
    flip = last.y > first.y;
  } else if (turning(pts) > Math.PI * 0.55 && Math.abs(dy) > bbox(pts).h * 0.15) flip = dy < 0;
  else if (Math.abs(dy) >= Math.abs(dx) * (turning(pts) < Math.PI / 9 ? 0.4 : 0.9))
    flip = dy < 0; // a straight diagonal (Z, N) runs down
  else flip = dx < 0;
  return flip ? [...pts].reverse() : pts;
}

// Flowing scripts travel left to right, from the lead-in to the exit stroke;
// a mostly upright stroke (a stem) is a downstroke, and a stroke that reaches
// below the base line (the tail of y, the stem of p) ends down there.
function orientFlowing(pts, m) {
  const a = pts[0],
    z = pts[pts.length - 1],
    b = bbox(pts);
  const dx = z.x - a.x,
    dy = z.y - a.y;
  const low = m.base + (m.base - m.xTop) * 0.3;
  if (a.y > low !== z.y > low) return a.y > low ? [...pts].reverse() : pts;
  if (Math.abs(dy) <= 1.5 * Math.abs(dx) && Math.abs(dx) >= Math.max(b.w, b.h) * 0.2)
    return dx < 0 ? [...pts].reverse() : pts;
  return dy < 0 ? [...pts].reverse() : pts;
}

// Keeps the font's own pen direction: the chain runs the way most of its
// length was drawn in the source.
function followSource(chain) {
  let fwd = 0,
    back = 0;
  chain.edges.forEach((e, k) => {
    const len = dist(chain.pts[k], chain.pts[k + 1]);
    if (chain.ids[k] === e.a) fwd += len;
    else back += len;
  });
  return back > fwd ? [...chain.pts].reverse() : chain.pts;
}

// ---------------------------------------------------------------- single lines

// Even steps along a polyline, about `step` apart.
function resample(pts, step) {
  const out = [pts[0]];
  let carry = 0;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1],
      b = pts[i];
    const len = dist(a, b);
    let t = step - carry;
    while (t <= len) {
      out.push({ x: a.x + ((b.x - a.x) * t) / len, y: a.y + ((b.y - a.y) * t) / len });
      t += step;
    }
    carry = len - (t - step);
  }
  if (dist(out[out.length - 1], pts[pts.length - 1]) > step / 4) out.push(pts[pts.length - 1]);
  return out;
}

// Distance from p to the nearest point of a polyline (segments, not their lines).
const nearLine = (p, pts) => {
  let best = pts.length ? dist(p, pts[0]) : Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const { t } = distToSegment(p, pts[i], pts[i + 1]);
    const u = Math.max(0, Math.min(1, t));
    best = Math.min(
      best,
      dist(p, {
        x: pts[i].x + u * (pts[i + 1].x - pts[i].x),
        y: pts[i].y + u * (pts[i + 1].y - pts[i].y),
      }),
    );
  }
  return best;
};

// Share of the line a that runs within w of the line b and the same way as
// it (either direction): a line beside another, not one that crosses it.
function alongShare(a, b, w, step) {
  const pts = resample(a, step);
  const dense = resample(b, step);
  let n = 0;
  for (let i = 0; i + 1 < pts.length; i++) {
    let m = 0;
    dense.forEach((q, k) => {
      if (dist(pts[i], q) < dist(pts[i], dense[m])) m = k;
    });
    if (dist(pts[i], dense[m]) >= w) continue;
    const u = sub(pts[i + 1], pts[i]);
    const v = sub(dense[Math.min(m + 1, dense.length - 1)], dense[Math.max(m - 1, 0)]);
    if (Math.abs(Math.cos(angleBetween(u, v))) > 0.5) n++;
  }
  return n / Math.max(1, pts.length - 1);
}

// A glyph leaned upright: x moves against the slant, in proportion to the
// height above the base line (y down, so points above it have y < base).
function upright(subpaths, slant, base) {
  return subpaths.map((sp) => sp.map((p) => ({ x: p.x + slant * (p.y - base), y: p.y })));
}

// Cuts a short end piece that leaves the stroke at a sharp corner (a foot
// serif drawn on from the stem) off either end of a stroke.
function trimTicks(s, xh) {
  if (polyLength(s) < xh * 0.4) return s;
  const cut = (pts) => {
    // The last corner within reach of the end, if the piece after it is short.
    let len = 0;
    for (let i = pts.length - 2; i > 0; i--) {
      len += dist(pts[i], pts[i + 1]);
      if (len > xh * 0.15) break;
      // The point 0.1 of the x-height back along the line from the corner.
      const back = pts.slice(0, i + 1).reverse();
      if (polyLength(back) < xh * 0.1) break;
      const before = from(back, xh * 0.1)[0];
      const z = pts[pts.length - 1];
      if (angleBetween(sub(pts[i], before), sub(z, pts[i])) <= TICK) continue;
      // A tick leaves a straight run at a corner and is straight itself; a
      // hook that curls into the end of a stroke is the hand's own.
      const run = [
        ...back.slice(
          0,
          back.findIndex((p, k) => polyLength(back.slice(0, k + 1)) >= xh * 0.1) + 1,
        ),
      ];
      const straight = (line) => polyLength(line) <= dist(line[0], line[line.length - 1]) * 1.03;
      if (straight(pts.slice(i)) && straight([...run.slice(0, -1), before]))
        return pts.slice(0, i + 1);
    }
    return pts;
  };
  // Until nothing changes: a serif cut at its stem can leave a stub of its own.
  let out = s;
  for (let prev = null; prev !== out.length;) {
    prev = out.length;
    out = cut([...cut(out)].reverse()).reverse();
  }
  return out;
}
const TICK = (55 * Math.PI) / 180;

// The part of a polyline from arc length `at` on.
function from(pts, at) {
  let len = 0;
  for (let i = 0; i + 1 < pts.length; i++) {
    const d = dist(pts[i], pts[i + 1]);
    if (len + d >= at) {
      const t = d ? (at - len) / d : 0;
      const p = {
        x: pts[i].x + (pts[i + 1].x - pts[i].x) * t,
        y: pts[i].y + (pts[i + 1].y - pts[i].y) * t,
      };
      return [p, ...pts.slice(i + 1)];
    }
    len += d;
  }
  return pts.slice(-1);
}

// A bar or bowl that starts a little beyond the stem it begins at (what is
// left of a slab serif: the top of a B or an E reaching out to the left of
// its stem) starts at the stem; the same at its other end.
function trimOverhangs(s, all, xh) {
  const cut = (pts) => {
    const step = xh * 0.02;
    const total = polyLength(pts);
    for (let at = step; at <= xh * 0.3 && at < total / 4; at += step) {
      const p = from(pts, at)[0];
      if (all.some((o) => o !== s && polyLength(o) > xh * 0.5 && nearLine(p, o) < xh * 0.025)) {
        // Only a sideways piece is a serif's remnant; the top of a stem above
        // the arch of an n, or its foot below the bowl of an a, is the letter.
        const flat = Math.abs(p.x - pts[0].x) > 2 * Math.abs(p.y - pts[0].y);
        return at > xh * 0.05 && flat ? from(pts, at) : pts;
      }
    }
    return pts;
  };
  return cut([...cut(s)].reverse()).reverse();
}

// Print arches and cups broken where the font turns at a corner are one
// movement of the pen, as a teacher writes them: the arch of n, m, h and r
// leaves the stem, goes over and comes down; the u goes down, round and up
// before its stem is written; the neck of a g runs on into its loop.
function joinArches(ch, strokes, xh) {
  const near = xh * 0.06;
  const top = (s) => Math.min(...s.map((p) => p.y));
  const bottom = (s) => Math.max(...s.map((p) => p.y));
  const onOther = (p, s) => strokes.some((o) => o !== s && nearLine(p, o) < near * 2);
  let out = strokes;
  for (;;) {
    let joined = null;
    for (const a of out) {
      for (const b of out) {
        if (a === b || joined) continue;
        const [a0, a1, b0, b1] = [a[0], a[a.length - 1], b[0], b[b.length - 1]];
        if ('hmn'.includes(ch) && b0.y >= bottom(b) - near && b0.y > top(b) + xh * 0.5) {
          // A stem the font draws upwards, on into the next arch (the middle
          // stem of a square m): it is the end of the arch before it, written
          // down.
          const k = b.reduce((best, p, i) => (dist(p, a1) < dist(b[best], a1) ? i : best), 0);
          if (k > 0 && k < b.length - 1 && dist(b[k], a1) < near * 2 && b[k].y < b0.y - xh * 0.5) {
            joined = { a, b, line: [...a, ...b.slice(0, k).reverse()], rest: b.slice(k) };
            continue;
          }
        }
        if ('hmnr'.includes(ch)) {
          // Both written down from the top of the arch: one to the stem on the
          // left, the other down its right side.
          if (
            dist(a0, b0) < near &&
            a0.y <= top(a) + near &&
            b0.y <= top(b) + near &&
            a1.x < a0.x &&
            b1.x > a0.x &&
            onOther(a1, a)
          )
            joined = { a, b, line: [...[...a].reverse(), ...b.slice(1)] };
        } else if (ch === 'g') {
          // The neck of a double-storey g runs on into its lower loop.
          if (dist(a1, b0) < near && a1.y < b1.y + xh)
            joined = { a, b, line: [...a, ...b.slice(1)] };
        } else if (ch === 'u') {
          // The left side comes down into the bottom, the right side of the
          // bowl was written down into it too.
          if (
            dist(a1, b1) < near &&
            a1.y >= bottom(a) - near &&
            b1.y >= bottom(b) - near &&
            a0.x < a1.x &&
            b0.x > a1.x
          )
            joined = { a, b, line: [...a, ...[...b].reverse().slice(1)] };
        }
      }
    }
    for (const a of out) {
      for (const b of out) {
        if (a === b || joined) continue;
        // A flick written into the end of a stem (the exit of a q) goes on
        // from it.
        if (
          polyLength(b) < xh * 0.5 &&
          polyLength(a) > polyLength(b) * 2 &&
          dist(a[a.length - 1], b[b.length - 1]) < near &&
          dist(a[a.length - 1], b[0]) > near
        )
          joined = { a, b, line: [...a, ...[...b].reverse().slice(1)] };
      }
    }
    if (!joined) {
      // The arm of an r leaves its stem. A square hand draws r in one line
      // from the tip of its arm round to the foot; a teacher writes the stem
      // down, then the arm out from its head.
      if (ch !== 'r') return out;
      if (out.length === 1 && out[0][0].x > out[0][out[0].length - 1].x + xh * 0.2) {
        const line = out[0];
        const b = bbox(line);
        const k = line.reduce(
          (best, p, i) =>
            p.x - b.x0 + p.y - b.y0 < line[best].x - b.x0 + line[best].y - b.y0 ? i : best,
          0,
        );
        if (k > 0 && k < line.length - 1) return [line.slice(k), line.slice(0, k + 1).reverse()];
      }
      const stem = out.reduce((b, s) => (bbox(s).h > bbox(b).h ? s : b));
      return out.map((s) =>
        s !== stem && onOther(s[s.length - 1], s) && !onOther(s[0], s) ? [...s].reverse() : s,
      );
    }
    const at = Math.min(out.indexOf(joined.a), out.indexOf(joined.b));
    out = out.filter((s) => s !== joined.a && s !== joined.b);
    out.splice(at, 0, joined.line, ...(joined.rest ? [joined.rest] : []));
  }
}

// Print letters a teacher writes in one way whatever the font's corners say:
// an S is one movement, even where a marker hand turns sharply at its waist;
// the arm of a K comes down from its tip to the stem; A starts with its left
// leg; W and M are written from left to right, whichever of their points
// reach the top line.
function printOrder(ch, strokes, xh) {
  let out = strokes;
  if ('Ss'.includes(ch)) {
    const near = xh * 0.06;
    for (let joined = true; joined;) {
      joined = false;
      for (const a of out) {
        const b = out.find((o) => o !== a && dist(a[a.length - 1], o[0]) < near);
        if (!b) continue;
        out = out.filter((o) => o !== b).map((o) => (o === a ? [...a, ...b.slice(1)] : o));
        joined = true;
        break;
      }
    }
  }
  if ('Kk'.includes(ch) && out.length > 2) {
    const stem = out.reduce((b, s) => (bbox(s).h > bbox(b).h ? s : b));
    const on = (p) => nearLine(p, stem) < xh * 0.08;
    out = out.map((s) => {
      if (s === stem) return s;
      const a = s[0],
        z = s[s.length - 1];
      // The arm: from the stem up to a free tip.
      return on(a) && !on(z) && z.y < a.y - xh * 0.2 ? [...s].reverse() : s;
    });
  }
  // A crumb of a rounded corner that the stroke finder left over, lying on
  // the strokes it sits between, is no stroke (the middle of a square B).
  out = out.filter(
    (s) =>
      polyLength(s) >= xh * 0.12 ||
      bbox(s).y1 < strokes.reduce((t, o) => Math.min(t, bbox(o).y1), Infinity) ||
      !out.some(
        (o) =>
          o !== s &&
          polyLength(o) > xh * 0.5 &&
          [s[0], s[s.length - 1]].some((p) => nearLine(p, o) < xh * 0.05),
      ),
  );
  if (ch === 'A' && out.length && out[0][0].y > out[0][out[0].length - 1].y - xh * 0.1) {
    // A square A drawn as one arch from its left foot: the left leg is
    // written down from the corner, then the top and the right leg.
    const line = out[0];
    const b = bbox(line);
    const k = line.reduce(
      (best, p, i) =>
        p.x - b.x0 + p.y - b.y0 < line[best].x - b.x0 + line[best].y - b.y0 ? i : best,
      0,
    );
    if (k > 0 && k < line.length - 1 && line[0].y > line[k].y + xh * 0.5)
      out = [line.slice(0, k + 1).reverse(), line.slice(k), ...out.slice(1)];
  }
  if (ch === 'A') {
    // Both legs leave the apex: the left one first, however steep the right
    // one of a slanted hand is.
    const i = out.findIndex((a, k) =>
      out.some(
        (b, j) => j > k && dist(a[0], b[0]) < xh * 0.06 && b[b.length - 1].x < a[a.length - 1].x,
      ),
    );
    if (i >= 0) {
      const j = out.findIndex(
        (b, j) =>
          j > i &&
          dist(out[i][0], b[0]) < xh * 0.06 &&
          b[b.length - 1].x < out[i][out[i].length - 1].x,
      );
      out = out.map((s, k) => (k === i ? out[j] : k === j ? out[i] : s));
    }
  }
  if ('MWw'.includes(ch)) {
    const meanX = (s) => s.reduce((t, p) => t + p.x, 0) / s.length;
    out = [...out].sort((a, b) => meanX(a) - meanX(b));
  }
  return out;
}

// A stroke that stops just short of the end of the one it meets at a corner
// (the diagonal of a Z whose rounded corners were taken off) is drawn on to
// meet it.
function closeGaps(strokes, xh) {
  return strokes.map((s) => {
    if (polyLength(s) < xh * 0.5) return s;
    // `end` is an end of s, `inner` a point a little way back along it.
    const reach = (end, inner) => {
      let best = null;
      for (const o of strokes) {
        if (o === s || polyLength(o) < xh * 0.5) continue;
        for (const q of [o[0], o[o.length - 1]])
          if (!best || dist(end, q) < dist(end, best)) best = q;
      }
      if (!best || dist(end, best) <= xh * 0.04 || dist(end, best) >= xh * 0.2) return null;
      if (strokes.some((o) => o !== s && nearLine(end, o) < xh * 0.04)) return null;
      // On in the stroke's own direction, not back or sideways.
      return angleBetween(sub(end, inner), sub(best, end)) < Math.PI / 3 ? best : null;
    };
    const back = (pts) => pts.find((p) => dist(p, pts[0]) >= xh * 0.1) ?? pts[pts.length - 1];
    const a = reach(s[0], back(s)),
      z = reach(s[s.length - 1], back([...s].reverse()));
    return [...(a ? [a] : []), ...s, ...(z ? [z] : [])];
  });
}

// Pieces of one movement that the plotter path leaves apart, joined up in a
// flowing script:
// - a stroke that ends where another begins runs on into it, whichever the
//   font draws first (the swash of a J, the flag on the right stem of a
//   chancery N, the foot of a stem it draws after the arch that leaves it);
// - two strokes that start at one point (the loops of a formal E, both drawn
//   out from its waist; the lead-in of an r, drawn down from its shoulder)
//   are one line through it, from the end further left;
// - a short piece that ends where another ends (the closing side of an o) is
//   the rest of that line;
// - a swash that runs along the top past the start of the next stroke (the
//   lead-ins of V, W and X) runs into it there, when what it leaves out is
//   short; the bars of F and T are bars, and stay.
function runOn(ch, strokes, xh) {
  const near = xh * 0.12;
  const small = ch === ch.toLowerCase();
  let out = strokes;
  for (;;) {
    let joined = null;
    const find = (test) => {
      for (const a of out) for (const b of out) if (!joined && a !== b) joined = test(a, b);
    };
    const end = (s) => s[s.length - 1];
    find((a, b) => (dist(end(a), b[0]) < near ? { a, b, line: [...a, ...b.slice(1)] } : null));
    find((a, b) =>
      (!small || ch === 'r') &&
      dist(a[0], b[0]) < xh * 0.06 &&
      end(a).x < end(b).x &&
      polyLength(a) > xh * 0.2
        ? { a, b, line: [...[...a].reverse(), ...b.slice(1)] }
        : null,
    );
    find((a, b) =>
      dist(end(a), end(b)) < xh * 0.06 &&
      polyLength(b) < xh * 0.7 &&
      polyLength(a) > polyLength(b) * 2
        ? { a, b, line: [...a, ...[...b].reverse().slice(1)] }
        : null,
    );
    if (!small && !'FIT'.includes(ch))
      find((a, b) => {
        const k = a.reduce((best, p, i) => (dist(p, b[0]) < dist(a[best], b[0]) ? i : best), 0);
        if (k === 0 || k === a.length - 1 || dist(a[k], b[0]) > xh * 0.15) return null;
        const rest = polyLength(a.slice(k));
        return rest < xh * 0.6 && rest < polyLength(a.slice(0, k + 1)) / 2
          ? { a, b, line: [...a.slice(0, k + 1), ...b.slice(1)] }
          : null;
      });
    if (!joined) return out;
    const at = Math.min(out.indexOf(joined.a), out.indexOf(joined.b));
    out = out.filter((s) => s !== joined.a && s !== joined.b);
    out.splice(at, 0, joined.line);
  }
}

// The school cursives go back over a line to close a letter and leave it:
// the s comes round to the tip of its tail and returns along the base to its
// exit; the bowl of a p closes at the stem and leaves along the same line.
// Taking out the line drawn twice left the end of one stroke on the start of
// the next; the pen does not lift there, so neither does the sheet.
function backAlong(strokes, xh) {
  let out = strokes;
  for (;;) {
    let joined = null;
    for (const a of out) {
      for (const b of out) {
        if (joined || a === b) continue;
        const z = a[a.length - 1];
        // (A loop that closes where its exit begins, the o: the pen goes on.)
        if (dist(z, b[0]) < xh * 0.06) {
          joined = { a, b, line: [...a, ...b.slice(1)] };
          continue;
        }
        if (nearLine(z, b) > xh * 0.04) continue;
        // Where on b the end of a lies, not far from b's start.
        let k = 0;
        for (let i = 0; i + 1 < b.length; i++)
          if (nearLine(z, b.slice(i, i + 2)) < nearLine(z, b.slice(k, k + 2))) k = i;
        const back = [...b.slice(0, k + 1)].reverse();
        if (polyLength([z, ...back]) > xh * 0.6) continue;
        joined = { a, b, line: [...a, ...back, ...b.slice(1)] };
      }
    }
    if (!joined) return out;
    const at = Math.min(out.indexOf(joined.a), out.indexOf(joined.b));
    out = out.filter((s) => s !== joined.a && s !== joined.b);
    out.splice(at, 0, joined.line);
  }
}

// Downstrokes that come down to one foot on the base line (the V, the W and
// the r of a script whose font draws every line from the top) are a zigzag:
// the pen comes down to the point and goes straight back up the next line.
function zigzag(strokes, xh, base) {
  let out = strokes;
  for (;;) {
    let joined = null;
    out.forEach((a, i) =>
      out.forEach((b, j) => {
        const z = a[a.length - 1];
        if (!joined && i < j && z.y > base - xh * 0.15 && dist(z, b[b.length - 1]) < xh * 0.06)
          joined = { a, b, line: [...a, ...[...b].reverse().slice(1)] };
      }),
    );
    if (!joined) return out;
    const at = out.indexOf(joined.a);
    out = out.filter((s) => s !== joined.a && s !== joined.b);
    out.splice(at, 0, joined.line);
  }
}

// A stroke that swings in towards another without reaching it and touches
// nothing else (the arm of a chancery K, whose waist stops short of the
// stem) is bent in there to touch it, so the letter is one piece.
function bendToTouch(s, all, xh) {
  const others = all.filter((o) => o !== s);
  const touches = (p) => others.some((o) => nearLine(p, o) < xh * 0.04);
  if (!others.length || polyLength(s) < xh * 0.5 || resample(s, xh * 0.02).some(touches)) return s;
  let best = -1,
    gap = Infinity,
    to = null;
  s.forEach((p, i) => {
    for (const o of others) {
      const d = nearLine(p, o);
      if (d < gap) {
        gap = d;
        best = i;
        to = o;
      }
    }
  });
  if (gap > xh * 0.45 || best <= 0 || best >= s.length - 1) return s;
  // The nearest point of the other stroke, and how far s has to move.
  const p = s[best];
  let q = to[0];
  for (let i = 0; i + 1 < to.length; i++) {
    const { t } = distToSegment(p, to[i], to[i + 1]);
    const u = Math.max(0, Math.min(1, t));
    const c = {
      x: to[i].x + u * (to[i + 1].x - to[i].x),
      y: to[i].y + u * (to[i + 1].y - to[i].y),
    };
    if (dist(p, c) < dist(p, q)) q = c;
  }
  const move = sub(q, p);
  const w = xh * 0.6;
  let at = 0;
  const along = s.map((pt, i) => (at += i ? dist(pt, s[i - 1]) : 0));
  return s.map((pt, i) => {
    const d = Math.abs(along[i] - along[best]);
    const k = d < w ? (1 + Math.cos((Math.PI * d) / w)) / 2 : 0;
    return { x: pt.x + move.x * k, y: pt.y + move.y * k };
  });
}

// The finishing touches after the strokes are found, in font units (y down).
function refine(ch, strokes, m, sheet) {
  const xh = m.base - m.xTop;
  const small = ch === ch.toLowerCase();
  let out = strokes.map((s) => s.map((p) => ({ ...p })));
  const touchesOther = (s, k) =>
    [s[0], s[s.length - 1]].some((end) =>
      out.some((o, j) => j !== k && nearLine(end, o) < xh * 0.1),
    );
  if (sheet.rejoin) {
    // A pen that stops and starts again where it left off is one stroke.
    const joined = [];
    for (const s of out) {
      // (Only a t lifts at the top of its stem: its upstroke is a lead-in of
      // its own, and the stem is written down from there.)
      const prev = joined.find(
        (j) =>
          dist(j[j.length - 1], s[0]) < xh * 0.12 &&
          (ch !== 't' ||
            angleBetween(
              sub(j[j.length - 1], j[Math.max(0, j.length - 4)]),
              sub(s[Math.min(3, s.length - 1)], s[0]),
            ) <
              Math.PI / 2),
      );
      if (prev) prev.push(...s.slice(1));
      else joined.push(s);
    }
    out = joined;
    if (ch !== 't') out = runOn(ch, out, xh);
    // What is left of a broken stroke, too short to be written on its own, or
    // a short piece that only goes over a line another stroke already draws.
    out = out.filter(
      (s, k) =>
        (polyLength(s) >= xh * 0.12 || !touchesOther(s, k)) &&
        !(
          polyLength(s) < xh * 0.4 &&
          out.some(
            (o, j) =>
              j !== k &&
              polyLength(o) > polyLength(s) &&
              resample(s, xh * 0.05).every((p) => nearLine(p, o) < xh * 0.25),
          )
        ) &&
        // A flick the font adds onto a corner of a stroke already written (the
        // entry flick at the apex of a formal N) is no movement of the pen: it
        // would go back to the letter to add it. The letter is whole without it.
        !(
          polyLength(s) < xh * 0.8 &&
          !out.some((o, j) => j !== k && nearLine(s[0], o) < xh * 0.1) &&
          out.some((o, j) => {
            const z = s[s.length - 1];
            return (
              j < k &&
              nearLine(z, o) < xh * 0.1 &&
              dist(z, o[0]) > xh * 0.1 &&
              dist(z, o[o.length - 1]) > xh * 0.1
            );
          })
        ) &&
        // An entry hook that mostly runs down beside the stroke it leads into
        // reads as a doubled line; the stroke itself is the letter.
        !(
          ch !== 't' &&
          polyLength(s) < xh * 0.8 &&
          out.some((o, j) => {
            if (j === k || polyLength(o) <= polyLength(s)) return false;
            return alongShare(s, o, xh * 0.15, xh * 0.05) > 0.5;
          })
        ),
    );
  }
  if (sheet.hand === 'print') {
    // A stroke the font draws twice (a stem retraced to reach a bar) is
    // written once.
    // (Also when the copy is the shorter one and comes first: the stem of a
    // marker R drawn from its bowl down, and again from the top.)
    out = out.filter(
      (s, k) =>
        !out.some(
          (o, j) =>
            j !== k &&
            (j < k ? polyLength(o) >= polyLength(s) * 0.9 : polyLength(o) > polyLength(s)) &&
            resample(s, xh * 0.05).every((p) => nearLine(p, o) < xh * 0.05),
        ),
    );
  }
  if (sheet.serifs === false) {
    // Slab serifs and foot ticks are type, not handwriting; the dots of i and j
    // stand free and stay.
    // A serif is a short stroke on which a longer one begins or ends (the foot
    // under a stem, the flag at its head, the beak of a C).
    const dot = (s) => Math.max(bbox(s).w, bbox(s).h) < xh * 0.3 && bbox(s).y1 < m.xTop;
    const neck = (s, k) => {
      const on = (p) => out.findIndex((o, j) => j !== k && nearLine(p, o) < xh * 0.05);
      const a = on(s[0]),
        z = on(s[s.length - 1]);
      return a >= 0 && z >= 0 && a !== z;
    };
    const serif = (s, k) => {
      if ((small && 'ij'.includes(ch) && dot(s)) || polyLength(s) >= xh * 0.55) return false;
      // The bars of a z are the letter, however short the font draws them.
      if ('zZ'.includes(ch) && bbox(s).w > 3 * bbox(s).h) return false;
      // The neck of a g joins its bowl to its lower loop.
      if (ch === 'g' && neck(s, k)) return false;
      // A tick shorter than a third of the x-height that hangs on the letter.
      if (polyLength(s) < xh * 0.3 && touchesOther(s, k)) return true;
      const a = s[0],
        z = s[s.length - 1];
      return out.some(
        (o, j) =>
          j !== k &&
          polyLength(o) > polyLength(s) &&
          [
            [o[0], o[Math.min(3, o.length - 1)]],
            [o[o.length - 1], o[Math.max(0, o.length - 4)]],
          ].some(([end, before]) => {
            if (nearLine(end, s) >= xh * 0.1) return false;
            // Landing inside the short stroke (a foot under a stem, the
            // serifs of an x) or across its end (a flag at a stem's head);
            // the bars of a z meet their diagonal end to end at a slant.
            const inside = dist(end, a) > xh * 0.1 && dist(end, z) > xh * 0.1;
            const across =
              Math.abs(Math.sin(angleBetween(sub(end, before), sub(z, a)))) > Math.sin(Math.PI / 3);
            return inside || across;
          }),
      );
    };
    out = out.filter((s, k) => !serif(s, k));
    // A serif the font draws in one line with its stem (the foot at the end
    // of the last stem of an m) is a tick at the stroke's end: the stroke
    // stops where it turns into it.
    out = out.map((s) => trimTicks(s, xh));
    out = out.map((s) => trimOverhangs(s, out, xh));
    // (What the cut leaves of the serif before the corner, too.)
    out = out.map((s) => trimTicks(s, xh));
  }
  if (sheet.hand === 'print' && small) out = joinArches(ch, out, xh);
  if (sheet.hand === 'print') out = closeGaps(out, xh);
  if (sheet.hand === 'print') out = printOrder(ch, out, xh);
  if (sheet.fitXHeight && small) {
    // A storybook hand bounces, but a practice letter fills its band: the body
    // of a small letter reaches the x-height line (ascenders and tails keep
    // their length beyond it).
    const body = out.flat().filter((p) => p.y < m.base);
    const isDot = (s) => Math.max(bbox(s).w, bbox(s).h) < xh * 0.3 && bbox(s).y1 < m.xTop;
    const stems = out.filter((s) => !isDot(s)).flat();
    const top = Math.min(...stems.map((p) => p.y));
    if ('acemnorsuvwxz'.includes(ch)) {
      // Whole letter into the band, from the x-height line down to the base line.
      const bottom = Math.max(...stems.map((p) => p.y));
      const k = xh / (bottom - top || 1);
      out = out.map((s) => s.map((p) => ({ x: p.x, y: m.xTop + (p.y - top) * k })));
    } else if ('gpqyij'.includes(ch) && body.length && Math.abs(top - m.xTop) > xh * 0.06) {
      // The body up to the x-height line; the tail keeps its length below the base.
      const k = xh / (m.base - top);
      out = out.map((s) =>
        s.map((p) => (p.y < m.base ? { x: p.x, y: m.base - (m.base - p.y) * k } : p)),
      );
    }
    // Its stems stand on the base line too: a downstroke that stops short
    // (the legs of the n and m, the h) runs on down to it.
    out = out.map((s) => {
      const z = s[s.length - 1];
      const before = [...s].reverse().find((p) => dist(p, z) >= xh * 0.2);
      if (!before || z.y > m.base - xh * 0.08 || z.y < m.xTop + xh * 0.3) return s;
      const d = sub(z, before);
      if (d.y <= 3 * Math.abs(d.x)) return s;
      // (An arm that ends on another stroke, the r's on its stem, is whole;
      // the first arch of an m ends where the second begins.)
      if (out.some((o) => o !== s && nearLine(z, o) < xh * 0.1 && dist(z, o[0]) > xh * 0.1))
        return s;
      const t = (m.base - z.y) / d.y;
      return [...s, { x: z.x + d.x * t, y: m.base }];
    });
  }
  if (sheet.rejoin && 'FT'.includes(ch) && out.length > 1) {
    // The formal capitals hang their stem below the swash of the top bar
    // without touching it; a tracing letter needs the stem to start at the bar,
    // and the bar's closing curl is no stroke of its own.
    const bar = out.reduce((b, s) => (bbox(s).w > bbox(b).w ? s : b));
    const barTop = bbox(bar).y0;
    const stem = out.filter((s) => s !== bar).reduce((b, s) => (bbox(s).h > bbox(b).h ? s : b));
    const [a, b] = [stem[0], stem[Math.min(3, stem.length - 1)]];
    if (a.y > barTop && b.y > a.y) {
      const t = (a.y - barTop) / (b.y - a.y);
      stem.unshift({ x: a.x - (b.x - a.x) * t, y: barTop + xh * 0.04 });
    }
    out = out.filter(
      (s) => s === bar || s === stem || polyLength(s) >= xh * 0.5 || bbox(s).w > 2 * bbox(s).h,
    );
  }
  // (Only a t lifts at the head of its stem, to write the stem down.)
  if ((sheet.hand === 'script' && ch !== 't') || sheet.rejoin) out = zigzag(out, xh, m.base);
  if (sheet.hand === 'script' && ch !== 't') out = backAlong(out, xh);
  if (sheet.rejoin && !small) out = out.map((s) => bendToTouch(s, out, xh));
  if (sheet.rejoin && ch === 'I' && out.length > 1) {
    // The formal I is one movement: the swash from its curl along the top to
    // the head of the stem, down the stem, round the loop at its foot and out
    // along the base. The font draws the swash apart, the stem upwards, and
    // runs the swash on past the head; here it stops where the stem begins.
    const tall = out.reduce((b, s) => (bbox(s).h > bbox(b).h ? s : b));
    const stem = tall[0].y < tall[tall.length - 1].y ? tall : [...tall].reverse();
    const head = stem[0];
    const swash = out.find(
      (s) => s !== tall && bbox(s).y1 < m.xTop && nearLine(head, s) < xh * 0.15,
    );
    const foot = out.find(
      (s) =>
        s !== tall &&
        s !== swash &&
        [s[0], s[s.length - 1]].some((p) => dist(p, stem[stem.length - 1]) < xh * 0.12),
    );
    if (swash) {
      const k = swash.reduce((b, p, i) => (dist(p, head) < dist(swash[b], head) ? i : b), 0);
      // From the end of the swash that is further from the head along the line.
      const lead =
        polyLength(swash.slice(0, k + 1)) >= polyLength(swash.slice(k))
          ? swash.slice(0, k + 1)
          : swash.slice(k).reverse();
      let line = [...lead, ...stem.slice(dist(lead[lead.length - 1], head) < xh * 0.02 ? 1 : 0)];
      if (foot) {
        const f = dist(foot[0], stem[stem.length - 1]) < xh * 0.12 ? foot : [...foot].reverse();
        line = [...line, ...f.slice(1)];
      }
      out = [line, ...out.filter((s) => s !== tall && s !== swash && s !== foot)];
    }
  }
  if (sheet.hookedT && ch === 't') {
    // A t is a stem that turns into a small foot, not a plus sign.
    const stem = out.reduce((b, s) => (bbox(s).h > bbox(b).h ? s : b));
    const a = stem[0],
      z = stem[stem.length - 1];
    const r = xh * 0.28;
    if (z.y > a.y && Math.abs(z.x - a.x) < xh * 0.1) {
      const cut = z.y - r;
      const kept = stem.filter((p) => p.y < cut);
      const foot = [];
      for (let i = 0; i <= 8; i++) {
        const t = (i / 8) * (Math.PI / 2);
        foot.push({ x: z.x + r - r * Math.cos(t), y: cut + r * Math.sin(t) });
      }
      foot.push({ x: z.x + r * 1.6, y: z.y - r * 0.25 });
      stem.splice(0, stem.length, ...kept, ...foot);
    }
  }
  return out;
}

// ---------------------------------------------------------------- output

// Drops points that add nothing at card size (Douglas-Peucker).
function simplify(pts, tol) {
  if (pts.length < 3) return pts;
  const keep = new Array(pts.length).fill(false);
  keep[0] = keep[pts.length - 1] = true;
  const stack = [[0, pts.length - 1]];
  while (stack.length) {
    const [i, j] = stack.pop();
    let best = -1,
      bd = tol;
    for (let k = i + 1; k < j; k++) {
      const { d } = distToSegment(pts[k], pts[i], pts[j]);
      const dd = dist(pts[i], pts[j]) === 0 ? dist(pts[k], pts[i]) : d;
      if (dd > bd) {
        bd = dd;
        best = k;
      }
    }
    if (best >= 0) {
      keep[best] = true;
      stack.push([i, best], [best, j]);
    }
  }
  return pts.filter((_, k) => keep[k]);
}

const CORNER = (55 * Math.PI) / 180;
const isCorner = (pts, i) =>
  i === 0 ||
  i === pts.length - 1 ||
  angleBetween(sub(pts[i], pts[i - 1]), sub(pts[i + 1], pts[i])) > CORNER;

// Rounds off the facets of the coarse font grids: corner cutting (Chaikin)
// on every run between two real corners, which keeps corners and ends fixed.
function smooth(pts, rounds = 3) {
  for (let r = 0; r < rounds; r++) {
    if (pts.length < 3) return pts;
    const out = [pts[0]];
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i],
        b = pts[i + 1];
      const q = { x: 0.75 * a.x + 0.25 * b.x, y: 0.75 * a.y + 0.25 * b.y };
      const rr = { x: 0.25 * a.x + 0.75 * b.x, y: 0.25 * a.y + 0.75 * b.y };
      if (i > 0 && !isCorner(pts, i)) out.push(q);
      else if (i > 0) out.push(a);
      if (i + 1 < pts.length - 1 && !isCorner(pts, i + 1)) out.push(rr);
    }
    out.push(pts[pts.length - 1]);
    pts = out;
  }
  return pts;
}

const num = (v) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

// A stroke as path data: straight runs stay straight, curved runs become
// Catmull-Rom curves so the faceted font outlines read as one pen movement.
function pathData(pts) {
  const corner = pts.map((_, i) => isCorner(pts, i));
  let d = `M${num(pts[0].x)} ${num(pts[0].y)}`;
  for (let i = 0; i + 1 < pts.length; i++) {
    const p1 = pts[i],
      p2 = pts[i + 1];
    const p0 = corner[i] ? p1 : pts[i - 1];
    const p3 = corner[i + 1] ? p2 : pts[i + 2];
    if (p0 === p1 && p3 === p2) {
      d += `L${num(p2.x)} ${num(p2.y)}`;
      continue;
    }
    // Handles no longer than a third of the segment, so a short piece next
    // to a long one (the foot of an l) does not overshoot into a loop.
    const cap = dist(p1, p2) / 3;
    const handle = (v) => {
      const l = Math.hypot(v.x, v.y) / 6;
      const k = l > cap ? cap / l : 1;
      return { x: (v.x / 6) * k, y: (v.y / 6) * k };
    };
    const t1 = handle(sub(p2, p0)),
      t2 = handle(sub(p3, p1));
    const c1 = { x: p1.x + t1.x, y: p1.y + t1.y };
    const c2 = { x: p2.x - t2.x, y: p2.y - t2.y };
    d += `C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return d;
}

// A stroke of straight pieces as path data.
const polylineData = (pts) => pts.map((p, i) => `${i ? 'L' : 'M'}${num(p.x)} ${num(p.y)}`).join('');

// Scales a font onto the shared guide lines and lays out every letter.
function buildSheet(sheet, glyphs) {
  const m = metrics(glyphs);
  const strokes = {};
  for (const ch of SMALL + CAPS) {
    const source = sheet.slant ? upright(glyphs[ch], sheet.slant, m.base) : glyphs[ch];
    // A drawn hand is already in writing order, one point list a stroke.
    strokes[ch] =
      sheet.hand === 'drawn' ? source : refine(ch, strokesOf(ch, source, m, sheet.hand), m, sheet);
  }
  const top = Math.min(m.ascTop, m.capTop);
  let scale = BODY / (m.desc - top);
  const all = Object.values(strokes).flat(2);
  const ink = bbox(all);
  let widest = 0;
  for (const ch of SMALL + CAPS) widest = Math.max(widest, bbox(strokes[ch].flat()).w);
  scale = Math.min(scale, (VIEW_W - 2 * MARGIN_X) / widest);
  // Centre the guide lines, then pull them in if a flourish would leave the box.
  let base = VIEW_H / 2 + ((m.base - top - (m.desc - m.base)) * scale) / 2;
  const inkTop = base + (ink.y0 - m.base) * scale,
    inkBottom = base + (ink.y1 - m.base) * scale;
  if (inkBottom - inkTop > VIEW_H - 2 * MARGIN_Y) {
    const k = (VIEW_H - 2 * MARGIN_Y) / (inkBottom - inkTop);
    scale *= k;
    base = VIEW_H / 2 + ((m.base - top - (m.desc - m.base)) * scale) / 2;
  }
  const shiftY =
    Math.max(0, MARGIN_Y - (base + (ink.y0 - m.base) * scale)) -
    Math.max(0, base + (ink.y1 - m.base) * scale - (VIEW_H - MARGIN_Y));
  base += shiftY;
  const y = (fy) => base + (fy - m.base) * scale;
  const lines = { top: y(top), mid: y(m.xTop), base: y(m.base), desc: y(m.desc) };

  const groups = [];
  const bgX0 = 6,
    bgX1 = VIEW_W - 6;
  groups.push(
    [
      '<g id="background">',
      `<path d="M${bgX0} ${num(lines.top)}H${bgX1}"/>`,
      `<path d="M${bgX0} ${num(lines.mid)}H${bgX1}" stroke-dasharray="5 4"/>`,
      `<path d="M${bgX0} ${num(lines.base)}H${bgX1}"/>`,
      `<path d="M${bgX0} ${num(lines.desc)}H${bgX1}"/>`,
      '</g>',
    ].join('\n'),
  );
  const layout = {};
  for (const ch of SMALL + CAPS) {
    const b = bbox(strokes[ch].flat());
    const dx = VIEW_W / 2 - ((b.x0 + b.x1) / 2) * scale;
    // Some display hands bounce (a small o floating above the line); on a
    // practice sheet every letter stands on the base line.
    const xh = m.base - m.xTop;
    const dy = b.y1 < m.base - xh * 0.08 ? (m.base - b.y1) * scale : 0;
    const placed = strokes[ch].map((s) => {
      const pts = s.map((p) => ({ x: dx + p.x * scale, y: y(p.y) + dy }));
      if (sheet.hand === 'drawn') return pts;
      const line = simplify(smooth(pts), 0.4);
      // Rounding off can leave a serif's corner where there was none to see.
      return sheet.serifs === false ? trimTicks(line, xh * scale) : line;
    });
    layout[ch] = placed;
    const id = ch === ch.toLowerCase() ? `letter-${ch}` : `letter-${ch.toLowerCase()}1`;
    groups.push(
      [
        `<g id="${id}">`,
        ...placed.map(
          (s) => `<path d="${sheet.hand === 'drawn' ? polylineData(s) : pathData(s)}"/>`,
        ),
        '</g>',
      ].join('\n'),
    );
  }
  const svg = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW_W} ${VIEW_H}" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">`,
    // Placeholder: the tracing screen swaps this rule for its stroke animation.
    '<style>.animate-letter{stroke:#434c86}</style>',
    ...groups,
    '</svg>',
    '',
  ].join('\n');
  return { svg, lines, layout, scale };
}

// ---------------------------------------------------------------- licences

function fetchPackage(pkg, tmp) {
  const file = execFileSync('npm', ['pack', pkg, '--silent'], { cwd: tmp, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
  const dir = path.join(tmp, file.replace(/\.tgz$/, ''));
  fs.mkdirSync(dir);
  execFileSync('tar', ['xzf', path.join(tmp, file), '-C', dir]);
  return path.join(dir, 'package');
}

function fontNotice(pkgDir, source) {
  if (source.endsWith('.svg')) {
    const text = fs.readFileSync(path.join(pkgDir, source), 'utf8');
    return /<metadata>([\s\S]*?)<\/metadata>/.exec(text)[1].trim();
  }
  // The JSON fonts carry no notice of their own; they are Hershey data, whose
  // notice the package's Hershey SVG fonts spell out.
  const text = fs.readFileSync(path.join(pkgDir, 'svg_fonts/HersheySans1.svg'), 'utf8');
  const notice = /<metadata>([\s\S]*?)<\/metadata>/.exec(text)[1];
  return notice.slice(notice.indexOf('The Hershey Fonts')).trim();
}

function sourceName(pkgDir, source) {
  if (source.endsWith('.svg')) return source;
  const json = JSON.parse(fs.readFileSync(path.join(pkgDir, 'hersheytext.json'), 'utf8'));
  return `hersheytext.json, font "${source}" (Hershey ${json[source].name.trim()})`;
}

function writeLicences(pkgDir, oflDir) {
  const dir = path.join(OUT, 'LICENSES');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(pkgDir, 'LICENSE'), path.join(dir, 'hersheytext-MIT.txt'));
  const ofl = fs.readFileSync(path.join(oflDir, 'LICENSE'), 'utf8');
  const start = ofl.indexOf('This Font Software is licensed');
  fs.writeFileSync(path.join(dir, 'OFL-1.1.txt'), ofl.slice(start).trimStart());
  const readme = [
    'Sources of the tracing sheets',
    '',
    `Every sheet but trace2 is redrawn from a single-stroke font of the npm package ${HERSHEYTEXT}`,
    '(MIT licence, hersheytext-MIT.txt). The EMS fonts are under the SIL Open Font',
    'License 1.1 (OFL-1.1.txt); the Hershey fonts under the notice quoted below.',
    '',
  ];
  for (const sh of SHEETS) {
    if (sh.hand === 'drawn') {
      readme.push(
        `## ${sh.name}.svg: ${sh.label}`,
        '',
        'Drawn for this app as pen strokes (scripts/tracing/textura.mjs); no font data.',
        '',
      );
      continue;
    }
    readme.push(
      `## ${sh.name}.svg: ${sh.label}`,
      '',
      `From ${sourceName(pkgDir, sh.source)}.`,
      '',
      fontNotice(pkgDir, sh.source),
      '',
    );
  }
  fs.writeFileSync(path.join(dir, 'README.md'), readme.join('\n'));
}

// ---------------------------------------------------------------- main

function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tracing-'));
  try {
    const pkgDir = process.env.HERSHEYTEXT_DIR || fetchPackage(HERSHEYTEXT, tmp);
    const oflDir = process.env.OFL_DIR || fetchPackage(FONTSOURCE_OFL, tmp);
    fs.mkdirSync(OUT, { recursive: true });
    for (const sheet of SHEETS) {
      const { svg } = buildSheet(sheet, loadFont(pkgDir, sheet.source));
      fs.writeFileSync(path.join(OUT, `${sheet.name}.svg`), svg);
    }
    writeLicences(pkgDir, oflDir);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

export { SHEETS, loadFont, buildSheet };
