// Public names of this folder.
export * from './random';
export * from './font-catalogue';
export * from './word-factory';
export * from './art-catalogue';
export * from './text-sources';
export * from './generation-settings';
export * from './art-element';
export * from './word';
export * from './line';
export * from './design-generator';
export * from './letter-art';
export * from './split-in-lines';
export * from './quote.service';
export * from './own-fonts';
