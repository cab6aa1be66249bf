/**
 * Where a swipe's main-thread time goes: swipes up in the feed (as the speed benchmark
 * does) under a Chromium trace and a JavaScript sampling profile, counting only the time
 * from each finger lift to two frames after the fitted design, and, with AHEAD=1, on to
 * two frames after the next design is made ahead and fitted; QUICK=1 swipes without waiting
 * for it (a fast second swipe, which makes its design as it comes). Prints, per swipe, the main
 * thread's self time per trace event, the JavaScript by part of the app and the heaviest
 * functions. Not one of the benchmarks (`npm run bench` skips it); run it by hand:
 *
 *   npx ng build --source-map --output-path /tmp/prof
 *   APP_DIST=/tmp/prof/browser npx tsx bench/swipe-profile.mts [swipes]
 *
 * A build with source maps gives the functions their own names and files. Also:
 * NO_SAMPLES=1 (trace only, which the sampling profiler slows), TRACE_CATS=a,b (trace
 * categories; `blink.user_timing,devtools.timeline` is what DevTools records), SAMPLE_US
 * (sampling interval), FOCUS=regexp (the time under matching functions), GREP=regexp,
 * TRACE_OUT=file (the trace, for chrome://tracing or the DevTools performance panel).
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- page-side globals */
import { appDist, open, serve } from './lab-browser.ts';
import { frameNamer, mainThreadSelfTimes, markWindows } from './trace-summary.ts';

