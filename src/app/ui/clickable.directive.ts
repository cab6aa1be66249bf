import { Directive, ElementRef, NgZone, OnDestroy, inject, input, output } from '@angular/core';
import { PressFeedback } from './press-feedback';
import { prefersReducedMotion } from './reduced-motion';

/**
 * Press feedback for anything tappable: a short scale pop, and `action` 60 ms after the
 * tap. Elements with this behaviour act on `action`, never on the raw click, so Enter and
 * Space on a focused button act too. With reduced motion the pop is left out.
 */
@Directive({
  selector: '[appClickable]',
  host: { '(click)': 'onTap()' },
})
export class ClickableDirective implements OnDestroy {
  readonly scale = input(1.2);
  readonly action = output<void>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly feedback = new PressFeedback({
    animate: (keyframes, ms) => {
      if (!prefersReducedMotion())
        this.el.nativeElement.animate?.(keyframes, { duration: ms, easing: 'ease-out' });
    },
    emit: () => this.zone.run(() => this.action.emit()),
    // Outside Angular: the pending timer alone must not make the app look busy.
    setTimeout: (run, ms) => this.zone.runOutsideAngular(() => setTimeout(run, ms)),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });

  onTap(): void {
    this.feedback.scale = this.scale();
    this.feedback.tap();
  }

  ngOnDestroy(): void {
    this.feedback.stop();
  }
}
