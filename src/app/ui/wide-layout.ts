import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * Screens at least this wide and wider than tall (a phone on its side, a tablet across, a
 * desktop window) put the design beside its controls instead of above them, so the design
 * keeps at least half the screen's height. The screens style themselves by a `wide` class
 * they set from `wideLayout()`.
 */
export const WIDE_LAYOUT_QUERY = '(min-width: 560px) and (min-aspect-ratio: 1/1)';

/** Whether the screen has the wide layout now, following it as the window turns or resizes. */
export function wideLayout(): Signal<boolean> {
  const media = typeof matchMedia === 'function' ? matchMedia(WIDE_LAYOUT_QUERY) : null;
  const wide = signal(!!media?.matches);
  if (media) {
    const follow = (e: MediaQueryListEvent) => wide.set(e.matches);
    media.addEventListener('change', follow);
    inject(DestroyRef).onDestroy(() => media.removeEventListener('change', follow));
  }
  return wide.asReadonly();
}
