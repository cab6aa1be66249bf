// Ports to the device facilities, each with a web implementation.
export * from './key-value-storage';
export * from './key-value-database';
export * from './file-store';
export * from './photo-album';
export * from './device-info';
export * from './analytics-config';
export * from './analytics';
export * from './store-review';
export * from './error-reporter';
export * from './keyboard';
export * from './share-sheet';
export * from './camera-preview';
export * from './photo-camera';
export * from './app-events';
export * from './image-file-picker';
export * from './keep-awake';
export * from './offline-worker';
