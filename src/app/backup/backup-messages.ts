/*
 * Builds the sentences shown around a backup or restore from plain counts, without keeping state
 * or touching storage. A refused file gets a fixed text looked up by its reason. summaryText
 * describes what was read, nothingText explains why there is nothing to restore, and outcomeText
 * reports what a restore did; these three share the same lines about files left out.
 */
import { DatabaseError, isQuotaError } from '../platform/key-value-database';
import type { BackupRefusal } from './backup-file';
import type { RestoreResult, RestoreSource } from './backup.service';

/** What the user is told about backups and restores, in one place. */

/** A short header and the reason, for an alert. */
export interface MessageText {
  header: string;
  message: string;
}

/**
 * The Record type demands a text for each refusal reason, so a new BackupRefusal does not compile
 * until it has an entry here. 'unreadable-file' is one more key beside those reasons.
 */
export const refusalTexts: Record<BackupRefusal | 'unreadable-file', MessageText> = {
  'not-backup': {
    header: 'This is not a Scrivelle backup',
    message:
      'Restore designs reads backups made with "Back up designs", and PNG images saved from Scrivelle. Nothing was changed.',
  },
  damaged: {
    header: 'This backup is damaged',
    message:
      'It was cut short or changed after it was made, so it cannot be read. Nothing was changed.',
  },
  'too-large': {
    header: 'This backup is too large',
    message:
      'It is larger than any backup Scrivelle makes, so it was not read. Nothing was changed.',
  },
  'too-large-design': {
    header: 'This backup holds a design that is too large',
    message:
      'One of its designs is far larger than any made in Scrivelle, so the backup was not read. Nothing was changed.',
  },
  'strange-entry': {
    header: 'This backup holds files of another kind',
    message:
      'Besides designs and photos it holds files that Scrivelle never puts in a backup, so it was not read. Nothing was changed.',
  },
  newer: {
    header: 'This backup is from a newer Scrivelle',
    message: 'Update the app, then restore it again. Nothing was changed.',
  },
  'unreadable-file': {
    header: 'This file could not be read',
    message: 'Try saving it to the device again, then restore it once more. Nothing was changed.',
  },
};

/**
 * The phrase may carry its own verb: plural(2, 'file was', 'files were') gives "2 files were".
 * Without many an "s" is added, and 0 takes the plural form.
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** The day a backup was made, as "12 March" (with the year when it is not this year's). */
export function backupDay(date: number, now = Date.now()): string {
  const day = new Date(date);
  // Both years are taken in the device's time zone, the same one the day is printed in, so they
  // agree around New Year.
  const sameYear = day.getFullYear() === new Date(now).getFullYear();
  return day.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

/** The files that hold nothing to restore. */
function leftOut(source: Pick<RestoreSource, 'foreign' | 'damaged'>): string[] {
  // A count of 0 adds no line, so an empty list means that no file was left out; nothingText
  // relies on this to choose its other message.
  const lines: string[] = [];
  if (source.foreign)
    lines.push(`${plural(source.foreign, 'file was', 'files were')} not made with Scrivelle.`);
  if (source.damaged)
    lines.push(`${plural(source.damaged, 'image', 'images')} from Scrivelle could not be read.`);
  return lines;
}

/** What the picked files hold: "312 designs, 41 photos, from 12 March". */
export function summaryText(source: RestoreSource, now = Date.now()): string {
  // The design count is shown even at 0, while photos and fonts appear when there are some: 2
  // designs and 1 font give "2 designs, 1 font".
  const parts = [plural(source.designs.length, 'design')];
  if (source.photos.size) parts.push(plural(source.photos.size, 'photo'));
  if (source.fonts.length) parts.push(plural(source.fonts.length, 'font'));
  let head = parts.join(', ');
  // A date that did not parse is NaN, which passes the null test and would print as "Invalid
  // Date"; isFinite drops it.
  if (source.date !== null && Number.isFinite(source.date))
    head += `, from ${backupDay(source.date, now)}`;
  return [`${head}.`, ...leftOut(source)].join(' ');
}

/** Why a restore stopped part-way, in words a user can act on. */
function stopReason(error: unknown): string {
  // A full device is recognised in either of two ways, by isQuotaError or as a DatabaseError of
  // kind 'quota'.
  if (isQuotaError(error) || (error instanceof DatabaseError && error.kind === 'quota'))
    return 'The device ran out of room';
  return 'Storing failed';
}

/** Why picked files gave nothing to restore. */
export function nothingText(source: RestoreSource): MessageText {
  const lines = leftOut(source);
  return {
    header: 'Nothing to restore',
    message: lines.length ? lines.join(' ') : 'The files hold no designs.',
  };
}

/** The outcome of a restore: a header and what happened. */
export function outcomeText(result: RestoreResult): MessageText {
  // A copy is a design stored beside a differing one, so it counts as restored too: added 1 and
  // copies 1 give "2 designs restored."
  const restored = result.added + result.copies;
  const lines: string[] = [];
  // stoppedBy holds the error itself, and null means that the restore ran to its end.
  if (result.stoppedBy !== null) {
    lines.push(
      `${stopReason(result.stoppedBy)} after ${plural(restored, 'design')} of ${result.total}. The designs restored so far are whole, and nothing else was changed. Make room and restore again: designs already here are passed over.`,
    );
  } else {
    lines.push(restored ? `${plural(restored, 'design')} restored.` : 'Nothing new to restore.');
  }
  if (result.copies)
    lines.push(
      `${plural(result.copies, 'design differs', 'designs differ')} from the one of the same name here; both are kept.`,
    );
  if (result.skipped)
    lines.push(`${plural(result.skipped, 'design was', 'designs were')} here already.`);
  // The second verb comes after words that plural does not build, so it is chosen here by the same
  // test for 1.
  if (result.unreadable)
    lines.push(
      `${plural(result.unreadable, 'design', 'designs')} could not be read and ${result.unreadable === 1 ? 'was' : 'were'} left out.`,
    );
  if (result.fontsAdded)
    lines.push(`${plural(result.fontsAdded, 'font was', 'fonts were')} added to My fonts.`);
  if (result.missingPhotos)
    lines.push(
      `${plural(result.missingPhotos, 'design', 'designs')} lost a photo the backup did not hold.`,
    );
  // A result carries the same foreign and damaged counts as a source, so both texts word them
  // alike.
  lines.push(...leftOut(result));
  return {
    header: result.stoppedBy !== null ? 'Restore stopped part-way' : 'Restore finished',
    message: lines.join(' '),
  };
}
