import { createServer, Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { caching } from '../scripts/serve/caching.mjs';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The production build on a port of its own, for the tests of the service worker: a
 * worker's caches belong to its origin, so these tests keep theirs apart from the shared
 * server. `override` answers a path with other content, which is how a test publishes a
 * newer version (a changed ngsw.json) without building twice. While `unreachable` is set,
 * every request is cut off unanswered, as when the device has no connection: Chromium's
 * offline switch is not applied to the service worker's own fetches.
 */
export class BuildServer {
  unreachable = false;
  /** Each request answered, in order: its path and status (304: the browser's copy stands). */
  readonly answered: { path: string; status: number }[] = [];

  private constructor(
    readonly override: Map<string, string>,
    private readonly server: Server,
    readonly origin: string,
    private readonly root: string,
  ) {}

  static async start(dir = 'dist/scrivelle/browser'): Promise<BuildServer> {
    const root = resolve(dir);
    const override = new Map<string, string>();
    let built: BuildServer | undefined = undefined;
    const server = createServer(async (req, res) => {
      if (built?.unreachable) {
        req.socket.destroy();
        return;
      }
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      const replaced = override.get(path);
      if (replaced !== undefined) {
        res.writeHead(200, { 'content-type': types[extname(path)] ?? 'text/plain' });
        res.end(replaced);
        return;
      }
      let file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
      } catch {
        if (extname(path)) {
          res.writeHead(404).end('Not found');
          return;
        }
        file = join(root, 'index.html');
      }
      // The caching headers of the served build (scripts/serve-dist.mjs).
      const body = await readFile(file);
      const cache = caching(file, body, req.headers['if-none-match']);
      built?.answered.push({ path, status: cache.unchanged ? 304 : 200 });
      if (cache.unchanged) {
        res.writeHead(304, cache.headers).end();
        return;
      }
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        ...cache.headers,
      });
      res.end(body);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    built = new BuildServer(
      override,
      server,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      root,
    );
    return built;
  }

  /** Paths sent in full (not a 304) more than once so far. */
  sentTwice(): string[] {
    const full = this.answered.filter((a) => a.status === 200).map((a) => a.path);
    return [...new Set(full.filter((path, i) => full.indexOf(path) !== i))];
  }

  /** The build's ngsw.json text. */
  manifest(): Promise<string> {
    return readFile(join(this.root, 'ngsw.json'), 'utf8');
  }

  stop(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}
