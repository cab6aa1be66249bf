import { CardSlots } from './card-slots';

describe('CardSlots', () => {
  /** Each step: the design shown and the one made ahead; then the two views and the one in sight. */
  const histories: [
    string,
    [string | null, string | null][],
    [string | null, string | null],
    string,
  ][] = [
    [
      'a swipe to the design made ahead keeps both views',
      [
        ['A', 'B'],
        ['B', null],
      ],
      ['A', 'B'],
      'B',
    ],
    [
      'the next one made ahead takes the view left behind',
      [
        ['A', 'B'],
        ['B', 'C'],
      ],
      ['C', 'B'],
      'B',
    ],
    [
      'a swipe before the next is made takes the view in sight',
      [
        ['A', null],
        ['B', null],
      ],
      ['B', null],
      'B',
    ],
    [
      'a step back to the design just left shows its view again',
      [
        ['A', 'B'],
        ['B', null],
        ['A', null],
      ],
      ['A', 'B'],
      'A',
    ],
    [
      'a step back further takes the view in sight',
      [
        ['A', 'B'],
        ['B', 'C'],
        ['Z', null],
      ],
      ['C', 'Z'],
      'Z',
    ],
  ];
  it.each(histories)('%s', (_, steps, views, inSight) => {
    const slots = new CardSlots<string>();
    for (const [shown, ahead] of steps) slots.place(shown, ahead);
    expect(slots.designs).toEqual(views);
    expect(slots.isShown(inSight)).toBe(true);
  });

  it('forgets the view behind the one in sight', () => {
    const slots = new CardSlots<string>();
    slots.place('A', 'B');
    slots.clearBehind();
    expect(slots.designs).toEqual(['A', null]);
  });
});
