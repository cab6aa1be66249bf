import { describe, expect, it } from 'vitest';
import { rowKeyTarget } from './roving-focus';

describe('rowKeyTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 25, 0],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 0, 25],
    ['Home', 12, 0],
    ['End', 12, 25],
    ['ArrowDown', 3, null],
    ['Enter', 3, null],
    ['a', 3, null],
  ])('%s from item %i of 26 leads to %s', (key, from, to) => {
    expect(rowKeyTarget(key, from, 26)).toBe(to);
  });

  it('leads nowhere in an empty row or from outside it', () => {
    expect(rowKeyTarget('ArrowRight', 0, 0)).toBeNull();
    expect(rowKeyTarget('ArrowRight', -1, 4)).toBeNull();
  });
});
