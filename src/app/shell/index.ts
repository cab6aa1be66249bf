// Public names of this folder.
export * from './app-settings';
export * from './deep-link';
export * from './header-rule';
export * from './gallery-order';
export * from './card-drag';
export * from './shell-ports';
export * from './screens';
export * from './show-header.directive';
export * from './deep-link.service';
export * from './eula.service';
export * from './action-bar.component';
export * from './vertical-drag.directive';
