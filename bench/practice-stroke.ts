/**
 * The live stroke a finger draws, as the benchmarks replay it: a looping scrawl with a
 * pressure that varies (or stays constant, as on devices without force).
 */
import type { Sample } from '../src/app/practice/stroke-recorder';

export const sampleCounts = [100, 500, 2000] as const;

export function scrawl(n: number, realPressure: boolean): Sample[] {
  const points: Sample[] = [];
  for (let i = 0; i < n; i++) {
    const x = 40 + i * 0.15 + 60 * Math.cos(i / 9);
    const y = 300 + 90 * Math.sin(i / 23) + 30 * Math.sin(i / 5);
    points.push([x, y, realPressure ? 0.3 + 0.4 * Math.abs(Math.sin(i / 17)) : 0.5]);
  }
  return points;
}

export function medianAndWorst(times: number[]): { median: number; worst: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return {
    median: sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2,
    worst: sorted[sorted.length - 1],
  };
}