/** Parts of a swipe's JavaScript, first match wins: a sample counts for the first part on its stack. */
const BUCKETS: [string, RegExp][] = [
  ['generator', /app\/generator\//],
  ['design rebuild (restart)', /^restart app\//],
  ['drawing placed (SvgArt)', /svg-art\.component/],
  ['curved layout', /curved\.directive/],
  ['fit: applyFit', /^applyFit /],
  ['fit: render sides', /^render app\//],
  ['fit: fonts', /^fontsReady /],
  ['fit: readings', /text-fitter|design-view\.component\.ts/],
  ['app ticks', /^tickImpl /],
  ['zone', /zone\.js/],
  ['test driver', /^(evaluate|check|predicate|poll)/],
];
const SWIPES = Number(process.argv[2] ?? 12);
const served = await serve(process.env['APP_DIST'] ?? appDist);
if (!served) throw new Error('needs Chromium and the app build');
try {
  const page = await served.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('terms', '3.0');
    localStorage.setItem('scrollboarding', '100');
  });
  await open(page, served, 'feed');
  const card = page.locator('app-feed [data-testid="feed-card"]');
  const shown = 'app-feed app-quote:not(.ahead)';
  await page.locator(`${shown} .block.fitted`).waitFor({ timeout: 20_000 });
  // The next design, made ahead behind the one shown, once it is fitted.
  const madeAhead = () =>
    page
      .locator('app-feed app-quote[data-next] .block.fitted')
      .waitFor({ state: 'attached', timeout: 20_000 });
  const ahead = !!process.env['AHEAD'];
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.fonts).map((f) => f.load().catch(() => null)));
  });
  const box = (await card.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const quick = !!process.env['QUICK'];
  const swipe = async () => {
    if (!quick) await madeAhead();
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    const id = await page.evaluate((s) => document.querySelector(`${s} .canvas`)?.id, shown);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let s = 1; s <= 6; s++) await page.mouse.move(x, y - s * 20);
    await page.evaluate(() => performance.mark('swipe-lift'));
    await page.mouse.up();
    await page.waitForFunction(
      ([old, s]) => {
        const c = document.querySelector(`${s} .canvas`);
        return c && c.id !== old && c.querySelector('.block.fitted');
      },
      [id, shown],
      { polling: 50 },
    );
    if (ahead) await madeAhead();
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    await page.evaluate(() => performance.mark('swipe-end'));
  };
  for (let i = 0; i < 3; i++) await swipe();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', {
    interval: Number(process.env['SAMPLE_US'] ?? 100),
  });
  await served.browser.startTracing(page, {
    categories: (
      process.env['TRACE_CATS'] ??
      'blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline,blink,v8'
    ).split(','),
  });
  const sampling = !process.env['NO_SAMPLES'];
  if (sampling) await cdp.send('Profiler.start');
  let elements = 0;
  for (let i = 0; i < SWIPES; i++) {
    await swipe();
    elements += await page.evaluate(
      (s) => document.querySelectorAll(`${s} .canvas *`).length,
      shown,
    );
  }
  const { profile } = sampling
    ? await cdp.send('Profiler.stop')
    : { profile: { nodes: [], samples: [], timeDeltas: [] } as any };
  const trace = await served.browser.stopTracing();
  console.log(`design elements per swipe: ${(elements / SWIPES).toFixed(0)}`);
  console.log('main thread self time per swipe (trace):');
  const times = mainThreadSelfTimes(trace, ['swipe-lift', 'swipe-end']);
  if (process.env['TRACE_OUT'])
    (await import('node:fs')).writeFileSync(process.env['TRACE_OUT'], trace);
  const total = times.reduce((s, [, t]) => s + t, 0);
  console.log(`  ${'total'.padEnd(40)} ${(total / SWIPES).toFixed(2)} ms`);
  for (const [name, t] of times.slice(0, 25))
    console.log(`  ${name.padEnd(40)} ${(t / SWIPES).toFixed(2)} ms`);
  // Self time per function from the sampling profile, inside the swipe windows, and the
  // time under each of the app's own functions (mapped through source maps when the build has them).
  const windows = markWindows(trace, ['swipe-lift', 'swipe-end']);
  const byNode = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = await frameNamer(process.env['APP_DIST'] ?? appDist);
  const self = new Map<string, number>();
  const buckets = new Map<string, number>();
  const focus = process.env['FOCUS'] ? new RegExp(process.env['FOCUS']) : null;
  const focusSelf = new Map<string, number>();
  const focusUnder = new Map<string, number>();
  const under = new Map<string, number>();
  let t = profile.startTime;
  (profile.samples ?? []).forEach((id: number, i: number) => {
    t += profile.timeDeltas[i] ?? 0;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!windows.some(([a, b]) => t >= a && t < b)) return;
    const key = name(byNode.get(id).callFrame);
    self.set(key, (self.get(key) ?? 0) + dt);
    const stackNames: string[] = [];
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n))
      stackNames.push(name(byNode.get(n).callFrame));
    const bucket =
      BUCKETS.find(([, re]) => stackNames.some((k) => re.test(k)))?.[0] ??
      (key.startsWith('(') ? key : 'other');
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + dt);
    if (focus && stackNames.some((k) => focus.test(k))) {
      focusSelf.set(key, (focusSelf.get(key) ?? 0) + dt);
      for (const k of new Set(stackNames)) focusUnder.set(k, (focusUnder.get(k) ?? 0) + dt);
    }
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const k = name(byNode.get(n).callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      under.set(k, (under.get(k) ?? 0) + dt);
    }
  });
  const top = (m: Map<string, number>, title: string, count: number) => {
    console.log(title);
    for (const [k, v] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, count))
      console.log(`  ${k.slice(0, 90).padEnd(90)} ${(v / SWIPES).toFixed(2)} ms`);
  };
  top(buckets, 'JavaScript by part, per swipe (samples):', 30);
  top(self, 'JavaScript self time per swipe (samples):', 40);
  if (focus) {
    top(focusSelf, `self time under ${focus}:`, 40);
    top(focusUnder, `total time under ${focus}:`, 80);
  }
  top(under, 'JavaScript total time per swipe (samples):', 60);
  const own =
    /( app\/|^(getBoundingClientRect|load|fetch|getComputedStyle|importNode|replaceChildren|parseFromString|querySelectorAll|insertBefore|remove|appendChild|setProperty) )/;
  top(new Map([...under].filter(([k]) => own.test(k))), 'App functions and DOM calls, total:', 60);
  if (process.env['GREP'])
    top(
      new Map([...under].filter(([k]) => new RegExp(process.env['GREP']!).test(k))),
      `matching ${process.env['GREP']}:`,
      40,
    );
} finally {
  await served.close();
}
