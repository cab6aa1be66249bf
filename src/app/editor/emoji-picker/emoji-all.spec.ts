import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { emojiAll, emojiCategories } from './emoji-all';

const cp = (e: string) => [...e].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' ');

/** Code points the "emoji" font faces cover, from their unicode-range lists. */
function emojiFontCoverage(): Set<number> {
  const css = readFileSync(join(process.cwd(), 'src/assets/fonts/fonts.css'), 'utf8');
  const covered = new Set<number>();
  for (const face of css.split('@font-face').filter((f) => f.includes('"emoji"'))) {
    const range = /unicode-range:([^;]+);/.exec(face)?.[1] ?? '';
    for (const part of range.split(',').map((p) => p.trim().replace('U+', ''))) {
      const [from, to] = part.includes('-')
        ? part.split('-')
        : [part.replace(/\?/g, '0'), part.replace(/\?/g, 'F')];
      for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) covered.add(c);
    }
  }
  return covered;
}

describe('emojiAll', () => {
  it.each([
    ['PEOPLE', 200, '1F600', '1F302', []],
    ['ANIMALS', 151, '1F436', '1F30A', ['1F525', '1F4A5', '2744 FE0F', '1F328']],
    ['FOOD', 67, '1F34F', '1F37D', []],
    ['SPORT', 57, '26BD FE0F', '1F3B3', []],
    ['TRAVEL', 115, '1F697', '26E9', []],
    ['OBJECTS', 179, '231A FE0F', '1F50E', ['1F58A']],
    ['SYMBOLS', 268, '2764 FE0F', '1F567', []],
  ] as const)(
    '%s holds %i entries from %s to %s, repeating only %j',
    (key, count, first, last, repeated) => {
      const list = emojiAll[key];
      expect(list).toHaveLength(count);
      expect([cp(list[0]), cp(list.at(-1)!)]).toEqual([first, last]);
      const twice = list.filter((e, i) => list.indexOf(e) !== i).map(cp);
      expect(twice.sort()).toEqual([...repeated].sort());
    },
  );

  it('holds 1037 entries in the display order of the chips', () => {
    expect(emojiCategories).toEqual([
      'PEOPLE',
      'ANIMALS',
      'FOOD',
      'TRAVEL',
      'SPORT',
      'OBJECTS',
      'SYMBOLS',
    ]);
    expect(Object.values(emojiAll).flat()).toHaveLength(1037);
  });

  it('keeps joined families and keycaps whole', () => {
    const zwj = (key: keyof typeof emojiAll) => emojiAll[key].filter((e) => e.includes('\u200D'));
    expect(zwj('PEOPLE')).toHaveLength(18);
    expect(zwj('SYMBOLS').map(cp)).toEqual(['1F441 200D 1F5E8']);
    const keycaps = emojiAll.SYMBOLS.filter((e) => e.endsWith('\u{FE0F}\u{20E3}'));
    expect(keycaps.map((k) => k[0]).sort()).toEqual([...'#*0123456789'].sort());
  });

  it('only uses characters the emoji font draws', () => {
    const covered = emojiFontCoverage();
    const marks = new Set([0x200d, 0xfe0f, 0x20e3]);
    const missing = Object.values(emojiAll)
      .flat()
      .flatMap((e) => [...e].map((c) => c.codePointAt(0)!))
      .filter((c) => c > 0x7f && !marks.has(c) && !covered.has(c));
    expect(covered.size).toBeGreaterThan(1000);
    expect(missing).toEqual([]);
  });
});
