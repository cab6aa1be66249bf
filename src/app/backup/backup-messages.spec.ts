/*
 * Checks the exact English that a set of picked files and a finished or stopped restore turn into.
 * Two builders fill a source or a result with zeros and empty lists, so each row names just the
 * counts it is about. Texts are compared whole, down to the full stops and the order of the
 * sentences.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../platform/key-value-database';
import { nothingText, outcomeText, summaryText } from './backup-messages';
import type { RestoreResult, RestoreSource } from './backup.service';

/**
 * The spread comes last, so a row's values replace these defaults. With date left null the summary
 * has no "from" part.
 */
const source = (over: Partial<RestoreSource>): RestoreSource => ({
  designs: [],
  photos: new Map(),
  favourites: null,
  fonts: [],
  date: null,
  foreign: 0,
  damaged: 0,
  ...over,
});
/**
 * The summary reads just the length of this list, so entries that share the key 'k' do no harm.
 */
const designs = (n: number) =>
  Array.from({ length: n }, () => ({ key: 'k', value: '{}', record: {} }));
const result = (over: Partial<RestoreResult>): RestoreResult => ({
  total: 0,
  added: 0,
  copies: 0,
  skipped: 0,
  unreadable: 0,
  missingPhotos: 0,
  stoppedBy: null,
  fontsAdded: 0,
  foreign: 0,
  damaged: 0,
  ...over,
});
/**
 * Months count from 0, so 2 is March and 5 is June. Both are local times because the day is
 * printed in local time too; midnight UTC would show as 11 March west of Greenwich.
 */
const march12 = new Date(2027, 2, 12).getTime();
const now = new Date(2027, 5, 1).getTime();

describe('backup messages', () => {
  it.each<[RestoreSource, string]>([
    [
      source({
        designs: designs(312),
        photos: new Map(Array.from({ length: 41 }, (_, i) => [`p${i}`, ''])),
        date: march12,
      }),
      '312 designs, 41 photos, from 12 March.',
    ],
    [
      source({ designs: designs(1), date: new Date(2026, 2, 12).getTime() }),
      '1 design, from 12 March 2026.',
    ],
    [
      source({ designs: designs(10), foreign: 3 }),
      '10 designs. 3 files were not made with Scrivelle.',
    ],
    [
      source({ designs: designs(2), damaged: 1, foreign: 1 }),
      '2 designs. 1 file was not made with Scrivelle. 1 image from Scrivelle could not be read.',
    ],
  ])('sums up what the files hold (%#)', (files, text) => {
    // Passing now fixes the current year at 2027: 12 March 2027 prints without its year and 12
    // March 2026 with it, whatever day the tests run.
    expect(summaryText(files, now)).toBe(text);
  });

  it('says why nothing can be restored', () => {
    expect(nothingText(source({ foreign: 2 })).message).toBe(
      '2 files were not made with Scrivelle.',
    );
  });

  it.each<[Partial<RestoreResult>, string, string]>([
    [{ total: 4, added: 4 }, 'Restore finished', '4 designs restored.'],
    [
      { total: 4, skipped: 4 },
      'Restore finished',
      'Nothing new to restore. 4 designs were here already.',
    ],
    [
      { total: 3, added: 1, copies: 1, skipped: 1 },
      'Restore finished',
      '2 designs restored. 1 design differs from the one of the same name here; both are kept. 1 design was here already.',
    ],
    [
      { total: 312, added: 120, stoppedBy: new DatabaseError('quota', 'full') },
      'Restore stopped part-way',
      'The device ran out of room after 120 designs of 312. The designs restored so far are whole, and nothing else was changed. Make room and restore again: designs already here are passed over.',
    ],
    [
      { total: 2, added: 1, unreadable: 1, missingPhotos: 1 },
      'Restore finished',
      '1 design restored. 1 design could not be read and was left out. 1 design lost a photo the backup did not hold.',
    ],
  ])('tells the outcome (%#)', (over, header, message) => {
    expect(outcomeText(result(over))).toEqual({ header, message });
  });
});
