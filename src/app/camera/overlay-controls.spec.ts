import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/key-value-storage';
import {
  DEFAULT_CHOICES,
  MAX_SCALE,
  OverlayLock,
  OverlayPlacement,
  placementTransform,
  readChoices,
  saveChoices,
  UNLOCK_HOLD_MS,
} from './overlay-controls';

describe('overlay choices', () => {
  it('start at 70 % and not mirrored, and come back as saved', () => {
    const storage = new MemoryStorage();
    expect(readChoices(storage)).toEqual(DEFAULT_CHOICES);
    saveChoices(storage, { opacity: 35, mirror: true });
    expect(readChoices(storage)).toEqual({ opacity: 35, mirror: true });
  });

  it.each([
    ['a text', 'dim', 70],
    ['too little', '2', 10],
    ['too much', '250', 100],
    ['a fraction', '42.6', 43],
  ])('read %s as an opacity in range', (_case, stored, opacity) => {
    const storage = new MemoryStorage();
    storage.setItem('camera_opacity', stored);
    storage.setItem('camera_mirror', 'yes');
    expect(readChoices(storage)).toEqual({ opacity, mirror: false });
  });
});

describe('OverlayPlacement', () => {
  const centre = { x: 195, y: 400 };
  const finger = (id: number, x: number, y: number) => ({ id, x, y });

  it('carries the design with one finger, from where it was', () => {
    const p = new OverlayPlacement(() => centre);
    p.fingers([finger(1, 100, 100)]);
    p.fingers([finger(1, 130, 80)]);
    p.fingers([]);
    p.fingers([finger(2, 0, 0)]);
    expect(p.fingers([finger(2, 10, 10)])).toEqual({ x: 40, y: -10, scale: 1, rotation: 0 });
  });

  it('grows with a spread about the fingers, and a second finger joining a drag does not jump', () => {
    const p = new OverlayPlacement(() => centre);
    p.fingers([finger(1, 195, 400)]);
    p.fingers([finger(1, 195, 420)]);
    const before = p.fingers([finger(1, 195, 420), finger(2, 245, 420)]);
    expect(before).toEqual({ x: 0, y: 20, scale: 1, rotation: 0 });
    const after = p.fingers([finger(1, 145, 420), finger(2, 295, 420)]);
    expect(after.scale).toBeCloseTo(3);
    expect(after.rotation).toBeCloseTo(0);
    // The point halfway between the fingers (220, 420) stays under them: the centre, 25 px
    // to its left, is three times as far now.
    expect(after.x).toBeCloseTo(-50);
    expect(after.y).toBeCloseTo(20);
  });

  it('keeps the size within its limits and goes home on reset', () => {
    const p = new OverlayPlacement(() => centre);
    p.fingers([finger(1, 190, 400), finger(2, 200, 400)]);
    expect(p.fingers([finger(1, 0, 400), finger(2, 390, 400)]).scale).toBe(MAX_SCALE);
    expect(p.atHome()).toBe(false);
    p.reset();
    expect(p.placement).toEqual({ x: 0, y: 0, scale: 1, rotation: 0 });
    expect(p.atHome()).toBe(true);
  });

  it('writes the transform, mirrored left to right on request', () => {
    const placed = { x: 12.345, y: -3, scale: 1.5, rotation: 10 };
    expect(placementTransform(placed, false)).toBe(
      'translate(12.35px, -3px) rotate(10deg) scale(1.5, 1.5)',
    );
    expect(placementTransform(placed, true)).toBe(
      'translate(12.35px, -3px) rotate(10deg) scale(-1.5, 1.5)',
    );
  });
});

describe('OverlayLock', () => {
  let changes: boolean[];
  let lock: OverlayLock;
  beforeEach(() => {
    vi.useFakeTimers();
    changes = [];
    lock = new OverlayLock((locked) => changes.push(locked));
  });
  afterEach(() => vi.useRealTimers());

  it('locks with a tap and unlocks only after a long hold, without locking again on the lift', () => {
    lock.press();
    expect(lock.release()).toBe(false);
    expect(lock.locked).toBe(true);

    lock.press();
    vi.advanceTimersByTime(UNLOCK_HOLD_MS - 1);
    // Let go too soon: still locked, and worth a hint.
    expect(lock.release()).toBe(true);
    expect(lock.locked).toBe(true);
    vi.advanceTimersByTime(UNLOCK_HOLD_MS);
    expect(lock.locked).toBe(true);

    lock.press();
    vi.advanceTimersByTime(UNLOCK_HOLD_MS);
    expect(lock.locked).toBe(false);
    expect(lock.release()).toBe(false);
    expect(lock.locked).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('a hold that slides off the lock keeps it locked', () => {
    lock.press();
    lock.release();
    lock.press();
    lock.cancel();
    vi.advanceTimersByTime(UNLOCK_HOLD_MS * 2);
    expect(lock.locked).toBe(true);
  });
});
