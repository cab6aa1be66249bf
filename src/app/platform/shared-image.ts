/**
 * An image shared to the installed web app: the app's service worker (public/app-worker.js)
 * keeps the posted file in a cache of its own and opens the gallery with `?shared=1`.
 * The names here and in the worker are the same.
 */
export const SHARED_CACHE = 'scrivelle-shared';
export const SHARED_KEY = 'shared-image';
export const SHARED_FLAG = 'shared';

/** Takes the image shared to the app, once; nothing when none waits. */
export interface SharedImageInbox {
  take(): Promise<Blob | null>;
}

export class CacheSharedImageInbox implements SharedImageInbox {
  constructor(
    private readonly search: () => string = () => location.search,
    private readonly cacheStorage: () => CacheStorage | undefined = () =>
      typeof caches === 'undefined' ? undefined : caches,
  ) {}

  async take(): Promise<Blob | null> {
    const storage = this.cacheStorage();
    if (!storage || !new URLSearchParams(this.search()).has(SHARED_FLAG)) return null;
    try {
      const cache = await storage.open(SHARED_CACHE);
      const response = await cache.match(SHARED_KEY);
      if (!response) return null;
      await cache.delete(SHARED_KEY);
      return await response.blob();
    } catch {
      return null;
    }
  }
}

export function createSharedImageInbox(): SharedImageInbox {
  return new CacheSharedImageInbox();
}
