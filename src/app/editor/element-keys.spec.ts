import { describe, expect, it } from 'vitest';
import { ArtElement } from '../generator/art-element';
import { applyElementKey, elementKeyAction, elementKeyReport, elementName } from './element-keys';

describe('element keys', () => {
  it.each([
    ['ArrowRight', false, { kind: 'move', dx: 4, dy: 0 }],
    ['ArrowUp', true, { kind: 'move', dx: 0, dy: -40 }],
    [']', false, { kind: 'turn', degrees: 5 }],
    ['[', true, { kind: 'turn', degrees: -15 }],
    ['+', false, { kind: 'resize', factor: 1.1 }],
    [' ', false, { kind: 'select' }],
    ['Escape', false, { kind: 'release' }],
    ['a', false, null],
    ['Tab', false, null],
  ])('%s (Shift %s) is %j', (key, shift, action) => {
    expect(elementKeyAction(key, shift)).toEqual(action);
  });

  it('moves, turns and resizes as the drag and the handles do, keeping a mirror', () => {
    const corner = new ArtElement('decoration/traditional/easy/corner1.svg');
    corner.setProperty('x', 10);
    corner.setProperty('scaleX', -1.5);
    corner.setProperty('scaleY', 0.5);
    applyElementKey(corner, elementKeyAction('ArrowLeft', true)!);
    applyElementKey(corner, elementKeyAction('ArrowDown', false)!);
    expect([corner.x, corner.y]).toEqual([-30, 4]);
    applyElementKey(corner, elementKeyAction(']', false)!);
    applyElementKey(corner, elementKeyAction(']', true)!);
    expect(corner.rotation).toBe(20);
    applyElementKey(corner, elementKeyAction('=', false)!);
    expect([corner.scaleX, corner.scaleY]).toEqual([-1.65, 1.65]);
    expect(corner.transform).toContain('translate');
    expect(elementKeyReport(corner, { kind: 'move', dx: 0, dy: 4 })).toBe('moved to -30, 4');
    expect(elementKeyReport(corner, { kind: 'turn', degrees: 5 })).toBe('turned to 20 degrees');
    expect(elementKeyReport(corner, { kind: 'resize', factor: 1.1 })).toBe('size 165 %');
  });

  it('leaves alone what cannot move', () => {
    expect(applyElementKey({}, { kind: 'move', dx: 4, dy: 0 })).toBe(false);
  });

  it.each([
    [['word'], 'Live  and\nlove', null, 'Live and love'],
    [['word'], 'and', 'words/and3.svg', 'and, word art'],
    [['word'], '', 'decoration/modern/easy/decoration2.svg', 'decoration line'],
    [['free-word'], '', null, 'empty text'],
    [['corner', 'corner-0'], undefined, 'x.svg', 'corner ornament, top left'],
    [['corner', 'corner-3'], undefined, 'x.svg', 'corner ornament, bottom right'],
    [['top-bottom', 'bottom'], undefined, 'x.svg', 'bottom ornament'],
    [['side', 'side-left'], undefined, 'x.svg', 'side ornament, left'],
    [['side', 'side-right'], undefined, 'x.svg', 'side ornament, right'],
    [['bg-box'], undefined, 'bg/bg1.svg', 'background'],
    [['free-image'], undefined, 'file:///data/cal1700000000000.jpeg', 'photo'],
    [['free-image'], undefined, 'decoration/side2.svg', 'image'],
  ])('an element with classes %j, text %j and picture %j is "%s"', (classes, text, img, name) => {
    expect(elementName({ classes, text, img })).toBe(name);
  });
});
