import { describe, expect, it } from 'vitest';
import { SHARED_CACHE, SHARED_KEY } from './shared-image';
import { CacheSharedFontInbox, SHARED_FONT_PREFIX } from './shared-fonts';

/** Cache storage in memory, keyed by absolute URL as the browser's is. */
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  const url = (key: RequestInfo) =>
    new URL(typeof key === 'string' ? key : key.url, 'http://app.test/').href;
  return {
    open: async (name: string) => {
      const cache = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, cache);
      return {
        keys: async () => [...cache.keys()].map((key) => new Request(key)),
        match: async (key: RequestInfo) => cache.get(url(key))?.clone(),
        put: async (key: RequestInfo, response: Response) => void cache.set(url(key), response),
        delete: async (key: RequestInfo) => cache.delete(url(key)),
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
}

/** What the worker keeps of one shared font: its bytes, or its name alone when too large. */
function kept(name: string, body: string | null): Response {
  const headers: Record<string, string> = { 'x-file-name': encodeURIComponent(name) };
  if (body === null) headers['x-too-large'] = '30000000';
  return new Response(body, { headers });
}

describe('fonts shared to the installed app', () => {
  it.each([
    [
      'several, in the order shared, an over-size one by its name alone',
      '?shared=1',
      [
        ['10', 'Late One.woff2', 'late'],
        ['2', 'Été script.otf', 'otf bytes'],
        ['3', 'huge.ttf', null],
      ],
      [
        ['Été script.otf', 'otf bytes'],
        ['huge.ttf', null],
        ['Late One.woff2', 'late'],
      ],
    ],
    ['the gallery opened without the flag', '', [['0', 'a.ttf', 'ttf']], []],
    ['the flag with nothing kept', '?shared=1', [], []],
  ] as [string, string, [string, string, string | null][], [string, string | null][]][])(
    '%s',
    async (_case, search, stored, taken) => {
      const storage = memoryCaches();
      const cache = await storage.open(SHARED_CACHE);
      // A shared image waits beside the fonts and is not taken with them.
      await cache.put(SHARED_KEY, new Response('png'));
      for (const [at, name, body] of stored)
        await cache.put(SHARED_FONT_PREFIX + at, kept(name, body));
      const inbox = new CacheSharedFontInbox(
        () => search,
        () => storage,
      );
      const fonts = await inbox.take();
      expect(
        await Promise.all(fonts.map(async (f) => [f.name, f.file ? await f.file.text() : null])),
      ).toEqual(taken);
      expect(fonts.filter((f) => f.file).map((f) => f.file!.name)).toEqual(
        taken.filter(([, body]) => body !== null).map(([name]) => name),
      );
      // Taken once: a second visit finds nothing, and the image still waits.
      if (search) expect(await inbox.take()).toEqual([]);
      expect(await (await cache.match(SHARED_KEY))?.text()).toBe('png');
    },
  );
});
