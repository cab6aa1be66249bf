import { getStroke, type StrokeOptions } from 'perfect-freehand';

/** One touch sample: position in CSS pixels relative to the surface, and the reported force. */
export type Sample = [x: number, y: number, pressure: number];

/** A finished stroke: its outline as path data, and the colour it was drawn in. */
export interface DrawnPath {
  stroke: string;
  penColor: string;
}

/** One finger of a touch event, as far as drawing cares. */
export interface TouchSample {
  x: number;
  y: number;
  force: number;
}

/** Every sample has the first one's pressure (true for none): the device reports no real force. */
export function hasConstantPressure(points: readonly Sample[]): boolean {
  const first = points[0];
  return !first || points.every((p) => p[2] === first[2]);
}

const linear = (t: number): number => t;

/**
 * The outliner's options. The diameter follows the viewport so a stroke looks equally
 * thick on every screen; without real force the speed stands in for it (faster is
 * thinner). `last` stays off: a stroke keeps the open end it had while drawn.
 */
export function strokeOptions(
  penSize: number,
  viewportWidth: number,
  constantPressure: boolean,
): StrokeOptions {
  return {
    size: (penSize * viewportWidth) / 1000 + (constantPressure ? 0 : 5),
    thinning: constantPressure ? 0.5 : 0.8,
    simulatePressure: constantPressure,
    smoothing: 0.5,
    streamline: 0.5,
    easing: linear,
    start: { cap: true, taper: 1 },
    end: { cap: true, taper: 0 },
    last: false,
  };
}

/** The outline polygon of a list of samples. */
export function outlineOf(
  points: readonly Sample[],
  penSize: number,
  viewportWidth: number,
): number[][] {
  return getStroke(
    points as Sample[],
    strokeOptions(penSize, viewportWidth, hasConstantPressure(points)),
  );
}

/**
 * A sample stroke for a pen of `penSize`: a gentle wave across a box `width` x `height`
 * CSS pixels, outlined as a stroke drawn with that pen on this screen (constant pressure,
 * so every sample shows the same thickness), as path data.
 */
export function sampleStrokePath(
  penSize: number,
  viewportWidth: number,
  width: number,
  height: number,
): string {
  const points: Sample[] = [];
  const steps = 24;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = width * (0.1 + 0.8 * t);
    const y = height * (0.5 - 0.22 * Math.sin(t * Math.PI * 2));
    points.push([x, y, 0.5]);
  }
  return getSvgPathFromStroke(outlineOf(points, penSize, viewportWidth));
}

const num = (v: number): string => v.toFixed(3);

/** One quadratic segment: control point p, end point halfway to q, each pair followed by a blank. */
function segment(p: readonly number[], q: readonly number[]): string {
  return `${num(p[0])},${num(p[1])} ${num((p[0] + q[0]) / 2)},${num((p[1] + q[1]) / 2)} `;
}

/** Closed chain of quadratic curves through the midpoints of the outline, three decimals per number. */
export function getSvgPathFromStroke(outline: readonly (readonly number[])[]): string {
  const n = outline.length;
  if (!n) return '';
  let d = `M${num(outline[0][0])},${num(outline[0][1])}Q`;
  for (let i = 0; i < n - 1; i++) d += segment(outline[i], outline[i + 1]);
  return d + 'Z';
}

const samePoint = (a: readonly number[], b: readonly number[]): boolean =>
  a[0] === b[0] && a[1] === b[1];

/**
 * Gives exactly `getSvgPathFromStroke` of each outline it is handed, but reuses the text
 * of the segments that did not change since the previous call. While a finger moves, the
 * outliner only changes the polygon near the stroke's open end: its start cap and left
 * edge lead the point list and its right edge trails it reversed, so both ends of the list
 * stay as they were. Number formatting is the costly part of a long stroke, so only the
 * changed middle is formatted again.
 */
export class IncrementalStrokePath {
  private outline: readonly (readonly number[])[] = [];
  private segments: string[] = [];
  private head = '';

  reset(): void {
    this.outline = [];
    this.segments = [];
    this.head = '';
  }

