// Serves the production build on localhost for the browser tests, with the single-page
// fallback to index.html for app routes, text compressed as the browser accepts it
// (serve/compress.mjs), caching headers (serve/caching.mjs), and the headers that a host
// of the app must send (README, "Deploying"): the page's Content Security Policy as a
// header, where it can also forbid framing, and drawings that cannot run anything when
// opened on their own.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { caching } from './serve/caching.mjs';
import { compressedAnswer, variesByEncoding } from './serve/compress.mjs';

const root = resolve(process.argv[2] ?? 'dist/scrivelle/browser');

/**
 * The policy of the page, as its <meta> tag states it (its one home is
 * src/app/platform/content-policy.ts), plus what only a header can say: no other site may
 * frame the app.
 */
async function pagePolicy() {
  let html = '';
  try {
    html = await readFile(join(root, 'index.html'), 'utf8');
  } catch {
    /* a folder without a page still gets the framing rule */
  }
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return [meta?.[1], "frame-ancestors 'none'"].filter(Boolean).join('; ');
}
const policy = await pagePolicy();

/** A drawing opened as a page of its own runs nothing, loads nothing and may not be framed. */
const DRAWING_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; sandbox";

function headersFor(path) {
  const type = extname(path);
  const headers = {
    'content-type': types[type] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
  };
  if (type === '.html') {
    headers['content-security-policy'] = policy;
    headers['x-frame-options'] = 'DENY';
  } else if (type === '.svg') {
    headers['content-security-policy'] = DRAWING_POLICY;
  }
  return headers;
}
const port = Number(process.env.PORT ?? process.argv[3] ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
};

/** The path part of a request address, decoded; null when its percent escapes are broken. */
function decodedPath(url) {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

async function fileFor(urlPath) {
  const clean = normalize(urlPath).replace(/^(\.\.[/\\])+/, '');
  const path = join(root, clean);
  if (!path.startsWith(root)) return null;
  try {
    if ((await stat(path)).isFile()) return path;
  } catch {
    /* falls through to the app shell */
  }
  return extname(clean) ? null : join(root, 'index.html');
}

// One bad request gets its own answer; it never takes the server down for the next ones.
createServer(async (req, res) => {
  try {
    const urlPath = decodedPath(req.url ?? '/');
    if (urlPath === null) {
      res.writeHead(400).end('Bad request');
      return;
    }
    const path = await fileFor(urlPath);
    if (!path) {
      res.writeHead(404).end('Not found');
      return;
    }
    const headers = headersFor(path);
    const body = await readFile(path);
    const cache = caching(path, body, req.headers['if-none-match']);
    const vary = variesByEncoding(headers['content-type']) ? { vary: 'Accept-Encoding' } : {};
    if (cache.unchanged) {
      res.writeHead(304, { ...cache.headers, ...vary }).end();
      return;
    }
    const answer = await compressedAnswer(
      path,
      headers['content-type'],
      body,
      req.headers['accept-encoding'],
    );
    // A compressed answer is another form of the same bytes: its tag is the file's, weak.
    if (answer.headers['content-encoding']) cache.headers.etag = `W/${cache.headers.etag}`;
    res.writeHead(200, { ...headers, ...cache.headers, ...answer.headers });
    res.end(answer.body);
  } catch {
    if (!res.headersSent) res.writeHead(500);
    res.end();
  }
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
