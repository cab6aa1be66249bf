// The app's service worker: Angular's worker, plus the share target of the installed app.
// A PNG shared to the app arrives as a form post; it is kept in a cache of its own and
// the gallery, opened on the address below, takes it from there and opens it.
const SHARED_CACHE = 'scrivelle-shared';
const SHARED_KEY = 'shared-image';

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const target = new URL('share-target', self.registration.scope);
  if (request.method !== 'POST' || new URL(request.url).pathname !== target.pathname) return;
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
