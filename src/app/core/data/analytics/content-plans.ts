/*
 * Describes tracking records for content pages without touching the store or writing anything.
 * Each function checks its ids, then returns a plan carrying an operation label, an event type and
 * small functions that look up the folder, file, session or place. Those functions receive read as
 * a parameter, so the look-ups happen when the plan is carried out and see the store as it is
 * then.
 */
import type { EventUser } from '../../records';
import type { Document } from '../../records/feature';
import {
  selectDocumentById,
  selectFolderById,
  selectImageById,
} from '../../store/documents/documents.selectors';
import { selectLocationById } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { selectSessionById } from '../../store/schedules/schedules.selectors';
import type { RecordPlan } from './analytics-recorder';
import { TrackingEventType as T } from './tracking-event-type';
import { typeOf, uidOf } from './tracking-options';
import {
  type ModuleItem,
  customFieldDocumentPlan,
  itemAccessPlan,
  openedPlan,
  present,
  waitedAccessPlan,
} from './tracking-plans';

// Plans of the operations on sessions, folders, files and places; null when an argument is missing.

type Plan = RecordPlan<ModuleItem> | null;

/**
 * 'current' means that the record belongs to the event user found in the store, as the caller
 * supplies none.
 */
export function scheduleSessionAccessPlan(eventId: string, moduleId: string, sessionId: string): Plan {
  if (!present(eventId, moduleId, sessionId)) return null;
  return itemAccessPlan(
    'scheduleSessionAccess',
    T.ACCESS_TO_SCHEDULE_SESSION,
    eventId,
    moduleId,
    'current',
    (read) => read(selectSessionById(sessionId)),
  );
}

export function scheduleSessionLeavingPlan(
  eventId: string,
  moduleId: string,
  eventUser: EventUser | null | undefined,
  sessionId: string,
): Plan {
  // The event user is left out of this check, so a null one still gives a plan.
  if (!present(eventId, moduleId, sessionId)) return null;
  return itemAccessPlan(
    'scheduleSessionLeaving',
    T.LEAVING_SCHEDULE_SESSION,
    eventId,
    moduleId,
    { given: eventUser },
    (read) => read(selectSessionById(sessionId)),
  );
}

/**
 * Both kinds share the folder selector and differ in label and event type: 'gallery' gives
 * 'galleryFolderAccess' with ACCESS_TO_GALLERY_FOLDER.
 */
export function folderAccessPlan(
  kind: 'documents' | 'gallery',
  eventId: string,
  moduleId: string,
  folderId: string,
): Plan {
  if (!present(eventId, moduleId, folderId)) return null;
  // The label is what appears in the log on failure, so it should match the service method's name.
  const [operation, type] =
    kind === 'documents'
      ? ['documentFolderAccess', T.ACCESS_TO_DOCUMENTS_FOLDER]
      : ['galleryFolderAccess', T.ACCESS_TO_GALLERY_FOLDER];
  return itemAccessPlan(operation, type, eventId, moduleId, 'current', (read) =>
    read(selectFolderById(folderId)),
  );
}

/**
 * What the two file plans share; the whole object is spread into the opened plan, so a field added
 * here travels along.
 */
export interface FileOpening {
  readonly eventId: string;
  readonly moduleId: string;
  /**
   * Null or undefined stands for a visitor, whose opening is recorded anonymously; it does not
   * count as a missing argument.
   */
  readonly eventUser: EventUser | null | undefined;
  readonly folderId: string;
  readonly fileId: string;
  /** The opening counter, started for event users only. */
  readonly count: () => void;
}

export function documentOpenedPlan(opening: FileOpening): ReturnType<typeof openedPlan> | null {
  const { eventId, moduleId, folderId, fileId } = opening;
  if (!present(eventId, moduleId, folderId, fileId)) return null;
  // With names on, the record also stores the names of module, folder and document, such as mDocs,
  // Slides and Keynote, in the order of the ids.
  return openedPlan('documentOpended', T.OPEN_DOCUMENT, {
    ...opening,
    folder: (read) => read(selectFolderById(folderId)),
    file: (read) => read(selectDocumentById(fileId)),
    withNames: true,
  });
}

export function imageOpenedPlan(opening: FileOpening): ReturnType<typeof openedPlan> | null {
  const { eventId, moduleId, folderId, fileId } = opening;
  if (!present(eventId, moduleId, folderId, fileId)) return null;
  // Unlike a document, an image opening stores no path names.
  return openedPlan('imageOpended', T.OPEN_IMAGE, {
    ...opening,
    folder: (read) => read(selectFolderById(folderId)),
    file: (read) => read(selectImageById(fileId)),
    withNames: false,
  });
}

export function customFieldDocumentOpenedPlan(
  eventId: string,
  eventUser: EventUser | null,
  document: Document | null | undefined,
): ReturnType<typeof customFieldDocumentPlan> | null {
  // The extra test narrows the type, so the folder look-up below can use document without a null
  // check.
  if (!present(eventId, document) || !document) return null;
  // The document is passed in whole and not looked up by id; only its folder is read from the
  // store, and folderId may be absent.
  return customFieldDocumentPlan(eventId, eventUser, document, (read) =>
    read(selectFolderById(document.folderId ?? '')),
  );
}

/** A location record names no target module or item, only its path. */
export function locationAccessPlan(eventId: string, moduleId: string, locationId: string): Plan {
  if (!present(eventId, moduleId, locationId)) return null;
  // The event id is checked above but not passed on to this plan. A location has no type of its
  // own, so the second entry of pathTypes is null.
  return waitedAccessPlan(
    'locationAccess',
    T.ACCESS_TO_LOCATION,
    true,
    moduleId,
    (read) => read(selectLocationById(locationId)),
    ({ module, item }) => ({ pathUids: [uidOf(module), uidOf(item)], pathTypes: [typeOf(module), null] }),
  );
}
