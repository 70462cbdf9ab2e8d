import type { Routes } from '@angular/router';
import { BlockedEventGuard } from '../root/guards/blocked-event.guard';

/** The event space, loaded when an event is first opened. */
export const EVENT_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./pages/event-placeholder/event-placeholder.page').then((m) => m.EventPlaceholderPage),
  },
  {
    path: ':moduleKind/:moduleId',
    canActivate: [BlockedEventGuard],
    loadComponent: () =>
      import('./pages/event-placeholder/event-placeholder.page').then((m) => m.EventPlaceholderPage),
  },
];
