// The gallery's selection mode: picking several designs and exporting them at once.
export * from './gallery-selection';
export * from './gallery-select-bar.component';
export * from './long-press.directive';
export * from './select-mark.component';
