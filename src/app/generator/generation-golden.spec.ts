import goldenHashes from './fixtures/generation-golden.json';
import { seededSource, useSettings } from './fixtures/generator-test-kit';
import { LetterArt } from './letter-art';
import { random, setRandomSource } from './random';

afterEach(() => setRandomSource(Math.random));

const styles = ['modern scrivelle', 'traditional calligraphy', 'calligraphy of some other kind'];
const levels = ['easy', 'intermediate', 'advanced'];
const textTypes = ['0', '1', '2'];
const decorations = ['true', 'false'];
const colours = ['0', '1', '2', '3', '4'];
const texts = [
  'We can do hard things',
  'LOVE and you, with the sun on us',
  'Be kind to yourself for it is the way of all that is good in this world of ours',
  'I',
];
const seeds = [1, 2, 3, 5, 8, 13, 21, 34];

/** FNV-1a over the text: a short stable name for a long record. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * Everything a generation decides for one text and seed: the record without its
 * random key, the free text and side ornaments the editor and the fitter add next
 * (they continue from the generator's font rotation and ornament lists), and the
 * draw that follows, which shows how many draws were taken.
 */
function outcome(text: string, seed: number, args: [boolean?, number?]): string {
  setRandomSource(seededSource(seed));
  const art = new LetterArt(text, ...args);
  const added = art.addText();
  art.lines[art.lines.length - 1].setSideDeco();
  const record = { ...JSON.parse(art.toRecordText()), id: undefined };
  return JSON.stringify([record, added, random()]);
}

type Case = [name: string, items: Record<string, string>, args: [boolean?, number?]];
const cases: Case[] = [];
for (const cal_type of styles)
  for (const difficulty of levels)
    for (const textType of textTypes)
      for (const decoration of decorations)
        for (const color of colours)
          cases.push([
            [cal_type, difficulty, textType, decoration, color].join(' / '),
            { cal_type, difficulty, textType, decoration, color },
            [],
          ]);
for (const [deco, color] of [
  [true, 4],
  [false, 2],
  [true, 0],
] as const)
  for (const textType of textTypes)
    cases.push([
      `given deco ${deco}, colour ${color}, text type ${textType}`,
      { difficulty: 'advanced', textType, decoration: 'false', color: '1' },
      [deco, color],
    ]);

/** Set to record the table anew (then paste the printed JSON into the fixture). */
const RECORD = false;

describe('generation stays the same, draw for draw', () => {
  const recorded: Record<string, string> = {};
  afterAll(() => {
    if (RECORD) console.log(JSON.stringify(recorded, null, 1));
  });

  it.each(cases)('%s', (name, items, args) => {
    useSettings(items);
    const hash = hashOf(
      texts.flatMap((text) => seeds.map((seed) => outcome(text, seed, args))).join('\n'),
    );
    recorded[name] = hash;
    if (!RECORD) expect(hash).toBe((goldenHashes as Record<string, string>)[name]);
  });
});
