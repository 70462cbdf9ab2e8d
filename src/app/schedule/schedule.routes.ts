import type { Routes } from '@angular/router';
import {
  locationsResolver,
  schedulesResolver,
  tracksResolver,
} from '../shell/event/resolvers/event-data.resolvers';
import { registeredComponent } from '../shell/shared/registry';
import { provideSchedulePages } from './provide-schedule-pages';

// The interactivity and feedback kinds the schedule and session pages' routes also wait for get
// their resolvers with their own loaders.
const SESSION_DATA = { locations: locationsResolver, schedules: schedulesResolver, tracks: tracksResolver };

/** The schedule subsystem's rows of the event space. */
export const SCHEDULE_EVENT_ROUTES: Routes = [
  {
    // The session list pages register when the event space first loads, not with the app.
    path: '',
    providers: [provideSchedulePages()],
    children: [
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
      // One whole address: a parent row for the module would also take its home, which is the
      // directory's, and show nothing.
      {
        path: 'favorites/:moduleId/folder/schedules/:folderId',
        loadComponent: registeredComponent('scheduleFavorites'),
        resolve: { tracks: tracksResolver, locations: locationsResolver },
      },
    ],
  },
];
