import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/root/root.component';

if (environment.production) enableProdMode();

// The scripts evaluate in one task and the start-up runs in the next, so the page can answer
// input between the two instead of staying blocked through both.
setTimeout(() => bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err)));

// The device bridge's camera, camera dialog, action sheet and toast as page elements, so that
// taking pictures works in browsers as on phones. Loaded beside the start-up, not before it: no
// first screen needs them.
if (typeof window !== 'undefined') {
  import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((err: unknown) => console.error('main.defineCustomElements', err));
}
