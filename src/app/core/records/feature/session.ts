import type { LanguageMap } from '..';

export interface Session {
  uid: string;
  eventId: string;
  moduleId: string;
  name?: LanguageMap;
  startDate: string;
  endDate?: string;
  visibility?: boolean;
  tracks?: string[];
  locations?: string[];
  groups?: string[];
  registeredUsers?: string[];
  [key: string]: unknown;
}
