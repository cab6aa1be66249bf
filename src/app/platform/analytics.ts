import { Capacitor } from '@capacitor/core';
import { firebaseConfig, FirebaseWebConfig } from './analytics-config';

/** Parameters of an analytics event. */
export type EventParams = Record<string, string | number | boolean>;

/**
 * The analytics service: user id, screen names and events with parameters. Calls are
 * delivered in the order they were made; each completes or fails, and callers ignore
 * failures.
 */
export interface Analytics {
  /** Readies the service in a browser (phones are configured by their native project). */
  initialize(): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** Sets the screen name and the screen class name to `name`. */
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params: EventParams): Promise<void>;
}

/** One call that reached the analytics service. */
export type AnalyticsCall =
  | { kind: 'initialize' }
  | { kind: 'enabled'; enabled: boolean }
  | { kind: 'user'; userId: string }
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: EventParams };

/**
 * Keeps every call in memory and sends nothing anywhere: the service of builds without
 * a Firebase configuration, and the one tests read.
 */
export class LocalAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  /** Older calls are dropped beyond this many, so a long session cannot grow the list. */
  constructor(private readonly limit = 1000) {}

  get events(): { name: string; params: EventParams }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'event' ? [{ name: c.name, params: c.params }] : [],
    );
  }

  async initialize(): Promise<void> {
    this.record({ kind: 'initialize' });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.record({ kind: 'enabled', enabled });
  }

  async setUserId(userId: string): Promise<void> {
    this.record({ kind: 'user', userId });
  }

  async setScreenName(name: string): Promise<void> {
    this.record({ kind: 'screen', name });
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    this.record({ kind: 'event', name, params: { ...params } });
  }

  private record(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }
}

type FirebasePlugin = Pick<
  typeof import('@capacitor-firebase/analytics').FirebaseAnalytics,
  'setEnabled' | 'setUserId' | 'setCurrentScreen' | 'logEvent'
>;

/** How the Firebase code is loaded; tests hand in stand-ins. */
export interface FirebaseLoaders {
  plugin: () => Promise<FirebasePlugin>;
  /** Sets up the Firebase web app once (browsers only). */
  startWebApp: (config: FirebaseWebConfig) => Promise<void>;
}

const firebaseLoaders: FirebaseLoaders = {
  plugin: () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics),
  startWebApp: (config) =>
    import('firebase/app').then(({ getApps, initializeApp }) => {
      if (!getApps().length) initializeApp(config);
    }),
};

/**
 * Firebase Analytics through its Capacitor plug-in. The plug-in (and in a browser the
 * Firebase SDK) is loaded on first use, so builds that never send anything never load it.
 * In a browser, calls wait until `initialize` has set up the Firebase app; everything
 * runs through one queue so the service sees calls in the order they were made.
 */
export class FirebaseAnalytics implements Analytics {
  private queue: Promise<unknown> = Promise.resolve();
  private plugin?: Promise<FirebasePlugin>;
  private ready: Promise<void>;
  private markReady: () => void = () => {};

  constructor(
    private readonly webConfig: FirebaseWebConfig | null,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly loaders: FirebaseLoaders = firebaseLoaders,
  ) {
    this.ready = native
      ? Promise.resolve()
      : new Promise<void>((resolve) => (this.markReady = resolve));
  }

  initialize(): Promise<void> {
    if (this.native || !this.webConfig) return Promise.resolve();
    const started = this.loaders.startWebApp(this.webConfig);
    // Later calls go ahead even if the set-up failed; they will fail on their own.
    started.finally(() => this.markReady()).catch(() => undefined);
    return started;
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.call((p) => p.setEnabled({ enabled }));
  }

  setUserId(userId: string): Promise<void> {
    return this.call((p) => p.setUserId({ userId }));
  }

  setScreenName(name: string): Promise<void> {
    return this.call((p) => p.setCurrentScreen({ screenName: name, screenClassOverride: name }));
  }

  logEvent(name: string, params: EventParams): Promise<void> {
    return this.call((p) => p.logEvent({ name, params }));
  }

  private call(send: (plugin: FirebasePlugin) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      await this.ready;
      await send(await this.load());
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private load(): Promise<FirebasePlugin> {
    this.plugin ??= this.loaders.plugin();
    return this.plugin;
  }
}

/** Phones always report to Firebase; a browser only when the build carries a configuration. */
export function createAnalytics(config: FirebaseWebConfig | null = firebaseConfig): Analytics {
  if (Capacitor.isNativePlatform()) return new FirebaseAnalytics(null, true);
  return config ? new FirebaseAnalytics(config, false) : new LocalAnalytics();
}
