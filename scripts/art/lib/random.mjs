// The seeded random source and the little number helpers every art generator uses.
// One copy, so a change to the generator cannot make one set of drawings drift from
// the others.

/**
 * mulberry32: tiny, fast and the same on every machine and Node version, so the
 * files stay byte-identical from run to run. The extra draws (`range`, `int`,
 * `jit`, `pick`, `chance`, `sign`) each take exactly one number from the stream.
 */
export function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.jit = (amount) => (next() * 2 - 1) * amount;
  next.pick = (list) => list[Math.floor(next() * list.length)];
  next.chance = (p) => next() < p;
  next.sign = () => (next() < 0.5 ? -1 : 1);
  return next;
}

/** FNV-1a of a text, never 0: seeds a drawing from its file path. */
export function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0 || 1;
}

export const TAU = Math.PI * 2;
export const lerp = (a, b, t) => a + (b - a) * t;
