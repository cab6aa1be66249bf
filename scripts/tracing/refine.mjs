// The strokes of one letter made into single centre lines in the school's order: the
// clean-up, print and script rules and the letter mends, applied for the sheet's hand.

import { trimOverhangs, trimTicks } from './cleanup.mjs';
import {
  alongShare,
  angleBetween,
  bbox,
  dist,
  nearLine,
  polyLength,
  resample,
  sub,
} from './geometry.mjs';
import { bowlFromWaist, bowlStopsAtStem, gFromTop, oneStrokeZ, retraceStems } from './mend.mjs';
import { closeGaps, joinArches, printOrder } from './print-rules.mjs';
import { backAlong, bendToTouch, runOn, zigzag } from './script-rules.mjs';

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
