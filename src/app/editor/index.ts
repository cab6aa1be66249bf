// Public names of the design view and editor.
export * from './edit.service';
export * from './element-box.component';
export * from './design-view';
export * from './color-picker';
