/**
 * Asks ahead for drawings a design may soon need, so that the first real request for one is
 * quick. In the browser the service worker fetches every drawing at install, in the
 * background; a drawing asked for before it is kept there takes the slow way (about 10 to 25
 * ms, while the worker reads, checks and stores it); once kept, a fetch takes about 2 ms, so
 * after the install these requests are cheap and change nothing. The side ornaments are the
 * drawings a fitting waits for last, after the block has been measured, so they are asked for
 * here, one at a time, whenever the page is quite idle: never while a swipe, a fade or a
 * fitting draws frames, so the requests do not compete with them. Answers are thrown away:
 * nothing is parsed or kept in the page. Where no worker serves the page (the phone apps read
 * their own files, a first visit before the worker is in charge) it does nothing.
 */

/** What the warmer needs of the page; tests hand in their own. */
export interface WarmerPorts {
  /** True when a service worker answers the page's requests. */
  served(): boolean;
  /** Fetches the address; resolves (never rejects) once it has been answered. */
  fetch(url: string): Promise<void>;
  /** Runs `fn` once the page is quite idle: no frame to draw, no work waiting. */
  idle(fn: () => void): void;
}

/**
 * A stretch this long without work means no frame is being drawn: no swipe, no fade, no
 * fitting. The browser offers at most 50 ms at a time; while frames come, under 16 ms.
 */
const QUIET_MS = 40;

/** The page: its service worker, `fetch` with the body let go, and idle callbacks. */
export const pageWarmerPorts: WarmerPorts = {
  served: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
  fetch: (url) =>
    fetch(url).then(
      (res) => void res.body?.cancel().catch(() => undefined),
      () => undefined,
    ),
  idle: (fn) => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(fn, 1000);
    const wait = () =>
      requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_MS ? fn() : wait()));
    wait();
  },
};

export class DrawingWarmer {
  private readonly asked = new Set<string>();
  private readonly queue: string[] = [];
  private running = false;

  /** `fetched` tells the addresses the page has asked for itself, which need no warming. */
  constructor(
    private readonly fetched: (url: string) => boolean,
    private readonly ports: WarmerPorts = pageWarmerPorts,
  ) {}

  /** Queues the addresses not asked for before and asks for them one by one in idle time. */
  warm(urls: readonly string[]): void {
    if (!this.ports.served()) return;
    for (const url of urls) {
      if (this.asked.has(url) || this.fetched(url)) continue;
      this.asked.add(url);
      this.queue.push(url);
    }
    this.next();
  }

  private next(): void {
    if (this.running || !this.queue.length) return;
    this.running = true;
    this.ports.idle(() => {
      // A drawing the page fetched meanwhile is kept already.
      let url = this.queue.shift();
      while (url !== undefined && this.fetched(url)) url = this.queue.shift();
      const done = () => {
        this.running = false;
        this.next();
      };
      if (url === undefined) done();
      else void this.ports.fetch(url).then(done);
    });
  }
}
