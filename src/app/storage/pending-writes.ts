import type { KeyValueStorage } from '../platform/key-value-storage';

/** The local item that holds the gallery writes a closing page could not finish. */
export const PENDING_KEY = 'pending_rows';

/**
 * The gallery writes on their way to the database: a row to store (its value) or to remove
 * (null). A page closed while one is still on its way (the tab closed right after the
 * heart, a save waiting on a blocked upgrade) would lose it although the heart showed it
 * kept, so the page's last moment writes what is pending into a local item of its own,
 * which the next start writes into the database first.
 */
export class PendingWrites {
  private readonly rows = new Map<string, string | null>();
  /** True once this page has kept writes in the local item. */
  private kept = false;

  constructor(private readonly local: KeyValueStorage) {}

  /** A write has been asked for. */
  start(key: string, value: string | null): void {
    this.rows.set(key, value);
  }

  /**
   * The database has the write; a later write of the same row stays pending. A write kept
   * for the next start that lands after all (the page came back from the browser's cache)
   * leaves the kept item too: written again later it would undo newer changes.
   */
  done(key: string, value: string | null): void {
    if (this.rows.get(key) === value) this.rows.delete(key);
    if (!this.kept) return;
    const kept = this.taken();
    if (!(key in kept) || kept[key] !== value) return;
    delete kept[key];
    this.write(kept);
  }

  /** The page is going: what has not reached the database is kept for the next start. */
  keep(): void {
    if (!this.rows.size) return;
    this.kept = true;
    this.write({ ...this.taken(), ...Object.fromEntries(this.rows) });
  }

  private write(kept: Record<string, string | null>): void {
    try {
      if (Object.keys(kept).length) this.local.setItem(PENDING_KEY, JSON.stringify(kept));
      else this.local.removeItem?.(PENDING_KEY);
    } catch {
      // No room even for this: nothing more can be done.
    }
  }

  /** The writes an earlier page kept, once; they are gone from the local item after. */
  take(): [string, string | null][] {
    const entries = Object.entries(this.taken());
    if (entries.length) this.local.removeItem?.(PENDING_KEY);
    return entries;
  }

  private taken(): Record<string, string | null> {
    try {
      const parsed: unknown = JSON.parse(this.local.getItem(PENDING_KEY) ?? '{}');
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter(([, v]) => typeof v === 'string' || v === null),
      ) as Record<string, string | null>;
    } catch {
      return {};
    }
  }
}
