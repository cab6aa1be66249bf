/** The fields a handle gesture reads and writes on an element. */
export interface GestureTarget {
  rotation?: number | string;
  scaleX?: number;
  scaleY?: number;
  skewX?: number | string;
  skewY?: number | string;
  setProperty(field: 'rotation', value: number): void;
  setScale(s: number): void;
}

export type HandleKey = 'rotation' | 'scale';

export interface Point {
  x: number;
  y: number;
}

/** A number field of an element: absent, empty or unreadable texts read as 0. */
function numberOf(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : fallback;
  return Number.isFinite(n) ? n : fallback;
}

/** A scale factor as drawn: absent or 0 counts as 1. */
export function drawnScale(value: unknown): number {
  const n = numberOf(value, 1);
  return n === 0 ? 1 : n;
}

/**
 * Direction of a touch seen from the centre, in degrees clockwise on screen from the
 * positive x direction, 0 to below 360.
 */
export function touchAngle(cx: number, cy: number, tx: number, ty: number): number {
  const degrees = (Math.atan2(ty - cy, tx - cx) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** A 2-D linear map as CSS writes it, `matrix(a, b, c, d, 0, 0)`: x goes to (a, b), y to (c, d). */
export type Matrix2 = readonly [a: number, b: number, c: number, d: number];

function times(m: Matrix2, n: Matrix2): Matrix2 {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
  ];
}

/**
 * The shape layer's transform as a matrix: scale (mirror signs left to the mirror layer),
 * skews and rotation, composed as the element's `transformScale` text lists them.
 */
export function shapeMatrix(
  scaleX?: unknown,
  scaleY?: unknown,
  skewX?: unknown,
  skewY?: unknown,
  rotation?: unknown,
): Matrix2 {
  const rad = (deg: unknown) => (numberOf(deg) * Math.PI) / 180;
  const r = rad(rotation);
  const steps: Matrix2[] = [
    [Math.abs(drawnScale(scaleX)), 0, 0, Math.abs(drawnScale(scaleY))],
    [1, 0, Math.tan(rad(skewX)), 1],
    [1, Math.tan(rad(skewY)), 0, 1],
    [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r)],
  ];
  return steps.reduce(times);
}

/** A part of the screen, in CSS pixels of the viewport. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the placing of the selection frame and the handles starts from, on screen. */
export interface HandleSetting {
  /** The element's box in its own pixels, before its scale, skews and rotation. */
  width: number;
  height: number;
  /** Its scale, skews and rotation (`shapeMatrix`). */
  matrix: Matrix2;
  /** Screen pixels per pixel of the element's own box: the scale of the card around it. */
  unit: number;
  /** The element's centre. */
  centre: Point;
  /** Where a handle can be touched (between the editor's header and its controls); null: anywhere. */
  reach: ScreenRect | null;
  /** A handle's radius. */
  radius: number;
  /** The shortest side of the selection frame: the least the element offers a finger. */
  minSide: number;
}

/** Where the selection frame and the two handles go, on screen. */
export interface HandlePlaces {
  /** The frame's sides, at least `minSide` each, and the directions of its edges. */
  frame: { width: number; height: number; along: Point; down: Point };
  /** The handles' centres, just outside the frame's lower corners when those are in reach. */
  rotation: Point;
  scale: Point;
}

/** The room a handle keeps from the edge of its reach, and from the other handle. */
const HANDLE_GAP = 4;
/** How far a handle's centre lies out from its corner along both edges, in handle radii. */
const HANDLE_OUTSET = 0.75;

/**
 * The selection frame is the element's box, widened to `minSide` where the element is
 * smaller, so a small element stays a finger's size to drag; the handles sit just outside
 * the frame's lower corners, so they keep off the element. A handle whose corner lies out of reach (the element grew past
 * the screen) moves in along the lower edge to where the edge comes into reach, or, when
 * none of the edge does, to the place in reach nearest its corner; the two never lie on
 * each other.
 */
