/*
 * Asks a server over the build for files by plain HTTP and compares the answers with the bytes on
 * disk. withServer hands each test the base address, fetchRaw brings back headers and body as they
 * were sent, and inflate undoes whichever encoding the case expects. Text must shrink and inflate
 * to the same file, while a woff2 font must arrive without an encoding.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { get, IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { withServer } from './served';

const dist = 'dist/scrivelle/browser';
/**
 * Looked up while the tests load, so the build must already exist: readdirSync throws on a missing
 * folder.
 */
const main = readdirSync(dist).find((f) => /^main-.*\.js$/.test(f))!;

/** The raw answer from `url`, asked with `accept` as its Accept-Encoding (none when undefined). */
function fetchRaw(
  url: string,
  accept?: string,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's get does not decompress, so a compressed body stays as sent and its length can be
    // compared with the file's.
    get(url, { headers: accept === undefined ? {} : { 'accept-encoding': accept } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

const inflate: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

test.describe('the test server compresses text', () => {
  test('in the encoding the browser accepts, inflating to the file, and says that it varies by it', async () => {
    const files = [
      [`/${main}`, main],
      ['/assets/fonts/fonts.css', 'assets/fonts/fonts.css'],
      ['/assets/tracing/trace1.svg', 'assets/tracing/trace1.svg'],
      ['/home', 'index.html'],
    ];
    // Each pair is an Accept-Encoding value and the encoding expected for it. A weight of zero
    // refuses: "br;q=0, gzip;q=0.5" must give gzip although br is named first.
    const accepts: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    await withServer(dist, async (base) => {
      for (const [path, file] of files) {
        const bytes = readFileSync(join(dist, file));
        for (const [accept, encoding] of accepts) {
          const what = `${path} for ${accept}`;
          const { headers, body } = await fetchRaw(base + path, accept);
          expect(headers['content-encoding'], what).toBe(encoding);
          expect(headers['vary'], what).toBe('Accept-Encoding');
          const plain = encoding ? inflate[encoding](body) : body;
          expect(plain.equals(bytes), what).toBe(true);
          if (encoding) expect(body.length, what).toBeLessThan(bytes.length);
        }
      }
    });
  });

  test('a font, compressed in itself, goes as it is', async () => {
    const font = 'assets/fonts/files/RobotoCondensed-700.woff2';
    await withServer(dist, async (base) => {
      const { headers, body } = await fetchRaw(`${base}/${font}`, 'gzip, deflate, br');
      expect(headers['content-encoding']).toBeUndefined();
      expect(body.equals(readFileSync(join(dist, font)))).toBe(true);
    });
  });
});
