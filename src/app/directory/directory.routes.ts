import type { Routes } from '@angular/router';
import { eventUsersSingleItemGuard } from '../shell/event/guards/event-users-single-item.guard';
import { registeredComponent } from '../shell/shared/registry';
import { provideDirectoryRegistry } from './directory-registry';

/** The directory's rows of the event space. */
export const DIRECTORY_EVENT_ROUTES: Routes = [
  {
    // The pages register when the event space first loads, not with the app.
    path: '',
    providers: [provideDirectoryRegistry()],
    children: [
      // A module holding one listable user opens that user's profile instead.
      {
        path: 'attendees/:moduleId',
        loadComponent: registeredComponent('eventUsers'),
        canActivate: [eventUsersSingleItemGuard],
      },
      {
        path: 'speakers/:moduleId',
        loadComponent: registeredComponent('eventUsers'),
        canActivate: [eventUsersSingleItemGuard],
      },
      {
        path: 'favorites/:moduleId',
        children: [
          { path: '', pathMatch: 'full', loadComponent: registeredComponent('favorites') },
          { path: 'folder/event-users/:folderId', loadComponent: registeredComponent('eventUserFavorites') },
        ],
      },
    ],
  },
];
