import { svgPathProperties } from 'svg-path-properties';

/**
 * How well a traced letter follows its guide. Plain geometry, no DOM: the guide strokes
 * come in writing order as point lists in sheet units, the traced strokes as the finger's
 * samples mapped into the same units. Three things are judged: that every guide stroke is
 * covered within a pen width, that each was drawn in its turn and from its start to its
 * end, and that the ink stays on the letter.
 */

export interface Point {
  x: number;
  y: number;
}

export type Polyline = readonly Point[];

/** What went wrong with one guide stroke, worst first. */
export type StrokeFault = 'missing' | 'partial' | 'reversed' | 'order' | 'stray';

export interface StrokeResult {
  /** Share of the guide stroke that lies within the tolerance of some traced ink, 0 to 1. */
  coverage: number;
  /** The traced stroke that covers it best, or -1 when none touches it. */
  drawnBy: number;
  reversed: boolean;
  outOfOrder: boolean;
  /** Share of the ink of its traced stroke that lies off the guide. */
  stray: number;
  fault: StrokeFault | null;
}

export type Stars = 1 | 2 | 3;

/** What to tell the tracer: all good, the fault of the stroke to redo, or about the ink as a whole. */
export type Advice = 'done' | StrokeFault | 'overdrawn';

export interface TraceScore {
  stars: Stars;
  advice: Advice;
  strokes: StrokeResult[];
  /** The guide stroke to draw again (its index in writing order), null when all went well. */
  redo: number | null;
  /** Covered share of the whole letter, weighted by stroke length. */
  coverage: number;
  /** Share of all traced ink that lies off the guide. */
  stray: number;
  /** Length of all traced ink against the letter's length. */
  ink: number;
}

// Thresholds, as shares. A stroke counts as traced when four fifths of it are covered; a
// finger that lifts a little early or starts a little late still gets it.
const COVERED = 0.8;
/** Below this the stroke is taken as not drawn at all. */
const MISSING = 0.5;
/** Ink farther than this many tolerances from every guide stroke is off the letter. */
const STRAY_DISTANCE = 1.5;
/** Off-letter ink a good trace may leave: the small hooks at the ends of a finger stroke. */
const STRAY_OK = 0.15;
/** One star below this covered share, or above this stray share. */
const POOR_COVERAGE = 0.6;
const POOR_STRAY = 0.4;
/**
 * Ink against the letter's own length. A careful trace is about as long as the letter;
 * going over it twice loses the third star, a scribble that happens to cross every
 * stroke is many times as long.
 */
const OVERDRAWN = 1.6;
const SCRIBBLED = 2.5;
/** Guide stroke samples per tolerance: dense enough that a gap of one pen width shows. */
const SAMPLES_PER_TOLERANCE = 4;

/** Evenly spaced points along each path of a letter, `spacing` units apart, ends included. */
export function sampleGuide(pathData: readonly string[], spacing: number): Polyline[] {
  return pathData.map((d) => {
    let path: InstanceType<typeof svgPathProperties>;
    try {
      path = new svgPathProperties(d);
    } catch {
      return [];
    }
    const length = path.getTotalLength();
    const n = Math.max(1, Math.ceil(length / spacing));
    const points: Point[] = [];
    for (let i = 0; i <= n; i++) {
      const { x, y } = path.getPointAtLength((length * i) / n);
      points.push({ x, y });
    }
    return points;
  });
}

/** The length of a point list. */
export function polylineLength(line: Polyline): number {
  let length = 0;
  for (let i = 1; i < line.length; i++)
    length += Math.hypot(line[i].x - line[i - 1].x, line[i].y - line[i - 1].y);
  return length;
}

/** Points along a polyline at most `spacing` apart, the original corners kept. */
export function resample(line: Polyline, spacing: number): Point[] {
  if (line.length < 2) return [...line];
  const out: Point[] = [line[0]];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / spacing));
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    }
  }
  return out;
}

/** One number per grid cell; sheets span a few hundred units, far inside the range. */
const cellKey = (x: number, y: number): number => (x + 0x8000) * 0x10000 + (y + 0x8000);

/**
 * Strokes prepared for "what of them lies within r of this point": their segments filed
 * in a grid of cells r wide, so that a query looks at the nine cells around the point
 * only. A trace has hundreds of samples and a scribble thousands; comparing each with
 * every segment would take longer than a frame.
 */
class StrokeGrid {
  private readonly points: Point[] = [];
  /** Which stroke each point belongs to. */
  private readonly owner: number[] = [];
  /** Where each point lies along its own stroke, 0 to 1 (0 for a dot). */
  private readonly along: number[] = [];
  /** Points that end their stroke: the segment they start stands for the point alone. */
  private readonly ends = new Set<number>();
  private readonly cells = new Map<number, number[]>();

