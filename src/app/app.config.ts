import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { platformProviders } from './core/platform/platform.providers';
import { provideAppStore } from './core/store/store.providers';
import { provideSharedDialogs } from './shell/shared/registry/shared-dialog-entries';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes),
    provideAppStore(),
    provideHttpClient(),
    provideIonicAngular({ swipeBackEnabled: false }),
    provideTranslateService({
      lang: environment.platform.defaultLanguage,
      fallbackLang: environment.platform.defaultLanguage,
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
    provideSharedDialogs(),
    ...platformProviders,
  ],
};
