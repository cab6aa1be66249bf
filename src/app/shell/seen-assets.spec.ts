import { describe, expect, it, vi } from 'vitest';
import { keepSeenAssets, SeenAssetsPage } from './seen-assets';

function page(controlled: boolean) {
  let change: () => void = () => undefined;
  const fetch = vi.fn(async () => undefined);
  const p: SeenAssetsPage = {
    origin: 'http://127.0.0.1:4300',
    worker: {
      controller: controlled ? ({} as ServiceWorker) : null,
      addEventListener: ((_: string, listener: () => void) => (change = listener)) as never,
    },
    fetched: () => [
      'http://127.0.0.1:4300/main-X.js',
      'http://127.0.0.1:4300/assets/fonts/files/A.woff2',
      'http://127.0.0.1:4300/assets/fonts/files/A.woff2',
      'http://127.0.0.1:4300/assets/words/love1.svg',
      'https://elsewhere.example/assets/x.svg',
    ],
    fetch,
  };
  return { p, fetch, takeCharge: () => change() };
}

describe('keepSeenAssets', () => {
  it('asks again, through the worker that took charge, for each asset fetched before', () => {
    const { p, fetch, takeCharge } = page(false);
    keepSeenAssets(p);
    expect(fetch).not.toHaveBeenCalled();
    takeCharge();
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'http://127.0.0.1:4300/assets/fonts/files/A.woff2',
      'http://127.0.0.1:4300/assets/words/love1.svg',
    ]);
  });

  it('does nothing when the worker was in charge from the start', () => {
    const { p, fetch, takeCharge } = page(true);
    keepSeenAssets(p);
    takeCharge();
    expect(fetch).not.toHaveBeenCalled();
  });
});
