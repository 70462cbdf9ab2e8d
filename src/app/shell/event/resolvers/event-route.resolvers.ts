import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { setLoadFlagOnce } from '../../../core/data/event-data-loader';
import type { AppState } from '../../../core/store/app-state';
import {
  automationsResolver,
  customFieldsResolver,
  eventResolver,
  eventUserResolver,
  groupsResolver,
  notificationsResolver,
  registerFormsResolver,
  schedulesResolver,
  tracksResolver,
} from './event-data.resolvers';

/**
 * Flags of kinds that have no loader in the app. The start-up progress screen waits for them, and
 * no data of these kinds reaches the store, so they are set at once; a kind with a resolver below
 * has no flag here.
 */
export const FLAGS_WITHOUT_LOADER: readonly string[] = [
  'initChats',
  'initDocuments',
  'initFolders',
  'initImages',
  'initVideos',
];

const kindsWithoutLoaderResolver: ResolveFn<boolean> = () => {
  const store: Store<AppState> = inject(Store);
  for (const flag of FLAGS_WITHOUT_LOADER) setLoadFlagOnce(store, flag);
  return of(true);
};

/**
 * The data resolvers of the event address, run before the event space shows; the modules are
 * loaded by the event space's own guard. The event page, the header and the dialogs read these
 * kinds from the store without starting their loaders; the register forms are among them.
 */
export const eventRouteResolvers: Record<string, ResolveFn<unknown>> = {
  event: eventResolver,
  eventUser: eventUserResolver,
  groups: groupsResolver,
  customFields: customFieldsResolver,
  notifications: notificationsResolver,
  automations: automationsResolver,
  registerForms: registerFormsResolver,
  // The sessions are among the kinds the start-up progress counts; the session lists, the session
  // page and the profile read both kinds from the store.
  schedules: schedulesResolver,
  tracks: tracksResolver,
  kindsWithoutLoader: kindsWithoutLoaderResolver,
};
