/**
 * The one uniform random source of the generator and the catalogues. Every random
 * choice goes through here, so a test can script the exact sequence of draws.
 */
/** A uniform source of doubles in [0, 1): what a generation run draws from. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** One uniform double in [0, 1) from the current source. */
export function random(): number {
  return source();
}

/** Replaces the source; `setRandomSource(Math.random)` restores the default. */
export function setRandomSource(next: RandomSource): void {
  source = next;
}

/** A uniform whole number from `min` to `max`, both included, from exactly one draw. */
export function randomInt(min: number, max: number): number {
  return intFrom(source, min, max);
}

/** A uniform whole number from `min` to `max`, both included, from exactly one draw of `from`. */
export function intFrom(from: RandomSource, min: number, max: number): number {
  return Math.floor(from() * (max - min + 1) + min);
}

/**
 * A source that replays the given draws in order and fails loudly when they run
 * out, so a test states exactly how many draws a step makes.
 */
export function scriptedSource(draws: readonly number[]): () => number {
  let next = 0;
  return () => {
    if (next >= draws.length)
      throw new Error(`Random source exhausted after ${draws.length} draws`);
    return draws[next++];
  };
}

/** The draw that makes `randomInt(min, max)` return `value`: the middle of its interval. */
export function drawFor(value: number, min: number, max: number): number {
  return (value - min + 0.5) / (max - min + 1);
}

/** A small seeded generator (mulberry32): the same sequence on every run, for tests, benchmarks and the design lab. */
export function seededSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
