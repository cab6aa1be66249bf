/**
 * The app's speed in Chromium, each figure beside a floor measured in the same page of the
 * same run, with the ratio (the machine is shared and noisy, so ratios are what compare):
 *
 * - snapshot: the whole snapshot (four passes, encoding, density) of a 351 x 438 canvas at
 *   scale 4, against a canvas of the same pixels with a fill and text encoded by `toBlob`;
 *   html-to-image's single pass of the same canvas is printed beside it;
 * - swipe: a new design after a swipe up in the feed, main-thread work and finger lift to
 *   the fitted design (fonts cached), against the same words laid out as plain DOM and
 *   fitted once. The feed makes the next design ahead while one is looked at, so each
 *   swipe waits for it, as a user who looks at a design does; the work of making it is
 *   printed on a line of its own, added to the swipe's;
 * - gallery: the gallery tab to its first ten cards shown, those on screen fitted, with
 *   1,000 stored designs, against reading, parsing and ten plain cards;
 * - getRows over the same 1,000 designs against a raw `getAll`, `JSON.parse` and sort, and
 *   against the same raw read in getRows's batches of 100, each parsed as the next comes in;
 * - the gallery at 100, 1,000 and 10,000 stored designs, and the JS heap with it open;
 * - the design PDF (A4, 300 dpi) against the PNG snapshot of the same design;
 * - a first visit over a slow link against a blank tabs app on the same link, and what the
 *   service worker fetches after it.
 *
 * Needs the production build and the lab build (`npm run build && npm run build:lab`).
 * Runs as its own process (see speed.bench.ts).
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the page-side functions read globals that the bundles and the lab put on the page, which have no types here */
import { execFileSync } from 'node:child_process';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { median, report } from './harness.ts';
import {
  appDist,
  labDist,
  open,
  pageBundle,
  serve,
  serveDist,
  starterDist,
  type Served,
} from './lab-browser.ts';
import { byRequester, logRequests, pathOf } from './served-requests.ts';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 9);

