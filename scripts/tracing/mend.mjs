// Letters whose strokes the general rules leave as the font has them but a school model
// writes otherwise: written in one movement, or begun where a teacher begins them. Each mend
// takes and gives the strokes of one letter in font units (y down).

import { bbox, dist, nearLine, polyLength, signedArea } from './geometry.mjs';

const reversed = (s) => [...s].reverse();
const meanY = (s) => s.reduce((sum, p) => sum + p.y, 0) / s.length;

/**
 * A Z is one movement: along the top from the left, down the diagonal, along the base to the
 * right. The fonts draw it as three lines. A bar across its middle (the crossed Z of a
 * storybook hand) goes: the school letter has none, and a child tracing it lifts no pen.
 */
export function oneStrokeZ(strokes, xh) {
  const bars = strokes.filter((s) => bbox(s).w > 2 * bbox(s).h);
  const slants = strokes.filter((s) => !bars.includes(s));
  if (bars.length < 2 || slants.length !== 1) return strokes;
  const byHeight = [...bars].sort((a, b) => meanY(a) - meanY(b));
  const [top, bottom] = [byHeight[0], byHeight[byHeight.length - 1]];
  const rightwards = (s) => (s[0].x <= s[s.length - 1].x ? s : reversed(s));
  const downwards = (s) => (s[0].y <= s[s.length - 1].y ? s : reversed(s));
  const line = [...rightwards(top)];
  for (const part of [downwards(slants[0]), rightwards(bottom)]) {
    // Where the pen turns a corner, the end of one line is the start of the next.
    line.push(...part.slice(dist(line[line.length - 1], part[0]) < xh * 0.02 ? 1 : 0));
  }
  return [line];
}

/**
 * A cursive m or n is written without lifting the pen: down the stem, back up it and over
 * the arch. The font's path goes up the stem again, and that retraced line was taken out,
 * leaving the next stroke to start on the stem above the foot. The retrace goes back in.
 */
export function retraceStems(strokes, xh) {
  const out = [strokes[0]];
  for (const s of strokes.slice(1)) {
    const prev = out[out.length - 1];
    const end = prev.length - 1;
    // The point of the previous stroke nearest this one's start, searched back from its end
    // over no more than most of an x-height of line (a capital's stem goes back up a long way).
    let k = end;
    let best = end;
    while (k > 0 && polyLength(prev.slice(k - 1)) <= xh * 0.9) {
      k--;
      if (dist(prev[k], s[0]) < dist(prev[best], s[0])) best = k;
    }
    const onLine = nearLine(s[0], prev.slice(best)) < xh * 0.06;
    if (best === end || !onLine) {
      out.push(s);
      continue;
    }
    prev.push(...reversed(prev.slice(best, end)), ...s.slice(1));
  }
  return out;
}

/**
 * The bowl of a p closes on its stem. The formal script's path comes back down the stem to
 * the foot of the descender after the bowl; the stem is written already, so the bowl stops
 * where it meets it.
 */
export function bowlStopsAtStem(strokes, xh) {
  if (strokes.length < 2) return strokes;
  const stem = strokes.reduce((b, s) => (bbox(s).h > bbox(b).h ? s : b));
  return strokes.map((s) => {
    if (s === stem) return s;
    // From the bowl's far side on, the first point back on the stem.
    const far = s.reduce((b, p, i) => (p.x > s[b].x ? i : b), 0);
    const k = s.findIndex((p, i) => i > far && nearLine(p, stem) < xh * 0.06);
    return k > 0 && k < s.length - 1 ? s.slice(0, k + 1) : s;
  });
}

/**
 * A print a is written hood and stem first, then its bowl in one movement from the stem:
 * along the waist to the left, down and round along the base back to the stem. A square
 * hand's font draws the waist as a bar of its own and the bowl from its left end.
 */
export function bowlFromWaist(strokes, xh) {
  const bar = strokes.find((s) => bbox(s).w > 4 * bbox(s).h);
  if (!bar) return strokes;
  const left = bar[0].x < bar[bar.length - 1].x ? bar[0] : bar[bar.length - 1];
  const bowl = strokes.find(
    (s) => s !== bar && dist(s[0], left) < xh * 0.05 && s[s.length - 1].y > s[0].y,
  );
  if (!bowl) return strokes;
  const waist = left === bar[0] ? reversed(bar) : bar;
  return [...strokes.filter((s) => s !== bar && s !== bowl), [...waist, ...bowl.slice(1)]];
}

/**
 * A print g is a bowl written from its top right, round to the left, and a stem down from
 * the same point into the tail, as its q is. A square hand's font draws it in one line from
 * the bowl's lower right, clockwise round to the top of the stem.
 */
export function gFromTop(strokes) {
  if (strokes.length !== 1) return strokes;
  const s = strokes[0];
  const box = bbox(s);
  // Starting low on the right and heading left: the font's way round.
  if (s[0].x < box.x1 - box.w * 0.1 || s[1].x >= s[0].x) return strokes;
  const corner = s.reduce((b, p, i) => (p.x - p.y > s[b].x - s[b].y ? i : b), 0);
  if (corner === 0 || corner === s.length - 1) return strokes;
  return [reversed(s.slice(0, corner + 1)), s.slice(corner)];
}

/**
 * A cursive Q whose font gives the form of a 2 reads as one: it is the O with a tail written
 * after it, from inside the bowl's foot out across its lower right.
 */
