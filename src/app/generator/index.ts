// Public names of this folder.
export * from './random';
export * from './font-catalogue';
export * from './word-factory';
export * from './art-catalogue';
export * from './text-sources';