function ratioLine(name: string, floor: number[], app: number[], target: string): void {
  const f = median(floor);
  const a = median(app);
  report({ name: `${name}: floor`, median: f, unit: 'ms' });
  report({ name: `${name}: app`, median: a, unit: 'ms' });
  console.log(
    `${`${name}: ratio`.padEnd(48)} ${(a / f).toFixed(2).padStart(10)} x   (target ${target})`,
  );
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Main-thread task time of the page so far, in milliseconds. */
async function taskTime(page: Page): Promise<number> {
  let session = sessions.get(page);
  if (!session) {
    session = page
      .context()
      .newCDPSession(page)
      .then(async (cdp) => (await cdp.send('Performance.enable'), cdp));
    sessions.set(page, session);
  }
  const { metrics } = await (await session).send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Two animation frames: whatever the last input started has been drawn. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

async function snapshotRows(served: Served): Promise<void> {
  const page = await served.newPage();
  await open(page, served, '?text=x');
  await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
  await page.addScriptTag({
    content: await pageBundle(`
      import * as kit from '../src/app/export/snapshot';
      import { toPng } from 'html-to-image';
      (window as any).kit = { ...kit, toPng };
    `),
  });
  for (const sample of ['ornaments', 'ribbons', 'curved']) {
    await page.evaluate(async (name) => {
      const lab = (window as any).lab;
      lab.setStage('438px', '351px');
      await lab.sample(name);
    }, sample);
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    const t = await page.evaluate(async (rounds) => {
      const w = window as any;
      const design = w.lab.design();
      const snapshot = new w.kit.DesignSnapshot();
      const canvas: HTMLElement = snapshot.prepare(design);
      const options = w.kit.snapshotOptions(design, w.kit.onScreenWidth(canvas));
      const font = getComputedStyle(canvas.querySelector('.text') ?? canvas).fontFamily;
      const floorPass = async () => {
        const c = document.createElement('canvas');
        c.width = Math.floor(canvas.offsetWidth * options.scale);
        c.height = Math.floor(canvas.offsetHeight * options.scale);
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#fdf3e7';
        ctx.fillRect(0, 0, c.width, c.height);
        ctx.fillStyle = '#7b2ff7';
        ctx.font = `160px ${font}`;
        ctx.fillText('Every day is', 120, 600);
        ctx.fillText('a fresh start', 120, 900);
        await new Promise((r) => c.toBlob(r, 'image/png'));
      };
      const out = {
        floor: [] as number[],
        app: [] as number[],
        single: [] as number[],
        before: [] as number[],
        px: '',
      };
      const time = async (list: number[], fn: () => Promise<unknown>) => {
        const start = performance.now();
        await fn();
        list.push(performance.now() - start);
      };
      // One of each first, to warm the caches the way a second snapshot finds them.
      await floorPass();
      await snapshot.take(design, options);
      await w.kit.toPng(canvas, { pixelRatio: options.scale });
      for (let i = 0; i < rounds; i++) {
        await time(out.floor, floorPass);
        await time(out.app, () => snapshot.take(design, options));
        await time(out.single, () => w.kit.toPng(canvas, { pixelRatio: options.scale }));
      }
      // The snapshot as it was: four independent renderings with every computed style.
      const before = new w.kit.DesignSnapshot(w.kit.domRenderer);
      for (let i = 0; i < 3; i++) await time(out.before, () => before.take(design, options));
      snapshot.release(canvas);
      out.px = `${Math.floor(canvas.offsetWidth * options.scale)} x ${Math.floor(canvas.offsetHeight * options.scale)}`;
      return out;
    }, ROUNDS);
    ratioLine(`snapshot ${sample} (${t.px} px)`, t.floor, t.app, '<= 8');
    report({
      name: `snapshot ${sample}: four full renderings (before)`,
      median: median(t.before),
      unit: 'ms',
    });
    report({
      name: `snapshot ${sample}: html-to-image one pass`,
      median: median(t.single),
      unit: 'ms',
    });
  }
  await page.close();
}

/**
 * The design PDF on A4 at 300 dpi against the app's own PNG snapshot of the same design
 * at the same size; the former way (that PNG embedded, decoded and compressed again by the
 * PDF library) beside it.
 */
async function pdfRows(served: Served): Promise<void> {
  const page = await served.newPage();
  await open(page, served, '?text=x');
  await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
  await page.addScriptTag({
    content: await pageBundle(`
      import * as kit from '../src/app/export/snapshot';
      import * as paper from '../src/app/export/paper';
      import * as pdf from '../src/app/export/design-pdf';
      import { dataUrlToBytes } from '../src/app/export/png-density';
      import { PDFDocument } from 'pdf-lib';
      (window as any).pdfKit = { ...kit, ...paper, ...pdf, dataUrlToBytes, PDFDocument };
    `),
  });
  await page.evaluate(async () => {
    const lab = (window as any).lab;
    lab.setStage('438px', '351px');
    await lab.sample('ornaments');
  });
  await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  const t = await page.evaluate(
    async (rounds) => {
      const k = (window as any).pdfKit;
      const design = { ...(window as any).lab.design(), size: { x: 2480, y: 3508 } };
      const snapshot = new k.DesignSnapshot();
      const canvas: HTMLElement = snapshot.prepare(design);
      const box = canvas.getBoundingClientRect();
      const placement = k.placeOnPaper(design, box.width, box.height);
      const options = k.printSnapshotOptions(placement, box.width);
      const info = { title: 'bench', created: new Date(0) };
      const out = { floor: [] as number[], app: [] as number[], before: [] as number[], px: '' };
      const time = async (list: number[], fn: () => Promise<unknown>) => {
        const start = performance.now();
        await fn();
        list.push(performance.now() - start);
      };
      const app = async () =>
        k.designPdf(await snapshot.takeBitmap(design, options), placement, info);
      const before = async () => {
        const png = k.dataUrlToBytes(await snapshot.take(design, options));
        const doc = await k.PDFDocument.create();
        k.describe(doc, info);
        const sheet = doc.addPage([placement.pageWidth, placement.pageHeight]);
        sheet.drawImage(await doc.embedPng(png), placement);
        return doc.save();
      };
      await snapshot.take(design, options);
      await app();
      for (let i = 0; i < rounds; i++) {
        await time(out.floor, () => snapshot.take(design, options));
        await time(out.app, app);
        if (i < 3) await time(out.before, before);
      }
      snapshot.release(canvas);
      out.px = `${options.width2} x ${options.height2}`;
      return out;
    },
    Math.min(ROUNDS, 5),
  );
  ratioLine(`design PDF, A4 300 dpi (${t.px} px)`, t.floor, t.app, '<= 2.5');
  report({ name: 'design PDF: the PNG embedded (before)', median: median(t.before), unit: 'ms' });
  await page.close();
}

/** The slow link of the first-visit rows: 400 kbps each way, 400 ms per response. */
const SLOW_LINK = { latency: 400, bytesPerSecond: 400_000 / 8 };
/** No slowing at all. */
const FAST_LINK = { latency: 0, bytesPerSecond: -1 };

interface Fetch {
  url: string;
  size: number;
  type: string;
  worker: boolean;
  /** Whether it went to the network (not answered by the service worker). */
  network: boolean;
  /** Milliseconds from the navigation to the request and to its last byte. */
  sent: number;
  done: number;
}

/** A first visit: its figures, and what its context fetched by the time of `done`. */
interface Visit {
  /** Milliseconds from the navigation to the frame that first showed what was awaited. */
  shown: number;
  seen: Fetch[];
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Opens `url` in a new context (empty caches) over the slow link and waits for the frame
 * in which `selector` first matches a visible element.
 */
async function slowVisit(
  browser: Browser,
  url: string,
  selector: string,
  link = SLOW_LINK,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => {
    localStorage.setItem('terms', '3.0');
    // The same first design at every visit: its fonts and drawings are what it waits for.
    let seed = 20_250_101;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.bytesPerSecond,
    uploadThroughput: link.bytesPerSecond,
  });
  const seen: Fetch[] = [];
  const sentAt = new Map<Request, number>();
  let start = 0;
  context.on('request', (request) => sentAt.set(request, Date.now() - start));
  context.on('requestfinished', (request) => {
    const done = Date.now() - start;
    void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
      seen.push({
        url: request.url(),
        size: sizes.responseBodySize + sizes.responseHeadersSize,
        type: request.resourceType(),
        worker: !!request.serviceWorker(),
        network: !response?.fromServiceWorker(),
        sent: sentAt.get(request) ?? done,
        done,
      });
    });
  });
  start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const shown = Array.from(document.querySelectorAll(sel)).some((el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      return shown && performance.now();
    },
    selector,
    { polling: 'raf', timeout: 180_000 },
  );
  return { shown: (await handle.jsonValue()) as number, seen, context, page, cdp };
}

