/**
 * What reaches the server, as the server sees it: a pass-through in front of a served
 * build that notes every request it answers, with its status and the bytes of its body.
 * A file the browser takes from its own cache never gets here, so this counts what a
 * visit costs the link (the browser's own request events also list cache hits).
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServedRequest {
  /** The path and query asked for. */
  url: string;
  status: number;
  bytes: number;
}

export interface RequestLog {
  /** The address to visit in place of the build's own. */
  url: string;
  /** Every request answered so far, in the order answered. */
  answered: ServedRequest[];
  close(): Promise<void>;
}

/** A pass-through to `target` (an http://host:port/ address) on a free port. */
export async function logRequests(target: string): Promise<RequestLog> {
  const to = new URL(target);
  const answered: ServedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const upstream = forward(
      { host: to.hostname, port: to.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () =>
          answered.push({ url: req.url ?? '/', status: answer.statusCode ?? 0, bytes }),
        );
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    answered,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The path of a request address, without its query. */
export const pathOf = (url: string): string => new URL(url, 'http://x').pathname;

/**
 * Splits what the server answered into the page's requests and the others (the service
 * worker's), given the paths the page itself sent to the network in order: per path, the
 * first answers are the page's. Also the paths answered in full (200) more than once.
 */
export function byRequester(
  answered: ServedRequest[],
  pagePaths: string[],
): { page: ServedRequest[]; worker: ServedRequest[]; twice: string[] } {
  const pageLeft = new Map<string, number>();
  for (const path of pagePaths) pageLeft.set(path, (pageLeft.get(path) ?? 0) + 1);
  const page: ServedRequest[] = [];
  const worker: ServedRequest[] = [];
  const full = new Map<string, number>();
  for (const r of answered) {
    const path = pathOf(r.url);
    const left = pageLeft.get(path) ?? 0;
    if (left > 0) {
      pageLeft.set(path, left - 1);
      page.push(r);
    } else worker.push(r);
    if (r.status === 200) full.set(path, (full.get(path) ?? 0) + 1);
  }
  return { page, worker, twice: [...full].filter(([, n]) => n > 1).map(([path]) => path) };
}
