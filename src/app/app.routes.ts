import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./shell/home-placeholder.component').then((m) => m.HomePlaceholder) },
];
