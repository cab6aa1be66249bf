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

/** Reads a sheet; a sheet that cannot be read gives the empty text (no cards, no images). */
export async function readSheet(url: string | null): Promise<string> {
  if (!url) return '';
  try {
    const res = await fetch(url);
    return res.ok ? await res.text() : '';
  } catch {
    return '';
  }
}
