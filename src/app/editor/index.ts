// Public names of the design view and editor.
export * from './edit.service';
export * from './element-box.component';
export * from './design-view';
export * from './color-picker';
export * from './element-gestures';
export * from './edit-state';
export * from './emoji-picker';
export * from './edit-screen';
export * from './canvas-picker';
export * from './settings';
