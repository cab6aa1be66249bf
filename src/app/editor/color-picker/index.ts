export * from './colors';
export * from './edit-colors.component';
