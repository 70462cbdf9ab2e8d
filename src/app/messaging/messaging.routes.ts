import type { Routes } from '@angular/router';
import { BlockedEventGuard } from '../shell/root/guards/blocked-event.guard';
import { registeredComponent } from '../shell/shared/registry';
import { APPOINTMENTS_EVENT_ROUTES } from './appointments/appointments.routes';

/** The messaging rows of the event space; the user's chats are loaded with the event (its chats resolver). */
export const MESSAGING_EVENT_ROUTES: Routes = [
  { path: 'chats/:moduleId', loadComponent: registeredComponent('chats') },
  { path: 'chats-groups/:moduleId', loadComponent: registeredComponent('chats') },
  {
    path: 'chats/:moduleId/chat/:chatId',
    loadComponent: registeredComponent('chatDetails'),
    canActivate: [BlockedEventGuard],
  },
  {
    path: 'chats-groups/:moduleId/chat/:chatId',
    loadComponent: registeredComponent('chatDetails'),
    canActivate: [BlockedEventGuard],
  },
  ...APPOINTMENTS_EVENT_ROUTES,
];
