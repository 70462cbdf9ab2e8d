import {
  type EnvironmentProviders,
  EnvironmentInjector,
  inject,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { Location } from '@angular/common';
import { type ActivatedRouteSnapshot, GuardsCheckStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { isEventAddress, startEventSpaceLoad } from '../../event/load-event-space';

/**
 * The router loads a page's code only once its guards and resolvers are done, and those wait for
 * the start-up and the event's data. This starts each page's download when the guards start, so
 * both happen at once; the router then finds the code already there (a second import of a
 * module is not fetched again). A failure here is left to the router's own load to report.
 */
export function provideEarlyPageLoads(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    const router = inject(Router);
    // Opened at an event's address, the event space's code downloads while the app starts, not
    // once the first navigation has begun.
    const opened = router.parseUrl(inject(Location).path());
    if (isEventAddress(opened)) {
      void startEventSpaceLoad(opened).catch(() => undefined);
      // An event most often speaks the deployment's default language: its file is asked for now,
      // beside the start's, so that the board is not drawn once more when the event switches to it.
      inject(TranslateService)
        .reloadLang(environment.platform.defaultLanguage)
        .subscribe({ error: () => undefined });
    }
    router.events
      .pipe(filter((event): event is GuardsCheckStart => event instanceof GuardsCheckStart))
      .subscribe((event) => startPageLoads(event.state.root, injector));
  });
}

function startPageLoads(route: ActivatedRouteSnapshot, injector: EnvironmentInjector): void {
  const load = route.routeConfig?.loadComponent;
  if (load) {
    try {
      void Promise.resolve(runInInjectionContext(injector, load)).catch(() => undefined);
    } catch {
      // The router's own load reports it.
    }
  }
  for (const child of route.children) startPageLoads(child, injector);
}
