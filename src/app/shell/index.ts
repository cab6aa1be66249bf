// Public names of this folder.
export * from './usage-state';
export * from './rating-prompt';
