// Public names of this folder.
export * from './device-files';
