import { LetterArt } from '../generator/letter-art';
import { DeletedGuard } from './deleted-guard';

/** A guard over a gallery of rows; `answer` is the user's reply to the question. */
function setup(answer: boolean) {
  const rows = new Map<string, string>();
  const log: string[] = [];
  const guard = new DeletedGuard({
    save: async (design) => {
      rows.set(design.id, design.lines[0].words[0].text);
      return true;
    },
    exists: async (key) => rows.has(key),
    ask: async () => (log.push('asked'), answer),
    discard: () => log.push('discarded'),
  });
  return { rows, log, guard };
}

const design = () =>
  LetterArt.fromRecord({ id: '1700000000000a', lines: [{ words: [{ text: 'Hi' }] }] });

describe('DeletedGuard', () => {
  it('saves without asking while the row is there, however often', async () => {
    const { rows, log, guard } = setup(true);
    const d = design();
    await guard.save(d);
    d.lines[0].words[0].text = 'Ho';
    await guard.save(d);
    expect([...rows]).toEqual([['1700000000000a', 'Ho']]);
    expect(log).toEqual([]);
  });

  it.each([
    [true, ['asked']],
    [false, ['asked', 'discarded']],
  ])('a row deleted meanwhile is not written back unasked (kept: %s)', async (keep, asked) => {
    const { rows, log, guard } = setup(keep);
    const d = design();
    await guard.save(d);
    rows.delete('1700000000000a');
    // Two saves in a row while the question is open: one question.
    void guard.save(d);
    await guard.save(d);
    expect(log).toEqual(asked);
    // Kept, it is a new project under an id of its own; let go, nothing is written.
    expect([...rows.keys()]).toEqual(keep ? [d.id] : []);
    if (keep) expect(d.id).not.toBe('1700000000000a');
  });
});
