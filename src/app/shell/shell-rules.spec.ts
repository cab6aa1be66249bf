import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LetterArt } from '../generator/letter-art';
import { deepLinkPath } from './deep-link';
import { canShowMore, GALLERY_STEP, galleryDesigns } from './gallery-order';
import { HeaderRule } from './header-rule';
import { swipeOutcome, VerticalDrag } from './card-drag';
import {
  PRESS_ACTION_DELAY_MS,
  PressFeedback,
  PressHost,
  pressKeyframes,
} from '../ui/press-feedback';

describe('deepLinkPath', () => {
  it.each([
    ['penscrivelapp://feed', 'feed'],
    ['penscrivelapp://', ''],
    ['penscrivelapp://account', 'account'],
    ['penscrivelapp://tracing/a', 'tracing/a'],
    // The last piece wins when the scheme occurs more than once.
    ['penscrivelapp://feed/penscrivelapp://test', 'test'],
    ['otherapp://feed', null],
    ['feed', null],
    ['', null],
  ])('%j opens %j', (url, path) => {
    expect(deepLinkPath(url)).toBe(path);
  });
});

describe('PressFeedback', () => {
  let emitted: number[];
  let animations: { keyframes: Keyframe[]; ms: number }[];
  let feedback: PressFeedback;

  beforeEach(() => {
    vi.useFakeTimers();
    emitted = [];
    animations = [];
    const host: PressHost = {
      animate: (keyframes, ms) => animations.push({ keyframes, ms }),
      emit: () => emitted.push(Date.now()),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    feedback = new PressFeedback(host, 1.2);
  });
  afterEach(() => vi.useRealTimers());

  it('animates at once and acts 60 ms after the tap, not before', () => {
    const start = Date.now();
    feedback.tap();
    expect(animations).toHaveLength(1);
    expect(animations[0].ms).toBe(200);
    vi.advanceTimersByTime(PRESS_ACTION_DELAY_MS - 1);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([start + 60]);
  });

  it('acts twice on a double tap, each 60 ms after its own tap', () => {
    const start = Date.now();
    feedback.tap();
    vi.advanceTimersByTime(30);
    feedback.tap();
    vi.advanceTimersByTime(100);
    expect(animations).toHaveLength(2);
    expect(emitted).toEqual([start + 60, start + 90]);
  });

  it('drops pending actions when stopped', () => {
    feedback.tap();
    feedback.stop();
    vi.advanceTimersByTime(100);
    expect(emitted).toEqual([]);
  });

  it('scales up to the given scale halfway, dips to 0.9 at 80 %', () => {
    expect(pressKeyframes(1.05)).toEqual([
      { transform: 'scale(1)', offset: 0 },
      { transform: 'scale(1.05)', offset: 0.5 },
      { transform: 'scale(0.9)', offset: 0.8 },
      { transform: 'scale(1)', offset: 1 },
    ]);
  });
});

describe('HeaderRule', () => {
  const H = 800;
  it.each([
    // [settled offsets, expected state after each]
    [[0], [null]],
    [[300], ['show']],
    [
      [900, 1200],
      ['hide', 'hide'],
    ],
    [
      [900, 1200, 1100],
      ['hide', 'hide', 'show'],
    ],
    [
      [900, 900],
      ['hide', null],
    ],
    [
      [1500, 700],
      ['hide', 'show'],
    ],
    [
      [799, 800],
      ['show', 'hide'],
    ],
  ] as const)('offsets %j give %j', (offsets, states) => {
    const rule = new HeaderRule();
    expect(offsets.map((o) => rule.settle(o, H))).toEqual(states);
  });
});

describe('galleryDesigns', () => {
  const design = (id: string, edited: boolean | undefined, saveTime?: number) =>
    ({ id, edited, saveTime }) as unknown as LetterArt;
  const all = [
    design('a', false, 100),
    design('b', undefined, 300),
    design('c', true, 200),
    design('d', false),
    design('e', false, 200),
    design('f', true),
    design('g', true, 500),
    design('h', undefined),
  ];
  const ids = (list: LetterArt[]) => list.map((d) => d.id);

  it.each([
    [true, ['g', 'c', 'f']],
    [false, ['b', 'e', 'a', 'd', 'h']],
  ])(
    'projects=%s lists newest first, designs without a save time last in stored order',
    (projects, expected) => {
      expect(ids(galleryDesigns(all, projects))).toEqual(expected);
    },
  );

  it('offers "Show more" with 150 favourites until 100 are listed, never beyond', () => {
    const offered: number[] = [];
    for (let shown = GALLERY_STEP; canShowMore(shown, 150); shown += GALLERY_STEP)
      offered.push(shown);
    expect(offered).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(canShowMore(10, 10)).toBe(false);
    expect(canShowMore(10, 11)).toBe(true);
  });

  it('leaves the given list untouched', () => {
    const copy = [...all];
    galleryDesigns(all, false);
    expect(all).toEqual(copy);
  });
});

describe('VerticalDrag and swipeOutcome', () => {
  it.each([
    [-50, null],
    [50, null],
    [-51, 'next'],
    [51, 'previous'],
    [0, null],
  ] as const)('a drag of %i px asks for %j', (dy, outcome) => {
    expect(swipeOutcome(dy)).toBe(outcome);
  });

  it('counts the distance from where the pointer went down, past the start threshold', () => {
    const drag = new VerticalDrag();
    drag.down(1, 400);
    expect(drag.move(1, 397)).toBeNull();
    expect(drag.move(2, 300)).toBeNull();
    expect(drag.move(1, 380)).toBe(-20);
    expect(drag.up(1, 349)).toBe(-51);
  });

  it('treats a small movement as a tap', () => {
    const drag = new VerticalDrag();
    drag.down(1, 400);
    drag.move(1, 404);
    expect(drag.up(1, 404)).toBeNull();
  });
});
