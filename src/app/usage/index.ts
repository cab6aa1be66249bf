// Usage counting and the rating prompt, shared by the screen folders.
export * from './usage-state';
export * from './rating-prompt';
