import { describe, expect, it } from 'vitest';
import { fontName, pictureName } from './control-names';

describe('pictureName', () => {
  it.each([
    ['decoration/modern/easy/corner3.svg', 'corner 3, modern easy'],
    ['bg/bg12.svg', 'bg 12'],
    ['words/and4.svg', 'and 4'],
    ['decoration/traditional/advanced/side10.svg', 'side 10, traditional advanced'],
  ])('%s reads "%s"', (path, name) => {
    expect(pictureName(path)).toBe(name);
  });
});

describe('fontName', () => {
  it.each([
    ['GreatVibes-A7yL', 'Great Vibes'],
    ['SketchMeFreeVersion-qxyl', 'Sketch Me Free Version'],
    ['Euphoric3DBrk-MrKp', 'Euphoric 3DBrk'],
    ['MADE Likes Script', 'MADE Likes Script'],
    ['blackjack', 'blackjack'],
  ])('%s reads "%s"', (family, name) => {
    expect(fontName(family)).toBe(name);
  });
});
