import type { Routes } from '@angular/router';
import {
  asksQuestionsResolver,
  externalsInteractivityResolver,
  feedbacksResolver,
  locationsResolver,
  quizsResolver,
  schedulesResolver,
  surveysResolver,
  tracksResolver,
} from '../shell/event/resolvers/event-data.resolvers';
import { registeredComponent } from '../shell/shared/registry';
import { provideSchedulePages } from './provide-schedule-pages';

// The session's interactivity panel reads these kinds from the store, on the list page already.
const SESSION_DATA = {
  asksQuestions: asksQuestionsResolver,
  externalInteractivities: externalsInteractivityResolver,
  quizs: quizsResolver,
  surveys: surveysResolver,
  feedbacks: feedbacksResolver,
  locations: locationsResolver,
  schedules: schedulesResolver,
  tracks: tracksResolver,
};
const PERSONAL_SCHEDULE_DATA = {
  feedbacks: feedbacksResolver,
  locations: locationsResolver,
  schedules: schedulesResolver,
  tracks: tracksResolver,
};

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
        resolve: PERSONAL_SCHEDULE_DATA,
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
