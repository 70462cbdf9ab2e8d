/*
 * Builds the production settings from the deployment values and fixed application defaults. An
 * empty project id falls back to the default because of `||`, while the two optional addresses use
 * `??`: only a missing one becomes the empty string, which turns that feature off.
 */
import { tinyMceSettings } from '../app/core/config/editor-settings';
import type { DeploymentSettings, Environment } from '../app/core/config/environment.model';
import { values } from './deployment.values';

// Deployment values come from the deployment file at build time (see deployment.values.ts);
// the push REST key is never among them.
export const environment: Environment = {
  production: true,
  firebase: { ...values.firebase, projectId: values.firebase.projectId || 'quenza-app-prd' },
  platform: {
    appName: 'Vantorelle',
    apiBaseUrl: values.apiBaseUrl,
    apiV2BaseUrl: values.apiV2BaseUrl,
    oneSignalAppId: values.oneSignalAppId,
    oneSignalApiId: '',
    defaultLanguage: 'FrFR',
    defaultTimezone: 'Europe/Paris',
    locale: 'fr-FR',
    loginLogoClass: 'quenza-logo',
    containerId: values.containerId,
    persistence: true,
    sparkupDefaultUrl: values.sparkupDefaultUrl ?? '',
    videoRoomHost: values.videoRoomHost ?? '',
    localVideoRooms: false,
    tinyMce: tinyMceSettings(values.tinyMceApiKey),
    recaptchaSettings: values.recaptchaSettings,
    recaptchaV3Settings: values.recaptchaV3Settings,
  },
};

/**
 * Exported apart from `environment`, under the same name as in the local configuration, so
 * importers work with either file.
 */
export const deployment: DeploymentSettings = values.deployment;
