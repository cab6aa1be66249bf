// Widgets and device tokens shared by every screen folder; this folder imports no feature folder.
export * from './clickable.directive';
export * from './press-feedback';
export * from './icon.component';
export * from './feather-icons';
export * from './modal-presenter';
export * from './device-tokens';
export * from './reduced-motion';
export * from './roving-focus';
export * from './overlay-inert';
export * from './focus-wrap';
export * from './announcer';
export * from './two-finger-gesture';
export * from './save-sheet';
export * from './design-canvas';
export * from './svg-sanitizer';
export * from './safe-svg.directive';
export * from './landmarks';
