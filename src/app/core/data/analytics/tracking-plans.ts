import type { EventUser } from '../../records';
import type { Document } from '../../records/feature';
import { selectModuleById } from '../../store/modules/modules.selectors';
import { type EventUserSource, type RecordPlan, type StoreRead, allFound } from './analytics-recorder';
import { TrackingEventType } from './tracking-event-type';
import type { TrackingOptions } from './tracking-record';
import {
  type PathLevel,
  eventOptions,
  itemOptions,
  nameOf,
  nestedOptions,
  typeOf,
  uidOf,
} from './tracking-options';

// How each kind of analytics operation records its action; the service fills in its arguments.

/** A module and the item acted on, both looked up in the store. */
export interface ModuleItem {
  readonly module: PathLevel;
  readonly item: PathLevel;
}

export type ItemLookup = (read: StoreRead) => PathLevel | null | undefined;

export function moduleOf(read: StoreRead, moduleId: string | undefined): PathLevel | null {
  return read(selectModuleById(moduleId ?? ''));
}

function moduleAndItem(moduleId: string, item: ItemLookup): (read: StoreRead) => ModuleItem | null {
  return (read) => allFound({ module: moduleOf(read, moduleId), item: item(read) });
}

const ownEventId =
  (fallback = '') =>
  ({ eventUser }: { eventUser: EventUser | null }): string =>
    eventUser?.eventId ?? fallback;

/** Entering, leaving, background and back: the current event, nothing looked up. */
export function eventLevelPlan(
  operation: string,
  gated: boolean,
  type: TrackingEventType,
  device?: string,
): RecordPlan<object> {
  return {
    operation,
    gated,
    eventUser: 'current',
    anonymous: true,
    lookup: () => ({}),
    eventId: ({ event }) => event.uid,
    type,
    // The platform belongs to the event user's record only.
    options: (_found, { eventUser }) => eventOptions(eventUser ? device : undefined),
  };
}

/** An item opened by the current or given event user, or anonymously by a visitor; gated. */
export function itemAccessPlan(
  operation: string,
  type: TrackingEventType,
  eventId: string,
  moduleId: string,
  eventUser: EventUserSource,
  item: ItemLookup,
): RecordPlan<ModuleItem> {
  return {
    operation,
    gated: true,
    eventUser,
    anonymous: true,
    lookup: moduleAndItem(moduleId, item),
    eventId: ownEventId(eventId),
    type,
    options: ({ module, item: found }) => itemOptions(module, found),
  };
}

/** An item opened once the user has an event user: a visitor's opening waits, and is never recorded as such. */
export function waitedAccessPlan(
  operation: string,
  type: TrackingEventType | ((found: ModuleItem) => TrackingEventType),
  gated: boolean,
  moduleId: string,
  item: ItemLookup,
  options: (found: ModuleItem) => TrackingOptions = ({ module, item: found }) => itemOptions(module, found),
  quietWhenMissing = false,
): RecordPlan<ModuleItem> {
  return {
    operation,
    gated,
    eventUser: 'waited',
    anonymous: false,
    lookup: moduleAndItem(moduleId, item),
    quietWhenMissing,
    eventId: ownEventId(),
    type,
    options,
  };
}

/** Something the given event user sent (an answer, a like, a message); nothing without one. */
export function sentPlan<F>(
  operation: string,
  type: TrackingEventType,
  gated: boolean,
  eventUser: EventUser,
  lookup: (read: StoreRead) => F | null,
  options: (found: F) => TrackingOptions,
  settings: { eventId?: string; quietWhenMissing?: boolean } = {},
): RecordPlan<F> {
  return {
    operation,
    gated,
    eventUser: { given: eventUser },
    anonymous: false,
    lookup,
    quietWhenMissing: settings.quietWhenMissing,
    eventId: settings.eventId === undefined ? ownEventId() : () => settings.eventId ?? '',
    type,
    options,
  };
}

export function sentItemPlan(
  operation: string,
  type: TrackingEventType,
  gated: boolean,
  eventUser: EventUser,
  moduleId: string,
  item: ItemLookup,
  options: (found: ModuleItem) => TrackingOptions,
  settings: { eventId?: string; quietWhenMissing?: boolean } = {},
): RecordPlan<ModuleItem> {
  return sentPlan(operation, type, gated, eventUser, moduleAndItem(moduleId, item), options, settings);
}

export interface OpenedFile {
  readonly eventId: string;
  readonly moduleId: string;
  readonly eventUser: EventUser | null | undefined;
  readonly folder: ItemLookup;
  readonly file: ItemLookup;
  /** Documents keep the names of their three levels. */
  readonly withNames: boolean;
  /** The opening counter, for event users only. */
  readonly count: () => void;
}

/** A document or an image opened from its folder; not gated; visitors get an anonymous record and no count. */
export function openedPlan(
  operation: string,
  type: TrackingEventType,
  opened: OpenedFile,
): RecordPlan<ModuleItem & { folder: PathLevel }> {
  return {
    operation,
    gated: false,
    eventUser: { given: opened.eventUser },
    anonymous: true,
    lookup: (read) =>
      allFound({
        module: moduleOf(read, opened.moduleId),
        folder: opened.folder(read),
        item: opened.file(read),
      }),
    eventId: ownEventId(opened.eventId),
    type,
    options: ({ module, folder, item }) => {
      const place = nestedOptions(module, folder, uidOf(item), typeOf(item));
      return opened.withNames
        ? { ...place, pathNames: [nameOf(module), nameOf(folder), nameOf(item)] }
        : place;
    },
    beforeWrite: opened.count,
  };
}

/**
 * A document opened from a custom field. Its path types repeat the document's own kind, and the
 * event user's record names the event user's module where the folder's name would stand.
 */
export function customFieldDocumentPlan(
  eventId: string,
  eventUser: EventUser | null,
  document: Document,
  folder: ItemLookup,
): RecordPlan<{ module: PathLevel; folder: PathLevel; ownModule: PathLevel | 'visitor' }> {
  return {
    operation: 'customFieldDocumentOpended',
    gated: false,
    eventUser: { given: eventUser },
    anonymous: true,
    lookup: (read, context) =>
      allFound({
        module: moduleOf(read, document.moduleId),
        folder: folder(read),
        ownModule: context.eventUser ? moduleOf(read, context.eventUser.moduleId) : ('visitor' as const),
      }),
    eventId: ownEventId(eventId),
    type: TrackingEventType.OPEN_CUSTOM_FIELD_DOCUMENT,
    options: ({ module, folder: found, ownModule }, context) => {
      const place: TrackingOptions = {
        targetItemId: uidOf(document),
        pathUids: [uidOf(module), uidOf(found), uidOf(document)],
        pathTypes: [typeOf(document), null, typeOf(document)],
        pathNames: [nameOf(module), ownModule === 'visitor' ? null : nameOf(ownModule), nameOf(document)],
      };
      return context.eventUser ? place : { targetModuleId: uidOf(module), ...place };
    },
  };
}

/** Required arguments: a missing one (or an empty id) makes the operation do nothing. */
export function present(...values: unknown[]): boolean {
  return values.every((value) => value !== undefined && value !== null && value !== '' && value !== 0);
}
