import type { LanguageMap } from '../../records';
import type { TrackingEventType } from './tracking-event-type';

/** Where a tracked action took place; which keys a record has depends on the operation. */
export interface TrackingOptions {
  /** The platform the caller names; only in event-user records of entering and coming back. */
  device?: string;
  targetModuleId?: string | null;
  targetItemId?: string | null;
  /** The ids from the module down to the item, one per level. */
  pathUids: (string | null)[];
  /** One kind per level: a module type number, an item's own kind, or null. */
  pathTypes: (string | number | null)[];
  /** Only in document openings. */
  pathNames?: (LanguageMap | string | null)[];
}

/**
 * One tracked action. An anonymous record has no module and the visitor's public IP as `userId`,
 * or null where the deployment has no IP look-up.
 */
export interface TrackingRecord {
  creationDate: string;
  eventId: string;
  moduleId: string | null;
  options: TrackingOptions;
  type: TrackingEventType;
  typeName: string;
  uid: string;
  userId: string | null;
}
