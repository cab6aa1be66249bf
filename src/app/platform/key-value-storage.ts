/**
 * Local key-value storage of texts that survives restarts. It has the Web Storage
 * shape, so `window.localStorage` itself fits.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
}

/** Keeps texts in memory only: for tests and as the fallback when no local storage exists. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

/**
 * `localStorage` that never throws: private modes and full quotas make the browser's
 * storage refuse reads or writes, and the app must keep running on its defaults then.
 * A refused write is reported through `onWriteError` so callers may tell the user.
 */
export class WebStorage implements KeyValueStorage {
  onWriteError: (key: string, error: unknown) => void = () => {};

  constructor(private readonly backend: () => Storage | null = defaultBackend) {}

  getItem(key: string): string | null {
    try {
      return this.backend()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      const store = this.backend();
      if (!store) throw new Error('Local storage is not available');
      store.setItem(key, value);
    } catch (error) {
      this.onWriteError(key, error);
    }
  }

  removeItem(key: string): void {
    try {
      this.backend()?.removeItem(key);
    } catch {
      /* nothing stored there to lose */
    }
  }
}

function defaultBackend(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The storage the app uses unless a test replaces it. */
export const localKeyValueStorage = new WebStorage();
