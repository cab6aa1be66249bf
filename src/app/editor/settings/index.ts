// The settings screen of generation.
export * from './settings.screen';
