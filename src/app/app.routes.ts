/*
 * Maps addresses to screens, each fetched by a dynamic import when its route is first needed. The
 * tab layout's empty path uses up no segment, so its children are tried against the whole address
 * first; `test` and `settings2` match only after those fail, and open without the tab layout
 * around them.
 */
import { Routes } from '@angular/router';

/** The app's routes. There is no catch-all: a path that matches nothing changes nothing. */
export const routes: Routes = [
  {
    path: '',
    // The redirect child below needs `pathMatch: 'full'`, since an empty prefix fits every
    // address, `edit` included.
    loadComponent: () => import('./shell/tab-layout.component').then((m) => m.TabLayout),
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: 'home',
        title: 'Home',
        loadComponent: () => import('./shell/home.screen').then((m) => m.HomeScreen),
      },
      // The path's letter on the home screen's sheet (the screens themselves open tracing as a modal).
      {
        path: 'tracing/:letter',
        title: 'Tracing',
        // `/tracing/b` lands here with `letter` as `b`; plain `/tracing` lacks the second segment
        // and falls to the next entry.
        loadComponent: () => import('./practice/tracing-route.page').then((m) => m.TracingRoute),
      },
      {
        path: 'tracing',
        title: 'Tracing',
        loadComponent: () =>
          import('./practice/tracing-overview.page').then((m) => m.TracingOverview),
      },
      {
        path: 'edit',
        title: 'Edit',
        loadComponent: () =>
          import('./editor/edit-screen/edit-page.component').then((m) => m.EditPage),
      },
      {
        path: 'feed',
        title: 'Inspiration',
        loadComponent: () => import('./shell/feed.screen').then((m) => m.FeedScreen),
      },
      {
        path: 'account',
        title: 'Gallery',
        loadComponent: () => import('./shell/gallery.screen').then((m) => m.GalleryScreen),
      },
    ],
  },
  {
    path: 'test',
    loadComponent: () => import('./shell/font-test/font-test.page').then((m) => m.FontTestPage),
  },
  {
    path: 'settings2',
    // Like `test`, this route sets no `title`, so the title strategy finds none in it.
    loadComponent: () => import('./editor/settings/settings.screen').then((m) => m.SettingsScreen),
  },
];
