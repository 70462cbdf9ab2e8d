import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/app.config';
import { loadStoreDevtools } from './app/core/store/store.providers';
import { RootComponent } from './app/shell/root/root.component';

if (environment.production) enableProdMode();

const win = typeof window === 'undefined' ? undefined : window;

// The scripts evaluate in one task and the start-up runs in the next, so the page can answer
// input between the two instead of staying blocked through both.
setTimeout(() => {
  loadStoreDevtools(win)
    .then((devtools) =>
      bootstrapApplication(RootComponent, { providers: [...appConfig.providers, ...devtools] }),
    )
    .catch((err: unknown) => console.error(err));
});

// The device bridge's camera, camera dialog, action sheet and toast as page elements, so that
// taking pictures works in browsers as on phones. Loaded beside the start-up, not before it: no
// first screen needs them.
if (win) {
  import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(win))
    .catch((err: unknown) => console.error('main.defineCustomElements', err));
}
