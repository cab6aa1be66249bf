/**
 * Keyboard moves inside a row of items that is one Tab stop (the tabs, a letter strip):
 * where the arrow keys, Home and End lead from item `from` of `count`. Arrows wrap round
 * at the ends. Other keys lead nowhere (null), and are left to the browser.
 */
export function rowKeyTarget(key: string, from: number, count: number): number | null {
  if (count === 0 || from < 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
