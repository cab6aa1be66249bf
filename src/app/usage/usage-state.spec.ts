import { LocalAnalytics } from '../platform/analytics';
import { FixedDeviceInfo } from '../platform/device-info';
import { MemoryStorage, WebStorage } from '../platform/key-value-storage';
import { makeUserId, UsageState } from './usage-state';

const STATE = 'nl.torvenmoss.state';
const USER = 'nl.torvenmoss.userid';

function setUp(
  options: {
    platform?: string;
    stored?: Record<string, string>;
    now?: number;
    device?: FixedDeviceInfo;
  } = {},
) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(options.stored ?? {})) storage.setItem(k, v);
  const analytics = new LocalAnalytics();
  const device =
    options.device ?? new FixedDeviceInfo({ platform: options.platform ?? 'web', osVersion: '17' });
  UsageState.usePorts({
    storage,
    analytics,
    device,
    now: () => options.now ?? 1_718_000_000_000,
    random: () => 0.5,
  });
  return { storage, analytics, device };
}

describe('UsageState', () => {
  it('starts a session: reads the stored record, counts the session in memory only, sets up analytics', async () => {
    const stored = JSON.stringify({ nextQuote: 4, saved: 2, edits: 1, session: 7, ownText: 0 });
    const { storage, analytics, device } = setUp({ stored: { [STATE]: stored } });
    await UsageState.init();
    expect(UsageState.state).toMatchObject({ nextQuote: 4, saved: 2, session: 8 });
    // A start without a counter update leaves the stored value as it was.
    expect(storage.getItem(STATE)).toBe(stored);
    expect(device.requests).toBe(1);
    expect(analytics.calls.map((c) => c.kind)).toEqual(['initialize', 'enabled', 'user']);
    UsageState.updateState('saved', 1);
    expect(JSON.parse(storage.getItem(STATE) as string)).toMatchObject({ saved: 3, session: 8 });
  });

  it('leaves browser-only set-up out on a phone', async () => {
    const { analytics } = setUp({ platform: 'android' });
    await UsageState.init();
    expect(analytics.calls.map((c) => c.kind)).toEqual(['enabled', 'user']);
  });

  it('goes on when the device cannot tell its details', async () => {
    const { analytics } = setUp({ device: new FixedDeviceInfo(undefined, new Error('no device')) });
    await UsageState.init();
    expect(analytics.calls.some((c) => c.kind === 'user')).toBe(true);
  });

  it.each([
    ['not JSON', '{nextQuote: 3'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"saved"'],
  ])('starts from the fresh record when the stored one is %s', async (_name, text) => {
    const { storage } = setUp({ stored: { [STATE]: text } });
    await UsageState.init();
    UsageState.updateState('nextQuote', 1);
    expect(JSON.parse(storage.getItem(STATE) as string)).toEqual({
      nextQuote: 1,
      saved: 0,
      edits: 0,
      session: 1,
      ownText: 0,
    });
  });

  it('counts from 0 when a stored counter is missing or broken, and rounds to whole numbers', async () => {
    const { storage } = setUp({
      stored: { [STATE]: JSON.stringify({ saved: 'lots', session: 2 }) },
    });
    await UsageState.init();
    UsageState.updateState('saved', 1);
    UsageState.updateState('edits', 1.4);
    expect(JSON.parse(storage.getItem(STATE) as string)).toMatchObject({
      saved: 1,
      edits: 1,
      session: 3,
    });
  });

  it('makes the user id on the first start and reuses it afterwards', async () => {
    const first = setUp({ now: 1_718_000_000_000 });
    await UsageState.init();
    const id = first.storage.getItem(USER) as string;
    expect(id).toBe((1_718_000_000_000).toString(36) + Math.floor(1e12 + 0.5 * 9e12).toString(36));
    expect(first.analytics.calls).toContainEqual({ kind: 'user', userId: id });

    const later = setUp({ stored: { [USER]: id }, now: 1_800_000_000_000 });
    await UsageState.init();
    expect(later.storage.getItem(USER)).toBe(id);
    expect(later.analytics.calls).toContainEqual({ kind: 'user', userId: id });
  });

  it.each([
    [0, 0],
    [1_718_000_000_000, 0.999999999999],
    [4_102_444_800_000, 0],
  ])('writes user ids of 16 to 18 base-36 digits (time %d, draw %d)', (now, draw) => {
    expect(makeUserId(now, draw)).toMatch(now ? /^[0-9a-z]{16,18}$/ : /^0[0-9a-z]{8,9}$/);
    const suffix = parseInt(makeUserId(now, draw).slice(Math.floor(now).toString(36).length), 36);
    expect(suffix).toBeGreaterThanOrEqual(1e12);
    expect(suffix).toBeLessThan(1e13);
  });

  it('logs events with their parameters and remembers the last one for the next write', async () => {
    const { storage, analytics } = setUp();
    await UsageState.init();
    UsageState.logEvent('nextQuote', { count: 0, total: UsageState.state.nextQuote });
    UsageState.logEvent('rmQuote');
    UsageState.setScreenName('edit');
    expect(analytics.events).toEqual([
      { name: 'nextQuote', params: { count: 0, total: 0 } },
      { name: 'rmQuote', params: {} },
    ]);
    expect(analytics.calls.at(-1)).toEqual({ kind: 'screen', name: 'edit' });
    expect(storage.getItem(STATE)).toBeNull();
    UsageState.updateState('nextQuote', 1);
    expect(JSON.parse(storage.getItem(STATE) as string).previousEvent).toBe('rmQuote');
  });

  it('keeps working when local storage refuses every write', async () => {
    const refusing = new WebStorage(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    UsageState.usePorts({
      storage: refusing,
      analytics: new LocalAnalytics(),
      device: new FixedDeviceInfo(),
    });
    await UsageState.init();
    expect(() => UsageState.updateState('saved', 1)).not.toThrow();
    expect(UsageState.state.saved).toBe(1);
  });
});
