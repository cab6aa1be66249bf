// The app's service worker: Angular's worker, plus the share target of the installed app.
// A PNG shared to the app arrives as a form post; it is kept in a cache of its own and
// the gallery, opened on the address below, takes it from there and asks the user
// whether to keep it. Nothing shared is stored in the gallery without that answer.
const SHARED_CACHE = 'scrivelle-shared';
const SHARED_KEY = 'shared-image';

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
        const file = form.getAll('image').find((entry) => typeof entry !== 'string');
        if (file) {
          const cache = await caches.open(SHARED_CACHE);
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
