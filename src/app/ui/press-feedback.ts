/** Key frames of the tap animation, scaled up to `scale` halfway. */
export function pressKeyframes(scale: number): Keyframe[] {
  return [
    { transform: 'scale(1)', offset: 0 },
    { transform: `scale(${scale})`, offset: 0.5 },
    { transform: 'scale(0.9)', offset: 0.8 },
    { transform: 'scale(1)', offset: 1 },
  ];
}

/** Length of the tap animation. */
export const PRESS_ANIMATION_MS = 200;
/**
 * The action follows the tap after this delay, while the animation still runs: the
 * user sees the element react before the screen changes under the finger.
 */
export const PRESS_ACTION_DELAY_MS = 60;

/** What press feedback needs from its element and clock; the directive hands in the real ones. */
export interface PressHost {
  animate(keyframes: Keyframe[], durationMs: number): void;
  emit(): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Press feedback of a tappable element: every tap plays the animation and emits the
 * action 60 ms later. Taps are never merged, so a double tap acts twice.
 */
export class PressFeedback {
  private readonly pending = new Set<unknown>();

  constructor(
    private readonly host: PressHost,
    public scale = 1.2,
  ) {}

  tap(): void {
    this.host.animate(pressKeyframes(this.scale), PRESS_ANIMATION_MS);
    const handle = this.host.setTimeout(() => {
      this.pending.delete(handle);
      this.host.emit();
    }, PRESS_ACTION_DELAY_MS);
    this.pending.add(handle);
  }

  /** Drops actions not yet emitted (the element is going away). */
  stop(): void {
    this.pending.forEach((h) => this.host.clearTimeout(h));
    this.pending.clear();
  }
}
