// The print hands written as a teacher writes them: arches and cups in one movement,
// letters in school order, strokes drawn on to meet at corners.

import { angleBetween, bbox, dist, nearLine, polyLength, sub } from './geometry.mjs';

// Print arches and cups broken where the font turns at a corner are one
// movement of the pen, as a teacher writes them: the arch of n, m, h and r
// leaves the stem, goes over and comes down; the u goes down, round and up
// before its stem is written; the neck of a g runs on into its loop.
export function joinArches(ch, strokes, xh) {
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
export function printOrder(ch, strokes, xh) {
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
export function closeGaps(strokes, xh) {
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
