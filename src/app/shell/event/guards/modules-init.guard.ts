import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, of, switchMap } from 'rxjs';
import { ModulesService } from '../../../core/data/modules/modules.service';
import type { AppState } from '../../../core/store/app-state';
import { isWidgetBoardAddress } from '../load-event-space';
import { paramsAndFlags, routeEventId, waitForFlags } from '../resolvers/data-resolver';

/**
 * Loads the event's modules before the event space opens; never redirects. Entering the event
 * (its access granted by the root guard), it also starts the event's lists beside the modules, so
 * that their answers are on their way while the modules come; their resolvers still wait for them.
 */
export const modulesInitGuard: CanActivateFn = (_route, state) => {
  const store: Store<AppState> = inject(Store);
  const modules = inject(ModulesService);
  const injector = inject(EnvironmentInjector);
  const url = typeof state?.url === 'string' ? inject(Router).parseUrl(state.url) : undefined;
  return paramsAndFlags(store, ['initModules']).pipe(
    switchMap(({ params, set }) => {
      if (set) return of(true);
      const eventId = routeEventId(params);
      modules.getModulesOfEvent(eventId);
      // Their code loads with the event space's (`startEventSpaceLoad`); a failure here leaves the
      // start to the resolvers.
      import('../resolvers/event-data.resolvers')
        .then((resolvers) =>
          runInInjectionContext(injector, () =>
            resolvers.startEventLists(eventId, !!url && isWidgetBoardAddress(url)),
          ),
        )
        .catch((err: unknown) => console.error('modulesInitGuard', err));
      return waitForFlags(store, ['initModules']).pipe(map(() => true));
    }),
  );
};
