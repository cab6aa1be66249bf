import { createAnimation, type Animation } from '@ionic/angular/standalone';

/**
 * The options of the app's full-size modals (as the shell's presenter uses them), for the
 * tracing screen, which opens with an animation of its own.
 */
export const fullSizeModal = {
  cssClass: 'full-size-modal',
  showBackdrop: false,
  backdropDismiss: false,
  canDismiss: true,
  handle: false,
} as const;

/** The tracing screen rises the last tenth of its height into place. */
export function riseIntoPlace(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const wrapper = root.querySelector('.modal-wrapper') ?? base;
  return createAnimation()
    .addElement(base)
    .duration(300)
    .easing('ease-out')
    .beforeStyles({ opacity: 1 })
    .addAnimation(
      createAnimation()
        .addElement(wrapper)
        .fromTo('transform', 'translateY(10%)', 'translateY(0)')
        .fromTo('opacity', '0', '1'),
    );
}
