/**
 * The one uniform random source of the generator and the catalogues. Every random
 * choice goes through here, so a test can script the exact sequence of draws.
 */
/** A uniform source of doubles in [0, 1): what a generation run draws from. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;
/** Draws a lookahead gave back, served before the source's next ones. */
const givenBack: number[] = [];
/** The lookahead whose draws are held, and the one drawing now (see `Lookahead`). */
const ahead: { open: Lookahead | null; drawing: Lookahead | null } = { open: null, drawing: null };

/** One uniform double in [0, 1) from the current source. */
export function random(): number {
  // Anyone else drawing while draws are held ahead would see the stream move on without
  // them: the held draws go back first, so they get what they would have got.
  if (ahead.open && ahead.drawing !== ahead.open) ahead.open.giveBack();
  const value = givenBack.length > 0 ? givenBack.shift()! : source();
  ahead.drawing?.held.push(value);
  return value;
}

/** Replaces the source; `setRandomSource(Math.random)` restores the default. */
export function setRandomSource(next: RandomSource): void {
  source = next;
  givenBack.length = 0;
  ahead.open?.drop();
}

/**
 * Work done ahead of its turn (the next design, made while the current one is looked
 * at) whose draws stay the stream's until it is used: `keep` makes them taken, as if
 * the work had been done just then; `giveBack` returns them to the front of the stream,
 * so whatever draws next gets exactly what it would have got had the work never been
 * done. Any draw outside `run` gives them back first. One lookahead holds draws at a time.
 */
export class Lookahead {
  readonly held: number[] = [];
  private state: 'open' | 'kept' | 'given back' = 'open';

  /** `onGiveBack` hears when the draws went back (the work can no longer be used). */
  constructor(private readonly onGiveBack: () => void = () => undefined) {
    ahead.open?.giveBack();
    ahead.open = this;
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** Whether the work has been used (its draws are taken for good). */
  get isKept(): boolean {
    return this.state === 'kept';
  }

  /**
   * Runs `fn`, its draws held while open, taken as usual once kept; once given back it
   * runs nothing and answers undefined, for the work is no longer wanted.
   */
  run<T>(fn: () => T): T | undefined {
    if (this.state === 'given back') return undefined;
    if (this.state === 'kept') return fn();
    const outer = ahead.drawing;
    ahead.drawing = this;
    try {
      return fn();
    } finally {
      ahead.drawing = outer;
    }
  }

  keep(): void {
    if (this.state !== 'open') return;
    this.state = 'kept';
    this.close();
  }

  giveBack(): void {
    if (this.state !== 'open') return;
    givenBack.unshift(...this.held);
    this.drop();
    this.onGiveBack();
  }

  /** Ends it without returning its draws (the source they came from was replaced). */
  drop(): void {
    this.state = 'given back';
    this.held.length = 0;
    this.close();
  }

  private close(): void {
    if (ahead.open === this) ahead.open = null;
  }
}

/** A uniform whole number from `min` to `max`, both included, from exactly one draw. */
export function randomInt(min: number, max: number): number {
  return intFrom(random, min, max);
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
