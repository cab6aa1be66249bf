import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  addressedLetter,
  animatedLetterSvg,
  animationRules,
  backgroundSvg,
  cutSheet,
  findGroup,
  groupPathData,
  letters,
  letterSuffix,
  letterSvg,
  placeRules,
  strokeTimings,
  tracingSheets,
} from './tracing-sheet';

const header =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">\n<style>.animate-letter{stroke:#434c86}.other{fill:none}</style>\n';
const sheetText = [
  '<?xml version="1.0" encoding="utf-8"?>',
  header,
  '<g id="background"><path d="M0 30H200"/></g>\n',
  '<g id="letter-a"><path d="M10 10L99.6 10"/><path d="M0 0L74.9 0"/></g>\n',
  '<g id="letter-a1"><path d="M1 1L2 2"/></g>\n',
  '</svg>',
].join('');

/** Lengths by path data, standing in for the browser's measurement. */
const fakeMeasure = (d: string): number =>
  ({ 'M10 10L99.6 10': 89.6, 'M0 0L74.9 0': 74.9, 'M1 1L2 2': 1.4 })[d] ?? 0;

describe('cutting a sheet', () => {
  const sheet = cutSheet(sheetText);

  it('drops the declaration and the first closing tag, and cuts at every group', () => {
    expect(sheet.header).toBe(header);
    expect(sheet.pieces).toHaveLength(3);
    expect(sheet.pieces.join('')).not.toContain('</svg>');
    expect(sheet.pieces[0].startsWith(' id="background"')).toBe(true);
  });

  it.each([
    ['letter-a', '<g id="letter-a"><path d="M10 10L99.6 10"/>'],
    ['letter-a1', '<g id="letter-a1"><path d="M1 1L2 2"/>'],
    ['background', '<g id="background">'],
  ])('finds %s by its exact quoted id, given back its "<g"', (id, start) => {
    expect(findGroup(sheet, id).startsWith(start)).toBe(true);
  });

  it('gives nothing for a missing group, so a card shows the guide lines only', () => {
    expect(findGroup(sheet, 'letter-q')).toBe('');
    expect(letterSvg(sheet, 'q')).toBe(backgroundSvg(sheet));
  });

  it('cuts only the first declaration and the first closing tag', () => {
    const twice = cutSheet('<?xml version="1.0" encoding="utf-8"?><svg><g id="x"></g></svg></svg>');
    expect(twice.header).toBe('<svg>');
    expect(twice.pieces).toEqual([' id="x"></g></svg>']);
  });

  it('builds a card from header, guide lines and the letter of the chosen form', () => {
    expect(letterSvg(sheet, letterSuffix('a', true))).toBe(
      header +
        '<g id="background"><path d="M0 30H200"/></g>\n<g id="letter-a1"><path d="M1 1L2 2"/></g>\n',
    );
  });
});

