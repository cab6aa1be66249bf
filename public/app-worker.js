// The app's service worker: Angular's worker, plus the share target of the installed app.
// A PNG or font files shared to the app arrive as a form post; they are kept in a cache of
// their own and the gallery, opened on the address below, takes them from there and asks
// the user: whether to keep the design, which fonts to add. Nothing shared is stored in the
// gallery or the user's fonts without that answer. The names here and in
// src/app/platform/shared-image.ts and shared-fonts.ts are the same.
const SHARED_CACHE = 'scrivelle-shared';
const SHARED_KEY = 'shared-image';
const SHARED_FONT_PREFIX = 'shared-font/';
/** Font files larger than the app takes are not kept: only their names, for its message. */
const MAX_FONT_BYTES = 20 * 1024 * 1024;
const FONT_EXTENSIONS = ['ttf', 'otf', 'woff', 'woff2'];
/** Types that name a font; a general type (application/octet-stream) counts only by its extension. */
const FONT_TYPES = [
  'font/ttf',
  'font/otf',
  'font/sfnt',
  'font/woff',
  'font/woff2',
  'application/font-sfnt',
  'application/x-font-ttf',
  'application/x-font-otf',
  'application/x-font-truetype',
  'application/x-font-opentype',
  'application/font-woff',
  'application/font-woff2',
  'application/x-font-woff',
];

/** Whether a shared file is to be offered as a font (the app reads it to see whether it is one). */
function isFontFile(file) {
  const extension = /\.([^./\\]+)$/.exec(file.name || '')?.[1]?.toLowerCase();
  return FONT_EXTENSIONS.includes(extension) || FONT_TYPES.includes(file.type.toLowerCase());
}

/** Keeps the shared fonts in place of any that were not taken; an over-size one as its name alone. */
async function keepFonts(cache, fonts) {
  for (const key of await cache.keys()) {
    if (new URL(key.url).pathname.includes('/' + SHARED_FONT_PREFIX)) await cache.delete(key);
  }
  for (const [i, file] of fonts.entries()) {
    const tooLarge = file.size > MAX_FONT_BYTES;
    const headers = {
      'content-type': 'application/octet-stream',
      'x-file-name': encodeURIComponent(file.name || 'font'),
    };
    if (tooLarge) headers['x-too-large'] = String(file.size);
    await cache.put(SHARED_FONT_PREFIX + i, new Response(tooLarge ? null : file, { headers }));
  }
}

/**
 * Whether the post came from the system share sheet rather than from a page of another
 * site: the share sheet's navigation starts in the browser, with no referring page and,
 * where the browser shows it, `Sec-Fetch-Site: none`. A page of another site posting a
 * form here names itself in the referrer (unless it hides it, in which case the user's
 * answer in the gallery still stands between the file and the gallery).
 */
function fromShareSheet(request) {
  const site = request.headers.get('sec-fetch-site');
  if (site && site !== 'none' && site !== 'same-origin') return false;
  const origin = request.headers.get('origin');
  if (origin && origin !== 'null' && origin !== self.location.origin) return false;
  if (!request.referrer || request.referrer === 'about:client') return true;
  try {
    return new URL(request.referrer).origin === self.location.origin;
  } catch {
    return false;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const target = new URL('share-target', self.registration.scope);
  if (request.method !== 'POST' || new URL(request.url).pathname !== target.pathname) return;
  if (!fromShareSheet(request)) {
    event.respondWith(new Response('Not accepted', { status: 403 }));
    return;
  }
  event.respondWith(
    (async () => {
      try {
        const form = await request.formData();
        const files = [...form.getAll('image'), ...form.getAll('font')].filter(
          (entry) => typeof entry !== 'string',
        );
        const fonts = files.filter(isFontFile);
        const file = form
          .getAll('image')
          .find((entry) => typeof entry !== 'string' && !fonts.includes(entry));
        const cache = await caches.open(SHARED_CACHE);
        if (fonts.length) await keepFonts(cache, fonts);
        if (file) {
          await cache.put(
            SHARED_KEY,
            new Response(file, { headers: { 'content-type': 'image/png' } }),
          );
        }
      } catch {
        // A post the worker cannot read opens the gallery without a file.
      }
      return Response.redirect(new URL('account?shared=1', self.registration.scope).href, 303);
    })(),
  );
});

importScripts('./ngsw-worker.js');
