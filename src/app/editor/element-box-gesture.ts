import { ScreenPoint, TwoFingerGesture } from '../ui/two-finger-gesture';
import { draggedOffset, HandleGesture, HandleKey, Point } from './element-gestures';

/** What a box's gestures need of its element to move, rotate and scale it. */
export interface GestureElement {
  readonly absScale?: number;
  x?: unknown;
  y?: unknown;
  rotation?: number | string;
  scaleX?: number;
  scaleY?: number;
  skewX?: number | string;
  skewY?: number | string;
  setProperty?(field: string, value: number): void;
  setScale?(s: number): void;
}

/** One finger of a touch event, as the gestures read it. */
export interface Finger {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** The part of a touch event the gestures read. */
export interface FingerEvent {
  readonly type: string;
  readonly touches: ArrayLike<Finger>;
}

/** Where the element's offset layer is drawn: its box on screen and its own width in pixels. */
export interface OffsetLayer {
  rect: { left: number; top: number; width: number; height: number };
  offsetWidth: number;
}

/** What the gestures ask of the box around them. */
export interface GestureHost {
  element(): GestureElement | null;
  /** Whether the editor is open. */
  editing(): boolean;
  offset(): OffsetLayer | null;
  /** Stops the one-finger drags and mouse handles of every box at `event`, keeping the travel they made. */
  endDrags(event: FingerEvent): void;
  /** Draws the element where it now stands, handles included. */
  redraw(): void;
  /** Takes what the gesture changed as one undoable step. */
  changed(): void;
}

/** How long after a drag the click it makes is kept from the canvas, in ms. */
const CLICK_AFTER_DRAG_MS = 50;

/**
 * The touch state machine of one element box: a one-finger drag (run by the drag kit,
 * reported here when it ends), a rotation or scale handle, and two fingers, which stop
 * whatever one finger began and pinch, twist and carry the element. Every gesture ends as
 * one step; a drag carried on by a second finger ends with the pinch, as the same step.
 * Plain code: the box hands in the events and does what the answers say.
 */
export class BoxGesture {
  /** The running handle gesture, if any. */
  handle: HandleGesture | null = null;
  /** The running two-finger gesture and its two fingers. */
  private pinch: { gesture: TwoFingerGesture; ids: [number, number] } | null = null;
  /** After a two-finger gesture the touches are kept from the drag kit until the last finger lifts. */
  private holding = false;
  /** A gesture just ended: the click that follows it must not reach the canvas. */
  private dragged = false;

  constructor(
    private readonly host: GestureHost,
    private readonly later: (run: () => void, ms: number) => void = (run, ms) =>
      setTimeout(run, ms),
  ) {}

  /** Whether two fingers hold the element, or held it and have not all lifted yet. */
  get twoFingers(): boolean {
    return !!this.pinch || this.holding;
  }

  /** A tap on the box: true when it is the click that ends a gesture and must stop here. */
  tapEndsGesture(): boolean {
    if (!this.dragged) return false;
    this.dragged = false;
    return true;
  }

  /** A one-finger drag ended with the travel: the element keeps it in its offset. */
  dragEnded(travel: Point): void {
    // A second finger ended the drag: the two-finger gesture goes on from here as the same step.
    const intoPinch = this.holding;
    const el = this.host.element();
    if (el?.setProperty) {
      const next = draggedOffset(el, travel);
      el.setProperty('x', next.x);
      el.setProperty('y', next.y);
    }
    this.host.redraw();
    if (!intoPinch) this.host.changed();
    this.justDragged();
  }

  /** A finger or the mouse down on a handle about the centre; false when the element cannot take it. */
  handleDown(key: HandleKey, centre: Point, at: Point): boolean {
    const el = this.host.element();
    if (!el?.setProperty || !el.setScale) return false;
    this.handle = new HandleGesture(key, el as never, centre, at);
    return true;
  }

  handleMove(at: Point): void {
    this.handle?.move(at);
  }

  /** The handle let go: true when a handle gesture was running. */
  handleUp(): boolean {
    if (!this.handle) return false;
    this.handle = null;
    // One finished rotation or scale is one step (a second finger carries it into a pinch).
    if (!this.holding) this.host.changed();
    return true;
  }

  /**
   * A touch event seen on the window before anything else while the box is selected:
   * true when it belongs to two fingers on the element and must go no further.
   */
  windowTouch(event: FingerEvent): boolean {
    if (!this.host.editing()) return false;
    if (!this.twoFingers) {
      if (event.touches.length < 2 || event.type === 'touchend' || event.type === 'touchcancel')
        return false;
      this.startPinch(event);
    }
    if (this.pinch && event.type === 'touchmove') this.movePinch(event.touches);
    else if (event.type === 'touchend' || event.type === 'touchcancel') this.liftFinger(event);
    return true;
  }

  /**
   * The second finger: a running drag or handle gesture stops where it is (its travel is
   * kept), and the two-finger gesture starts from the element's placement now. False
   * when the element cannot be pinched.
   */
  startPinch(event: FingerEvent): boolean {
    const el = this.host.element();
    const layer = this.host.offset();
    if (!el?.setProperty || !el.setScale || !layer) return false;
    this.holding = true;
    this.handle = null;
    // The first finger may have landed on another element: its drag must not wait for a move.
    this.host.endDrags(event);
    const [a, b] = [event.touches[0], event.touches[1]];
    const { rect, offsetWidth } = layer;
    // Screen pixels per pixel of the element's offset: the scale of the card and canvas around it.
    const unit = offsetWidth > 0 ? rect.width / offsetWidth : 1;
    const number = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    this.pinch = {
      ids: [a.identifier, b.identifier],
      gesture: new TwoFingerGesture(
        pointOf(a),
        pointOf(b),
        {
          x: number(el.x),
          y: number(el.y),
          scale: el.absScale ?? Math.abs(number(el.scaleX) || 1),
          rotation: number(el.rotation),
        },
        { origin: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }, unit },
      ),
    };
    return true;
  }

  private movePinch(touches: ArrayLike<Finger>): void {
    const pinch = this.pinch;
    const el = this.host.element();
    if (!pinch || !el?.setProperty || !el.setScale) return;
    const a = fingerById(touches, pinch.ids[0]);
    const b = fingerById(touches, pinch.ids[1]);
    if (!a || !b) return;
    const next = pinch.gesture.at(pointOf(a), pointOf(b));
    el.setProperty('x', next.x);
    el.setProperty('y', next.y);
    el.setProperty('rotation', next.rotation);
    el.setScale(next.scale);
    this.host.redraw();
  }

  /** One of the two fingers lifted ends the gesture as one step; the touches stay held until the last. */
  private liftFinger(event: FingerEvent): void {
    if (this.pinch) {
      const [first, second] = this.pinch.ids;
      if (!fingerById(event.touches, first) || !fingerById(event.touches, second)) {
        this.pinch = null;
        this.host.changed();
      }
    }
    if (event.touches.length === 0) {
      this.holding = false;
      this.justDragged();
    }
  }

  private justDragged(): void {
    this.dragged = true;
    this.later(() => (this.dragged = false), CLICK_AFTER_DRAG_MS);
  }
}

function pointOf(t: Finger): ScreenPoint {
  return { x: t.clientX, y: t.clientY };
}

function fingerById(list: ArrayLike<Finger>, id: number): Finger | undefined {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return undefined;
}
