import type { KeyValueStorage } from '../platform/key-value-storage';
import { Placement, ScreenPoint, TwoFingerGesture } from '../ui/two-finger-gesture';

/**
 * The overlay's controls without the screen: the remembered choices, the fingers that
 * place the design, and the lock. Plain classes, so they can be tested without a browser.
 */

/** How see-through the design is, in per cent, and whether it is drawn mirrored. */
export interface OverlayChoices {
  opacity: number;
  mirror: boolean;
}

/** The opacity range of the slider; the overlay always opened at 70 %. */
export const MIN_OPACITY = 10;
export const MAX_OPACITY = 100;
export const DEFAULT_CHOICES: Readonly<OverlayChoices> = Object.freeze({
  opacity: 70,
  mirror: false,
});

// Storage keys: lower case with underscores, like the other settings.
const OPACITY_KEY = 'camera_opacity';
const MIRROR_KEY = 'camera_mirror';

/** An opacity brought into the slider's range, in whole per cent. */
export function clampOpacity(value: number): number {
  return Math.round(Math.min(MAX_OPACITY, Math.max(MIN_OPACITY, value)));
}

/** Reads the remembered choices; anything unreadable reads as the default. */
export function readChoices(storage: KeyValueStorage): OverlayChoices {
  const opacity = Number(storage.getItem(OPACITY_KEY) ?? NaN);
  return {
    opacity: Number.isFinite(opacity) ? clampOpacity(opacity) : DEFAULT_CHOICES.opacity,
    mirror: storage.getItem(MIRROR_KEY) === 'true',
  };
}

export function saveChoices(storage: KeyValueStorage, choices: OverlayChoices): void {
  storage.setItem(OPACITY_KEY, String(clampOpacity(choices.opacity)));
  storage.setItem(MIRROR_KEY, String(choices.mirror));
}

/** One finger on the surface, in CSS pixels of the viewport. */
export interface Finger extends ScreenPoint {
  id: number;
}

/** The design may shrink to a fifth and grow to six times its fitted size. */
export const MIN_SCALE = 0.2;
export const MAX_SCALE = 6;

export const HOME: Readonly<Placement> = Object.freeze({ x: 0, y: 0, scale: 1, rotation: 0 });

/**
 * Where the fingers put the design: one finger carries it, two pinch, twist and carry it
 * (the maths is the editor's `TwoFingerGesture`). Every change of the fingers on the
 * surface goes to `fingers`; a finger that joins or leaves starts the gesture afresh from
 * where the design is, so nothing jumps.
 */
export class OverlayPlacement {
  placement: Placement = { ...HOME };
  private drag: { id: number; from: ScreenPoint; start: Placement } | null = null;
  private pinch: { ids: [number, number]; gesture: TwoFingerGesture } | null = null;

  /** `centre` is where the middle of the design sits on screen at the home placement. */
  constructor(private readonly centre: () => ScreenPoint) {}

  /** The fingers touching now (after a start, a move or a lift); returns the placement. */
  fingers(touching: readonly Finger[]): Placement {
    if (touching.length >= 2) {
      const [a, b] = touching;
      if (!this.pinch || this.pinch.ids[0] !== a.id || this.pinch.ids[1] !== b.id) {
        const home = this.centre();
        this.drag = null;
        this.pinch = {
          ids: [a.id, b.id],
          gesture: new TwoFingerGesture(a, b, this.placement, {
            origin: { x: home.x + this.placement.x, y: home.y + this.placement.y },
            minScale: MIN_SCALE,
            maxScale: MAX_SCALE,
          }),
        };
      } else {
        this.placement = this.pinch.gesture.at(a, b);
      }
    } else if (touching.length === 1) {
      const [f] = touching;
      this.pinch = null;
      if (!this.drag || this.drag.id !== f.id) {
        this.drag = { id: f.id, from: { x: f.x, y: f.y }, start: this.placement };
      } else {
        const { from, start } = this.drag;
        this.placement = { ...start, x: start.x + f.x - from.x, y: start.y + f.y - from.y };
      }
    } else {
      this.drag = null;
      this.pinch = null;
    }
    return this.placement;
  }

  /** Whether the design stands where it started: in the middle, at its fitted size, upright. */
  atHome(): boolean {
    const { x, y, scale, rotation } = this.placement;
    return x === HOME.x && y === HOME.y && scale === HOME.scale && rotation === HOME.rotation;
  }

  /** Back to the fitted size in the middle. */
  reset(): void {
    this.placement = { ...HOME };
    this.drag = null;
    this.pinch = null;
  }
}

/** The CSS transform of a placement about the design's centre; a mirror flips it left to right. */
export function placementTransform(p: Placement, mirror: boolean): string {
  return (
    `translate(${round(p.x)}px, ${round(p.y)}px) rotate(${round(p.rotation)}deg) ` +
    `scale(${round(p.scale * (mirror ? -1 : 1), 4)}, ${round(p.scale, 4)})`
  );
}

const round = (v: number, digits = 2): number => Number(v.toFixed(digits));

/** How long the lock must be held to let go of the overlay. */
export const UNLOCK_HOLD_MS = 600;

export interface LockTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The overlay's lock. A tap locks; once locked only holding the lock for
 * `UNLOCK_HOLD_MS` unlocks it, so that a hand resting on the screen while drawing on
 * paper changes nothing. `changed` hears every change of `locked`.
 */
export class OverlayLock {
  locked = false;
  /** True while a hold on the locked lock is running. */
  holding = false;
  private timer: unknown = null;
  /** The hold just unlocked: the lift of that same finger must not lock again. */
  private unlockedByHold = false;

  constructor(
    private readonly changed: (locked: boolean) => void,
    private readonly timers: LockTimers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {}

  /** The finger (or key) went down on the lock. */
  press(): void {
    this.unlockedByHold = false;
    if (!this.locked || this.holding) return;
    this.holding = true;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.holding = false;
      this.unlockedByHold = true;
      this.set(false);
    }, UNLOCK_HOLD_MS);
  }

  /**
   * The finger (or key) came up. An unlocked lock locks; a locked one let go too soon
   * stays locked. Returns whether that was a short press on the locked lock, which
   * deserves the hint.
   */
  release(): boolean {
    if (this.holding) {
      this.cancel();
      return true;
    }
    if (this.unlockedByHold) this.unlockedByHold = false;
    else if (!this.locked) this.set(true);
    return false;
  }

  /** The finger slid off or the touch was cancelled. */
  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.holding = false;
    this.unlockedByHold = false;
  }

  private set(locked: boolean): void {
    this.locked = locked;
    this.changed(locked);
  }
}
