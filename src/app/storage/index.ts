// Public names of this folder.

export * from './storage.service';
export * from './migration';
export * from './design-record';
export * from './storage.providers';
