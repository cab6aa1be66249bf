import { describe, expect, it } from 'vitest';
import { CacheSharedImageInbox, SHARED_CACHE, SHARED_KEY } from './shared-image';

/** Cache storage in memory, with one cache per name. */
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  return {
    open: async (name: string) => {
      const cache = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, cache);
      return {
        match: async (key: string) => cache.get(key)?.clone(),
        put: async (key: string, response: Response) => void cache.set(key, response),
        delete: async (key: string) => cache.delete(key),
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
}

describe('images shared to the installed app', () => {
  it.each([
    ['the gallery opened by the worker', '?shared=1', 'png bytes', 'png bytes'],
    ['the gallery opened without the flag', '', 'png bytes', null],
    ['the flag with nothing kept', '?shared=1', null, null],
  ])('%s', async (_case, search, kept, taken) => {
    const storage = memoryCaches();
    if (kept) await (await storage.open(SHARED_CACHE)).put(SHARED_KEY, new Response(kept));
    const inbox = new CacheSharedImageInbox(
      () => search,
      () => storage,
    );
    const file = await inbox.take();
    expect(file ? await file.text() : null).toBe(taken);
    // Taken once: a second visit finds nothing.
    expect(await inbox.take()).toBeNull();
  });
});
