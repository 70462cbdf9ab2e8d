import type { Routes } from '@angular/router';
import { registerFormsResolver } from '../shell/event/resolvers/event-data.resolvers';
import { registeredComponent } from '../shell/shared/registry';

/** The accounts subsystem's rows of the event space. */
export const ACCOUNTS_EVENT_ROUTES: Routes = [
  // A register form of an attendee module as a page; the forms of the event are loaded first.
  {
    path: 'register-form/:moduleId',
    loadComponent: registeredComponent('registerForm'),
    resolve: { registerForms: registerFormsResolver },
  },
];
