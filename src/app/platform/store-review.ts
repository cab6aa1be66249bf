import { Capacitor } from '@capacitor/core';

/** The operating system's in-app store review request; the system decides whether to show it. */
export interface StoreReview {
  requestReview(): Promise<void>;
}

/** The review request of a phone, through the in-app review plug-in (loaded on first use). */
export class NativeStoreReview implements StoreReview {
  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}

/** A browser has no store to review in: the request completes at once. */
export class BrowserStoreReview implements StoreReview {
  async requestReview(): Promise<void> {}
}

/** Counts requests and can fail them, for tests. */
export class FakeStoreReview implements StoreReview {
  requests = 0;
  failure?: unknown;

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failure) throw this.failure;
  }
}

export function createStoreReview(): StoreReview {
  return Capacitor.isNativePlatform() ? new NativeStoreReview() : new BrowserStoreReview();
}
