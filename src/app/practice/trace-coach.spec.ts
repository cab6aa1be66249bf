import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachVerdict, PAUSE_MS, TraceCoach } from './trace-coach';
import { Polyline, sampleGuide } from './trace-score';

// Two strokes: a stem, then a bar across it.
const guide = sampleGuide(['M100 40V160', 'M70 80H130'], 2);
const along = (line: Polyline): Polyline => line.filter((_p, i) => i % 4 === 0);

describe('TraceCoach', () => {
  let verdicts: CoachVerdict[];
  let coach: TraceCoach;
  beforeEach(() => {
    vi.useFakeTimers();
    verdicts = [];
    coach = new TraceCoach((v) => verdicts.push(v));
    coach.start(guide);
  });
  afterEach(() => vi.useRealTimers());

  it('judges when the pen lifts after the last stroke, and times the scoring', () => {
    coach.stroke(along(guide[0]), 10);
    expect(verdicts).toEqual([]);
    coach.stroke(along(guide[1]), 10);
    expect(verdicts.map((v) => v.score.stars)).toEqual([3]);
    expect(verdicts[0].ms).toBeGreaterThanOrEqual(0);
  });

  it('judges a letter left unfinished after a pause, unless the finger comes back first', () => {
    coach.stroke(along(guide[0]), 10);
    vi.advanceTimersByTime(PAUSE_MS - 1);
    expect(coach.touch()).toBe(false);
    vi.advanceTimersByTime(PAUSE_MS);
    expect(verdicts).toEqual([]);
    coach.reset();
    coach.stroke(along(guide[0]), 10);
    vi.advanceTimersByTime(PAUSE_MS);
    expect(verdicts.map((v) => [v.score.stars, v.score.redo, v.score.advice])).toEqual([
      [2, 1, 'missing'],
    ]);
  });

  it('starts a new attempt with the first stroke after a verdict', () => {
    coach.stroke(along(guide[1]), 10);
    coach.stroke(along(guide[0]), 10);
    expect(verdicts[0].score.advice).toBe('order');
    expect(coach.touch()).toBe(true);
    coach.stroke(along(guide[0]), 10);
    coach.stroke(along(guide[1]), 10);
    expect(verdicts.map((v) => v.score.stars)).toEqual([2, 3]);
  });
});
