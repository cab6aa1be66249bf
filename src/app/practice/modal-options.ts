import { createAnimation, type Animation, type ModalOptions } from '@ionic/angular/standalone';

/** Covers the whole screen with square corners and no backdrop; only the screen's own control closes it. */
export const fullSizeModal = {
  cssClass: 'full-size-modal',
  showBackdrop: false,
  backdropDismiss: false,
  canDismiss: true,
  handle: false,
} as const;

/** Full height, opens fully open; a swipe down or a tap on the backdrop closes it. */
export const settingsSheet: Pick<ModalOptions, 'cssClass' | 'breakpoints' | 'initialBreakpoint' | 'handle' | 'backdropDismiss' | 'showBackdrop'> = {
  cssClass: 'settings-sheet',
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  handle: false,
  backdropDismiss: true,
  showBackdrop: false,
};

/** The tracing screen rises the last tenth of its height into place. */
export function riseIntoPlace(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const wrapper = root.querySelector('.modal-wrapper') ?? base;
  return createAnimation()
    .addElement(base)
    .duration(300)
    .easing('ease-out')
    .beforeStyles({ opacity: 1 })
    .addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'translateY(10%)', 'translateY(0)').fromTo('opacity', '0', '1'));
}