describe('the animated letter', () => {
  it('takes 150 units a second with 0.3 s between strokes (two paths of 89.6 and 74.9)', () => {
    const timings = strokeTimings([89.6, 74.9]);
    expect(timings.map((t) => t.length)).toEqual([90, 75]);
    expect(timings[0].duration).toBeCloseTo(0.6, 10);
    expect(timings[1].duration).toBeCloseTo(0.5, 10);
    expect(timings[1].delay).toBeCloseTo(0.9, 10);
    expect(timings[1].delay + timings[1].duration).toBeCloseTo(1.4, 10);
  });

  it('writes one rule per stroke for its child position, dashed away and drawn in', () => {
    const rules = animationRules(strokeTimings([89.6, 74.9]));
    expect(rules).toContain(
      '.animate-letter > :nth-child(1){stroke:rgba(67, 76, 134, 1);stroke-width:10;stroke-dasharray:90 90;stroke-dashoffset:90;animation:animate-letter-draw 0.6s linear 0s forwards}',
    );
    expect(rules).toContain(
      '.animate-letter > :nth-child(2){stroke:rgba(67, 76, 134, 1);stroke-width:10;stroke-dasharray:75 75;stroke-dashoffset:75;animation:animate-letter-draw 0.5s linear 0.9s forwards}',
    );
    expect(rules).toContain('@keyframes animate-letter-draw{to{stroke-dashoffset:0}}');
  });

  it('counts k pauses before the k-th stroke, and none for a single stroke', () => {
    expect(strokeTimings([150]).map((t) => t.delay)).toEqual([0]);
    const delays = strokeTimings([150, 150, 150]).map((t) => t.delay);
    expect(delays[2]).toBeCloseTo(2 * 1 + 2 * 0.3, 10);
  });

  it.each([
    [
      'replaces the first placeholder rule, keeping a second',
      '<style>.a{}.animate-letter{x}.animate-letter{y}</style>',
      '<style>.a{}RULES.animate-letter{y}</style>',
    ],
    [
      'goes before the end of the style element when there is no placeholder',
      '<style>.a{}</style>',
      '<style>.a{}RULES</style>',
    ],
    [
      'leaves a header without style element alone',
      '<svg viewBox="0 0 1 1">',
      '<svg viewBox="0 0 1 1">',
    ],
  ])('placing the rules %s', (_case, given, expected) => {
    expect(placeRules(given, 'RULES')).toBe(expected);
  });

  it('does not read "$" in the rules as a replacement pattern', () => {
    expect(placeRules('<style>.animate-letter{}</style>', 'a$&b')).toBe('<style>a$&b</style>');
  });

  it('assembles header with rules, guide lines, the faint letter, then the animated copy', () => {
    const sheet = cutSheet(sheetText);
    const svg = animatedLetterSvg(sheet, 'a', fakeMeasure);
    const letter = '<g id="letter-a"><path d="M10 10L99.6 10"/><path d="M0 0L74.9 0"/></g>\n';
    const copy =
      '<g class="animate-letter" id="letter-a"><path d="M10 10L99.6 10"/><path d="M0 0L74.9 0"/></g>\n';
    const rules = animationRules(strokeTimings([89.6, 74.9]));
    expect(svg).toBe(
      header.replace('.animate-letter{stroke:#434c86}', rules) +
        '<g id="background"><path d="M0 30H200"/></g>\n' +
        letter +
        copy,
    );
  });

  it('animates nothing for a missing letter', () => {
    const sheet = cutSheet(sheetText);
    expect(animatedLetterSvg(sheet, 'z1', fakeMeasure)).toBe(backgroundSvg(sheet));
  });

  it('adds the class to a group that already has one', () => {
    const sheet = cutSheet(header + '<g id="letter-b" class="ink"><path d="M0 0L1 0"/></g>');
    expect(animatedLetterSvg(sheet, 'b', () => 1)).toContain(
      '<g id="letter-b" class="animate-letter ink">',
    );
  });
});

describe('the shipped sheets', () => {
  const read = (name: string) =>
    readFileSync(join(process.cwd(), 'src/assets/tracing', `${name}.svg`), 'utf8');

  it.each(tracingSheets.map((s) => [s]))(
    '%s has guide lines and both forms of every letter, each with strokes',
    (name) => {
      const sheet = cutSheet(read(name));
      expect(sheet.header).toContain('viewBox');
      expect(findGroup(sheet, 'background')).not.toBe('');
      for (const x of letters) {
        for (const capitals of [false, true]) {
          const group = findGroup(sheet, `letter-${letterSuffix(x, capitals)}`);
          expect(
            groupPathData(group).length,
            `${name} ${letterSuffix(x, capitals)}`,
          ).toBeGreaterThan(0);
        }
      }
    },
  );
});

describe('addressedLetter', () => {
  it.each([
    ['a', { letter: 'a', capitals: false }],
    ['z', { letter: 'z', capitals: false }],
    ['Z', { letter: 'z', capitals: true }],
    ['A', { letter: 'a', capitals: true }],
    ['ä', null],
    ['1', null],
    ['ab', null],
    ['', null],
    [null, null],
  ])('%s', (segment, want) => {
    expect(addressedLetter(segment)).toEqual(want);
  });
});
