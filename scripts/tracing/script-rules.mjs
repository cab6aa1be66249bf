// The script hands joined up as the pen moves: pieces of one movement run on, lines gone
// back along, downstrokes to one foot, capitals bent to touch.

import { dist, distToSegment, nearLine, polyLength, resample, sub } from './geometry.mjs';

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
export function runOn(ch, strokes, xh) {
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
export function backAlong(strokes, xh) {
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
export function zigzag(strokes, xh, base) {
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
export function bendToTouch(s, all, xh) {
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
