import { Analytics, createAnalytics, EventParams } from '../platform/analytics';
import { createDeviceInfo, DeviceInfo } from '../platform/device-info';
import { KeyValueStorage, localKeyValueStorage } from '../platform/key-value-storage';

/** The usage counters kept on the device, plus the name of the last event logged. */
export interface UsageRecord {
  nextQuote: number;
  saved: number;
  edits: number;
  session: number;
  ownText: number;
  previousEvent?: string;
  [field: string]: number | string | undefined;
}

/** The counters `updateState` raises. */
export type UsageCounter = 'nextQuote' | 'saved' | 'edits' | 'session' | 'ownText';

/** The device facilities usage state works on; tests hand in their own. */
export interface UsagePorts {
  storage: KeyValueStorage;
  analytics: Analytics;
  device: DeviceInfo;
  now: () => number;
  random: () => number;
}

function initialRecord(): UsageRecord {
  return { nextQuote: 0, saved: 0, edits: 0, session: 0, ownText: 0 };
}

/** Failures of analytics calls are of no concern to the user. */
const ignore = (): void => undefined;

/**
 * Usage counters on the device and the app's only door to analytics: events, screen
 * names and a user id of the installation's own.
 */
export class UsageState {
  static readonly stateKey = 'nl.torvenmoss.state';
  static readonly userIdKey = 'nl.torvenmoss.userid';

  /** The usage record in memory; written as a whole at every `updateState`. */
  static state: UsageRecord = initialRecord();

  private static ports?: UsagePorts;

  /** Replaces some of the device facilities (tests), and starts again from a fresh record. */
  static usePorts(ports: Partial<UsagePorts>): void {
    UsageState.ports = { ...UsageState.defaults(), ...ports };
    UsageState.state = initialRecord();
  }

  static async init(): Promise<void> {
    const ports = UsageState.use();
    const stored = readRecord(ports.storage.getItem(UsageState.stateKey));
    if (stored) UsageState.state = stored;
    UsageState.state.session = counterValue(UsageState.state.session) + 1;
    try {
      await ports.device.getInfo();
    } catch {
      // Only its arrival is awaited; a device that cannot answer changes nothing.
    }
    // Phones carry their analytics configuration in the native project; a browser needs the web one.
    if (ports.device.platform() === 'web') ports.analytics.initialize().catch(ignore);
    ports.analytics.setEnabled(true).catch(ignore);
    UsageState.setUser();
  }

  /** Adds `delta` to a counter, rounded to a whole number, and stores the whole record. */
  static updateState(key: UsageCounter, delta: number): void {
    const state = UsageState.state;
    state[key] = Math.round(counterValue(state[key]) + delta);
    UsageState.use().storage.setItem(UsageState.stateKey, JSON.stringify(state));
  }

  /** Gives the installation its user id (made on the first start) and tells analytics. */
  static setUser(): void {
    const ports = UsageState.use();
    let userId = ports.storage.getItem(UsageState.userIdKey);
    if (!userId) {
      userId = makeUserId(ports.now(), ports.random());
      ports.storage.setItem(UsageState.userIdKey, userId);
    }
    ports.analytics.setUserId(userId).catch(ignore);
  }

  static setScreenName(name: string): void {
    UsageState.use().analytics.setScreenName(name).catch(ignore);
  }

  static logEvent(name: string, params: EventParams = {}): void {
    UsageState.use().analytics.logEvent(name, params).catch(ignore);
    UsageState.state.previousEvent = name;
  }

  private static use(): UsagePorts {
    return (UsageState.ports ??= UsageState.defaults());
  }

  private static defaults(): UsagePorts {
    return {
      storage: localKeyValueStorage,
      analytics: createAnalytics(),
      device: createDeviceInfo(),
      now: () => Date.now(),
      random: Math.random,
    };
  }
}

/**
 * The user id: the time in base 36, then a whole number drawn uniformly from 10^12 up to
 * (not including) 10^13 in base 36. Both parts have 8 or 9 digits.
 */
export function makeUserId(now: number, draw: number): string {
  const suffix = Math.floor(1e12 + draw * 9e12);
  return Math.floor(now).toString(36) + Math.min(suffix, 1e13 - 1).toString(36);
}

/** The stored record when it is a JSON object; anything else leaves the fresh record. */
function readRecord(text: string | null): UsageRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return parsed as UsageRecord;
  } catch {
    return null;
  }
}

/** A counter's number; a missing or broken value counts as 0. */
function counterValue(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
