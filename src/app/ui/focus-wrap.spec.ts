import { describe, expect, it } from 'vitest';
import { wrapTarget, type TabOrder } from './focus-wrap';

describe('wrapTarget', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((id) =>
    Object.assign(document.createElement('button'), { id }),
  );
  const stops = [a, b, c];
  const order = (before: number, onStop: boolean): TabOrder => ({ stops, before, onStop });

  it.each([
    ['Tab on the last stop', order(2, true), false, 'a'],
    ['Shift+Tab on the first stop', order(0, true), true, 'c'],
    ['Tab from outside the dialog', order(-1, false), false, 'a'],
    ['Shift+Tab from outside the dialog', order(-1, false), true, 'c'],
    ['Shift+Tab from the dialog itself, before every stop', order(0, false), true, 'c'],
    ['Tab from a heading after the last stop', order(3, false), false, 'a'],
    ['Tab from a middle stop', order(1, true), false, null],
    ['Shift+Tab from a middle stop', order(1, true), true, null],
    ['Tab from the dialog itself', order(0, false), false, null],
  ])('%s', (_, o, back, to) => {
    expect(wrapTarget(o, back)?.id ?? null).toBe(to);
  });

  it('leaves a dialog without stops alone', () => {
    expect(wrapTarget({ stops: [], before: -1, onStop: false }, false)).toBeNull();
  });
});
