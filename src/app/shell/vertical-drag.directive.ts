import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, output } from '@angular/core';
import { VerticalDrag } from './card-drag';

/**
 * Lets the finger drag the element up and down (never sideways) and reports the
 * distance when it lets go; the element then glides back to its place. The moves run
 * outside Angular: each one only sets a transform, so the drag keeps up with the finger.
 */
@Directive({ selector: '[appVerticalDrag]' })
export class VerticalDragDirective implements OnInit, OnDestroy {
  /** The vertical distance of a finished drag in pixels, negative upward. */
  readonly dragEnded = output<number>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly drag = new VerticalDrag();
  private readonly listeners: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', (e) => e.button <= 0 && this.drag.down(e.pointerId, e.clientY)],
    ['pointermove', (e) => this.move(e)],
    ['pointerup', (e) => this.end(e, true)],
    ['pointercancel', (e) => this.end(e, false)],
  ];

  ngOnInit(): void {
    const el = this.el.nativeElement;
    // One finger is the drag's (the page does not pan under it); two fingers still zoom the
    // page, and the browser's zoom cancels the drag.
    el.style.touchAction = 'pinch-zoom';
    this.zone.runOutsideAngular(() =>
      this.listeners.forEach(([type, fn]) => el.addEventListener(type, fn as EventListener)),
    );
  }

  ngOnDestroy(): void {
    this.listeners.forEach(([type, fn]) =>
      this.el.nativeElement.removeEventListener(type, fn as EventListener),
    );
  }

  private move(event: PointerEvent): void {
    const offset = this.drag.move(event.pointerId, event.clientY);
    if (offset === null) return;
    const el = this.el.nativeElement;
    // Captured only once it is a drag, so a tap still reaches the buttons inside.
    if (!el.hasPointerCapture(event.pointerId)) el.setPointerCapture(event.pointerId);
    el.style.transition = 'none';
    el.style.transform = `translate3d(0, ${offset}px, 0)`;
  }

  private end(event: PointerEvent, report: boolean): void {
    const dy = this.drag.up(event.pointerId, event.clientY);
    if (dy === null) return;
    const el = this.el.nativeElement;
    el.style.transition = '';
    el.style.transform = '';
    if (report) this.zone.run(() => this.dragEnded.emit(dy));
  }
}
