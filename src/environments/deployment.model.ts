import type {
  CaptchaSiteKey,
  DeploymentSettings,
  FirebaseWebConfig,
} from '../app/core/config/environment.model';

/** The client's part of a deployment file. */
export interface DeploymentValues {
  firebase: FirebaseWebConfig;
  apiBaseUrl: string;
  apiV2BaseUrl: string;
  oneSignalAppId: string;
  containerId: string;
  tinyMceApiKey: string;
  /** The live-interaction service's address; empty shows no live-interaction frame. */
  sparkupDefaultUrl?: string;
  /** The video room provider's host name; empty shows no video room. */
  videoRoomHost?: string;
  recaptchaSettings: { easy: CaptchaSiteKey; medium: CaptchaSiteKey; hard: CaptchaSiteKey };
  recaptchaV3Settings: CaptchaSiteKey;
  deployment: DeploymentSettings;
}
