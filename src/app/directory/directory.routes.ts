import type { Routes } from '@angular/router';
import { registeredComponent } from '../shell/shared/registry';

/** The directory's rows of the event space. */
export const DIRECTORY_EVENT_ROUTES: Routes = [
  {
    path: 'favorites/:moduleId',
    children: [{ path: '', pathMatch: 'full', loadComponent: registeredComponent('favorites') }],
  },
];
