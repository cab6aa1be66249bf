/** The person asked their device for less motion: nothing should slide, pop or loop. */
export function prefersReducedMotion(
  win: Pick<Window, 'matchMedia'> | undefined = globalThis.window,
): boolean {
  return !!win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
