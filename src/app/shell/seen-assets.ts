/** The browser's parts that `keepSeenAssets` uses. */
export interface SeenAssetsPage {
  worker?: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
  /** Addresses of the resources the page has fetched so far. */
  fetched(): string[];
  fetch(url: string): Promise<unknown>;
  origin: string;
}

const browserPage = (): SeenAssetsPage => ({
  worker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  fetched: () => performance.getEntriesByType('resource').map((entry) => entry.name),
  fetch: (url) => fetch(url),
  origin: location.origin,
});

/**
 * On the very first visit the fonts and drawings of the first designs arrive before the
 * service worker takes charge of the page, so it never sees them and could not show them
 * offline. When it takes charge, they are asked for once more, now through it: it keeps
 * them as it keeps everything used later. (On later visits the worker is in charge from
 * the start and this does nothing.)
 */
export function keepSeenAssets(page: SeenAssetsPage = browserPage()): void {
  const worker = page.worker;
  if (!worker || worker.controller) return;
  worker.addEventListener(
    'controllerchange',
    () => {
      const assets = new Set(
        page.fetched().filter((url) => {
          const address = new URL(url, page.origin);
          return address.origin === page.origin && address.pathname.includes('/assets/');
        }),
      );
      for (const url of assets) page.fetch(url).catch(() => undefined);
    },
    { once: true },
  );
}