  constructor(
    lines: readonly Polyline[],
    private readonly radius: number,
  ) {
    lines.forEach((line, j) => {
      const first = this.points.length;
      let length = 0;
      line.forEach((p, i) => {
        if (i > 0) length += Math.hypot(p.x - line[i - 1].x, p.y - line[i - 1].y);
        this.points.push(p);
        this.owner.push(j);
        this.along.push(length);
      });
      for (let i = first; i < this.points.length; i++)
        this.along[i] = length > 0 ? this.along[i] / length : 0;
      if (line.length) this.ends.add(this.points.length - 1);
    });
    // Segment i runs from point i to point i + 1, or is point i alone at a stroke's end. It
    // is filed in every cell it passes through: column by column, the rows its stretch
    // of that column spans.
    for (let i = 0; i < this.points.length; i++) {
      const [a, b] = this.segment(i);
      const x0 = Math.min(a.x, b.x);
      const x1 = Math.max(a.x, b.x);
      const slope = x1 > x0 ? (b.y - a.y) / (b.x - a.x) : 0;
      const yAt = (x: number) => (x1 > x0 ? a.y + (x - a.x) * slope : a.y);
      for (let cx = this.cell(x0); cx <= this.cell(x1); cx++) {
        const from = Math.max(x0, cx * radius);
        const to = Math.min(x1, (cx + 1) * radius);
        const ya = x1 > x0 ? yAt(from) : Math.min(a.y, b.y);
        const yb = x1 > x0 ? yAt(to) : Math.max(a.y, b.y);
        for (let cy = this.cell(Math.min(ya, yb)); cy <= this.cell(Math.max(ya, yb)); cy++) {
          const key = cellKey(cx, cy);
          const list = this.cells.get(key);
          if (list) list.push(i);
          else this.cells.set(key, [i]);
        }
      }
    }
  }

  private segment(i: number): [Point, Point] {
    const a = this.points[i];
    return [a, this.ends.has(i) ? a : this.points[i + 1]];
  }

  private cell(v: number): number {
    return Math.floor(v / this.radius);
  }

  /**
   * Calls `visit` for every segment within the radius of p with its stroke, the squared
   * distance and the position along the stroke of its point nearest to p. `visit` may
   * return true to stop.
   */
  visit(p: Point, visit: (line: number, d2: number, at: number) => boolean | void): void {
    const r2 = this.radius * this.radius;
    const cx = this.cell(p.x);
    const cy = this.cell(p.y);
    for (let x = cx - 1; x <= cx + 1; x++)
      for (let y = cy - 1; y <= cy + 1; y++) {
        const list = this.cells.get(cellKey(x, y));
        if (!list) continue;
        for (const i of list) {
          const a = this.points[i];
          const b = this.ends.has(i) ? a : this.points[i + 1];
          const dx = b.x - a.x;
          const dy = b.y - a.y;
          const len2 = dx * dx + dy * dy;
          const t =
            len2 > 0 ? Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2)) : 0;
          const ex = a.x + dx * t - p.x;
          const ey = a.y + dy * t - p.y;
          const d2 = ex * ex + ey * ey;
          if (d2 > r2) continue;
          const at =
            len2 > 0 ? this.along[i] + (this.along[i + 1] - this.along[i]) * t : this.along[i];
          if (visit(this.owner[i], d2, at)) return;
        }
      }
  }

  /** Whether any stroke lies within the radius of p. */
  touches(p: Point): boolean {
    let found = false;
    this.visit(p, () => (found = true));
    return found;
  }
}

