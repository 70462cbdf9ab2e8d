import type { LanguageKey } from '../records/language-map';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface TinyMceSettings {
  apiKey: string;
  init: {
    height: number;
    menubar: boolean;
    plugins: string;
    toolbar: string[];
  };
  initMobile: {
    mobile: { menubar: boolean; theme: string; plugins: string; toolbar: string };
  };
}

export interface CaptchaSiteKey {
  siteKey: string;
}

export interface PlatformSettings {
  appName: string;
  apiBaseUrl: string;
  apiV2BaseUrl: string;
  oneSignalAppId: string;
  /** The push REST key is a secret of the cloud functions: empty in every client build. */
  oneSignalApiId: string;
  defaultLanguage: LanguageKey;
  defaultTimezone: string;
  locale: string;
  loginLogoClass: string;
  containerId: string;
  persistence: boolean;
  /** Where the live-interaction service lives: session frames load only from this origin. */
  sparkupDefaultUrl: string;
  /** The video room provider's host: video frames load only from it (https:). */
  videoRoomHost: string;
  /** The local back end serves video rooms on the app's own origin. */
  localVideoRooms: boolean;
  tinyMce: TinyMceSettings;
  recaptchaSettings: { easy: CaptchaSiteKey; medium: CaptchaSiteKey; hard: CaptchaSiteKey };
  recaptchaV3Settings: CaptchaSiteKey;
}

export interface Environment {
  production: boolean;
  firebase: FirebaseWebConfig;
  platform: PlatformSettings;
}

/** Settings the app needs beside `environment`, per deployment. */
export interface DeploymentSettings {
  /** Address answering the caller's public IP as plain text; empty turns the look-up off. */
  publicIpLookupUrl: string;
  /** Keys of the static-map pictures; empty uses the local stand-in. */
  staticMapsKey: string;
}
