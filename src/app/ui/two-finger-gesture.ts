// Two fingers on a placed thing: pinch to scale, twist to turn, move to carry it. Plain maths,
// no view code, so every screen that lets two fingers hold something (editor elements, the
// camera overlay) moves it the same way.

/** A point on screen, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Where a thing stands: its offset (`x`, `y`, in the units of its own offset, see `unit`), its
 * scale factor and its rotation in degrees (clockwise on screen, as CSS `rotate`).
 */
export interface Placement {
  x: number;
  y: number;
  scale: number;
  rotation: number;
}

export interface TwoFingerOptions {
  /**
   * The point on screen the thing scales and turns about (its transform origin, usually the
   * centre of its box) at the start of the gesture.
   */
  origin: ScreenPoint;
  /** Screen pixels per unit of the offset (the scale of the canvas the thing sits on); 1 when absent. */
  unit?: number;
  /** The smallest and largest scale factor the gesture may give; unlimited when absent. */
  minScale?: number;
  maxScale?: number;
}

const DEGREES = 180 / Math.PI;

function angleOf(a: ScreenPoint, b: ScreenPoint): number {
  return Math.atan2(b.y - a.y, b.x - a.x) * DEGREES;
}

function midpoint(a: ScreenPoint, b: ScreenPoint): ScreenPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** An angle difference brought into (−180, 180]. */
function wrapped(degrees: number): number {
  const d = degrees % 360;
  return d > 180 ? d - 360 : d <= -180 ? d + 360 : d;
}

/**
 * One running two-finger gesture. The fingers' start points and the thing's start placement
 * are fixed at construction; `at` gives the placement for the fingers' current points:
 *
 * - scale: the start scale times the ratio of the finger distances (now ÷ start), about the
 *   fingers' midpoint;
 * - rotation: the start rotation plus the change of the angle of the line between the fingers,
 *   followed frame by frame, so a twist past half a turn keeps adding up;
 * - offset: whatever keeps the point under the fingers' midpoint under it, so the thing stays
 *   held by the fingers the whole time and after they lift.
 *
 * A second finger that lands during a one-finger drag starts a new gesture from the placement
 * the drag has reached and the two fingers' points at that moment, so nothing jumps.
 */
export class TwoFingerGesture {
  private readonly startMid: ScreenPoint;
  private readonly startDistance: number;
  private readonly startAngle: number;
  private lastAngle: number;
  private turned = 0;

  constructor(
    a: ScreenPoint,
    b: ScreenPoint,
    readonly start: Placement,
    readonly options: TwoFingerOptions,
  ) {
    this.startMid = midpoint(a, b);
    this.startDistance = Math.hypot(b.x - a.x, b.y - a.y);
    this.startAngle = angleOf(a, b);
    this.lastAngle = this.startAngle;
  }

  /** The placement for the fingers now at `a` and `b` (the same fingers, in the same order). */
  at(a: ScreenPoint, b: ScreenPoint): Placement {
    const angle = angleOf(a, b);
    this.turned += wrapped(angle - this.lastAngle);
    this.lastAngle = angle;
    return this.placement(a, b, this.turned);
  }

  /** The same as `at`, without following the angle (for a look ahead that must not count). */
  peek(a: ScreenPoint, b: ScreenPoint): Placement {
    return this.placement(a, b, this.turned + wrapped(angleOf(a, b) - this.lastAngle));
  }

  private placement(a: ScreenPoint, b: ScreenPoint, turned: number): Placement {
    const { start, options } = this;
    const distance = Math.hypot(b.x - a.x, b.y - a.y);
    // Two fingers on one spot give no ratio: the size stays.
    const ratio = this.startDistance > 0 && distance > 0 ? distance / this.startDistance : 1;
    const scale = clamp(start.scale * ratio, options.minScale, options.maxScale);
    const k = start.scale === 0 ? 1 : scale / start.scale;
    const rad = turned / DEGREES;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    // The origin, seen from the start midpoint, turned and scaled with the fingers and then
    // carried along with the midpoint.
    const mid = midpoint(a, b);
    const ox = options.origin.x - this.startMid.x;
    const oy = options.origin.y - this.startMid.y;
    const nx = mid.x + k * (ox * cos - oy * sin);
    const ny = mid.y + k * (ox * sin + oy * cos);
    const unit = options.unit && options.unit > 0 ? options.unit : 1;
    return {
      x: start.x + (nx - options.origin.x) / unit,
      y: start.y + (ny - options.origin.y) / unit,
      scale,
      rotation: start.rotation + turned,
    };
  }
}

function clamp(value: number, min?: number, max?: number): number {
  if (min !== undefined && value < min) return min;
  if (max !== undefined && value > max) return max;
  return value;
}
