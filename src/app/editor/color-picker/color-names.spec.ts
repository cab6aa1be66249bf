import { describe, expect, it } from 'vitest';
import { colorName, gradientName, swatchNames } from './color-names';
import { pickerColors, pickerGradients } from './colors';

describe('colour names', () => {
  it.each([
    ['#000000', 'black'],
    ['#ffffff', 'white'],
    ['#cdcdcd', 'light grey'],
    ['#787878', 'grey'],
    ['#8e4a57', 'dark rose'],
    ['#b7657b', 'dusty rose'],
    ['#8a6546', 'dusty brown'],
    ['#69392e', 'dark brown'],
    ['#ed2e2e', 'red'],
    ['#f2b4b4', 'light pink'],
    ['#e5753c', 'orange'],
    ['#f1c40f', 'yellow'],
    ['#fff06c', 'light yellow'],
    ['#1ea220', 'green'],
    ['#3498db', 'sky blue'],
    ['#1943b0', 'dark blue'],
    ['#673AB7', 'dark violet'],
    ['#fff', 'white'],
    ['rgba(238,174,202,1)', 'pink'],
    ['rgba(0, 123, 255, 0)', 'transparent'],
    ['none', 'none'],
  ])('%s is %s', (css, name) => {
    expect(colorName(css)).toBe(name);
  });

  it('tells every swatch of the picker apart, numbering names that recur', () => {
    const names = swatchNames(pickerColors);
    expect(new Set(names).size).toBe(pickerColors.length);
    expect(names.filter((n) => n.startsWith('dark red'))).toEqual(['dark red 1', 'dark red 2']);
    expect(names).toContain('dark rose');
  });

  it.each([
    ['linear-gradient(to right, #00f260, #0575e6)', 'gradient, light green to blue'],
    [
      'radial-gradient(circle, #3498db, #e74c3c, #2ecc71)',
      'radial gradient, sky blue, red to green',
    ],
    [
      'repeating-linear-gradient(45deg, #2c3e50, #2c3e50 10px, #bdc3c7 10px, #bdc3c7 20px)',
      'striped, dark blue and light grey',
    ],
    ['linear-gradient(to right, #02aab0, #00cdac)', 'gradient, teal'],
  ])('%s is "%s"', (css, name) => {
    expect(gradientName(css)).toBe(name);
  });

  it('names every gradient of the picker by colours, not by number', () => {
    for (const g of pickerGradients) expect(gradientName(g)).toMatch(/^[a-z ]+, [a-z ,]+$/);
  });
});