/** One line per fetch before `until`: when it was sent and done, its size and address. */
function printLog(title: string, seen: Fetch[], until: number): void {
  console.log(`${title}:`);
  for (const f of [...seen].filter((f) => f.done <= until).sort((a, b) => a.sent - b.sent))
    console.log(
      `  ${String(f.sent).padStart(6)} ${String(f.done).padStart(6)} ms ${String(Math.round(f.size / 100) / 10).padStart(7)} KB  ${f.type.padEnd(10)} ${new URL(f.url).pathname}`,
    );
}

/**
 * A first visit over the slow link with an empty cache, navigation to the first design
 * fitted, against a blank Ionic tabs app (bench/starter, built here) to its first tab's
 * content, served by the same server over the same link, visits taken in turn; the
 * requests and bytes before the first design (`BENCH_LOG=1` lists them). Then what the
 * service worker fetches after that visit (not slowed: counted where the server sees it,
 * so what the worker takes from the browser's cache is not a request, and its time on the
 * slow link worked out one file at a time), and which files the server sent in full more
 * than once.
 */
async function firstVisitRows(served: Served): Promise<void> {
  execFileSync('npx', ['ng', 'build', 'starter'], { stdio: 'ignore' });
  const starter = await serveDist(starterDist);
  const floor: number[] = [];
  const first: number[] = [];
  let requests = 0;
  let bytes = 0;
  let script = 0;
  const worker = { requests: 0, bytes: 0, twice: [] as string[], seconds: 0 };
  const runs = Math.min(ROUNDS, 3);
  const blankTab = 'app-tab .container strong';
  const firstDesign = 'app-dashboard .block.fitted';
  try {
    // One visit of each on a fast link first, so that the server has made its compressed
    // copies, as a host keeps them ready.
    for (const [url, selector] of [
      [starter.url, blankTab],
      [served.url, firstDesign],
    ])
      await (await slowVisit(served.browser, url, selector, FAST_LINK)).context.close();
    for (let run = 0; run < runs; run++) {
      // Both through a pass-through that notes what reaches the server.
      const blankServer = await logRequests(starter.url);
      const blank = await slowVisit(served.browser, blankServer.url, blankTab);
      floor.push(blank.shown);
      if (process.env['BENCH_LOG'] && run === 0) printLog('starter', blank.seen, blank.shown);
      await blank.context.close();
      await blankServer.close();
      const server = await logRequests(served.url);
      const { shown, seen, context, page, cdp } = await slowVisit(
        served.browser,
        server.url,
        firstDesign,
      );
      first.push(shown);
      if (process.env['BENCH_LOG'] && run === 0) printLog('app', seen, shown);
      const before = seen.filter((r) => !r.worker && r.done <= shown);
      requests += before.length / runs;
      bytes += before.reduce((n, r) => n + r.size, 0) / runs;
      script += before.filter((r) => r.type === 'script').reduce((n, r) => n + r.size, 0) / runs;
      if (run === runs - 1) {
        // The worker's fetching, unslowed: wait until it has installed and gone quiet.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: FAST_LINK.latency,
          downloadThroughput: FAST_LINK.bytesPerSecond,
          uploadThroughput: FAST_LINK.bytesPerSecond,
        });
        await page.evaluate(() => navigator.serviceWorker?.ready);
        let count = -1;
        while (count !== server.answered.length) {
          count = server.answered.length;
          await new Promise((r) => setTimeout(r, 2000));
        }
        const pagePaths = seen.filter((r) => !r.worker && r.network).map((r) => pathOf(r.url));
        const split = byRequester(server.answered, pagePaths);
        worker.requests = split.worker.length;
        worker.bytes = split.worker.reduce((n, r) => n + r.bytes, 0);
        worker.twice = split.twice;
        worker.seconds = split.worker.reduce(
          (n, r) => n + SLOW_LINK.latency / 1000 + r.bytes / SLOW_LINK.bytesPerSecond,
          0,
        );
      }
      await context.close();
      await server.close();
    }
  } finally {
    await starter.close();
  }
  ratioLine('first visit, slow link: to the first fitted design', floor, first, '<= 1.4');
  console.log(
    `${'first visit: before the first design'.padEnd(48)} ${String(Math.round(requests)).padStart(10)} requests, ${Math.round(bytes / 1000)} KB (${Math.round(script / 1000)} KB script)`,
  );
  console.log(
    `${'service worker after the first visit'.padEnd(48)} ${String(worker.requests).padStart(10)} requests, ${Math.round(worker.bytes / 1000)} KB, ${worker.twice.length} files sent twice in full, ${Math.round(worker.seconds)} s one at a time on the slow link   (target <= 60 requests, none twice)`,
  );
  if (worker.twice.length) console.log(`  sent twice: ${worker.twice.join(' ')}`);
}

