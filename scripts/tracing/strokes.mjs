// From the subpaths of a glyph to pen strokes: pieces chained into lines, split at
// corners and cusps, put in writing order and direction.

import {
  angleBetween,
  bbox,
  dist,
  distToSegment,
  polyLength,
  signedArea,
  sub,
  turning,
  windowTurn,
} from './geometry.mjs';

// Turns one glyph into pen strokes (point lists) in writing order.
export function strokesOf(ch, subpaths, m, hand) {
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
