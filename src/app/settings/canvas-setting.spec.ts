import { readDesign } from '../storage/design-record';
import { Settings, SettingKey } from './settings';
import { useSettings } from './settings-test-kit';

describe('the canvas setting', () => {
  it.each([
    ['1080,1920', [1080, 1920]],
    ['[1200,1200]', [1200, 1200]],
    ['50,4000', [50, 4000]],
    ['abc', null],
    ['1e308', null],
    ['1e308,1e308', null],
    ['0,0', null],
    [',', null],
    ['1080', null],
    ['true', null],
    ['1080,1920,5', null],
    ['1080.5,1920', null],
    ['-1080,1920', null],
    ['49,1000', null],
    ['1000,4001', null],
    ['{"x":1}', null],
  ])('stored as %j reads as %j', (text, size) => {
    useSettings({ canvas: text });
    expect(Settings.getSetting(SettingKey.CANVAS)).toEqual(size);
  });

  it.each([
    [
      { x: 1080, y: 1350 },
      { x: 1080, y: 1350 },
    ],
    [
      { x: '1080', y: '1350' },
      { x: '1080', y: '1350' },
    ],
    [{ x: null, y: null }, undefined],
    [{ x: 0, y: 0 }, undefined],
    [{ x: 1e308, y: 5 }, undefined],
    [{ x: 1080 }, undefined],
  ])('a stored design with the size %j keeps %j', (size, kept) => {
    useSettings();
    const design = readDesign(
      JSON.stringify({ id: '1', lines: [{ scale: 1, words: [{ text: 'a' }] }], size }),
    )!;
    if (kept) expect(design.size).toMatchObject(kept);
    else expect(design.size).toBeUndefined();
  });
});
