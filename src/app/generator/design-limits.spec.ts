/*
 * Feeds raw JSON texts to `recordTextFault`, one table row each, and compares the fault returned.
 * Rows sit on both sides of the depth and node limits, and others check that brackets inside a
 * quoted text, escapes included, go uncounted.
 */
import { DESIGN_LIMITS, recordTextFault } from './design-limits';

/**
 * `deep(2)` is "[[]]": n lists give n levels, so 25 trips the depth limit long before the node
 * limit.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

describe('recordTextFault', () => {
  // An object around `deep(24)` makes depth 25. The node rows also count the outer and last lists:
  // 1 + 19,998 + 1 = 20,000 still passes.
  it.each([
    ['a small record', '{"a":1,"b":[{"c":"d"}]}', null],
    ['nesting at the limit', deep(DESIGN_LIMITS.depth), null],
    ['nesting past the limit', deep(DESIGN_LIMITS.depth + 1), 'too-deep'],
    ['brackets inside a text', `{"a":"${'['.repeat(40)}"}`, null],
    [
      'brackets after an escaped quote, still inside the text',
      `{"a":"\\"${'{'.repeat(40)}"}`,
      null,
    ],
    [
      'brackets after a text ending in an escaped backslash',
      `{"a":"x\\\\","b":${deep(DESIGN_LIMITS.depth)}}`,
      'too-deep',
    ],
    [
      'brackets after three backslashes and a quote, still inside the text',
      `{"a":"x\\\\\\"${'['.repeat(40)}"}`,
      null,
    ],
    ['brackets after a text that never ends', `{"a":"x${'['.repeat(40)}`, null],
    ['an empty text before deep brackets', `{"":${deep(DESIGN_LIMITS.depth)}}`, 'too-deep'],
    ['objects and lists at the limit', `[${'[],'.repeat(DESIGN_LIMITS.nodes - 2)}[]]`, null],
    [
      'objects and lists past the limit',
      `[${'[],'.repeat(DESIGN_LIMITS.nodes - 1)}[]]`,
      'too-deep',
    ],
    ['a text past the length limit', `"${'x'.repeat(DESIGN_LIMITS.textLength)}"`, 'too-large'],
  ])('%s', (_, text, fault) => {
    // `toBe` is strict, so a text within the limits must give null, not undefined.
    expect(recordTextFault(text)).toBe(fault);
  });
});
