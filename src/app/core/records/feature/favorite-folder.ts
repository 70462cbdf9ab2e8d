import type { ModuleType } from '../../enums';
import type { LanguageMap } from '../language-map';

/** A favourites folder, written by the back office; the app only reads it. */
export interface FavoriteFolder {
  uid: string;
  eventId: string;
  moduleId?: string;
  name?: LanguageMap;
  hidden?: boolean;
  order?: number;
  /** The module whose items the folder holds. */
  moduleLinkedId?: string;
  moduleLinkedType?: ModuleType;
  icon?: string;
  iconFamily?: string;
  [key: string]: unknown;
}
