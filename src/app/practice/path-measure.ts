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

/** Reads of a sheet still under way, by address. */
const reading = new Map<string, Promise<string>>();

/**
 * Reads a sheet; a sheet that cannot be read gives the empty text (no cards, no images).
 * Views that ask for the same sheet at once (the home screen's two strips) share one read.
 */
export function readSheet(url: string | null, load: typeof fetch = fetch): Promise<string> {
  if (!url) return Promise.resolve('');
  let text = reading.get(url);
  if (!text) {
    text = load(url)
      .then((res) => (res.ok ? res.text() : ''))
      .catch(() => '')
      .finally(() => reading.delete(url));
    reading.set(url, text);
  }
  return text;
}
