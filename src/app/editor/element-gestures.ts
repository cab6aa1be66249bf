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

/**
 * The transform that undoes the shape layer (scale, skews, rotation) for a handle, so
 * that it stands upright at its own size wherever the transformed corner puts it. The
 * small depth offset keeps the handles above the border and the content.
 */
export function transformPipe(
  scaleX?: unknown,
  scaleY?: unknown,
  skewX?: unknown,
  skewY?: unknown,
  rotation?: unknown,
): string {
  const sx = Math.abs(drawnScale(scaleX));
  const sy = Math.abs(drawnScale(scaleY));
  return (
    `rotate(${-numberOf(rotation)}deg) skewY(${-numberOf(skewY)}deg) skewX(${-numberOf(skewX)}deg) ` +
    `translateZ(10px) scale(${1 / sx}, ${1 / sy})`
  );
}

/** Width of the dashed selection border, so that it looks 2 pixels wide at the element's scale. */
export function borderWidth(scaleX?: unknown): number {
  return 2 / Math.abs(drawnScale(scaleX));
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
