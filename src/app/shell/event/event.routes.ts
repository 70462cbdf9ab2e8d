import { importProvidersFrom } from '@angular/core';
import type { CanActivateFn, ResolveFn, Route, Routes } from '@angular/router';
import { registeredComponent, type ComponentRegistryKey } from '../shared/registry';
import { EventPageModule } from './event-page.module';
import { modulesInitGuard } from './guards/modules-init.guard';
import { unknownAddressGuard } from './guards/unknown-address.guard';
import { ACCOUNTS_EVENT_ROUTES } from '../../accounts/accounts.routes';
import { DIRECTORY_EVENT_ROUTES } from '../../directory/directory.routes';
import { PROFILE_EVENT_ROUTES } from '../../directory/profile.routes';
import { MESSAGING_EVENT_ROUTES } from '../../messaging/messaging.routes';
import { SCHEDULE_EVENT_ROUTES } from '../../schedule/schedule.routes';
import { widgetsResolver } from './resolvers/event-data.resolvers';
import { EVENT_SPACE_PATHS } from './event-space-paths.token';
import { routePaths } from './util/event-space-paths';

interface PageOptions {
  guards?: CanActivateFn[];
  resolve?: Record<string, ResolveFn<unknown>>;
}

/** One row of the table: a path, its page by registry key, its guards in order and its resolvers. */
function page(path: string, key: ComponentRegistryKey, { guards, resolve }: PageOptions = {}): Route {
  return { path, loadComponent: registeredComponent(key), canActivate: guards, resolve };
}

/**
 * Every page of the event space, relative to "/event/{eventId}/". A subsystem's rows come from its
 * own route file (`<subsystem>.routes.ts`), spread into this table; no two paths match the same
 * address, so the order decides nothing.
 */
const EVENT_SPACE_TABLE: Routes = [
  // The bare event address: the first menu module, or the event's title when it has none.
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./pages/event-home/event-home.page').then((m) => m.EventHomePage),
  },
  ...ACCOUNTS_EVENT_ROUTES,
  ...SCHEDULE_EVENT_ROUTES,
  page('widget/:moduleId', 'widgets', { resolve: { widgets: widgetsResolver } }),
  ...DIRECTORY_EVENT_ROUTES,
  ...PROFILE_EVENT_ROUTES,
  ...MESSAGING_EVENT_ROUTES,
  // Anything else goes to the event's home page.
  { path: '**', canActivate: [unknownAddressGuard], children: [] },
];

/** The event space, loaded on the first navigation into an event. */
export const EVENT_ROUTES: Routes = [
  {
    path: '',
    providers: [
      // The dialogs' controllers are not provided here: those who open one load it on first use
      // (`lazyModalController`), so the modal and popover code stays off the event's first paint.
      importProvidersFrom(EventPageModule),
      { provide: EVENT_SPACE_PATHS, useValue: routePaths(EVENT_SPACE_TABLE) },
    ],
    canActivate: [modulesInitGuard],
    loadComponent: registeredComponent('event'),
    children: EVENT_SPACE_TABLE,
  },
];
