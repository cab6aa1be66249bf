import { drawingBundle } from '../../generator/asset-path';

/** Fetches a text, or gives null for a missing file or no connection. */
export type TextFetch = (url: string) => Promise<string | null>;

/** Schedules work for when the page has nothing more pressing to do. */
export type IdleRun = (work: () => void) => void;

const fetchText: TextFetch = (url) =>
  fetch(url)
    .then((res) => (res.ok ? res.text() : null))
    .catch(() => null);

/**
 * Once the page's faces have come and the page is idle: on a first visit over a slow
 * link the first design's fonts and drawings go before any bundle.
 */
const whenIdle: IdleRun = (work) => {
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
    else setTimeout(work, 200);
  };
  (fonts?.ready ?? Promise.resolve()).then(idle, idle);
};

/**
 * The drawings' texts, from their bundle (drawingBundle) once it is in, else one file at
 * a time. The first drawing of a bundle is fetched on its own, so a first design
 * waits for no more than it shows; its bundle follows once the page's faces are in and
 * the page is idle, and from
 * then on every drawing of that bundle (the next design's side ornaments, say) is at hand
 * without a request. A bundle that cannot be had leaves the single files.
 */
export class DrawingBundles {
  /** Each bundle asked for: when idle, or at once for a drawing its own file did not give. */
  private readonly bundles = new Map<string, Promise<Record<string, unknown> | null>>();
  private readonly fetched = new Map<string, Promise<Record<string, unknown> | null>>();
  private readonly loaded = new Map<string, Record<string, unknown> | null>();

  constructor(
    private readonly fetchFile: TextFetch = fetchText,
    private readonly idle: IdleRun = whenIdle,
  ) {}

  /** The drawing's text, or null when it cannot be had. */
  async text(url: string): Promise<string | null> {
    const where = drawingBundle(url);
    if (!where) return this.fetchFile(url);
    const inBundle = this.loaded.get(where.bundle)?.[where.name];
    if (typeof inBundle === 'string') return inBundle;
    if (!this.bundles.has(where.bundle)) this.bundles.set(where.bundle, this.later(where.bundle));
    const single = await this.fetchFile(url);
    if (single !== null) return single;
    // Offline, the service worker has the bundles (kept at install) but not every drawing.
    const found = (await this.fetchBundle(where.bundle))?.[where.name];
    return typeof found === 'string' ? found : null;
  }

  /** Resolves once the drawing's bundle, asked for in idle time, is in or known missing (for tests). */
  whenLoaded(url: string): Promise<unknown> {
    const where = drawingBundle(url);
    return (where && this.bundles.get(where.bundle)) ?? Promise.resolve();
  }

  private later(address: string): Promise<Record<string, unknown> | null> {
    return new Promise<void>((resolve) => this.idle(resolve)).then(() => this.fetchBundle(address));
  }

  /** The bundle, fetched once (again after a failure, which the connection may mend). */
  private fetchBundle(address: string): Promise<Record<string, unknown> | null> {
    let pending = this.fetched.get(address);
    if (!pending) {
      pending = this.fetchFile(address).then((text) => {
        let bundle: Record<string, unknown> | null = null;
        try {
          const parsed: unknown = text ? JSON.parse(text) : null;
          if (parsed && typeof parsed === 'object') bundle = parsed as Record<string, unknown>;
        } catch {
          bundle = null;
        }
        if (bundle) this.loaded.set(address, bundle);
        else this.fetched.delete(address);
        return bundle;
      });
      this.fetched.set(address, pending);
    }
    return pending;
  }
}
