export * from './emoji-all';
export * from './edit-emoji.component';