/** The feed's design in sight (the next one, made ahead, waits unseen behind it). */
const SHOWN = 'app-feed app-quote:not(.ahead)';

/** Resolves once the feed has made the next design ahead and fitted it behind the one shown. */
const nextMadeAhead = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const ready = () => document.querySelector('app-feed app-quote[data-next] .block.fitted');
        if (ready()) return resolve();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class', 'data-next'],
        });
      }),
  );

async function swipeRows(served: Served): Promise<void> {
  const page = await served.newPage();
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('terms', '3.0');
    localStorage.setItem('scrollboarding', '100');
  });
  await open(page, served, 'feed');
  const card = page.locator('app-feed [data-testid="feed-card"]');
  await card.waitFor({ timeout: 20_000 });
  await page.locator(`${SHOWN} .block.fitted`).waitFor({ timeout: 20_000 });
  // Every face loaded once, so that new designs find their fonts cached.
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.fonts).map((f) => f.load().catch(() => null)));
  });
  await page.evaluate((shown) => {
    const w = window as any;
    w.bench = { lift: 0, fitted: 0, frame: 0, drawn: 0, id: '', drawnId: '' };
    document.addEventListener('pointerup', () => (w.bench.lift = performance.now()), true);
    new MutationObserver(() => {
      const canvas = document.querySelector(`${shown} .canvas`);
      if (canvas && canvas.id !== w.bench.drawnId) {
        w.bench.drawnId = canvas.id;
        w.bench.drawn = performance.now();
      }
      const block = document.querySelector(`${shown} .canvas .block.fitted`);
      const id = block?.closest('.canvas')?.id ?? '';
      if (!block || id === w.bench.id) return;
      w.bench.id = id;
      w.bench.fitted = performance.now();
      requestAnimationFrame(() => (w.bench.frame = performance.now()));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    w.bench.id = document.querySelector(`${shown} .canvas`)?.id ?? '';
  }, SHOWN);
  const box = (await card.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const app = {
    work: [] as number[],
    lift: [] as number[],
    frame: [] as number[],
    drawn: [] as number[],
    withAhead: [] as number[],
  };
  const floor = { work: [] as number[], lift: [] as number[] };
  await nextMadeAhead(page);
  /** A swipe up on the card: its main-thread work (lift to two frames after fitted) and the bench marks. */
  const swipeUp = async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let s = 1; s <= 6; s++) await page.mouse.move(x, y - s * 20);
    await settle(page);
    const before = await taskTime(page);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).bench.frame > (window as any).bench.lift);
    await settle(page);
    const after = await taskTime(page);
    return { before, work: after - before, b: await page.evaluate(() => (window as any).bench) };
  };
  // A second swipe right after the first finds no design made ahead and makes one as it comes.
  const quick = { work: [] as number[], lift: [] as number[] };
  for (let i = 0; i < ROUNDS + 2; i++) {
    const { before, work, b } = await swipeUp();
    // And the next design, made ahead while this one is looked at.
    await nextMadeAhead(page);
    const made = await taskTime(page);
    if (i >= 2) {
      app.work.push(work);
      app.withAhead.push(made - before);
      app.lift.push(b.fitted - b.lift);
      app.frame.push(b.frame - b.lift);
      app.drawn.push(b.drawn - b.lift);
    }
    if (i % 2 === 1) {
      await swipeUp();
      const second = await swipeUp();
      quick.work.push(second.work);
      quick.lift.push(second.b.fitted - second.b.lift);
      await nextMadeAhead(page);
    }
    // The floor: the same words as plain DOM, measured and fitted once, on a finger lift.
    await page.evaluate((shown) => {
      const w = window as any;
      const words = Array.from(
        document.querySelectorAll<HTMLElement>(`${shown} .block .line app-word`),
      ).map((el) => ({
        text: el.innerText,
        font: getComputedStyle(el.querySelector('.text, .ribbon-text') ?? el).fontFamily,
      }));
      const target = document.createElement('div');
      target.style.cssText = 'position:fixed;left:0;top:0;width:40px;height:40px;z-index:99999';
      document.body.appendChild(target);
      w.floor = { end: 0 };
      target.addEventListener('pointerup', () => {
        const host = document.createElement('div');
        host.style.cssText =
          'position:fixed;left:0;top:60px;width:351px;height:438px;display:flex;align-items:center;justify-content:center;background:#fff';
        const block = document.createElement('div');
        block.style.cssText =
          'display:flex;flex-direction:column;align-items:center;width:fit-content';
        for (const word of words) {
          const span = document.createElement('span');
          span.textContent = word.text;
          span.style.fontFamily = word.font;
          block.appendChild(span);
        }
        host.appendChild(block);
        document.body.appendChild(host);
        const rect = block.getBoundingClientRect();
        const a = Math.min((0.8 * 438) / rect.height, (0.8 * 351) / rect.width);
        block.style.fontSize = `${Math.round(a * 100)}%`;
        block.getBoundingClientRect();
        w.floor.end = performance.now();
        w.floor.host = host;
      });
      w.floor.target = target;
    }, SHOWN);
    await settle(page);
    const floorBefore = await taskTime(page);
    await page.mouse.move(20, 20);
    await page.mouse.down();
    await settle(page);
    const downDone = await taskTime(page);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).floor.end > 0);
    await settle(page);
    const floorAfter = await taskTime(page);
    const f = await page.evaluate(() => {
      const w = window as any;
      const out = { end: w.floor.end, lift: w.bench.lift };
      w.floor.host.remove();
      w.floor.target.remove();
      return out;
    });
    if (i >= 2) {
      floor.work.push(floorAfter - downDone);
      floor.lift.push(f.end - f.lift);
    }
    void floorBefore;
  }
  ratioLine('swipe: main-thread work', floor.work, app.work, '<= 3');
  ratioLine(
    'swipe: main-thread work, with making the next ahead',
    floor.work,
    app.withAhead,
    'none: made while the design is looked at',
  );
  ratioLine('swipe: finger lift to fitted design', floor.lift, app.lift, '<= 9');
  ratioLine(
    'swipe before the next is made: main-thread work',
    floor.work,
    quick.work,
    'none: a fast second swipe',
  );
  ratioLine(
    'swipe before the next is made: lift to fitted',
    floor.lift,
    quick.lift,
    'none: a fast second swipe',
  );
  report({
    name: 'swipe: finger lift to the new design drawn',
    median: median(app.drawn),
    unit: 'ms',
  });
  report({
    name: 'swipe: finger lift to the frame after fitting',
    median: median(app.frame),
    unit: 'ms',
  });
  await page.close();
}

