import { describe, expect, it, vi } from 'vitest';
import { PluginListenerHandle, pluginListener } from './plugin-listener';

/** A registration whose handle arrives when the test says so. */
function pending() {
  const remove = vi.fn(async () => undefined);
  let resolve!: (h: PluginListenerHandle) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<PluginListenerHandle>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    remove,
    promise,
    arrive: () => resolve({ remove }),
    fail: () => reject(new Error('no plug-in')),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('pluginListener', () => {
  it.each([
    ['after the handle arrived', true],
    ['before the handle arrived', false],
  ])('removes the listener exactly once when stopped %s', async (_, arriveFirst) => {
    const reg = pending();
    const stop = pluginListener(() => reg.promise);
    if (arriveFirst) {
      reg.arrive();
      await settle();
    }
    stop();
    if (!arriveFirst) {
      expect(reg.remove).not.toHaveBeenCalled();
      reg.arrive();
    }
    await settle();
    expect(reg.remove).toHaveBeenCalledTimes(1);
  });

  it('keeps the listener while not stopped, and swallows a plug-in that fails to load', async () => {
    const kept = pending();
    pluginListener(() => kept.promise);
    kept.arrive();
    const failing = pending();
    const stop = pluginListener(() => failing.promise);
    failing.fail();
    await settle();
    expect(kept.remove).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
  });
});
