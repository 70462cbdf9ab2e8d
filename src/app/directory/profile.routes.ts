import type { Routes } from '@angular/router';
import { BlockedEventGuard } from '../shell/root/guards/blocked-event.guard';
import { feedbacksResolver, locationsResolver, tracksResolver } from '../shell/event/resolvers/event-data.resolvers';
import { registeredComponent } from '../shell/shared/registry';

/** The profile rows of the event space. The documents' flags are set with the event (no loader yet). */
export const PROFILE_EVENT_ROUTES: Routes = [
  {
    path: 'profile/:moduleId/:userId',
    loadComponent: registeredComponent('profile'),
    resolve: { locations: locationsResolver, tracks: tracksResolver, feedbacks: feedbacksResolver },
  },
  {
    path: 'profile-edit/:moduleId/:userId',
    loadComponent: registeredComponent('profileEdit'),
    canActivate: [BlockedEventGuard],
  },
];
