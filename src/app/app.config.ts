/*
 * Builds the provider list the application starts with: routing, HTTP, the store, translations,
 * the features' registries and the start-up tasks. French locale data is registered as the module
 * loads, before any provider is used, because the fr-FR locale id set below finds its formats
 * through the parent locale fr. Without that data, the date and number pipes would throw for this
 * locale.
 */
import { provideHttpClient } from '@angular/common/http';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import {
  type ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  DOCUMENT,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { provideAccountsRegistry } from './accounts/accounts-registry';
import { provideContentRegistry } from './content/content-registry';
import { provideCustomFieldsRegistry } from './custom-fields/custom-fields-registry';
import { platformProviders } from './core/platform/platform.providers';
import { provideDirectoryRegistry } from './directory/directory-registry';
import { provideAppointmentNotices } from './messaging/appointments/provide-appointments';
import { provideProfileRegistry } from './directory/profile-registry';
import { provideMessagingRegistry } from './messaging/messaging-registry';
import { provideVisioCalls } from './messaging/provide-visio-calls';
import { provideAppStore } from './core/store/store.providers';
import { provideScheduleDialogs } from './schedule/provide-schedule-dialogs';
import { provideNotificationsDialog } from './shell/notifications/provide-notifications-dialog';
import { provideSharedDialogs } from './shell/shared/registry/shared-dialog-entries';
import { provideEarlyPageLoads } from './shell/root/start-up/early-page-loads';
import { pageTransitionAnimation } from './shell/root/start-up/page-transition';
import { provideIonic } from './shell/root/start-up/provide-ionic';
import { registerServiceWorker } from './shell/root/start-up/service-worker';
import { provideFirstNavigationTask, provideStartUpTasks } from './shell/root/start-up/start-up-tasks';
import { routes } from './app.routes';

// Dates and numbers formatted by the framework's pipes read French.
registerLocaleData(localeFr);

/**
 * The router is told not to navigate by itself at bootstrap, so no route opens until some code
 * starts the first navigation. For a token that is not multi, Angular keeps the last provider
 * given, so moving an entry past another one for the same token changes which is used.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ navAnimation: pageTransitionAnimation, swipeBackEnabled: false }),
    provideRouter(routes, withDisabledInitialNavigation()),
    provideEarlyPageLoads(),
    provideHttpClient(),
    provideAppStore(),
    // No language of its own: the root component sets the start's (start-language.ts), the one
    // the host page fetches, and a default here would download a second file beside it.
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    provideSharedDialogs(),
    provideAccountsRegistry(),
    provideCustomFieldsRegistry(),
    provideNotificationsDialog(),
    provideScheduleDialogs(),
    provideDirectoryRegistry(),
    provideProfileRegistry(),
    provideMessagingRegistry(),
    provideContentRegistry(),
    provideAppointmentNotices(),
    provideVisioCalls(),
    ...platformProviders,
    provideAppInitializer(() => {
      // inject works here because the initializer runs in an injection context; it must stay
      // synchronous, before any await. A document without a window has a null defaultView, and
      // registration is then skipped. The callback returns nothing, so bootstrap does not wait for
      // the registration.
      const win = inject(DOCUMENT).defaultView;
      if (win) registerServiceWorker(environment.production, win);
    }),
    provideStartUpTasks(),
    provideFirstNavigationTask(),
  ],
};
