import type { KeyValueStorage } from '../platform/key-value-storage';

/**
 * The gallery's quiet reminder to back up: once 20 designs were saved since the last
 * backup, and never more than once a week, whatever the answer.
 */

/** Designs saved since the last backup before the reminder shows. */
export const REMINDER_AFTER = 20;
export const REMINDER_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;
/** When the last backup was made (milliseconds), and when the reminder last showed. */
export const LAST_BACKUP_KEY = 'backup_time';
export const LAST_REMINDER_KEY = 'backup_reminder_time';

function timeAt(storage: KeyValueStorage, key: string): number {
  const value = Number(storage.getItem(key));
  return Number.isFinite(value) ? value : 0;
}

/** The designs saved after `since`, by their save time. */
export function savedSince(designs: readonly { saveTime?: number }[], since: number): number {
  let count = 0;
  for (const design of designs) {
    const time = design.saveTime;
    if (typeof time === 'number' && Number.isFinite(time) && time > since) count++;
  }
  return count;
}

export class BackupReminder {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The designs saved since the last backup when the reminder shows now, else 0. Showing
   * it counts, so it does not show again for a week.
   */
  take(designs: readonly { saveTime?: number }[]): number {
    const now = this.now();
    if (now - timeAt(this.storage, LAST_REMINDER_KEY) < REMINDER_INTERVAL_MS) return 0;
    const count = savedSince(designs, timeAt(this.storage, LAST_BACKUP_KEY));
    if (count < REMINDER_AFTER) return 0;
    this.storage.setItem(LAST_REMINDER_KEY, String(now));
    return count;
  }

  /** A backup was made: the count starts again. */
  backedUp(): void {
    this.storage.setItem(LAST_BACKUP_KEY, String(this.now()));
  }
}
