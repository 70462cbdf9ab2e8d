import type { Routes } from '@angular/router';
import { eventRouteResolvers } from './shell/event/event-resolvers';
import {
  EventAccessGuard,
  EventsListGuard,
  LoginGuard,
  ShortcodeGuard,
  StartupGuard,
} from './shell/root/guards';

// The sign-in pages are built with the accounts subsystem; until then the start page stands in.
const signInPage = () => import('./shell/root/pages/start/start.page').then((m) => m.StartPage);

export const routes: Routes = [
  // The general login page; StartupGuard lets the first navigation wait for the start-up.
  { path: '', pathMatch: 'full', canActivate: [StartupGuard, LoginGuard], loadComponent: signInPage },
  { path: 'login', canActivate: [LoginGuard], loadComponent: signInPage },
  { path: 'login/:eventId', loadComponent: signInPage },
  { path: 'reset-password', loadComponent: signInPage },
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
    loadChildren: () => import('./shell/event/event.routes').then((m) => m.EVENT_ROUTES),
  },
  // Its guard always sends the visitor on.
  { path: 'shortcode/:shortCodeId', canActivate: [ShortcodeGuard], children: [] },
  { path: '**', redirectTo: '' },
];
