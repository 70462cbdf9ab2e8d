import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { provideRouterStore } from '@ngrx/router-store';
import { provideStore, StoreRootModule } from '@ngrx/store';
import { environment } from '../../../environments/environment';
import { FEATURE_KEYS } from './app-state';
import { rootReducers } from './root-reducers';

/** The application store: the root features and the router connector. */
export function provideAppStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Outside production NgRx also freezes state and actions, so a write into a dispatched record fails loudly.
    provideStore(rootReducers, { runtimeChecks: { strictActionTypeUniqueness: true } }),
    // `StoreModule.forFeature` (used by `EventPageStoreModule`) asks for the root module, which the
    // standalone `provideStore` does not provide by itself.
    StoreRootModule,
    provideRouterStore({ stateKey: FEATURE_KEYS.router }),
  ]);
}

/** What the browser's store devtools extension sets on the page. */
export const DEVTOOLS_EXTENSION_KEY = '__REDUX_DEVTOOLS_EXTENSION__';

/**
 * The store's devtools, outside production and only in a browser with the devtools extension that
 * shows them: without it they would still keep every state and replay each action, at every
 * start-up and dispatch, for nobody. Their code loads only then, before the start-up. To be
 * placed after `provideAppStore`, whose state they wrap.
 */
export async function loadStoreDevtools(
  win: object | undefined,
  production = environment.production,
): Promise<EnvironmentProviders[]> {
  if (production || !win || !(DEVTOOLS_EXTENSION_KEY in win)) return [];
  const { provideStoreDevtools } = await import('@ngrx/store-devtools');
  return [provideStoreDevtools({ maxAge: 50, name: environment.platform.appName })];
}
