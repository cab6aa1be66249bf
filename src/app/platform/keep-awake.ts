import { Capacitor } from '@capacitor/core';

/**
 * Keeps the screen on while the user needs it without touching it (tracing through the
 * camera). `keepAwake` asks for it; `allowSleep` gives it back. Both may be called at any
 * time and in any order; neither fails: a device that cannot keep its screen on simply
 * dims it as usual.
 */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** A phone's screen, through the keep-awake plug-in (loaded on first use). */
export class NativeKeepAwake implements KeepAwake {
  private readonly plugin = import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);

  async keepAwake(): Promise<void> {
    await (await this.plugin).keepAwake().catch(() => undefined);
  }

  async allowSleep(): Promise<void> {
    await (await this.plugin).allowSleep().catch(() => undefined);
  }
}

/** The part of the Screen Wake Lock API used here. */
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * A browser's screen, through the Screen Wake Lock API. The browser drops the lock
 * whenever the page is hidden (another tab, the phone locked); while it is still wanted,
 * it is asked for again as soon as the page is visible. A request made while one is on
 * its way waits for that one, and a lock that arrives after `allowSleep` is given back
 * at once.
 */
export class BrowserKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting: Promise<void> | null = null;
  private readonly onVisibility = () => {
    if (this.doc.visibilityState === 'visible' && this.wanted) void this.acquire();
  };

  constructor(
    private readonly doc: Document = document,
    private readonly lock: () => WakeLockLike | undefined = () =>
      (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock,
  ) {}

  async keepAwake(): Promise<void> {
    if (this.wanted) return this.requesting ?? undefined;
    this.wanted = true;
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    const held = this.sentinel;
    this.sentinel = null;
    if (held && !held.released) await held.release().catch(() => undefined);
  }

  private acquire(): Promise<void> {
    if (this.requesting) return this.requesting;
    if ((this.sentinel && !this.sentinel.released) || this.doc.visibilityState !== 'visible') {
      return Promise.resolve();
    }
    const api = this.lock();
    if (!api) return Promise.resolve();
    this.requesting = api
      .request('screen')
      .then(async (sentinel) => {
        if (!this.wanted) {
          await sentinel.release().catch(() => undefined);
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      })
      // Refused (no permission, page not visible after all): the screen dims as usual.
      .catch(() => undefined)
      .finally(() => (this.requesting = null));
    return this.requesting;
  }
}

/** Records what is asked, for tests. */
export class FakeKeepAwake implements KeepAwake {
  calls: ('keepAwake' | 'allowSleep')[] = [];
  awake = false;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}

export function createKeepAwake(): KeepAwake {
  return Capacitor.isNativePlatform() ? new NativeKeepAwake() : new BrowserKeepAwake();
}
