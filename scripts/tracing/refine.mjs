// Clean-up of the strokes of one letter into single centre lines: ticks and overhangs cut,
// arches joined, school order for print letters, gaps closed, retraced lines taken out.

import {
  alongShare,
  angleBetween,
  bbox,
  dist,
  distToSegment,
  nearLine,
  polyLength,
  resample,
  sub,
} from './geometry.mjs';
import { bowlFromWaist, bowlStopsAtStem, gFromTop, oneStrokeZ, retraceStems } from './mend.mjs';

// A glyph leaned upright: x moves against the slant, in proportion to the
// height above the base line (y down, so points above it have y < base).
export function upright(subpaths, slant, base) {
  return subpaths.map((sp) => sp.map((p) => ({ x: p.x + slant * (p.y - base), y: p.y })));
}

// Cuts a short end piece that leaves the stroke at a sharp corner (a foot
// serif drawn on from the stem) off either end of a stroke.
export function trimTicks(s, xh) {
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
export function refine(ch, strokes, m, sheet) {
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
  if (sheet.hand === 'print' && 'zZ'.includes(ch)) out = oneStrokeZ(out, xh);
  if (sheet.hand === 'script' && 'mnMN'.includes(ch)) out = retraceStems(out, xh);
  if (sheet.hand === 'flowing' && ch === 'p') out = bowlStopsAtStem(out, xh);
  if (sheet.hand === 'print' && ch === 'a') out = bowlFromWaist(out, xh);
  if (sheet.hand === 'print' && ch === 'g') out = gFromTop(out);
  return out;
}
