import { caching } from '../../scripts/serve/caching.mjs';

const body = new TextEncoder().encode('<svg/>');

describe('the caching headers of the served build', () => {
  it.each([
    [
      'a script named by its content',
      'dist/main-KX4H2LQZ.js',
      'public, max-age=31536000, immutable',
    ],
    ['a shared chunk', '/srv/chunk-2KXF6XI5.js', 'public, max-age=31536000, immutable'],
    ['the styles', 'styles-GCE7RUVA.css', 'public, max-age=31536000, immutable'],
    ['an optimised chunk', 'chunk-DZ-0MvZK.js', 'public, max-age=31536000, immutable'],
    [
      'an optimised chunk with a dash at the end',
      'settings.screen-DNtEmhg-.js',
      'public, max-age=31536000, immutable',
    ],
    ['a name ending in an eight-letter word', 'assets/hand-lettered.js', 'no-cache'],
    ['the safety worker', 'safety-worker.js', 'no-cache'],
    ['a helper of the worker', 'worker-basic.min.js', 'no-cache'],
    ['the page', 'dist/index.html', 'no-cache'],
    ['the worker', 'ngsw-worker.js', 'no-cache'],
    ['the app worker', 'app-worker.js', 'no-cache'],
    ['the worker manifest', 'ngsw.json', 'no-cache'],
    [
      'a font whose name ends in capitals',
      'assets/fonts/files/Discipuli-9XWYABCD.woff2',
      'no-cache',
    ],
    ['a script in the assets with a lower-case tail', 'assets/x-abcdefgh.js', 'no-cache'],
    ['a drawing bundle', 'assets/words/the.bundle.json', 'no-cache'],
  ])('%s: %s is sent with %s', (_, path, expected) => {
    expect(caching(path, body, undefined).headers['cache-control']).toBe(expected);
  });

  it('tags the bytes the same in every run, and differently for other bytes', () => {
    const tag = caching('a.svg', body, undefined).headers.etag;
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(caching('b.svg', new TextEncoder().encode('<svg/>'), undefined).headers.etag).toBe(tag);
    expect(caching('a.svg', new TextEncoder().encode('<svg />'), undefined).headers.etag).not.toBe(
      tag,
    );
  });

  it.each([
    ['the same tag', (tag: string) => tag, true],
    ['the tag among others', (tag: string) => `"old", ${tag}`, true],
    ['the tag marked weak', (tag: string) => `W/${tag}`, true],
    ['any version', () => '*', true],
    ['another tag', () => '"old"', false],
    ['no header', () => undefined, false],
  ])('answers a request that names %s unchanged: %s', (_, header, unchanged) => {
    const tag = caching('a.svg', body, undefined).headers.etag;
    expect(caching('a.svg', body, header(tag)).unchanged).toBe(unchanged);
  });
});
