import { LetterArt } from '../generator';
import { seededSource, useSettings } from '../generator/fixtures/generator-test-kit';
import { setRandomSource } from '../generator/random';
import { EditHistory, designRecord, restoreDesign } from './edit-history';

const isPhotoFile = (p: string) => p.includes('.jpeg') || p.includes('.jpg');

function history(design: LetterArt, limit?: number) {
  const deleted: string[] = [];
  const h = new EditHistory(
    design,
    { isPhotoFile, deletePhoto: (p) => void deleted.push(p) },
    limit,
  );
  return { h, deleted };
}

beforeEach(() => {
  useSettings({ cal_type: 'modern scrivelle', difficulty: 'advanced', decoration: 'true' });
});

describe('restoreDesign', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'puts a generated design (seed %d) back on the same object, field for field',
    (seed) => {
      setRandomSource(seededSource(seed));
      const design = new LetterArt('The best is yet to come, my friend');
      design.scale = 0.87;
      design.addText().text = 'hi';
      design.addImage();
      const before = designRecord(design);
      const lines = design.lines;
      design.lines[0].words[0].setProperty('x', 40);
      design.bg = null;
      design.words = [];
      restoreDesign(design, before);
      expect(designRecord(design)).toBe(before);
      expect(design).toBeInstanceOf(LetterArt);
      expect(design.lines).not.toBe(lines);
      expect(design.lines[0].words[0].setProperty).toBeTypeOf('function');
    },
  );

  it('keeps the time of the last store and drops fields the record lacks', () => {
    const design = LetterArt.fromRecord({ id: 'a', v: 3, deco: false, color: 0, lines: [] });
    const before = designRecord(design);
    design.saveTime = 42;
    design.saved = true;
    restoreDesign(design, before);
    expect(design.saveTime).toBe(42);
    expect('saved' in design).toBe(false);
  });
});

describe('EditHistory', () => {
  function plain(): LetterArt {
    return LetterArt.fromRecord({
      id: 'a',
      v: 3,
      deco: false,
      color: 0,
      lines: [{ css: {}, img: null, scale: 1, words: [{ css: {}, img: null, text: 'one' }] }],
    });
  }
  const word = (d: LetterArt) => d.lines[0].words[0];

  it('records only real changes, undoes and redoes them in order, and a new change gives up redo', () => {
    const d = plain();
    const { h } = history(d);
    expect(h.record()).toBe(false);
    for (const text of ['two', 'three', 'four']) {
      word(d).text = text;
      d.saveTime = Date.now();
      expect(h.record()).toBe(true);
    }
    expect(h.steps).toBe(3);
    expect([h.undo(), word(d).text, h.undo(), word(d).text]).toEqual([true, 'three', true, 'two']);
    expect([h.redo(), word(d).text, h.canRedo]).toEqual([true, 'three', true]);
    word(d).text = 'five';
    // A change not yet recorded becomes a step before anything is redone, so redo has nothing.
    expect(h.redo()).toBe(false);
    expect([h.canRedo, h.undo(), word(d).text]).toEqual([false, true, 'three']);
    expect([h.undo(), h.undo(), h.undo(), word(d).text]).toEqual([true, true, false, 'one']);
  });

  it('absorbs a change that shows nothing: no step, and redo is kept', () => {
    const d = plain();
    const { h } = history(d);
    word(d).text = 'two';
    h.record();
    h.undo();
    d.createBg();
    h.absorb();
    expect([h.record(), h.steps, h.canRedo]).toEqual([false, 0, true]);
    expect([h.redo(), word(d).text]).toEqual([true, 'two']);
  });

  it('keeps the newest steps up to its limit', () => {
    const d = plain();
    const { h } = history(d, 50);
    for (let i = 1; i <= 60; i++) {
      word(d).text = `t${i}`;
      h.record();
    }
    let undone = 0;
    while (h.undo()) undone++;
    expect([undone, word(d).text]).toEqual([50, 't10']);
  });

  it('removes a replaced photo only once no step can bring it back', () => {
    const d = plain();
    const { h, deleted } = history(d, 2);
    const img = (path: string) => {
      word(d).img = path;
      h.record();
    };
    img('cal1.jpeg');
    img('cal2.jpeg');
    img('bg/bg3.svg');
    // cal1 is still two steps back.
    expect(deleted).toEqual([]);
    img('cal2.jpeg');
    // The step that held cal1 fell off the end; cal2 is the design's own again.
    expect(deleted).toEqual(['cal1.jpeg']);
    h.undo();
    h.undo();
    img('bg/bg5.svg');
    // The redo steps named cal2, but the step before still does.
    expect(deleted).toEqual(['cal1.jpeg']);
    h.end();
    expect(deleted).toEqual(['cal1.jpeg', 'cal2.jpeg']);
  });
});
