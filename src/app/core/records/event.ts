import { CaptchaLevel } from '../enums/captcha-level';
import { CaptchaMethod } from '../enums/captcha-method';
import { LanguageKey, LanguageMap } from './language-map';

/** "local": dates converted to a zone; "date": dates shown as written. */
export type EventTimezoneType = 'local' | 'date';

export interface EventIdentity {
  logo: string;
  banner: string;
  touchIcon: string;
}

/** Colours are CSS colour texts. */
export interface EventStyling {
  allowGradient: boolean;
  allowBackgroundImage: boolean;
  backgroundImage: string;
  bannerMenuVisibility: boolean;
  bgContentColor: string;
  bgGeneralColor: string;
  btnBgColor: string;
  btnTextColor: string;
  contentTextColor: string;
  defaultColor: string;
  defaultColorContrast: string;
  defaultColorShade: string;
  defaultColorTint: string;
  /** Web font family with "+" between words, or empty for the default font. */
  font: string;
  linkColor: string;
  menuActiveColor: string;
  menuColor: string;
  menuColorGradient: string;
  menuTextColor: string;
  menuTextColorGradient: string;
  titleColor: string;
}

export type AuthentificationPage = 'signin' | 'signup';

export interface EventSettings {
  visibility: boolean;
  allowAnalyticsPlus: boolean;
  defaultAttendeesModule: string;
  requiredSignup: boolean;
  defaultAuthentificationPage: AuthentificationPage;
  allowPublicLogin: boolean;
  allowPublicRegister: boolean;
  allowSwitchForm: boolean;
  requiredFillForm: boolean;
  requiredEditProfile: boolean;
  enableConfirmationMsg: boolean;
  enableTinyConfirmationMsg: boolean;
  confirmationMsgTitle: string;
  confirmationMsgContent: string;
  publicLogo: string;
  publicDesktopBackground: string;
  publicMobileBackground: string;
  /** Events without these maps show the default title instead. */
  publicCustomFieldTop?: LanguageMap;
  publicCustomFieldBottom?: LanguageMap;
  allowCaptcha: boolean;
  captchaMethod: CaptchaMethod;
  captchaLevel: CaptchaLevel;
  captchaThreshold: number;
  allowChat: boolean;
  hideChat: boolean;
  allowChatPopup: boolean;
  allowVisio: boolean;
  allowVisioForTwo: boolean;
  allowAppointments: boolean;
  enableOnlineStatus: boolean;
  allowNotificationPopup: boolean;
  allowTimezoneUserSwitch: boolean;
  allowProfileQR: boolean;
  allowDeleteUserAccount: boolean;
  allowStepByStep: boolean;
  openMenuFromStart: boolean;
  addToCalendarStartDate: string;
  addToCalendarEndDate: string;
}

export interface EventLegalText {
  name: LanguageMap;
  /** HTML per language. */
  content: LanguageMap;
  showLegal: boolean;
}

/** Credits line of the side menu: type 1 shows `creditText`, type 2 a logo. */
export interface EventMentionOfCredits {
  showMention: boolean;
  type: 1 | 2;
  plainText: LanguageMap;
  creditText: string;
  logo: string;
  defaultLogo: string;
}

export interface EventSparkupIntegration {
  url?: string;
  visitors?: boolean;
  menuButtons?: boolean;
}

export interface EventIntegrations {
  /** Present only when sessions may embed the live-interaction service. */
  sparkup?: EventSparkupIntegration;
}

export interface EventLimitations {
  /** Unset: the event accepts any number of event users. */
  usersLimit?: number;
}

export const AVAILABLE_MODULE_KEYS = [
  'appointments',
  'askQuestion',
  'attendees',
  'checkin',
  'customPage',
  'documents',
  'event',
  'externalInteractivity',
  'externalLink',
  'feedNews',
  'gallery',
  'quiz',
  'rankings',
  'schedules',
  'speakers',
  'survey',
  'training',
  'treasureHunts',
  'widget',
  'wordCloud',
] as const;

export type AvailableModuleKey = (typeof AVAILABLE_MODULE_KEYS)[number];
export type AvailableModules = Record<AvailableModuleKey, boolean>;

export const AVAILABLE_SINGLE_MODULE_KEYS = [
  'chats',
  'customFields',
  'feedbacks',
  'groups',
  'location',
  'noteTaking',
  'notifications',
  'tracks',
] as const;

export type AvailableSingleModuleKey = (typeof AVAILABLE_SINGLE_MODULE_KEYS)[number];
export type AvailableSingleModules = Record<AvailableSingleModuleKey, boolean>;

export interface EventClient {
  name: string;
}

export interface Event {
  uid: string;
  title: string;
  clientId: string;
  client: EventClient;
  archived: boolean;
  blocked: boolean;
  shortcode: string;
  /** App path of the home page: "/event/" + id + "/" + a module route. */
  homePage: string;
  creationDate: string;
  startDate: string;
  endDate: string;
  language: LanguageKey;
  languagesSettings: Record<LanguageKey, boolean>;
  timezone: string;
  timezoneType: EventTimezoneType;
  identity: EventIdentity;
  styling: EventStyling;
  settings: EventSettings;
  availableModules: AvailableModules;
  /** Older events lack it; their back-office-only modules are then told by a negative order. */
  availableSingleModules?: AvailableSingleModules;
  privacy: EventLegalText;
  termsOfUse: EventLegalText;
  cookiePolicy: EventLegalText;
  legalButtonName: LanguageMap;
  showLegalButton: boolean;
  mentionOfCredits: EventMentionOfCredits;
  integrations?: EventIntegrations;
  limitations?: EventLimitations;
}
