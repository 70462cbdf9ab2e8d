/*
 * Maps addresses to lazily loaded pages, so a page's code is fetched only once its route is
 * matched and its guards let the visitor through.
 */
import type { Routes } from '@angular/router';
import { loadEventSpace } from './shell/event/load-event-space';
import { eventRouteResolvers } from './shell/event/resolvers/event-route.resolvers';
import {
  EventAccessGuard,
  EventsListGuard,
  LoginGuard,
  ShortcodeGuard,
  StartupGuard,
} from './shell/root/guards';

const signInPage = () => import('./accounts/pages/login/login.page').then((m) => m.LoginPage);
const resetPasswordPage = () =>
  import('./accounts/pages/password-reset/password-reset.page').then((m) => m.ResetPasswordComponent);

/**
 * The router takes the first match, so the catch-all must stay last. The empty path needs the full
 * match, since as a prefix it would match every address. The shortcode route has no page, and its
 * empty children list makes it a valid route.
 */
export const routes: Routes = [
  // The general login page; StartupGuard lets the first navigation wait for the start-up.
  { path: '', pathMatch: 'full', canActivate: [StartupGuard, LoginGuard], loadComponent: signInPage },
  { path: 'login', canActivate: [LoginGuard], loadComponent: signInPage },
  { path: 'login/:eventId', loadComponent: signInPage },
  { path: 'reset-password', loadComponent: resetPasswordPage },
  {
    path: 'events-list/:type',
    canActivate: [EventsListGuard],
    loadComponent: () =>
      import('./shell/root/pages/events-list/events-list.page').then((m) => m.EventsListPage),
  },
  {
    path: 'event/:eventId',
    canActivate: [EventAccessGuard],
    resolve: eventRouteResolvers,
    loadChildren: loadEventSpace,
  },
  // Its guard always sends the visitor on.
  { path: 'shortcode/:shortCodeId', canActivate: [ShortcodeGuard], children: [] },
  { path: '**', redirectTo: '' },
];
