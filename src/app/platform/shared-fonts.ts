import { SHARED_CACHE, SHARED_FLAG } from './shared-image';

/**
 * Font files shared to the installed web app: the app's service worker (public/app-worker.js)
 * keeps each posted font in the shared cache under the prefix below, numbered in the order
 * shared, with its name in a header; one larger than the app takes is kept as its name
 * alone. The names here and in the worker are the same.
 */
export const SHARED_FONT_PREFIX = 'shared-font/';

/** A shared font file; `file` is null for one the worker did not keep for its size. */
export interface SharedFont {
  name: string;
  file: File | null;
}

/** Takes the fonts shared to the app, once; an empty list when none wait. */
export interface SharedFontInbox {
  take(): Promise<SharedFont[]>;
}

export class CacheSharedFontInbox implements SharedFontInbox {
  constructor(
    private readonly search: () => string = () => location.search,
    private readonly cacheStorage: () => CacheStorage | undefined = () =>
      typeof caches === 'undefined' ? undefined : caches,
  ) {}

  async take(): Promise<SharedFont[]> {
    const storage = this.cacheStorage();
    if (!storage || !new URLSearchParams(this.search()).has(SHARED_FLAG)) return [];
    try {
      const cache = await storage.open(SHARED_CACHE);
      const keys = (await cache.keys())
        .map((request) => ({ request, at: sharedIndex(request.url) }))
        .filter((key): key is { request: Request; at: number } => key.at !== null)
        .sort((a, b) => a.at - b.at);
      const fonts: SharedFont[] = [];
      for (const { request } of keys) {
        const response = await cache.match(request);
        await cache.delete(request);
        if (!response) continue;
        const name = fileName(response.headers.get('x-file-name'));
        fonts.push({
          name,
          file: response.headers.has('x-too-large')
            ? null
            : new File([await response.arrayBuffer()], name, { type: 'application/octet-stream' }),
        });
      }
      return fonts;
    } catch {
      return [];
    }
  }
}

/** The number of a shared font's cache key, or null for another key. */
function sharedIndex(url: string): number | null {
  const path = new URL(url, 'http://local/').pathname;
  const at = path.lastIndexOf('/' + SHARED_FONT_PREFIX);
  if (at < 0) return null;
  const n = Number(path.slice(at + 1 + SHARED_FONT_PREFIX.length));
  return Number.isInteger(n) && n >= 0 ? n : null;
}

function fileName(header: string | null): string {
  try {
    return decodeURIComponent(header ?? '') || 'font';
  } catch {
    return 'font';
  }
}

export function createSharedFontInbox(): SharedFontInbox {
  return new CacheSharedFontInbox();
}
