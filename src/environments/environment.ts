import { tinyMceSettings } from '../app/core/config/editor-settings';
import type { DeploymentSettings, Environment } from '../app/core/config/environment.model';

// The local configuration: the app talks to the local back end on its own origin.
export const environment: Environment = {
  production: false,
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: 'quenza-app-prd',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  platform: {
    appName: 'Vantorelle',
    apiBaseUrl: '/functions/',
    apiV2BaseUrl: '',
    oneSignalAppId: '',
    oneSignalApiId: '',
    defaultLanguage: 'FrFR',
    defaultTimezone: 'Europe/Paris',
    locale: 'fr-FR',
    loginLogoClass: 'quenza-logo',
    containerId: 'defaultContainer',
    persistence: true,
    sparkupDefaultUrl: 'https://live.vantorelle.test/',
    videoRoomHost: '',
    localVideoRooms: true,
    tinyMce: tinyMceSettings(''),
    recaptchaSettings: { easy: { siteKey: '' }, medium: { siteKey: '' }, hard: { siteKey: '' } },
    recaptchaV3Settings: { siteKey: '' },
  },
};

export const deployment: DeploymentSettings = {
  // The local back end's stand-in for the public IP look-up.
  publicIpLookupUrl: '/__ip',
  staticMapsKey: '',
};
