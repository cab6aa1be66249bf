import { Inflate, Unzlib } from 'fflate';
import { concatBytes } from './bytes';

/**
 * Inflating data from outside the app (a text chunk of an opened image, an entry of a
 * backup) without trusting what it says about itself: the output is counted as it comes,
 * and the work stops as soon as it passes the limit, before the whole output exists.
 */

/** Why inflating stopped: the data is not a whole compressed stream, or inflates past the limit. */
export type InflateFault = 'damaged' | 'too-large';

export class InflateError extends Error {
  constructor(readonly fault: InflateFault) {
    super(fault === 'damaged' ? 'The compressed data is damaged' : 'The data inflates too far');
    this.name = 'InflateError';
  }
}

/** Compressed input is fed in slices this small, so that no slice can inflate to much more than the limit. */
const FEED_BYTES = 1024;

/** Inflates a zlib stream (`zlib`) or a bare deflate stream (`raw`, as zip entries hold it). */
export function inflateLimited(
  compressed: Uint8Array,
  maxBytes: number,
  format: 'zlib' | 'raw' = 'zlib',
): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const take = (part: Uint8Array, final: boolean) => {
    total += part.length;
    if (total > maxBytes) throw new InflateError('too-large');
    parts.push(part);
    if (final) ended = true;
  };
  const inflater = format === 'zlib' ? new Unzlib(take) : new Inflate(take);
  try {
    for (let at = 0; at < compressed.length; at += FEED_BYTES) {
      const end = Math.min(at + FEED_BYTES, compressed.length);
      inflater.push(compressed.subarray(at, end), end === compressed.length);
    }
  } catch (error) {
    if (error instanceof InflateError) throw error;
    throw new InflateError('damaged');
  }
  if (!ended) throw new InflateError('damaged');
  return concatBytes(...parts);
}
