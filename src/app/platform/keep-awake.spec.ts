import { describe, expect, it } from 'vitest';
import { BrowserKeepAwake } from './keep-awake';

/** A page whose visibility the test sets, and a wake lock API that records what happens. */
function harness(options: { refuse?: boolean; hold?: boolean } = {}) {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const log: string[] = [];
  const sentinels: { released: boolean; drop(): void }[] = [];
  let release: (() => void) | null = null;
  const api = {
    request: (type: 'screen') => {
      log.push(`request ${type}`);
      if (options.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      const listeners: (() => void)[] = [];
      const sentinel = {
        released: false,
        async release() {
          if (sentinel.released) return;
          log.push('release');
          sentinel.drop();
        },
        addEventListener: (_type: 'release', listener: () => void) => listeners.push(listener),
        // The browser lets go by itself (the page was hidden).
        drop() {
          sentinel.released = true;
          listeners.forEach((l) => l());
        },
      };
      sentinels.push(sentinel);
      if (!options.hold) return Promise.resolve(sentinel);
      return new Promise<typeof sentinel>((resolve) => (release = () => resolve(sentinel)));
    },
  };
  const keeper = new BrowserKeepAwake(doc as unknown as Document, () => api);
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { keeper, log, sentinels, show, release: () => release?.() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserKeepAwake', () => {
  it('holds one screen lock while wanted and gives it back', async () => {
    const h = harness();
    await h.keeper.keepAwake();
    await h.keeper.keepAwake();
    expect(h.log).toEqual(['request screen']);
    await h.keeper.allowSleep();
    expect(h.log).toEqual(['request screen', 'release']);
    expect(h.sentinels.every((s) => s.released)).toBe(true);
  });

  it('asks again when the page comes back after the browser dropped the lock, only while wanted', async () => {
    const h = harness();
    await h.keeper.keepAwake();
    h.show('hidden');
    h.sentinels[0].drop();
    await settle();
    expect(h.log).toEqual(['request screen']);
    h.show('visible');
    await settle();
    expect(h.log).toEqual(['request screen', 'request screen']);
    await h.keeper.allowSleep();
    h.show('hidden');
    h.show('visible');
    await settle();
    expect(h.log).toEqual(['request screen', 'request screen', 'release']);
  });

  it('gives back a lock that arrives after the screen was allowed to sleep', async () => {
    const h = harness({ hold: true });
    const asked = h.keeper.keepAwake();
    await h.keeper.allowSleep();
    h.release();
    await asked;
    expect(h.log).toEqual(['request screen', 'release']);
  });

  it('waits for a visible page before asking, and takes a refusal quietly', async () => {
    const hidden = harness();
    hidden.show('hidden');
    await hidden.keeper.keepAwake();
    expect(hidden.log).toEqual([]);
    hidden.show('visible');
    await settle();
    expect(hidden.log).toEqual(['request screen']);

    const refused = harness({ refuse: true });
    await expect(refused.keeper.keepAwake()).resolves.toBeUndefined();
    await expect(refused.keeper.allowSleep()).resolves.toBeUndefined();
  });

  it('does nothing in a browser without the API', async () => {
    const keeper = new BrowserKeepAwake(document, () => undefined);
    await expect(keeper.keepAwake()).resolves.toBeUndefined();
    await expect(keeper.allowSleep()).resolves.toBeUndefined();
  });
});