export function qFromO(o) {
  const box = bbox(o.flat());
  const from = { x: box.x0 + box.w * 0.5, y: box.y1 - box.h * 0.16 };
  const to = { x: box.x1 + box.w * 0.3, y: box.y1 + box.h * 0.1 };
  const tail = [];
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    // A slight downward bow, as the pen leaves the bowl and flicks out.
    tail.push({
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t + Math.sin(Math.PI * t) * box.h * 0.05,
    });
  }
  return [...o.map((s) => s.map((p) => ({ ...p }))), tail];
}

/**
 * A clean oval in the box of a font's o: a superellipse a little fuller than an ellipse,
 * written counter-clockwise from its top right and closed where it began. The font's o
 * begins with a tick and has a chamfered top and foot, which a child would copy.
 */
function ovalIn(box) {
  const [cx, cy, rx, ry] = [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2, box.w / 2, box.h / 2];
  const n = 2.4;
  const pts = [];
  for (let i = 0; i <= 72; i++) {
    const t = Math.PI / 3 + (i / 72) * 2 * Math.PI;
    const [c, s] = [Math.cos(t), Math.sin(t)];
    pts.push({
      x: cx + rx * Math.sign(c) * Math.abs(c) ** (2 / n),
      y: cy - ry * Math.sign(s) * Math.abs(s) ** (2 / n),
    });
  }
  return pts;
}

/**
 * A storybook hand whose font gives its bowl letters as type shapes (a hooked double-storey
 * a, an e shrunk to a knot, a q whose tail loops back up, b, d and p with half-height bowls
 * on leaning stems, a g of two storeys) writes them from its own o, as a school print does.
 * a, d, g and q are the o, begun at its top right and going round to the left, then a stem
 * down its right side: from the x-height line to the base line (a), from the ascender line
 * (d), to the tail's depth (q), or to the tail's depth with a foot that hooks to the left
 * under the bowl (g). b and p are a stem first, then the o turned over, clockwise from the
 * stem. The e is a bar across the o's middle from the left and on, without lifting, up
 * round the o's line to the left and along its foot to the lower right. The o itself is
 * written as that clean oval too, so all of them share one line. `tail` is how far below
 * the base line the stems of g, p and q reach, `ascender` where those of b and d begin.
 */
export function lettersFromO(o, m, { tail, ascender }) {
  if (o.length !== 1 || signedArea(o[0]) >= 0) return {};
  const ring = ovalIn(bbox(o[0]));
  const box = bbox(ring);
  const [cx, cy] = [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2];
  // The angle of a point round the o's centre, 0 on the right, rising counter-clockwise.
  const angle = (p) => {
    const a = Math.atan2(-(p.y - cy) / box.h, (p.x - cx) / box.w);
    return a < 0 ? a + 2 * Math.PI : a;
  };
  const copy = () => ring.map((p) => ({ ...p }));
  // The o turned over, clockwise from its top left: the bowl of a b or p, written on
  // from its stem.
  const turned = () => ring.map((p) => ({ x: 2 * cx - p.x, y: p.y }));
  const line = (x, y0, y1) =>
    Array.from({ length: 9 }, (_, i) => ({ x, y: y0 + ((y1 - y0) * i) / 8 }));
  const stem = (y1) => line(box.x1, box.y0, y1);
  // A stem down from the x-height line whose foot turns to the left under the bowl.
  const hooked = (y1) => {
    const r = box.w * 0.42;
    const turnAt = y1 - r;
    const foot = [];
    for (let i = 1; i <= 10; i++) {
      const t = (i / 10) * (Math.PI * 0.85);
      foot.push({ x: box.x1 - r + r * Math.cos(t), y: turnAt + r * Math.sin(t) });
    }
    return [...line(box.x1, box.y0, turnAt), ...foot];
  };
  // The e's bar, a little above the middle, meets the o's line on both sides.
  const barY = cy - box.h * 0.04;
  const crossing = (right) =>
    ring.reduce((b, p, i) => {
      if (right !== p.x > cx) return b;
      return b < 0 || Math.abs(p.y - barY) < Math.abs(ring[b].y - barY) ? i : b;
    }, -1);
  const [l, r] = [crossing(false), crossing(true)];
  // From the right end of the bar round the o (the o's points run counter-clockwise),
  // until the line comes back under the bowl to its lower right.
  const round = [];
  const last = (2 * Math.PI * 7) / 8;
  // (the right crossing may lie a hair below the centre line, just short of a full turn)
  let gone = angle(ring[r]) > Math.PI ? angle(ring[r]) - 2 * Math.PI : angle(ring[r]);
  for (let k = 0; k < ring.length; k++) {
    const p = ring[(r + k) % ring.length];
    if (round.length) {
      let d = angle(p) - angle(round[round.length - 1]);
      if (d < -Math.PI) d += 2 * Math.PI;
      gone += d;
    }
    if (gone > last) break;
    round.push({ ...p });
  }
  const bar = { x: ring[l].x, y: barY };
  return {
    o: [copy()],
    a: [copy(), stem(m.base)],
    q: [copy(), stem(m.base + tail)],
    d: [copy(), line(box.x1, ascender, m.base)],
    g: [copy(), hooked(m.base + tail)],
    b: [line(box.x0, ascender, m.base), turned()],
    p: [line(box.x0, box.y0, m.base + tail), turned()],
    e: [[bar, { x: ring[r].x, y: barY }, ...round.slice(1)]],
  };
}
