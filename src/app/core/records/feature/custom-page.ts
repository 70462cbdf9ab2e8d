/*
 * Types a custom page record; only the three ids are guaranteed to be present.
 */
import type { LanguageMap } from '..';

export interface CustomPage {
  uid: string;
  eventId: string;
  moduleId: string;
  name?: LanguageMap;
  visionType?: number;
  groups?: string[];
  order?: number;
  creationDate?: string;
  [key: string]: unknown;
}
