// Plane geometry of point lists (y down), shared by the stroke steps.

export const sub = (a, b) => ({ x: a.x - b.x, y: a.y - b.y });
export const dist = (a, b) => Math.hypot(a.x - b.x, a.y - b.y);
export const angleBetween = (u, v) => {
  const c = (u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y) || 1);
  return Math.acos(Math.max(-1, Math.min(1, c)));
};
export const polyLength = (pts) => pts.slice(1).reduce((s, p, i) => s + dist(p, pts[i]), 0);
export const bbox = (pts) => {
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
export const signedArea = (pts) =>
  pts.slice(1).reduce((s, p, i) => s + pts[i].x * p.y - p.x * pts[i].y, 0) / 2;
// Total absolute turning along a polyline: a bowl turns ~2π, a stem ~0.
export const turning = (pts) => {
  let t = 0;
  for (let i = 1; i + 1 < pts.length; i++)
    t += angleBetween(sub(pts[i], pts[i - 1]), sub(pts[i + 1], pts[i]));
  return t;
};
export const distToSegment = (p, a, b) => {
  const d = sub(b, a);
  const len2 = d.x * d.x + d.y * d.y;
  const t = len2 ? ((p.x - a.x) * d.x + (p.y - a.y) * d.y) / len2 : 0;
  return { t, d: dist(p, { x: a.x + t * d.x, y: a.y + t * d.y }) };
};

// Even steps along a polyline, about `step` apart.
export function resample(pts, step) {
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
export const nearLine = (p, pts) => {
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
export function alongShare(a, b, w, step) {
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

// Direction change at pts[i], measured between points about r away along the
// line, so that a rounded-off corner of a few short segments still counts.
export function windowTurn(pts, i, r) {
  let a = i,
    b = i;
  while (a > 0 && dist(pts[a], pts[i]) < r) a--;
  while (b < pts.length - 1 && dist(pts[b], pts[i]) < r) b++;
  if (a === i || b === i) return 0;
  return angleBetween(sub(pts[i], pts[a]), sub(pts[b], pts[i]));
}
