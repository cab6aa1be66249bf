import { Routes } from '@angular/router';

/** The practice screens by route: the tracing tab, and a link that opens the worksheets. */
export const practiceRoutes: Routes = [
  {
    path: 'tracing',
    loadComponent: () => import('./tracing-overview.page').then((m) => m.TracingOverview),
  },
  {
    path: 'worksheets',
    loadComponent: () => import('./worksheets-launcher.page').then((m) => m.WorksheetsLauncher),
  },
];
