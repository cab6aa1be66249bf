/*
 * Drives `LongPressDirective` on a small host component with simulated pointer events and fake
 * timers, and counts the long presses and clicks that reach the host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div class="card" (appLongPress)="presses = presses + 1" (click)="taps = taps + 1">
    <span class="inside">card</span>
  </div>`,
})
class Host {
  presses = 0;
  taps = 0;
}

function mount() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card')!;
  // Mouse events under pointer names are enough here, as the directive reads only `clientX`,
  // `clientY` and `button`.
  const pointer = (type: string, x = 10, y = 10) =>
    card.dispatchEvent(
      Object.assign(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 })),
    );
  return { host: fixture.componentInstance, card, pointer };
}

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // what the finger does, long presses, taps that get through
    ['held still', () => undefined, 1, 0],
    ['lifted early', (p: (t: string) => void) => p('pointerup'), 0, 1],
    ['moved away (a scroll)', (p: (t: string, x?: number) => void) => p('pointermove', 40), 0, 1],
  ])('a finger %s', (_case, meanwhile, presses, taps) => {
    const { host, card, pointer } = mount();
    pointer('pointerdown');
    // Half the time before the finger's act and the full time after make 750 ms, so a timer that
    // was not cancelled fires. The move from x 10 to 40 is 30 px, beyond the slop of 10.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    meanwhile(pointer);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer('pointerup');
    card.querySelector<HTMLElement>('.inside')!.click();
    expect([host.presses, host.taps]).toEqual([presses, taps]);
  });

  it('lets the next tap through after a long press', () => {
    const { host, card, pointer } = mount();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Swallowed as the end of the long press; only the click after the next short press counts as
    // a tap.
    card.click();
    pointer('pointerdown');
    pointer('pointerup');
    card.click();
    expect([host.presses, host.taps]).toEqual([1, 1]);
  });
});
