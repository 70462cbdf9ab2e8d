/*
 * Holds a route until the store's initModules flag is set, starting the module load for the
 * address's event if needed, and then answers true.
 */
import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, of, switchMap } from 'rxjs';
import { ModulesService } from '../../../core/data/modules/modules.service';
import type { AppState } from '../../../core/store/app-state';
import { paramsAndFlags, routeEventId, waitForFlags } from '../resolvers/data-resolver';

/** Loads the event's modules before the event space opens; never redirects. */
export const modulesInitGuard: CanActivateFn = () => {
  const store: Store<AppState> = inject(Store);
  const modules = inject(ModulesService);
  return paramsAndFlags(store, ['initModules']).pipe(
    switchMap(({ params, set }) => {
      // With the flag already set, the guard answers at once and starts no second load.
      if (set) return of(true);
      modules.getModulesOfEvent(routeEventId(params));
      return waitForFlags(store, ['initModules']).pipe(map(() => true));
    }),
  );
};
