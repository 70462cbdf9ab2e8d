import type { Routes } from '@angular/router';
import {
  locationsResolver,
  schedulesResolver,
  tracksResolver,
} from '../shell/event/resolvers/event-data.resolvers';
import { registeredComponent } from '../shell/shared/registry';

// The interactivity and feedback kinds the schedule and session pages' routes also wait for get their
// resolvers with their own loaders.
const SESSION_DATA = { locations: locationsResolver, schedules: schedulesResolver, tracks: tracksResolver };

/** The schedule subsystem's rows of the event space. */
export const SCHEDULE_EVENT_ROUTES: Routes = [
  {
    path: 'schedule/:moduleId',
    loadComponent: registeredComponent('schedules'),
    resolve: SESSION_DATA,
  },
  {
    path: 'schedule/:moduleId/session/:sessionId',
    loadComponent: registeredComponent('session'),
    resolve: SESSION_DATA,
  },
  {
    path: 'personal-schedule/:moduleId',
    loadComponent: registeredComponent('personalSchedule'),
    resolve: SESSION_DATA,
  },
];

/** The favourite sessions of a folder, a child of the favourites module's route. */
export const SCHEDULE_FAVORITES_ROUTES: Routes = [
  {
    path: 'folder/schedules/:folderId',
    loadComponent: registeredComponent('scheduleFavorites'),
    resolve: { tracks: tracksResolver, locations: locationsResolver },
  },
];
