// How long a browser (and the service worker, whose first fetch of a file goes through the
// browser's cache) may keep what the server sends. The build's scripts and styles carry a
// hash of their content in their names, so a name always means the same bytes: they are
// kept for good and never asked for again. Everything else (the page, the worker and its
// manifest, fonts, drawings) keeps its name across versions: it is checked on every use,
// and an unchanged file costs a "304 Not Modified" without its body.
import { createHash } from 'node:crypto';
import { basename } from 'node:path';

/**
 * A name the build gave a hash of the content: eight letters of the hash after the last
 * dash (`main-KX4H2LQZ.js`, `styles-GCE7RUVA.css`, and, from the chunk optimizer,
 * `chunk-DZ-0MvZK.js`). A hash of small letters only reads as a word (`app-worker.js`,
 * `ngsw-worker.js`); such a name is checked on each use instead, which costs a 304.
 */
const HASHED_NAME = /^[\w.-]+-(?=[\w-]*[A-Z0-9])[\w-]{8}\.(?:js|css)$/;

export const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';
export const CHECK_EACH_USE = 'no-cache';

/** Whether the file at `path` is named by its content (so never changes under that name). */
export function namedByContent(path) {
  return HASHED_NAME.test(basename(path));
}

/** A strong validator of the bytes: the same bytes give the same tag, in every run of the server. */
export function entityTag(body) {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Whether an If-None-Match header names `tag` (or any version, `*`); weak tags compare as strong ones. */
export function matches(ifNoneMatch, tag) {
  if (!ifNoneMatch) return false;
  const strip = (t) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || strip(t) === strip(tag));
}

/**
 * The caching headers for the file at `path` with content `body`, and whether the
 * request's If-None-Match shows the browser holds these very bytes already (the answer is
 * then a 304 with these headers and no body).
 */
export function caching(path, body, ifNoneMatch) {
  const etag = entityTag(body);
  return {
    headers: {
      'cache-control': namedByContent(path) ? KEEP_FOR_GOOD : CHECK_EACH_USE,
      etag,
    },
    unchanged: matches(ifNoneMatch, etag),
  };
}
