import { Capacitor } from '@capacitor/core';
import { from, type Observable } from 'rxjs';
import { whenIdle } from './when-idle';

/**
 * Whether the app keeps itself for offline use with a service worker: the browser build
 * does; the phone apps carry all their files and need none.
 */
export function keepsItselfOffline(): boolean {
  return !Capacitor.isNativePlatform();
}

/** The browser's parts that `keepForOffline` uses. */
export interface OfflinePage {
  worker?: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
  online(): boolean;
  /** Runs `work` when the browser has nothing better to do. */
  idle(work: () => void): void;
}

/** How long a screen is left to come in and settle before anything is loaded for later. */
const SETTLE_MS = 3000;

const browserPage = (): OfflinePage => ({
  worker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  online: () => navigator.onLine,
  // Not while the screen slides in, and then only in a moment with nothing else to do.
  idle: (work) => void whenIdle(SETTLE_MS, work),
});

/**
 * Loads what a feature will need, in idle time, through the service worker, which keeps
 * it: the feature then works offline once the screen that offers it has been seen online.
 * For scripts the worker keeps only on first use (PDF making). When the worker is not in
 * charge yet (the first visit), it waits until it is; offline, on the phones, and where no
 * worker runs, it does nothing.
 */
export function keepForOffline(load: () => Promise<unknown>, page = browserPage()): void {
  const worker = page.worker;
  if (!keepsItselfOffline() || !worker || !page.online()) return;
  const run = () => page.idle(() => void load().catch(() => undefined));
  if (worker.controller) run();
  else worker.addEventListener('controllerchange', run, { once: true });
}

/** The longest the worker waits for a first design (a visit that starts on a screen without one). */
export const WORKER_LATEST_MS = 30_000;

let designShown: () => void = () => undefined;
const firstDesign = new Promise<void>((resolve) => (designShown = resolve));

/** Tells that a design has been fitted on screen; the first time lets the worker register. */
export function noteDesignShown(): void {
  designShown();
}

/**
 * When the service worker registers: once the first design is on screen, or after
 * `latestMs`. Its install fetches the whole app, which on a first visit over a slow link
 * would share the link with the first design's fonts and drawings.
 */
export function workerRegistration(
  shown: Promise<unknown> = firstDesign,
  latestMs = WORKER_LATEST_MS,
): () => Observable<unknown> {
  return () => from(Promise.race([shown, new Promise((resolve) => setTimeout(resolve, latestMs))]));
}
