// The settings store: plain TypeScript below the generator and the design storage.
export * from './settings';
