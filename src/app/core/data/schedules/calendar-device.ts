import { InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Platform } from '@ionic/angular/platform';
import { SHARE_SHEET } from '../utility/utility-plugins';

/** The platform facts that decide how a file is saved. */
export interface SavingPlatform {
  /** A phone or tablet: the native app or a browser on one. */
  mobile: boolean;
  ios: boolean;
  android: boolean;
  mobileWeb: boolean;
}

/** What saving calendar files asks of the device; a token so that tests can play any device. */
export interface CalendarDevice {
  platform(): SavingPlatform;
  /** Writes a UTF-8 file under the cache directory, creating folders; its address, if the system gives one. */
  writeCacheFile(path: string, text: string): Promise<string | undefined>;
  share(url: string): void;
  /** Clicks a hidden link with a download name. */
  clickDownloadLink(href: string, fileName: string): void;
  openWindow(url: string): void;
  /** Minutes of UTC minus local time (-120 for a device two hours ahead). */
  utcOffsetMinutes(): number;
  /** The app's host name. */
  host(): string;
}

function clickLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const CALENDAR_DEVICE = new InjectionToken<CalendarDevice>('CalendarDevice', {
  providedIn: 'root',
  factory: () => {
    const ionic = inject(Platform);
    const shareSheet = inject(SHARE_SHEET);
    return {
      platform: () => ({
        mobile: ionic.is('mobile'),
        ios: ionic.is('ios'),
        android: ionic.is('android'),
        mobileWeb: ionic.is('mobileweb'),
      }),
      writeCacheFile: async (path, text) => {
        const written = await Filesystem.writeFile({
          path,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
          recursive: true,
        });
        return written.uri || undefined;
      },
      share: (url) => {
        shareSheet.share({ url }).catch((err: unknown) => console.error('CALENDAR_DEVICE.share', err));
      },
      clickDownloadLink: clickLink,
      openWindow: (url) => {
        window.open(url, '_blank', 'noopener,noreferrer');
      },
      utcOffsetMinutes: () => new Date().getTimezoneOffset(),
      host: () => window.location.hostname || 'localhost',
    };
  },
});
