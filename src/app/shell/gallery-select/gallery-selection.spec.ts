/*
 * Checks the picking rules of `GallerySelection` without any screen, and the wording of
 * `designsOutcomeText`.
 */
import { GallerySelection } from './gallery-selection';
import { designsOutcomeText } from './gallery-select-bar.component';

describe('GallerySelection', () => {
  it('picks nothing outside selection mode, then picks and unpicks in gallery order', () => {
    const s = new GallerySelection();
    s.toggle('a');
    expect(s.count).toBe(0);
    s.start('c');
    s.toggle('a');
    s.toggle('b');
    s.toggle('b');
    const shown = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // The first toggle of 'a' came before `start` and did nothing, so the second one picks it; 'b'
    // was toggled twice. The result follows `shown`, not the order of picking.
    expect(s.pickedOf(shown).map((d) => d.id)).toEqual(['a', 'c']);
    // A picked design no longer shown (deleted meanwhile) is not exported.
    expect(s.pickedOf([{ id: 'c' }]).map((d) => d.id)).toEqual(['c']);
    s.end();
    expect([s.active, s.count]).toEqual([false, 0]);
  });
});

describe('designsOutcomeText', () => {
  it.each([
    [{ made: 3, failed: [], delivered: true }, 'pdf', 'One PDF of 3 pages exported.'],
    [
      { made: 2, failed: [1], delivered: true },
      'png',
      '2 files exported. Could not make design 2.',
    ],
    [{ made: 0, failed: [0], delivered: false }, 'png', 'Oops something went wrong!'],
  ] as const)('%o as %s', (outcome, kind, text) => {
    // Only a PDF choice carries a paper. `failed` is copied below because `as const` makes the
    // arrays readonly.
    const choice = kind === 'pdf' ? ({ kind, paper: 'A4' } as const) : ({ kind } as const);
    expect(designsOutcomeText({ ...outcome, failed: [...outcome.failed] }, choice)).toBe(text);
  });
});
