import { Routes } from '@angular/router';

/** Three tabs, each page loaded when first shown, as a new tabs app has them. */
export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      ...[1, 2, 3].map((n) => ({
        path: `tab${n}`,
        data: { title: `Tab ${n}` },
        loadComponent: () => import('./tab.page').then((m) => m.TabPage),
      })),
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' as const },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