  path(outline: readonly (readonly number[])[]): string {
    const n = outline.length;
    if (!n) {
      this.reset();
      return '';
    }
    const old = this.outline;
    const m = old.length;
    let prefix = 0;
    const limit = Math.min(n, m);
    while (prefix < limit && samePoint(outline[prefix], old[prefix])) prefix++;
    let suffix = 0;
    while (suffix < limit - prefix && samePoint(outline[n - 1 - suffix], old[m - 1 - suffix]))
      suffix++;

    const segments = new Array<string>(n - 1);
    for (let i = 0; i < n - 1; i++) {
      if (i + 1 < prefix) segments[i] = this.segments[i];
      else if (i >= n - suffix) segments[i] = this.segments[i - n + m];
      else segments[i] = segment(outline[i], outline[i + 1]);
    }
    if (prefix === 0) this.head = `M${num(outline[0][0])},${num(outline[0][1])}Q`;
    this.outline = outline;
    this.segments = segments;
    return this.head + segments.join('') + 'Z';
  }
}

/**
 * The drawing logic of the finger canvas, free of the DOM: one finger draws, a second
 * finger restarts the stroke at the first finger and lets both scroll, every lift
 * finishes the stroke in progress.
 */
/** How far (CSS pixels) a finger must have drawn for its stroke to count as a line. */
const LINE_TRAVEL = 12;

/** The length of the path through the samples. */
function travel(points: readonly Sample[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++)
    sum += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  return sum;
}

export class StrokeRecorder {
  /** Pen thickness as the owner sets it; the diameter also depends on the viewport. */
  penSize = 3;
  penColor = 'black';
  /** Samples of the stroke in progress. */
  points: Sample[] = [];
  /** Finished strokes, oldest first. */
  paths: DrawnPath[] = [];

  private readonly live = new IncrementalStrokePath();
  /** True from a second finger until every finger has lifted. */
  private scrolling = false;

  /** `viewportWidth` is read at every outline, so a rotated phone draws at its new width. */
  constructor(private readonly viewportWidth: () => number = () => 1000) {}

  /** A finger went down; the stroke restarts at the event's first finger. */
  touchStart(first: TouchSample, fingers = 1): void {
    if (fingers > 1 || this.scrolling) {
      this.secondFinger();
      return;
    }
    this.points = [[first.x, first.y, first.force]];
    this.live.reset();
  }

  /**
   * A finger moved. Returns whether the move draws, which is when exactly one finger
   * touches; the owner then keeps the page from scrolling. Two fingers scroll: the stroke
   * the first one began is taken back, and nothing draws until every finger has lifted.
   */
  touchMove(fingers: readonly TouchSample[]): boolean {
    if (fingers.length !== 1) this.secondFinger();
    if (this.scrolling) return false;
    const [f] = fingers;
    this.points.push([f.x, f.y, f.force]);
    return true;
  }

  /**
   * A finger lifted, `remaining` still touch: the stroke in progress becomes a finished
   * stroke in the pen's colour. Nothing after a scroll; the next stroke starts once every
   * finger is up.
   */
  touchEnd(remaining = 0): DrawnPath | null {
    if (this.scrolling) {
      if (remaining === 0) this.scrolling = false;
      return null;
    }
    const drawn: DrawnPath = { stroke: this.livePath(), penColor: this.penColor };
    this.paths = [...this.paths, drawn];
    this.points = [];
    this.live.reset();
    return drawn;
  }

  /**
   * A second finger: a scroll begins. A line the first finger has already drawn stays as
   * drawn; a stroke that has barely moved was only where the scroll landed, and goes.
   */
  private secondFinger(): void {
    if (this.scrolling) return;
    if (travel(this.points) >= LINE_TRAVEL) {
      this.paths = [...this.paths, { stroke: this.livePath(), penColor: this.penColor }];
    }
    this.cancel();
  }

  /** The stroke in progress is not one (a scroll, a cancelled touch): it leaves nothing. */
  cancel(): void {
    this.points = [];
    this.live.reset();
    this.scrolling = true;
  }

  /** Path data of the stroke in progress, recomputed from all its samples. */
  livePath(): string {
    return this.live.path(outlineOf(this.points, this.penSize, this.viewportWidth()));
  }

  /** Empties the finished strokes; the one in progress carries on. */
  clear(): void {
    this.paths = [];
  }
}
