export * from './edit-screen.component';
export * from './edit-page.component';
