import { drawingBundle } from '../generator/asset-path';
import { PathMeasure } from './tracing-sheet';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Measures path data with the browser's own geometry, on one reused detached element. */
export function browserPathMeasure(doc: Document = document): PathMeasure {
  const path = doc.createElementNS(SVG_NS, 'path');
  return (d) => {
    path.setAttribute('d', d);
    try {
      return path.getTotalLength();
    } catch {
      // Path data the browser cannot read draws nothing and takes no time.
      return 0;
    }
  };
}

/** The browser's parts that `readSheet` uses. */
export interface SheetSource {
  /** A file's text, or null when it cannot be had. */
  text(url: string): Promise<string | null>;
  /** Whether a service worker serves the page (it keeps the sheets' bundle, not each sheet). */
  kept(): boolean;
}

const browserSource: SheetSource = {
  text: (url) =>
    fetch(url)
      .then((res) => (res.ok ? res.text() : null))
      .catch(() => null),
  kept: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
};

/** The sheets' bundle, once read, by its address. */
const bundles = new Map<string, Promise<Record<string, unknown> | null>>();

function fromBundle(url: string, source: SheetSource): Promise<string | null> {
  const where = drawingBundle(url);
  if (!where) return Promise.resolve(null);
  let bundle = bundles.get(where.bundle);
  if (!bundle) {
    bundle = source.text(where.bundle).then((text) => {
      try {
        return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
      } catch {
        return null;
      }
    });
    bundles.set(where.bundle, bundle);
    // A bundle that could not be had is asked for again next time.
    void bundle.then((found) => found ?? bundles.delete(where.bundle));
  }
  return bundle.then((found) => {
    const text = found?.[where.name];
    return typeof text === 'string' ? text : null;
  });
}

/** Reads of a sheet still under way, by source and address. */
const reading = new WeakMap<SheetSource, Map<string, Promise<string>>>();

/**
 * Reads a sheet; a sheet that cannot be read gives the empty text (no cards, no images).
 * Where a service worker serves the page, the sheet comes from the bundle of all sheets
 * it keeps; otherwise from its own file, which is all a first visit fetches (the bundle
 * stays the fallback, for a worker that is not in charge yet). Views that ask for the same
 * sheet at once (the home screen's two strips) share one read.
 */
export function readSheet(
  url: string | null,
  source: SheetSource = browserSource,
): Promise<string> {
  if (!url) return Promise.resolve('');
  let under = reading.get(source);
  if (!under) reading.set(source, (under = new Map()));
  const now = under;
  let text = now.get(url);
  if (!text) {
    text = readFrom(url, source).finally(() => now.delete(url));
    now.set(url, text);
  }
  return text;
}

async function readFrom(url: string, source: SheetSource): Promise<string> {
  const order = source.kept()
    ? [() => fromBundle(url, source), () => source.text(url)]
    : [() => source.text(url), () => fromBundle(url, source)];
  for (const read of order) {
    const text = await read();
    if (text !== null) return text;
  }
  return '';
}

/** Forgets the bundles read so far (for tests). */
export function forgetSheetBundles(): void {
  bundles.clear();
}
