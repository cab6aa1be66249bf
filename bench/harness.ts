/** A tiny benchmark harness: runs a case in batches and reports the median cost per call. */
export interface BenchResult {
  name: string;
  median: number;
  unit: string;
}

export function bench(
  name: string,
  fn: () => void,
  options: { batch?: number; rounds?: number } = {},
): BenchResult {
  const batch = options.batch ?? 1000;
  const rounds = options.rounds ?? 31;
  for (let i = 0; i < batch; i++) fn(); // warm-up
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    times.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
  }
  return { name, median: median(times), unit: 'us' };
}

export async function benchAsync(
  name: string,
  fn: () => Promise<void>,
  rounds = 15,
  unit: 'ms' | 'us' = 'ms',
): Promise<BenchResult> {
  await fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    await fn();
    const ns = Number(process.hrtime.bigint() - start);
    times.push(unit === 'ms' ? ns / 1e6 : ns / 1e3);
  }
  return { name, median: median(times), unit };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(result: BenchResult): void {
  const value = result.median < 10 ? result.median.toFixed(3) : result.median.toFixed(1);
  console.log(`${result.name.padEnd(48)} ${value.padStart(10)} ${result.unit}`);
}