/** The gallery sizes measured: the first screen should cost the same however many are stored. */
const GALLERY_SIZES = [100, 1000, 10_000];
/** How many distinct designs are generated; larger galleries repeat them under new ids. */
const DISTINCT = 1000;

/** The page's JS heap in use after a full garbage collection, in megabytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** Replaces the gallery with `count` decorated designs, fitted once and saved as the gallery keeps them. */
async function seedGallery(page: Page, kit: string, count: number): Promise<void> {
  await page.addScriptTag({ content: kit });
  await page.evaluate(
    async ({ count, distinct }) => {
      const k = (window as any).storeKit;
      k.setRandomSource(k.seededSource(17));
      const texts: string[] = [];
      for (let i = 0; i < Math.min(count, distinct); i++) {
        const art = new k.LetterArt(k.quoteLibrary[i % k.quoteLibrary.length], true, i % 5);
        for (const line of art.lines) {
          line.setTransform();
          for (const word of line.words) {
            word.setCSS({ 'font-size': '87%' });
            word.setTransform();
          }
        }
        art.scale = 0.87;
        art.saved = true;
        art.edited = true;
        texts.push(JSON.stringify(art));
      }
      k.setRandomSource(Math.random);
      // Straight into the table, as an older version left it: the app lists them from there.
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open('art_db.db');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const tables = [...db.objectStoreNames];
      const tx = db.transaction(tables, 'readwrite');
      for (const table of tables) tx.objectStore(table).clear();
      const store = tx.objectStore('art_table');
      for (let i = 0; i < count; i++) {
        const record = JSON.parse(texts[i % texts.length]);
        record.id = `${1_718_000_000_000 + i}`;
        record.saveTime = 1_718_000_000_000 + i;
        store.put(JSON.stringify(record), record.id);
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { count, distinct: DISTINCT },
  );
}

async function galleryRows(served: Served): Promise<void> {
  const page = await served.newPage({ bypassCSP: true });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('terms', '3.0');
  });
  await open(page, served, '');
  await page.locator('app-dashboard .block.fitted').first().waitFor({ timeout: 20_000 });
  const kit = await pageBundle(`
    import { IdbKeyValueDatabase } from '../src/app/platform/key-value-database';
    import { StorageService } from '../src/app/storage/storage.service';
    import { LetterArt } from '../src/app/generator/letter-art';
    import { seededSource, setRandomSource } from '../src/app/generator/random';
    import { quoteLibrary } from '../src/app/generator/text-sources';
    (window as any).storeKit = { IdbKeyValueDatabase, StorageService, LetterArt, seededSource, setRandomSource, quoteLibrary };
  `);
  // The app's tables exist once the gallery has been open.
  await page.locator('ion-tab-button[data-tab="account"]').click();
  await page.locator('app-account').waitFor({ timeout: 20_000 });
  await page.locator('ion-tab-button[data-tab="home"]').click();
  await seedGallery(page, kit, 1000);
  await page.reload();
  await page.locator('app-dashboard .block.fitted').first().waitFor({ timeout: 20_000 });
  await page.addScriptTag({ content: kit });
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.fonts).map((f) => f.load().catch(() => null)));
  });

  // getRows against the raw read.
  const rows = await page.evaluate(async (rounds) => {
    const k = (window as any).storeKit;
    const service = new k.StorageService(
      new k.IdbKeyValueDatabase(
        () => indexedDB,
        async () => false,
      ),
    );
    await service.init();
    const raw = async () => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open('art_db.db');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const values: string[] = await new Promise((resolve, reject) => {
        const req = db.transaction('art_table').objectStore('art_table').getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      const parsed = values.map((v) => {
        try {
          return JSON.parse(v);
        } catch {
          return {};
        }
      });
      parsed.sort((a, b) => (parseInt(b?.id, 10) || 0) - (parseInt(a?.id, 10) || 0));
      return parsed;
    };
    // The floor's work on the batches getRows reads, each parsed while the next comes in.
    const rawBatched = async () => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open('art_db.db');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const store: any = db.transaction('art_table').objectStore('art_table');
      const parsed: any[] = await new Promise((resolve, reject) => {
        const out: any[] = [];
        const ask = (after?: IDBValidKey) => {
          const query = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
          const req = store.getAllRecords({ query, count: 100 });
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const batch = req.result;
            if (batch.length === 100) ask(batch[batch.length - 1].key);
            for (const record of batch) {
              try {
                out.push(JSON.parse(record.value));
              } catch {
                out.push({});
              }
            }
            if (batch.length < 100) resolve(out);
          };
        };
        ask();
      });
      db.close();
      parsed.sort((a, b) => (parseInt(b?.id, 10) || 0) - (parseInt(a?.id, 10) || 0));
      return parsed;
    };
    const out = {
      floor: [] as number[],
      app: [] as number[],
      read: [] as number[],
      batched: [] as number[],
      count: 0,
    };
    const db = new k.IdbKeyValueDatabase(
      () => indexedDB,
      async () => false,
    );
    await db.openStore({
      database: 'art_db.db',
      table: 'art_table',
      encrypted: false,
      mode: 'no-encryption',
    });
    await raw();
    out.count = (await service.getRows()).length;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      await raw();
      out.floor.push(performance.now() - t);
      t = performance.now();
      await service.getRows();
      out.app.push(performance.now() - t);
      t = performance.now();
      await db.keysValues();
      out.read.push(performance.now() - t);
      if (typeof (IDBObjectStore.prototype as any).getAllRecords !== 'function') continue;
      t = performance.now();
      await rawBatched();
      out.batched.push(performance.now() - t);
    }
    return out;
  }, ROUNDS);
  ratioLine(`getRows over ${rows.count} stored designs`, rows.floor, rows.app, '<= 1.3');
  report({ name: 'getRows: of which reading the rows', median: median(rows.read), unit: 'ms' });
  // getRows reads in batches and works while the next comes in; the floor above reads at once.
  if (rows.batched.length) ratioLine('getRows, floor read in batches', rows.batched, rows.app, '—');

  const firstScreen = new Map<number, number>();
  const heaps = new Map<number, number>();
  for (const count of GALLERY_SIZES) {
    await seedGallery(page, kit, count);
    const g = await galleryVisits(page);
    firstScreen.set(count, median(g.app));
    heaps.set(count, g.heap);
    ratioLine(`gallery tab to ten cards (${count} stored)`, g.floor, g.app, '<= 1.5 at 1,000');
    report({ name: `gallery ${count}: tab to the page made`, median: median(g.page), unit: 'ms' });
    report({
      name: `gallery ${count}: tab to the first card drawn`,
      median: median(g.card),
      unit: 'ms',
    });
    report({
      name: `gallery ${count}: tab to the first card fitted`,
      median: median(g.first),
      unit: 'ms',
    });
    report({ name: `gallery ${count}: JS heap, gallery open`, median: g.heap, unit: 'MB' });
  }
  const small = GALLERY_SIZES[0];
  const large = GALLERY_SIZES[GALLERY_SIZES.length - 1];
  const line = (name: string, value: number, target: string) =>
    console.log(`${name.padEnd(48)} ${value.toFixed(2).padStart(10)} x   (target ${target})`);
  line(
    `gallery first screen, ${large} against ${small}`,
    firstScreen.get(large)! / firstScreen.get(small)!,
    '<= 1.2',
  );
  line(
    `gallery JS heap, ${large} against ${small}`,
    heaps.get(large)! / heaps.get(small)!,
    '<= 1.3',
  );
  await page.close();
}

