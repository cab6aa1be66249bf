import {
  BlockRoom,
  copyPlace,
  fitsRoom,
  freeTextSize,
  keptFit,
  roomFit,
  storedFitKept,
} from './block-room';
import { clearOfBands, fitFactor } from './fit-result';

describe('block room', () => {
  const tall: BlockRoom = { width: 350, height: 620, band: 0, corners: false };
  const wide: BlockRoom = { width: 350, height: 197, band: 0, corners: false };
  const banded: BlockRoom = { ...wide, band: 55 };

  it.each([
    ['no ornaments: the plain fit', wide, 200, 100, fitFactor(350, 197, 200, 100)],
    ['ornaments take their bands: the block fits between them', banded, 200, 100, 0.87],
    ['a tall canvas leaves the ornaments clear anyway', { ...tall, band: 55 }, 200, 100, 1.4],
  ])('%s', (_name, room, w, h, a) => {
    expect(roomFit(room, w, h)).toBeCloseTo(a, 6);
    expect(fitsRoom(room, w, h, roomFit(room, w, h))).toBe(true);
  });

  it('rounds the band fit down and never to nothing', () => {
    expect(clearOfBands(2, 197, 100, 55)).toBe(0.87);
    expect(clearOfBands(2, 100, 100, 60)).toBe(0.01);
    expect(clearOfBands(0.5, 197, 100, 0)).toBe(0.5);
  });

  it.each([
    ['keeps its fit while it fits', 1.2, 200, 100, 1.2],
    ['shrinks only as far as the fresh fit when it grows past the edge', 1.2, 400, 100, 0.7],
    ['grows back to its fit when shortened again', 1.2, 150, 100, 1.2],
    ['never grows past the fit it had', 0.5, 100, 50, 0.5],
  ])('a changed block %s', (_name, preferred, w, h, a) => {
    expect(keptFit(preferred, wide, w, h)).toBeCloseTo(a, 6);
  });

  // Lines drawn at fit `a` measure w x h on the 350 x 197 canvas (banded: ornaments 55 deep).
  it.each([
    ['keeps a fit whose lines lie inside the canvas', wide, 1.2, 1.2, 300, 150, 1.2],
    ['keeps it whatever the lines touch of the ornament bands', banded, 1.2, 1.2, 300, 150, 1.2],
    [
      'takes the fresh fit for a line far wider than the canvas',
      wide,
      0.93,
      0.93,
      4749,
      40,
      roomFit(wide, 4749 / 0.93, 40 / 0.93),
    ],
    [
      'fits afresh between the ornaments once it must change',
      banded,
      0.93,
      0.93,
      4749,
      40,
      roomFit(banded, 4749 / 0.93, 40 / 0.93),
    ],
    ['takes the fresh fit for lines too tall', wide, 1, 1, 100, 400, roomFit(wide, 100, 400)],
    ['gives the preferred fit back when there is room for it', wide, 1.2, 0.6, 150, 75, 1.2],
    [
      'grows back only as far as there is room',
      wide,
      1.2,
      0.3,
      150,
      10,
      roomFit(wide, 500, 10 / 0.3),
    ],
  ])('drawn again, a design %s', (_name, room, preferred, a, w, h, kept) => {
    expect(storedFitKept(preferred, a, room, w, h)).toBeCloseTo(kept, 6);
  });

  describe('a copy', () => {
    const word = { cx: 0, cy: 0, width: 200, height: 50 };
    it.each([
      ['goes just below its source on open canvas', word, [word], { x: 0, y: 58 }],
      [
        'skips a row taken by another word for the nearest clear one',
        word,
        [word, { cx: 0, cy: 58, width: 200, height: 50 }],
        { x: 0, y: -58 },
      ],
      ['goes above a source at the bottom edge', { ...word, cy: 280 }, [], { x: 0, y: 222 }],
      ['stays inside sideways', { ...word, cx: 120 }, [], { x: 75, y: 58 }],
    ])('%s', (_name, source, taken, place) => {
      expect(copyPlace(source, taken, 350, 620)).toEqual(place);
    });

    it('never lands on its source, even where every row is taken', () => {
      const rows = Array.from({ length: 13 }, (_, i) => ({ ...word, cy: -290 + i * 48 }));
      const place = copyPlace(word, [word, ...rows], 350, 620);
      expect(Math.abs(place.y)).toBeGreaterThanOrEqual(word.height);
    });
  });

  it.each([
    ['fits as it is', 300, 300, 200, 80, 300],
    ['shrinks to 0.9 of the canvas width', 300, 300, 700, 80, 135],
    ['shrinks to 0.9 of the canvas height', 300, 300, 100, 1200, 139],
    ['grows back towards its first size, with a margin', 135, 300, 100, 40, 300],
    ['a size just fitted stays', 135, 300, 314, 36, 135],
  ])('an added text %s', (_name, current, preferred, w, h, size) => {
    expect(freeTextSize(current, preferred, w, h, 350, 620)).toBe(size);
  });
});
