// Compressed answers of the static server: brotli or gzip as the browser accepts them, each
// file's compressed forms made once (on its first request) and kept while its bytes stay.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text types: what is already compressed inside (fonts, pictures) is sent as it is. */
const TEXT = /^(text\/|application\/(json|manifest\+json|javascript)|image\/(svg\+xml|x-icon))/;

/** Whether answers of `type` are compressed, and so vary by the request's Accept-Encoding. */
export function variesByEncoding(type) {
  return TEXT.test(type ?? '');
}

/** The encodings this server makes, most preferred first. */
const MAKERS = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 9 }),
};

/**
 * The encoding to send for an Accept-Encoding header: the first of ours with a weight above
 * zero (by name or through `*`), or null for the bytes as they are.
 */
export function chooseEncoding(accept) {
  const weights = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  return (
    Object.keys(MAKERS).find((name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0) ?? null
  );
}

/** Per path: the bytes the forms were made from, and each form (a promise, made once). */
const kept = new Map();

function formOf(path, bytes, encoding) {
  let entry = kept.get(path);
  if (!entry || !entry.bytes.equals(bytes)) {
    entry = { bytes, forms: {} };
    kept.set(path, entry);
  }
  entry.forms[encoding] ??= MAKERS[encoding](bytes);
  return entry.forms[encoding];
}

/**
 * The body and extra headers to answer with `bytes` of `path` (of `type`) to a request
 * that accepts `accept`. Answers of text types vary by the header, whichever form is sent.
 */
export async function compressedAnswer(path, type, bytes, accept) {
  if (!variesByEncoding(type)) return { body: bytes, headers: {} };
  const headers = { vary: 'Accept-Encoding' };
  const encoding = chooseEncoding(accept);
  if (!encoding) return { body: bytes, headers };
  const body = await formOf(path, bytes, encoding);
  // A form no smaller than the file (a tiny file) is not worth the browser's work.
  if (body.length >= bytes.length) return { body: bytes, headers };
  return { body, headers: { ...headers, 'content-encoding': encoding } };
}
