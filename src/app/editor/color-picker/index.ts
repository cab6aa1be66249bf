export * from './colors';
export * from './edit-colors.component';
export * from './color-names';
