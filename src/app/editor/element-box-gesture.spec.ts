/*
 * Runs `BoxGesture` without a DOM: the tests hand it points and touch lists, then read the
 * element's fields and a log of what it asked of its host. Handles, one-finger drags and pinches
 * are each checked for the placement they leave and for recording exactly one step, at the end.
 * The log keeps call order, and timers run only when a test runs them, so the short click guard
 * after a gesture does not depend on real time.
 */
import { ArtElement } from '../generator';
import { BoxGesture, Finger, FingerEvent, GestureHost } from './element-box-gesture';

/** A finger at a point. */
const f = (identifier: number, clientX: number, clientY: number): Finger => ({
  identifier,
  clientX,
  clientY,
});
const touch = (type: string, ...touches: Finger[]): FingerEvent => ({ type, touches });

/** A box of 100 x 100 screen pixels at (0, 0), drawn at its own size, over an element. */
function setUp(editing = true) {
  const element = new ArtElement('x.svg');
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const host: GestureHost = {
    element: () => element,
    editing: () => editing,
    // Equal widths make one screen pixel one offset pixel, and the box centre, the pinch's origin,
    // is (50, 50).
    offset: () => ({ rect: { left: 0, top: 0, width: 100, height: 100 }, offsetWidth: 100 }),
    endDrags: (event) => calls.push(`end drags at ${event.type}`),
    redraw: () => calls.push('redraw'),
    changed: () => calls.push('step'),
  };
  // The delay is dropped and the callback kept, so `dragged` stays set until a tap or the test
  // clears it.
  const gesture = new BoxGesture(host, (run) => timers.push(run));
  const steps = () => calls.filter((c) => c === 'step');
  return { element, calls, steps, timers, gesture };
}

describe('BoxGesture', () => {
  // About the centre (50, 50) the handle starts at 45 degrees. Ending straight below, at 90, turns
  // the element by 45; ending at (100, 100) doubles the distance from the centre, so the scale is
  // 2. The stop at (60, 70) leaves no trace in the result.
  it.each([
    ['rotation', { x: 50, y: 100 }, [45, undefined]],
    ['scale', { x: 100, y: 100 }, [0, 2]],
  ] as const)(
    'a %s handle dragged from the lower right corner to %o ends as one step',
    (key, to, [rotation, scale]) => {
      const { element, gesture, steps } = setUp();
      expect(gesture.handleDown(key, { x: 50, y: 50 }, { x: 75, y: 75 })).toBe(true);
      gesture.handleMove({ x: 60, y: 70 });
      gesture.handleMove(to);
      expect(steps()).toEqual([]);
      expect(gesture.handleUp()).toBe(true);
      expect(gesture.handleUp()).toBe(false);
      expect(steps()).toEqual(['step']);
      expect(Math.round(element.fieldNumber('rotation'))).toBe(rotation);
      expect(element.scaleX).toBe(scale);
    },
  );

  it('a finished drag keeps its travel, is one step, and the click it makes stops at the box', () => {
    const { element, gesture, steps, timers } = setUp();
    element.setProperty('x', 5);
    expect(gesture.tapEndsGesture()).toBe(false);
    gesture.dragEnded({ x: 10, y: -4 });
    // The travel is added to the offset already there: 5 + 10 = 15, and an unset y counts as 0.
    expect([element.x, element.y]).toEqual([15, -4]);
    expect(steps()).toEqual(['step']);
    expect(gesture.tapEndsGesture()).toBe(true);
    expect(gesture.tapEndsGesture()).toBe(false);
    // Even a drag without travel arms the click guard; here the timer disarms it, not a tap.
    gesture.dragEnded({ x: 0, y: 0 });
    timers.forEach((run) => run());
    expect(gesture.tapEndsGesture()).toBe(false);
  });

  it('a second finger stops the handle and the drags, pinches, and the whole gesture is one step', () => {
    const { element, gesture, calls, steps } = setUp();
    gesture.handleDown('rotation', { x: 50, y: 50 }, { x: 75, y: 75 });
    expect(gesture.windowTouch(touch('touchstart', f(1, 40, 50), f(2, 60, 50)))).toBe(true);
    expect(gesture.handle).toBeNull();
    expect(calls).toEqual(['end drags at touchstart']);
    // The drag kit reports the first finger's drag ended: carried on by the pinch, no step yet.
    gesture.dragEnded({ x: 0, y: 0 });
    // The pinch has already dropped the handle, so its late release finds nothing to end and adds
    // no step.
    expect(gesture.handleUp()).toBe(false);
    // Fingers twice as far apart, turned a quarter, their midpoint 10 px lower.
    expect(gesture.windowTouch(touch('touchmove', f(1, 50, 40), f(2, 50, 80)))).toBe(true);
    // The fingers' midpoint starts on the box centre, so turning and scaling add no travel and y
    // gets just the 10 pixels.
    expect([element.x, element.y, element.fieldNumber('rotation'), element.scaleX]).toEqual([
      0, 10, 90, 2,
    ]);
    expect(steps()).toEqual([]);
    // Finger 1 is missing from the remaining touches, which ends the pinch and records the step.
    expect(gesture.windowTouch(touch('touchend', f(2, 50, 80)))).toBe(true);
    expect(steps()).toEqual(['step']);
    expect(gesture.twoFingers).toBe(true);
    // The finger left behind moves nothing and is kept from the drag kit until it lifts.
    expect(gesture.windowTouch(touch('touchmove', f(2, 0, 0)))).toBe(true);
    expect(gesture.windowTouch(touch('touchend'))).toBe(true);
    // The last lift only ends the holding; the pinch was already gone, so the count stays at one.
    expect([gesture.twoFingers, steps().length, element.y]).toEqual([false, 1, 10]);
    expect(gesture.tapEndsGesture()).toBe(true);
  });

  // Each case fails a different condition for starting a pinch, so the event is passed on and the
  // host is asked for nothing.
  it.each([
    ['the editor is closed', false, touch('touchstart', f(1, 0, 0), f(2, 9, 9))],
    ['one finger', true, touch('touchstart', f(1, 0, 0))],
    ['a lift with two left', true, touch('touchend', f(1, 0, 0), f(2, 9, 9))],
  ])('leaves the touches alone when %s', (_, editing, event) => {
    const { gesture, calls } = setUp(editing);
    expect(gesture.windowTouch(event)).toBe(false);
    expect([gesture.twoFingers, calls]).toEqual([false, []]);
  });
});
