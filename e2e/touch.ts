import { CDPSession, Page } from '@playwright/test';

// Touch input for the browser tests: every test that touches the screen uses these helpers.

/** One finger on the screen, in CSS pixels of the viewport; `force` is the reported pressure. */
export interface Finger {
  id: number;
  x: number;
  y: number;
  force?: number;
}

/**
 * Real touch input through the DevTools protocol, so the page sees touch events with
 * force and the browser's own gesture handling (two-finger scrolling) runs.
 */
export class Touchscreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  /** Fingers down (all listed fingers are the ones touching afterwards). */
  down(fingers: Finger[]): Promise<unknown> {
    return this.send('touchStart', fingers);
  }

  /** The listed fingers move; a finger left out of the list is lifted. */
  move(fingers: Finger[]): Promise<unknown> {
    return this.send('touchMove', fingers);
  }

  /** All fingers up. */
  up(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** One finger from a to b in steps, with a pressure that swells along the way when `pressure` is set. */
  async stroke(
    a: [number, number],
    b: [number, number],
    steps = 12,
    pressure?: [number, number],
  ): Promise<void> {
    const at = (t: number): Finger => ({
      id: 1,
      x: a[0] + (b[0] - a[0]) * t,
      y: a[1] + (b[1] - a[1]) * t,
      force: pressure ? pressure[0] + (pressure[1] - pressure[0]) * t : undefined,
    });
    await this.down([at(0)]);
    for (let i = 1; i <= steps; i++) await this.move([at(i / steps)]);
    await this.up();
  }

  /** One finger along a list of points, down at the first and lifted after the last. */
  async trace(points: readonly [number, number][]): Promise<void> {
    const at = ([x, y]: [number, number]): Finger => ({ id: 1, x, y });
    await this.down([at(points[0])]);
    for (const p of points.slice(1)) await this.move([at(p)]);
    await this.up();
  }

  /**
   * Two fingers from their start points to their end points in steps, moving together (a pinch,
   * a spread or a twist), then both lifted.
   */
  async twoFingers(
    from: [[number, number], [number, number]],
    to: [[number, number], [number, number]],
    steps = 12,
  ): Promise<void> {
    const at = (t: number): Finger[] =>
      [0, 1].map((i) => ({
        id: i + 1,
        x: from[i][0] + (to[i][0] - from[i][0]) * t,
        y: from[i][1] + (to[i][1] - from[i][1]) * t,
      }));
    await this.down(at(0));
    for (let i = 1; i <= steps; i++) await this.move(at(i / steps));
    await this.up();
  }

  private send(type: 'touchStart' | 'touchMove', fingers: Finger[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f) => ({
        id: f.id,
        x: f.x,
        y: f.y,
        force: f.force ?? 0.5,
        radiusX: 4,
        radiusY: 4,
      })),
    });
  }
}

/** The finished strokes of a drawing canvas that draw something: their fill and their box on screen. */
