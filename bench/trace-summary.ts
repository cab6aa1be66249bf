import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
/**
 * Summarises a Chromium trace (the JSON of `browser.stopTracing()`): the renderer main
 * thread's self time per event name, so a benchmark can say where its time goes.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Self time in milliseconds per event name on the page's main thread, largest first. */
export function mainThreadSelfTimes(
  trace: Buffer | string,
  marks?: [string, string],
): [string, number][] {
  const { traceEvents } = JSON.parse(String(trace)) as { traceEvents: TraceEvent[] };
  const windows = marks ? markWindows(trace, marks) : [];
  const inside = (e: TraceEvent) => !marks || windows.some(([a, b]) => e.ts >= a && e.ts < b);
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const events = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur && inside(e))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const e of events) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0));
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
    stack.push({ end, name: e.name });
  }
  return [...self.entries()]
    .map(([name, us]) => [name, us / 1000] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

/** The spans (trace microseconds) from each user-timing mark `marks[0]` to the next `marks[1]`. */
export function markWindows(trace: Buffer | string, marks: [string, string]): [number, number][] {
  const { traceEvents } = JSON.parse(String(trace)) as { traceEvents: TraceEvent[] };
  const windows: [number, number][] = [];
  let open = -1;
  for (const e of traceEvents.filter((t) => marks.includes(t.name)).sort((a, b) => a.ts - b.ts)) {
    if (e.name === marks[0]) open = e.ts;
    else if (open >= 0) {
      windows.push([open, e.ts]);
      open = -1;
    }
  }
  return windows;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Names profile frames: the original function and file through the build's source maps
 * where there are any (`ng build --source-map`), else the bundle's name and position.
 */
export async function frameNamer(dist: string): Promise<(f: CallFrame) => string> {
  const maps = new Map<string, InstanceType<typeof SourceMapConsumer> | null>();
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      const path = join(dist, `${file}.map`);
      maps.set(
        file,
        existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null,
      );
    }
    return maps.get(file);
  };
  return (f) => {
    const file = f.url.split('/').pop() ?? '';
    const map = file.endsWith('.js') ? mapOf(file) : null;
    if (map && f.lineNumber >= 0) {
      const at = map.originalPositionFor({
        line: f.lineNumber + 1,
        column: f.columnNumber,
      });
      if (at?.source)
        return `${at.name ?? f.functionName ?? '(anon)'} ${String(at.source)
          .replace(/^.*node_modules\//, '')
          .replace(/^.*src\//, '')}:${at.line}`;
    }
    return `${f.functionName || '(anon)'} ${file}${f.lineNumber >= 0 ? `:${f.lineNumber}:${f.columnNumber}` : ''}`;
  };
}