/** How one traced stroke covers one guide stroke. */
interface Match {
  track: number;
  /** Guide samples within the tolerance of this traced stroke. */
  count: number;
  /** The same samples weighted by closeness (1 on the line, ½ at the tolerance): the tie-break between near strokes. */
  weight: number;
  /** When the stroke was drawn: the traced stroke's index plus the median position along it. */
  time: number;
  reversed: boolean;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

/** Every traced stroke that touches the guide stroke, with how much of it is covered by any. */
function matchGuide(
  samples: Polyline,
  ink: StrokeGrid,
  strokes: number,
  tolerance: number,
  short: boolean,
): { coverage: number; matches: Match[] } {
  let covered = 0;
  const hits = Array.from({ length: strokes }, () => ({ count: 0, weight: 0, at: [] as number[] }));
  const d2 = new Array<number>(strokes);
  const at = new Array<number>(strokes);
  for (const p of samples) {
    d2.fill(Infinity);
    // The nearest point of each traced stroke; of equally near ones the earliest, so that
    // a line gone over twice counts from its first pass.
    ink.visit(p, (j, dist2, pos) => {
      if (dist2 < d2[j] || (dist2 === d2[j] && pos < at[j])) {
        d2[j] = dist2;
        at[j] = pos;
      }
    });
    let any = false;
    for (let j = 0; j < strokes; j++) {
      if (d2[j] === Infinity) continue;
      any = true;
      hits[j].count++;
      hits[j].weight += 1 - Math.sqrt(d2[j]) / (2 * tolerance);
      hits[j].at.push(at[j]);
    }
    if (any) covered++;
  }
  const matches: Match[] = [];
  hits.forEach((h, j) => {
    if (!h.count) return;
    // Along the guide, the finger's position along its own stroke should rise.
    let rising = 0;
    let falling = 0;
    for (let i = 1; i < h.at.length; i++) {
      if (h.at[i] > h.at[i - 1]) rising++;
      else if (h.at[i] < h.at[i - 1]) falling++;
    }
    matches.push({
      track: j,
      count: h.count,
      weight: h.weight,
      time: j + median(h.at),
      reversed: !short && falling > rising,
    });
  });
  return { coverage: samples.length ? covered / samples.length : 0, matches };
}

/**
 * Picks for every guide stroke the traced stroke that drew it, so that as many guide
 * strokes as possible follow each other in time: among the traced strokes that cover a
 * guide stroke about equally well (two close parallel strokes of a letter are both
 * covered by either trace), the one that keeps the writing order wins, then the closer
 * one. Returns the chosen match per stroke (null for none) and which strokes are in turn.
 */
function assign(candidates: readonly (readonly Match[])[]): {
  chosen: (Match | null)[];
  inTurn: boolean[];
} {
  type Cell = { length: number; weight: number; prev: [number, number] | null };
  const cells: Cell[][] = candidates.map((list) =>
    list.map((m) => ({ length: 1, weight: m.weight, prev: null })),
  );
  let end: [number, number] | null = null;
  const better = (a: Cell, length: number, weight: number) =>
    length > a.length || (length === a.length && weight > a.weight);
  candidates.forEach((list, k) => {
    list.forEach((m, c) => {
      const cell = cells[k][c];
      for (let k2 = 0; k2 < k; k2++) {
        candidates[k2].forEach((m2, c2) => {
          const before = cells[k2][c2];
          if (m2.time <= m.time && better(cell, before.length + 1, before.weight + m.weight)) {
            cell.length = before.length + 1;
            cell.weight = before.weight + m.weight;
            cell.prev = [k2, c2];
          }
        });
      }
      if (!end || better(cells[end[0]][end[1]], cell.length, cell.weight)) end = [k, c];
    });
  });
  const chosen: (Match | null)[] = candidates.map((list) => list[0] ?? null);
  const inTurn = candidates.map(() => false);
  for (let at: [number, number] | null = end; at; at = cells[at[0]][at[1]].prev) {
    chosen[at[0]] = candidates[at[0]][at[1]];
    inTurn[at[0]] = true;
  }
  return { chosen, inTurn };
}

/**
 * Scores a traced letter against its guide strokes. `tolerance` is the pen width in sheet
 * units: ink within it of a guide stroke covers that part of it.
 */
export function scoreTrace(
  guide: readonly Polyline[],
  drawn: readonly Polyline[],
  tolerance: number,
): TraceScore {
  const spacing = tolerance / SAMPLES_PER_TOLERANCE;
  const traced = new StrokeGrid(drawn, tolerance);
  // For stray ink it only matters whether any guide stroke is near.
  const letter = new StrokeGrid(guide, STRAY_DISTANCE * tolerance);
  const lengths = guide.map((line) => polylineLength(line));

  const matched = guide.map((line, k) => {
    const samples = resample(line, spacing);
    // A path the sheet could not describe asks for nothing.
    if (!samples.length) return { coverage: 1, matches: [] as Match[] };
    return matchGuide(samples, traced, drawn.length, tolerance, lengths[k] < 2 * tolerance);
  });
  // Only strokes that were drawn at all take part in the order; of the traced strokes
  // that cover one, those near the best are candidates, the closest first.
  const candidates = matched.map(({ coverage, matches }) => {
    if (coverage < MISSING || !matches.length) return [];
    const most = Math.max(...matches.map((m) => m.count));
    return matches.filter((m) => m.count >= COVERED * most).sort((a, b) => b.weight - a.weight);
  });
  const { chosen, inTurn } = assign(candidates);

  const strokes: StrokeResult[] = matched.map(({ coverage, matches }, k) => {
    const match =
      chosen[k] ?? matches.reduce<Match | null>((a, m) => (!a || m.count > a.count ? m : a), null);
    return {
      coverage,
      drawnBy: match ? match.track : -1,
      reversed: match?.reversed ?? false,
      outOfOrder: candidates[k].length > 0 && !inTurn[k],
      stray: 0,
      fault: null,
    };
  });

  // Ink off the letter, per traced stroke and in all; a traced stroke's stray ink counts
  // against the guide stroke it drew.
  let inkLength = 0;
  let strayLength = 0;
  let strayStroke = false;
  drawn.forEach((line, j) => {
    // Ink is judged every half tolerance: fine enough for a share, and a scribble stays cheap.
    const points = resample(line, tolerance / 2);
    let off = 0;
    for (const p of points) if (!letter.touches(p)) off++;
    const length = Math.max(polylineLength(line), spacing);
    const share = points.length ? off / points.length : 0;
    inkLength += length;
    strayLength += share * length;
    if (share > 0.5) strayStroke = true;
    if (!points.length) return;
    strokes.forEach((s) => {
      if (s.drawnBy === j) s.stray = Math.max(s.stray, share);
    });
  });
  const stray = inkLength > 0 ? strayLength / inkLength : 0;
  const guideLength = lengths.reduce((sum, l) => sum + l, 0);
  const ink = guideLength > 0 ? inkLength / guideLength : 0;

  for (const s of strokes) s.fault = faultOf(s);

  const coverage =
    guideLength > 0
      ? strokes.reduce((sum, s, k) => sum + s.coverage * lengths[k], 0) / guideLength
      : 0;
  const faults = strokes.filter((s) => s.fault !== null).length;
  const clean = faults === 0 && stray <= STRAY_OK && !strayStroke && ink <= OVERDRAWN;
  const poor =
    coverage < POOR_COVERAGE ||
    stray > POOR_STRAY ||
    faults > strokes.length / 2 ||
    ink > SCRIBBLED;
  const stars: Stars = clean ? 3 : poor ? 1 : 2;

  let redo: number | null = null;
  if (stars < 3) {
    const first = strokes.findIndex((s) => s.fault !== null);
    redo = first >= 0 ? first : mostStray(strokes);
  }
  // A scribble is told to slow down before it is told about any one stroke.
  const advice: Advice =
    stars === 3
      ? 'done'
      : ink > SCRIBBLED
        ? 'overdrawn'
        : redo !== null && strokes[redo].fault
          ? (strokes[redo].fault as StrokeFault)
          : ink > OVERDRAWN
            ? 'overdrawn'
            : 'stray';

  return { stars, strokes, redo, advice, coverage, stray, ink };
}

function faultOf(s: StrokeResult): StrokeFault | null {
  if (s.coverage < MISSING) return 'missing';
  if (s.coverage < COVERED) return 'partial';
  if (s.reversed) return 'reversed';
  if (s.outOfOrder) return 'order';
  if (s.stray > STRAY_OK) return 'stray';
  return null;
}

/** The guide stroke whose traced ink strays most; null when no ink strays. */
function mostStray(strokes: readonly StrokeResult[]): number | null {
  let worst: number | null = null;
  strokes.forEach((s, k) => {
    if (s.stray > 0 && (worst === null || s.stray > strokes[worst].stray)) worst = k;
  });
  return worst;
}

/**
 * Whether the traced strokes so far make the whole letter: as many strokes as the guide
 * has, or every guide stroke traced already (a letter written in fewer strokes than taught).
 */
export function letterFinished(
  guide: readonly Polyline[],
  drawn: readonly Polyline[],
  tolerance: number,
): boolean {
  if (!guide.length || !drawn.length) return false;
  if (drawn.length >= guide.length) return true;
  return scoreTrace(guide, drawn, tolerance).strokes.every((s) => s.coverage >= COVERED);
}

/** A view box: where the sheet's user units start and how far they reach. */
export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box on screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Sheet units to screen pixels for an image drawn centred and whole in a box (SVG's default fit). */
export interface SheetFit {
  scale: number;
  left: number;
  top: number;
}

export function fitViewBox(view: ViewBox, box: Box): SheetFit {
  const scale = Math.min(box.width / view.width, box.height / view.height);
  return {
    scale,
    left: box.left + (box.width - view.width * scale) / 2 - view.x * scale,
    top: box.top + (box.height - view.height * scale) / 2 - view.y * scale,
  };
}

/** A screen point in sheet units. */
export function toSheet(fit: SheetFit, p: Point): Point {
  return { x: (p.x - fit.left) / fit.scale, y: (p.y - fit.top) / fit.scale };
}

/** A sheet point on screen. */
export function toScreen(fit: SheetFit, p: Point): Point {
  return { x: fit.left + p.x * fit.scale, y: fit.top + p.y * fit.scale };
}
