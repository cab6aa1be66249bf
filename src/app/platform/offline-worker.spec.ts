import { describe, expect, it, vi } from 'vitest';
import { keepForOffline, OfflinePage, workerRegistration } from './offline-worker';

function page(options: { worker: boolean; controlled: boolean; online: boolean }) {
  let takeCharge: () => void = () => undefined;
  const idle: (() => void)[] = [];
  const p: OfflinePage = {
    worker: options.worker
      ? {
          controller: options.controlled ? ({} as ServiceWorker) : null,
          addEventListener: ((_: string, listener: () => void) => (takeCharge = listener)) as never,
        }
      : undefined,
    online: () => options.online,
    idle: (work) => idle.push(work),
  };
  return { p, takeCharge: () => takeCharge(), runIdle: () => idle.splice(0).forEach((w) => w()) };
}

describe('keepForOffline', () => {
  it.each([
    ['a worker in charge, online', { worker: true, controlled: true, online: true }, false, 1],
    ['a worker not yet in charge', { worker: true, controlled: false, online: true }, false, 0],
    [
      'a worker not yet in charge, which takes it',
      { worker: true, controlled: false, online: true },
      true,
      1,
    ],
    ['offline', { worker: true, controlled: true, online: false }, true, 0],
    ['no worker', { worker: false, controlled: false, online: true }, true, 0],
  ])('with %s, loads only in idle time and only through a worker', (_, options, charge, loads) => {
    const { p, takeCharge, runIdle } = page(options);
    const load = vi.fn(async () => undefined);
    keepForOffline(load, p);
    expect(load).not.toHaveBeenCalled();
    if (charge) takeCharge();
    runIdle();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('keeps quiet when loading fails', async () => {
    const { p, runIdle } = page({ worker: true, controlled: true, online: true });
    const failed = Promise.reject(new Error('offline'));
    const load = vi.fn(() => failed);
    keepForOffline(load, p);
    runIdle();
    await expect(failed).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('workerRegistration', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['once the first design is shown', true, 0, true],
    ['not before a design is shown', false, 29_999, false],
    ['at the latest after 30 s without a design', false, 30_000, true],
  ])('registers the worker %s', async (_case, shown, ms, registered) => {
    vi.useFakeTimers();
    let show!: () => void;
    const first = new Promise<void>((resolve) => (show = resolve));
    let emitted = false;
    workerRegistration(first)().subscribe(() => (emitted = true));
    if (shown) show();
    await vi.advanceTimersByTimeAsync(ms);
    expect(emitted).toBe(registered);
  });
});
