import { NgModule } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CAPTCHA_SITE_KEY } from '../../core/platform/captcha.client';
import { EventPageStoreModule } from '../../core/store/event-page-store.module';
import { provideComponentRegistryEntries } from '../shared/registry/provide-registry-entries';
import { provideListeningServices } from './provide-listening-services';

/**
 * What the event space brings when it first loads: its store features, its pages under their
 * registry keys (each page in its own chunk), and how the state manager closes its listeners.
 * The routes stay in `EVENT_ROUTES`, which the root route loads with this module as its providers.
 */
@NgModule({
  imports: [EventPageStoreModule],
  providers: [
    provideComponentRegistryEntries({
      event: { load: () => import('./pages/event/event.page').then((m) => m.EventComponent) },
      widgets: { load: () => import('./pages/widgets/widgets.page').then((m) => m.WidgetsComponent) },
    }),
    provideListeningServices(),
    // The invisible captcha's site key; image challenges choose theirs by the event's level.
    { provide: CAPTCHA_SITE_KEY, useValue: environment.platform.recaptchaV3Settings.siteKey },
  ],
})
export class EventPageModule {}
