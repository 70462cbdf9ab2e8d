import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { type ResolveFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { from, isObservable, of, switchMap } from 'rxjs';
import { setLoadFlagOnce } from '../../../core/data/event-data-loader';
import type { AppState } from '../../../core/store/app-state';
import { isWidgetBoardAddress } from '../load-event-space';

type EventDataResolvers = typeof import('./event-data.resolvers');

/**
 * The resolvers sit on a root route, but their code and the services they start load with the
 * first event opened, not with the app.
 */
function loadedWithEvent(name: keyof EventDataResolvers): ResolveFn<unknown> {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return from(import('./event-data.resolvers')).pipe(
      switchMap((resolvers) => {
        const result = runInInjectionContext(injector, () => resolvers[name](route, state));
        return isObservable(result) ? result : from(Promise.resolve(result));
      }),
    );
  };
}

/**
 * Flags of kinds that have no loader in the app. The start-up progress screen waits for them, and
 * no data of these kinds reaches the store, so they are set at once; a kind with a resolver below
 * has no flag here.
 */
export const FLAGS_WITHOUT_LOADER: readonly string[] = [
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

/** At a widget board's address, its widgets load beside the event's data, not after it. */
const widgetsOfBoardResolver: ResolveFn<unknown> = (route, state) => {
  const url = typeof state.url === 'string' ? inject(Router).parseUrl(state.url) : undefined;
  return url && isWidgetBoardAddress(url) ? loadedWithEvent('widgetsEarlyStart')(route, state) : of(true);
};

/**
 * The data resolvers of the event address, run before the event space shows; the modules are
 * loaded by the event space's own guard. The event page, the header and the dialogs read these
 * kinds from the store without starting their loaders; the register forms are among them.
 */
export const eventRouteResolvers: Record<string, ResolveFn<unknown>> = {
  event: loadedWithEvent('eventResolver'),
  eventUser: loadedWithEvent('eventUserResolver'),
  groups: loadedWithEvent('groupsResolver'),
  chats: loadedWithEvent('chatsResolver'),
  customFields: loadedWithEvent('customFieldsResolver'),
  notifications: loadedWithEvent('notificationsResolver'),
  favorites: loadedWithEvent('favoritesResolver'),
  automations: loadedWithEvent('automationsResolver'),
  registerForms: loadedWithEvent('registerFormsResolver'),
  // The sessions are among the kinds the start-up progress counts; the session lists, the session
  // page and the profile read both kinds from the store.
  schedules: loadedWithEvent('schedulesResolver'),
  tracks: loadedWithEvent('tracksResolver'),
  widgetsOfBoard: widgetsOfBoardResolver,
  kindsWithoutLoader: kindsWithoutLoaderResolver,
};
