import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'test', loadComponent: () => import('./shell/font-test/font-test.page').then((m) => m.FontTestPage) },
  { path: '', loadComponent: () => import('./shell/home-placeholder.component').then((m) => m.HomePlaceholder) },
];
