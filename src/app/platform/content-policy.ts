import type { FirebaseWebConfig } from './analytics-config';

/**
 * The app's Content Security Policy, the second wall behind the drawing sanitiser and the
 * style-map rules: whatever slips through them still cannot load from or send to another
 * origin, and no inline script runs. It is written into src/index.html (a unit test keeps
 * the two the same), so it holds in a browser and in the phones' web views alike.
 *
 * - Everything comes from the app itself; pictures also from `data:` and `blob:` (user
 *   photos and the snapshot), and a picked photo is read from its `blob:` address.
 * - Styles may be inline: Ionic and Angular's component styles set them at run time.
 * - The service worker and the web manifest come from the app itself.
 * - Only when analytics is configured for browsers do its hosts join, and only those.
 */

/** The hosts the Firebase Analytics web SDK loads its tag from and sends events to. */
const analyticsScriptHosts = ['https://www.googletagmanager.com'];
const analyticsConnectHosts = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];
const analyticsImageHosts = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

export function contentSecurityPolicy(analytics: FirebaseWebConfig | null): string {
  const extra = (hosts: string[]) => (analytics ? hosts : []);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...extra(analyticsScriptHosts)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...extra(analyticsImageHosts)]],
    ['font-src', ["'self'", 'data:']],
    // blob: is the picked photo: a browser's file input hands it over as a blob address that
    // the app reads to keep a copy. Only the page itself can make such an address.
    ['connect-src', ["'self'", 'blob:', ...extra(analyticsConnectHosts)]],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
