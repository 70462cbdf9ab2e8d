import { InjectionToken } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

// A plain object: the plugin proxy answers every property name, ngOnDestroy included.
export const SHARE_SHEET = new InjectionToken<Pick<SharePlugin, 'share'>>('ShareSheet', {
  providedIn: 'root',
  factory: () => ({ share: (options) => Share.share(options) }),
});
