import type { ModuleType } from '../../enums';

export interface FavoriteFolder {
  uid: string;
  eventId: string;
  moduleId?: string;
  moduleLinkedType?: ModuleType;
  [key: string]: unknown;
}
