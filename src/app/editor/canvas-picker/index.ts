// The canvas size picker.
export * from './canvas-sizes';
export * from './canvas-picker.component';
