import { ArtElement, cloneArtElement, copyFields, makeCorners, makeSides } from './art-element';

function element(fields: Partial<ArtElement> = {}): ArtElement {
  return Object.assign(new ArtElement('decoration/modern/easy/corner3.svg'), fields);
}

describe('ArtElement transform texts', () => {
  it.each([
    [
      'no fields',
      {},
      'translate3d(0px, 0px, 0)',
      'scale(1, 1) skewX(0deg) skewY(0deg) rotate(0deg)',
      'scale(1, 1)',
    ],
    [
      'numbers in shortest form',
      { x: 12, y: -4, rotation: -30, scaleX: 1.5, scaleY: 1.5 },
      'translate3d(12px, -4px, 0)',
      'scale(1.5, 1.5) skewX(0deg) skewY(0deg) rotate(-30deg)',
      'scale(1, 1)',
    ],
    [
      'decimal texts kept as written, missing y as 0',
      { x: '12', skewX: '7.50', rotation: '' },
      'translate3d(12px, 0px, 0)',
      'scale(1, 1) skewX(7.50deg) skewY(0deg) rotate(0deg)',
      'scale(1, 1)',
    ],
    [
      'mirrored and zero scales',
      { scaleX: -0.5, scaleY: 0, skewY: 0.1 + 0.2 },
      'translate3d(0px, 0px, 0)',
      'scale(0.5, 1) skewX(0deg) skewY(0.30000000000000004deg) rotate(0deg)',
      'scale(-1, 1)',
    ],
  ] as const)('%s', (_, fields, transform, transformScale, transformScale2) => {
    const el = element(fields as Partial<ArtElement>);
    expect(el.transform).toBeUndefined();
    el.setTransform();
    expect([el.transform, el.transformScale, el.transformScale2]).toEqual([
      transform,
      transformScale,
      transformScale2,
    ]);
  });

  it('setProperty sets the field and recomputes the texts', () => {
    const el = element();
    el.setProperty('rotation', 45);
    el.setProperty('y', 3);
    expect(el.transform).toBe('translate3d(0px, 3px, 0)');
    expect(el.transformScale).toBe('scale(1, 1) skewX(0deg) skewY(0deg) rotate(45deg)');
  });
});

describe('ArtElement scale, mirror and clear', () => {
  it('setScale keeps the mirroring of each axis', () => {
    const el = element({ scaleX: -1 });
    el.setScale(2);
    expect([el.scaleX, el.scaleY]).toEqual([-2, 2]);
    expect(el.transformScale?.startsWith('scale(2, 2)')).toBe(true);
    expect(el.transformScale2).toBe('scale(-1, 1)');
  });

  it('setMirror twice returns to the first scale; on a bare element it flips one axis', () => {
    const el = element({ scaleY: 0.8 });
    el.setMirror(1, -1);
    expect(el.scaleY).toBe(-0.8);
    el.setMirror(1, -1);
    expect(el.scaleY).toBe(0.8);
    const bare = element();
    bare.setMirror(1, -1);
    expect([bare.scaleX, bare.scaleY, bare.transformScale2]).toEqual([1, -1, 'scale(1, -1)']);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [-0.5, 0.5],
    [3, 3],
  ])('absScale of scaleX %s is %s', (scaleX, expected) => {
    expect(element({ scaleX }).absScale).toBe(expected);
  });

  it('clear keeps image and skew, drops style, rotation, offset and scale', () => {
    const el = element({ skewX: 10, skewY: -5, rotation: 30, x: 4, y: 5, scaleX: -2, scaleY: 3 });
    const css = el.css;
    el.setCSS({ color: '#9b59b6', opacity: 0.5 });
    el.clear();
    expect(el).toMatchObject({
      img: 'decoration/modern/easy/corner3.svg',
      skewX: 10,
      skewY: -5,
      rotation: 0,
      x: 0,
      y: 0,
      scaleX: 1,
      scaleY: 1,
    });
    expect(el.css).toEqual({});
    expect(el.css).toBe(css);
    expect(el.transformScale).toBe('scale(1, 1) skewX(10deg) skewY(-5deg) rotate(0deg)');
  });

  it('setCSS merges: the argument wins, other keys stay', () => {
    const el = element();
    el.setCSS({ color: 'red', 'font-family': 'A' });
    el.setCSS({ color: 'white', transform: 'scale(0.7)' });
    expect(el.css).toEqual({ color: 'white', 'font-family': 'A', transform: 'scale(0.7)' });
  });
});

describe('corner and side sets', () => {
  it('makeCorners mirrors outwards in the order TL, TR, BL, BR', () => {
    const corners = makeCorners('c.svg');
    expect(corners.map((c) => [c.img, c.scaleX, c.scaleY, c.transformScale2])).toEqual([
      ['c.svg', 1, 1, 'scale(1, 1)'],
      ['c.svg', -1, 1, 'scale(-1, 1)'],
      ['c.svg', 1, -1, 'scale(1, -1)'],
      ['c.svg', -1, -1, 'scale(-1, -1)'],
    ]);
    expect(new Set(corners.map((c) => c.css)).size).toBe(4);
  });

  it('makeSides mirrors only the right one', () => {
    const [left, right] = makeSides('s.svg');
    expect(left.scaleX).toBeUndefined();
    expect(left.transform).toBeUndefined();
    expect([right.img, right.scaleX, right.transformScale2]).toEqual(['s.svg', -1, 'scale(-1, 1)']);
  });
});

describe('copyFields and cloneArtElement', () => {
  it('copies every field, unknown ones included, with an own deep style map', () => {
    const source = element({ x: '12', scaleX: -1 });
    source.setCSS({ color: 'red', opacity: 0.4 });
    source.setTransform();
    (source as unknown as Record<string, unknown>)['legacy'] = { kept: true };
    const copy = cloneArtElement(source);
    expect(copy).toBeInstanceOf(ArtElement);
    expect(JSON.parse(JSON.stringify(copy))).toEqual(JSON.parse(JSON.stringify(source)));
    expect(copy.css).not.toBe(source.css);
    copy.css['color'] = 'blue';
    expect(source.css['color']).toBe('red');
  });

  it('reads plain records forgivingly: missing style map, no img, hostile keys', () => {
    const record = JSON.parse(
      '{"img":"bg/bg3.svg","absScale":7,"clear":1,"__proto__":{"x":1},"y":2}',
    );
    const copy = cloneArtElement(record);
    expect(Object.getPrototypeOf(copy)).toBe(ArtElement.prototype);
    expect([copy.img, copy.y, copy.absScale, copy.css]).toEqual(['bg/bg3.svg', 2, 1, {}]);
    copy.clear();
    expect(copy.x).toBe(0);
    const target = copyFields({ y: 1 }, new ArtElement('keep.svg'));
    expect(target.img).toBe('keep.svg');
  });
});
