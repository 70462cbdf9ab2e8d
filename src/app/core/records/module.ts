import { ModuleType } from '../enums/module-type';
import { ModuleVisionType } from '../enums/module-vision-type';
import { LanguageMap } from './language-map';

/** Order word of a module's list pages. */
export type ModuleTypeOrder = 'asc' | 'desc' | 'recent' | 'oldest' | 'custom';

/** "sf": the system browser; "in-app": a browser inside the app. */
export type OpenLinkBehavior = 'sf' | 'in-app';

export type BaseProfileFieldKey =
  'email' | 'description' | 'website' | 'facebook' | 'twitter' | 'linkedin' | 'instagram' | 'group';

export interface RequiredFieldHiding {
  default: boolean;
  profil: boolean;
  public: boolean;
}

/** How one base profile field is asked, edited, filtered and hidden. */
export interface RequiredFieldSettings {
  required: boolean;
  uniqueEdit: boolean;
  editionScope: boolean;
  filter: boolean;
  hiding: RequiredFieldHiding;
}

/**
 * Settings by module kind; each key applies only to some kinds, so every key may
 * be absent. Keys read only by feature pages are reached through the index signature.
 */
export interface ModuleOptions {
  /** When set, opening the module goes to this route instead of `urlApp`. */
  redirectUrl?: string;
  link?: string;
  openLinkBehavior?: OpenLinkBehavior;
  showIconHeader?: boolean;
  hideFavoriteMenuIcon?: boolean;
  hideFavoriteHeaderIcon?: boolean;
  activateNotifs?: boolean;
  allowedEditProfile?: boolean;
  allowUsersScans?: boolean;
  allowUserRegistration?: boolean;
  allowAttendeesCreation?: boolean;
  viewOnlyGroupsContent?: boolean;
  activateTracksFiltering?: boolean;
  showOnlyLoggedUsers?: boolean;
  requiredFields?: Partial<Record<BaseProfileFieldKey, RequiredFieldSettings>>;
  backgroundColor?: string;
  backgroundColorSecondary?: string;
  backgroundIsDegrade?: boolean;
  backgroundTypeImage?: boolean;
  backgroundFixed?: boolean;
  backgroundDesktopImage?: string;
  backgroundMobileImage?: string;
  [key: string]: unknown;
}

export interface Module {
  uid: string;
  eventId: string;
  /** A `ModuleType` number; documents may hold numbers that are not members. */
  type: ModuleType;
  name: LanguageMap;
  moduleOrder: number;
  visionType: ModuleVisionType;
  groupsAccess: string[];
  habilitedApp: boolean;
  habilitedBackOffice: boolean;
  /** Unset counts as true. */
  publicConnectedVisibility?: boolean;
  /** Unset counts as true. */
  publicNotConnectedVisibility?: boolean;
  urlApp: string;
  urlBackOffice: string;
  icon: string;
  /** "material-icons", "custom-icon" or another icon family. */
  iconFamily: string;
  typeOrder: ModuleTypeOrder;
  options: ModuleOptions;
}
