import { LetterArt } from '../generator';
import { MemoryStorage } from '../platform/key-value-storage';
import { oversizedTexts } from '../storage/fixtures/oversized';
import { DRAFT_KEY, EditDraft } from './edit-draft';

const design = () =>
  LetterArt.fromRecord({
    id: 'd7',
    v: 3,
    deco: false,
    color: 0,
    saved: true,
    lines: [{ css: {}, img: null, scale: 1, words: [{ css: {}, img: null, text: 'hi', x: 12 }] }],
  });

describe('EditDraft', () => {
  it('keeps the design, reads it back field for field and is gone once dropped', () => {
    const storage = new MemoryStorage();
    const draft = new EditDraft(storage);
    const d = design();
    draft.keep(d);
    expect(JSON.stringify(draft.read())).toBe(JSON.stringify(d));
    draft.drop();
    expect(draft.read()).toBeNull();
  });

  it.each([
    ['not JSON', '{"id":'],
    ['not a record', '[1,2]'],
    ['without id', '{"lines":[{"words":[]}]}'],
    ['without lines', '{"id":"x","lines":[]}'],
  ])('ignores and removes a broken draft (%s), leaving other items alone', (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem(DRAFT_KEY, text);
    storage.setItem('terms', '3.0');
    expect(new EditDraft(storage).read()).toBeNull();
    expect([storage.getItem(DRAFT_KEY), storage.getItem('terms')]).toEqual([null, '3.0']);
  });

  it('a storage that fails is no draft and no error', () => {
    const failing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    };
    const draft = new EditDraft(failing);
    expect(() => draft.keep(design())).not.toThrow();
    expect(draft.read()).toBeNull();
  });
});

describe('EditDraft past the design limits', () => {
  it.each(oversizedTexts('d9'))(
    'a draft with %s is set aside, reported, and not read again',
    (_, text) => {
      const storage = new MemoryStorage();
      storage.setItem(DRAFT_KEY, text);
      const draft = new EditDraft(storage);
      expect(draft.read()).toBeNull();
      expect(draft.setAside).toBe(true);
      expect(storage.getItem(DRAFT_KEY)).toBeNull();
      const again = new EditDraft(storage);
      expect([again.read(), again.setAside]).toEqual([null, false]);
    },
  );
});