/**
 * The gallery tab on its first visit after a start, tap to its first ten cards shown and
 * those on screen fitted, against reading, parsing and ten plain cards; and the heap with
 * the gallery open.
 */
async function galleryVisits(page: Page) {
  const out = {
    app: [] as number[],
    first: [] as number[],
    page: [] as number[],
    card: [] as number[],
    floor: [] as number[],
    heap: 0,
  };
  for (let i = 0; i < Math.min(ROUNDS, 7) + 1; i++) {
    await page.reload();
    await page.locator('app-dashboard .block.fitted').first().waitFor({ timeout: 20_000 });
    await page.evaluate(async () => {
      await Promise.all(Array.from(document.fonts).map((f) => f.load().catch(() => null)));
      const w = window as any;
      w.gallery = { tap: 0, first: 0, page: 0, card: 0 };
      new MutationObserver(() => {
        if (!w.gallery.tap) return;
        if (!w.gallery.page && document.querySelector('app-account'))
          w.gallery.page = performance.now();
        if (!w.gallery.card && document.querySelector('app-account app-quote .canvas'))
          w.gallery.card = performance.now();
      }).observe(document.body, { subtree: true, childList: true });
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element).closest?.('[data-tab="account"]'))
            w.gallery.tap = performance.now();
        },
        true,
      );
    });
    await settle(page);
    await page.locator('ion-tab-button[data-tab="account"]').click();
    const seen = await page.evaluate(
      () =>
        new Promise<{ tap: number; first: number; page: number; card: number; end: number }>(
          (resolve) => {
            const w = window as any;
            const check = () => {
              const cards = Array.from(
                document.querySelectorAll<HTMLElement>('app-account [data-testid="gallery-item"]'),
              );
              if (!w.gallery.first && cards[0]?.querySelector('.block.fitted'))
                w.gallery.first = performance.now();
              const onScreen = cards.filter((c) => c.getBoundingClientRect().top < innerHeight);
              if (cards.length >= 10 && onScreen.every((c) => c.querySelector('.block.fitted')))
                return resolve({ ...w.gallery, end: performance.now() });
              requestAnimationFrame(check);
            };
            check();
          },
        ),
    );
    if (i >= 1) {
      out.app.push(seen.end - seen.tap);
      out.first.push(seen.first - seen.tap);
      out.page.push(seen.page - seen.tap);
      out.card.push(seen.card - seen.tap);
    }
    if (i === 1) out.heap = await heapAfterGc(page);
    await page.locator('ion-tab-button[data-tab="home"]').click();
    // The floor: reading, parsing and ten plain cards.
    const f = await page.evaluate(async () => {
      const t = performance.now();
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open('art_db.db');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const values: string[] = await new Promise((resolve, reject) => {
        const req = db.transaction('art_table').objectStore('art_table').getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      const parsed = values.map((v) => JSON.parse(v));
      parsed.sort((a, b) => (b.saveTime ?? 0) - (a.saveTime ?? 0));
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999';
      for (const design of parsed.slice(0, 10)) {
        const card = document.createElement('div');
        card.style.cssText = 'height:500px;display:flex;align-items:center;justify-content:center';
        for (const line of design.lines) {
          const row = document.createElement('div');
          for (const word of line.words) {
            const span = document.createElement('span');
            span.textContent = `${word.text} `;
            span.style.fontFamily = word.css?.['font-family'] ?? '';
            row.appendChild(span);
          }
          card.appendChild(row);
        }
        host.appendChild(card);
      }
      document.body.appendChild(host);
      host.getBoundingClientRect();
      await new Promise((r) => requestAnimationFrame(r));
      const end = performance.now();
      host.remove();
      return end - t;
    });
    if (i >= 1) out.floor.push(f);
  }
  return out;
}

const only = process.argv[2];
const lab = await serve(labDist);
const appServed = await serve(appDist);
if (!lab || !appServed) {
  console.log('speed (Chromium): skipped, needs Chromium, the app build and the lab build');
} else {
  try {
    if (!only || only === 'snapshot') await snapshotRows(lab);
    if (!only || only === 'pdf') await pdfRows(lab);
    if (!only || only === 'swipe') await swipeRows(appServed);
    if (!only || only === 'gallery') await galleryRows(appServed);
    if (!only || only === 'first-visit') await firstVisitRows(appServed);
  } finally {
    await lab.close();
    await appServed.close();
  }
}
