// Public names of this folder.
export * from '../device/device-files';
export * from './save.service';
export * from './png-density';
export * from './snapshot';
export * from './save-panel.component';
