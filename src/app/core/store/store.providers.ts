import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { provideRouterStore } from '@ngrx/router-store';
import { provideStore, StoreRootModule } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { environment } from '../../../environments/environment';
import { FEATURE_KEYS } from './app-state';
import { rootReducers } from './root-reducers';

/** The application store: the root features, the router connector and, outside production, the devtools. */
export function provideAppStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Outside production NgRx also freezes state and actions, so a write into a dispatched record fails loudly.
    provideStore(rootReducers, { runtimeChecks: { strictActionTypeUniqueness: true } }),
    // `StoreModule.forFeature` (used by `EventPageStoreModule`) asks for the root module, which the
    // standalone `provideStore` does not provide by itself.
    StoreRootModule,
    provideRouterStore({ stateKey: FEATURE_KEYS.router }),
    environment.production ? [] : provideStoreDevtools({ maxAge: 50, name: environment.platform.appName }),
  ]);
}
