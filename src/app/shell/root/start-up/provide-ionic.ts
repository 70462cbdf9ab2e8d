import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate } from '@ionic-internals/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * The page framework at the root, as its own provider function sets it up, less the modal and
 * popover controllers: their modules carry the whole modal and popover components, which no first
 * screen shows. Dialogs get them with their first use (`lazyModalController`, made under the opener's
 * route, so that the dialog sees that route's services).
 *
 * Nothing here comes from the framework's shared barrel: it re-exports the form value accessors,
 * and whatever start-up reaches through it would carry the whole forms module into the first
 * download. The router binds no route data to inputs, so the outlets' input binder is left out
 * (its factory gives null then).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The framework hides elements it has not hydrated unless the page says it uses its
      // custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
