import { LoginType } from '../enums/login-type';
import { PasswordSecurityLevel } from '../enums/password-security-level';

/** The page framework's custom colour "default". */
export interface IonicColors {
  defaultColor: string;
  defaultContrastColor: string;
  defaultShadeColor: string;
  defaultTintColor: string;
}

export interface LoginColors {
  validBtnBgColor: string;
  validBtnColor: string;
  loginBtnBgColor: string;
  loginBtnColor: string;
  loginTextFirstColor: string;
  loginTextSecondColorDesktop: string;
  loginTextSecondColorMobile: string;
  loginTextColor: string;
}

export interface LoginSettings {
  type: LoginType;
  showAccessPublicEventsBtn: boolean;
  showShortCodeBtn: boolean;
  publicEventsIds: string[];
  /** Absent: the account forms add no password rule. */
  passwordSecurityLevel?: PasswordSecurityLevel;
  onlyOneAccountConnected: boolean;
}

export interface ContainerClient {
  clientId: string;
}

/** Value of `Container.type` that restricts the events list to the container's client. */
export const INDEPENDENT_CONTAINER_TYPE = 'independant';

export interface Container {
  /** "independant" lists only the client's events; any other value applies no client filter. */
  type: string;
  client: ContainerClient;
  loginSettings: LoginSettings;
  logo: string;
  loginBgImgFirst: string;
  loginBgImgSecond: string;
  privacyTerms: string;
  termsOfUse: string;
  showAlertOldAppVersion: boolean;
  /** Empty: the translated default message is shown instead. */
  alertOldAppVersionText: string;
  ionicColors: IonicColors;
  loginColors: LoginColors;
}
