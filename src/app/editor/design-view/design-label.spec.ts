import { describe, expect, it } from 'vitest';
import { LetterArt } from '../../generator/letter-art';
import { designLabel } from './design-label';

const word = (text: string, img: string | null = null) => ({ css: {}, text, img });
const art = (img: string) => ({ css: {}, img });

function design(extra: Record<string, unknown>, lines: unknown[]): LetterArt {
  return LetterArt.fromRecord({ id: 'd', v: 3, deco: true, color: 0, lines, ...extra });
}

describe('designLabel', () => {
  const plain = [{ css: {}, scale: 1, words: [word('Be'), word('kind')] }];
  it.each<[string, LetterArt, string]>([
    ['words only', design({}, plain), 'Design: Be kind'],
    [
      'corners and a side pair',
      design({ corner: [1, 2, 3, 4].map((n) => art(`decoration/modern/easy/corner${n}.svg`)) }, [
        {
          ...plain[0],
          sides: [art('decoration/modern/easy/side1.svg'), art('decoration/modern/easy/side1.svg')],
        },
        { css: {}, scale: 1, words: [word('always')] },
      ]),
      'Design: Be kind always, with corner and side ornaments',
    ],
    [
      'top and bottom, a divider and a photo',
      design(
        {
          topBottom: [
            art('decoration/modern/easy/top1.svg'),
            art('decoration/modern/easy/top1.svg'),
          ],
          bg: art('cal1.jpeg'),
          words: [word('🌿')],
        },
        [
          ...plain,
          { css: {}, scale: 1, words: [word('', 'decoration/modern/easy/decoration1.svg')] },
        ],
      ),
      'Design: Be kind 🌿, with top, bottom and divider ornaments, on a background picture',
    ],
    ['no words at all', design({}, [{ css: {}, scale: 1, words: [] }]), 'Design: no words'],
  ])('%s', (_, d, label) => {
    expect(designLabel(d)).toBe(label);
  });
});
