import { letterFinished, Polyline, scoreTrace, TraceScore } from './trace-score';

/**
 * A finger that pauses this long after lifting has finished its letter, even when it left
 * strokes out: without it a skipped stroke would never get an answer.
 */
export const PAUSE_MS = 2000;

export interface CoachTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A scored attempt, with how long the scoring took in milliseconds. */
export interface CoachVerdict {
  score: TraceScore;
  ms: number;
}

/**
 * Decides when a traced letter is judged, free of the screen: it collects the strokes of
 * one attempt (in sheet units) and scores them when the pen lifts after the letter's last
 * stroke, or after a pause. The next stroke after a verdict starts a new attempt.
 */
export class TraceCoach {
  private guide: readonly Polyline[] = [];
  private strokes: Polyline[] = [];
  private pending: unknown = null;
  private judged = false;

  constructor(
    private readonly verdict: (v: CoachVerdict) => void,
    private readonly timers: CoachTimers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A new letter (or the same one again): nothing traced yet. */
  start(guide: readonly Polyline[]): void {
    this.guide = guide;
    this.reset();
  }

  reset(): void {
    this.strokes = [];
    this.judged = false;
    this.cancel();
  }

  /**
   * A finger went down on the letter. Returns true when it starts a new attempt after a
   * verdict, so that the owner can clear the page.
   */
  touch(): boolean {
    this.cancel();
    if (!this.judged) return false;
    this.reset();
    return true;
  }

  /** A stroke on the letter was finished; `tolerance` is the pen width in sheet units. */
  stroke(points: Polyline, tolerance: number): void {
    this.cancel();
    if (!this.guide.length || !points.length) return;
    this.strokes.push(points);
    if (letterFinished(this.guide, this.strokes, tolerance)) this.judge(tolerance);
    else this.pending = this.timers.setTimeout(() => this.judge(tolerance), PAUSE_MS);
  }

  private judge(tolerance: number): void {
    this.pending = null;
    const started = this.now();
    const score = scoreTrace(this.guide, this.strokes, tolerance);
    this.judged = true;
    this.verdict({ score, ms: this.now() - started });
  }

  private cancel(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
