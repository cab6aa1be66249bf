/*
 * Drives the reminder with an in-memory store and a clock that the tests control. The table rows
 * set the stored times and expect the count shown, or 0; the last test moves the clock to follow
 * one reminder through a week and a backup.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/key-value-storage';
import {
  BackupReminder,
  LAST_BACKUP_KEY,
  LAST_REMINDER_KEY,
  REMINDER_INTERVAL_MS,
} from './backup-reminder';

const day = 24 * 60 * 60 * 1000;
const now = 1_800_000_000_000;
/**
 * Times run from from + 1 to from + count, all strictly later than from, because a design saved at
 * the very moment of the backup is not counted.
 */
const saved = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => ({ saveTime: from + i + 1 }));

describe('backup reminder', () => {
  it.each<[string, { saveTime?: number }[], Record<string, number>, number]>([
    ['20 designs saved and never backed up', saved(20, 0), {}, 20],
    [
      '19 designs saved since the last backup',
      saved(19, now - day),
      { [LAST_BACKUP_KEY]: now - day },
      0,
    ],
    [
      '20 saved since the last backup, older ones not counted',
      [...saved(30, now - 3 * day), ...saved(20, now - day)],
      { [LAST_BACKUP_KEY]: now - day },
      20,
    ],
    ['designs without a save time', Array.from({ length: 30 }, () => ({})), {}, 0],
    ['shown six days ago', saved(40, 0), { [LAST_REMINDER_KEY]: now - 6 * day }, 0],
    ['shown a week ago', saved(40, 0), { [LAST_REMINDER_KEY]: now - REMINDER_INTERVAL_MS }, 40],
  ])('%s', (_name, designs, stored, count) => {
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, String(value));
    // The wait ends at exactly REMINDER_INTERVAL_MS, as the check is a strict less-than: seven
    // days ago gives 40, six days ago gives 0.
    expect(new BackupReminder(storage, () => now).take(designs)).toBe(count);
  });

  it('shows once a week at most, and a backup starts the count again', () => {
    const storage = new MemoryStorage();
    let clock = now;
    const reminder = new BackupReminder(storage, () => clock);
    const designs = saved(25, 0);
    expect(reminder.take(designs)).toBe(25);
    expect(reminder.take(designs)).toBe(0);
    clock += REMINDER_INTERVAL_MS;
    reminder.backedUp();
    // The week is over, but these 25 designs carry the times 1 to 25, long before the backup. A
    // result of 0 stores no reminder time, so the next call can show at once.
    expect(reminder.take(designs)).toBe(0);
    expect(reminder.take([...designs, ...saved(20, clock)])).toBe(20);
  });
});