export function placeHandles(s: HandleSetting): HandlePlaces {
  const [a, b, c, d] = s.matrix;
  const direction = (x: number, y: number, fallback: Point) => {
    const length = Math.hypot(x, y);
    return length > 0 ? { x: x / length, y: y / length, length } : { ...fallback, length: 0 };
  };
  const along = direction(a, b, { x: 1, y: 0 });
  const down = direction(c, d, { x: 0, y: 1 });
  const width = Math.max(s.width * along.length * s.unit, s.minSide);
  const height = Math.max(s.height * down.length * s.unit, s.minSide);
  // Just outside the corner, touching it: the handle covers nothing of the frame.
  const out = HANDLE_OUTSET * s.radius;
  const corner = (side: -1 | 1): Point => ({
    x: s.centre.x + side * along.x * (width / 2 + out) + down.x * (height / 2 + out),
    y: s.centre.y + side * along.y * (width / 2 + out) + down.y * (height / 2 + out),
  });
  const margin = s.radius + HANDLE_GAP;
  const inside = (p: Point): Point => clampInto(p, s.reach, margin);
  const [left, right] = [corner(-1), corner(1)];
  // Along the lower edge, as far out as the reach allows; an edge wholly out of reach gives
  // the nearest places inside instead.
  const seen = s.reach ? clipSegment(left, right, shrink(s.reach, margin)) : [0, 1];
  const at = (t: number): Point => ({
    x: left.x + (right.x - left.x) * t,
    y: left.y + (right.y - left.y) * t,
  });
  let rotation = seen ? at(seen[0]) : inside(left);
  let scale = seen ? at(seen[1]) : inside(right);
  const apart = 2 * s.radius + HANDLE_GAP;
  if (distance(rotation, scale) < apart) {
    // Too little of the edge in reach: the two side by side about its middle, inside the reach.
    const middle = { x: (rotation.x + scale.x) / 2, y: (rotation.y + scale.y) / 2 };
    for (const dir of [along, { x: 1, y: 0 }, { x: 0, y: 1 }]) {
      const spread = (side: -1 | 1) =>
        inside({
          x: middle.x + (side * dir.x * apart) / 2,
          y: middle.y + (side * dir.y * apart) / 2,
        });
      const [r, q] = [spread(-1), spread(1)];
      if (distance(r, q) >= apart - 0.5) {
        [rotation, scale] = [r, q];
        break;
      }
    }
  }
  return { frame: { width, height, along, down }, rotation, scale };
}

function shrink(rect: ScreenRect, margin: number): ScreenRect {
  return {
    left: rect.left + margin,
    top: rect.top + margin,
    right: rect.right - margin,
    bottom: rect.bottom - margin,
  };
}

/**
 * The part of the segment from `a` to `b` inside the rectangle, as the range of its
 * parameter (0 at `a`, 1 at `b`); null when no part of it is inside (Liang and Barsky).
 */
export function clipSegment(a: Point, b: Point, rect: ScreenRect): [number, number] | null {
  let low = 0;
  let high = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const edges: [number, number][] = [
    [-dx, a.x - rect.left],
    [dx, rect.right - a.x],
    [-dy, a.y - rect.top],
    [dy, rect.bottom - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return null;
    } else if (p < 0) low = Math.max(low, q / p);
    else high = Math.min(high, q / p);
    if (low > high) return null;
  }
  return [low, high];
}

/** The point moved into the rectangle shrunk by `margin` (its middle where that leaves no room). */
function clampInto(p: Point, rect: ScreenRect | null, margin: number): Point {
  if (!rect) return p;
  const axis = (v: number, low: number, high: number) =>
    low > high ? (low + high) / 2 : Math.min(Math.max(v, low), high);
  return {
    x: axis(p.x, rect.left + margin, rect.right - margin),
    y: axis(p.y, rect.top + margin, rect.bottom - margin),
  };
}

/**
 * One running drag of a rotation or scale handle. Rotation adds the angle the finger
 * turned about the centre to the start rotation, unwrapped, so crossing the 0° direction
 * makes the stored value jump by 360 while the drawing stays put. Scale multiplies the
 * start size by the ratio of distances from the centre and evens out both axes.
 */
export class HandleGesture {
  /** The element's rotation at the start (rotation gestures). */
  readonly start: number;
  /** Rotation: the start angle of the touch; scale: the element's start `scaleX`. */
  readonly startVal: number;
  /** Scale: the start distance of the touch from the centre. */
  readonly startPos: number;

  constructor(
    readonly key: HandleKey,
    readonly element: GestureTarget,
    readonly centre: Point,
    touch: Point,
  ) {
    this.start = key === 'rotation' ? numberOf(element.rotation) : 0;
    this.startVal =
      key === 'rotation'
        ? touchAngle(centre.x, centre.y, touch.x, touch.y)
        : numberOf(element.scaleX, 1);
    this.startPos = key === 'scale' ? distance(centre, touch) : 0;
  }

  get startX(): number {
    return this.centre.x;
  }

  get startY(): number {
    return this.centre.y;
  }

  move(touch: Point): void {
    if (this.key === 'rotation') {
      const angle = touchAngle(this.centre.x, this.centre.y, touch.x, touch.y);
      this.element.setProperty('rotation', angle - this.startVal + this.start);
    } else if (this.startPos > 0) {
      // A touch-down exactly on the centre gives no ratio; nothing sensible to scale by.
      this.element.setScale(
        Math.abs(this.startVal * (distance(this.centre, touch) / this.startPos)),
      );
    }
  }
}

/** The offset after a drag: the old offset (0 when absent) plus the finger's travel. */
export function draggedOffset(element: { x?: unknown; y?: unknown }, travel: Point): Point {
  return { x: numberOf(element.x) + travel.x, y: numberOf(element.y) + travel.y };
}
