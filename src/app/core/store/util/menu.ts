import { ModuleType } from '../../enums/module-type';
import { ModuleVisionType } from '../../enums/module-vision-type';
import { passesGroupRestrictions } from '../../enums/user-type';
import type { AvailableModuleKey, Event, Module } from '../../records';
import { by, compareNumbers, sortedCopy, type Comparator } from './sort-orders';
import { type GroupMember, sharesGroup } from './visibility';

/** What the menu rule reads of the signed-in account. */
export interface AccountRef {
  type: number;
}

export function hasRedirect(module: Module): boolean {
  return !!module.options?.redirectUrl;
}

/** Group-restricted modules are kept for staff (EMPLOYEE or lower) and for members of their groups. */
export function canAccessModule(
  module: Module,
  account: AccountRef | null | undefined,
  eventUser: GroupMember | null | undefined,
): boolean {
  if (module.visionType !== ModuleVisionType.GROUP_ACCESS_PERMISSION) return true;
  if (account && passesGroupRestrictions(account.type)) return true;
  return sharesGroup(eventUser, module.groupsAccess);
}

/** Module types shown whenever their client switch is on. */
const SWITCHED_TYPES: ReadonlyMap<number, AvailableModuleKey> = new Map<number, AvailableModuleKey>([
  [ModuleType.APPOINTMENTS, 'appointments'],
  [ModuleType.ATTENDEE, 'attendees'],
  [ModuleType.CHECKIN, 'checkin'],
  [ModuleType.SELF_CHECKIN, 'checkin'],
  [ModuleType.CUSTOM_PAGE, 'customPage'],
  [ModuleType.DOCUMENT, 'documents'],
  [ModuleType.EVENT, 'event'],
  [ModuleType.EXTERNAL_LINK, 'externalLink'],
  [ModuleType.NEWS_FEED, 'feedNews'],
  [ModuleType.GALLERY, 'gallery'],
  [ModuleType.RANKINGS, 'rankings'],
  [ModuleType.SCHEDULE, 'schedules'],
  [ModuleType.PERSONALSCHEDULE, 'schedules'],
  [ModuleType.SPEAKER, 'speakers'],
  [ModuleType.TRAINING, 'training'],
  [ModuleType.WIDGETS, 'widget'],
]);

/** Module types shown only with their switch on and a redirect set. */
const SWITCHED_REDIRECT_TYPES: ReadonlyMap<number, AvailableModuleKey> = new Map<number, AvailableModuleKey>([
  [ModuleType.EXTERNAL_INTERACTIVITY, 'externalInteractivity'],
  [ModuleType.QUIZ, 'quiz'],
  [ModuleType.SURVEY, 'survey'],
  [ModuleType.TREASURE_HUNTS, 'treasureHunts'],
  [ModuleType.WORDCLOUD, 'wordCloud'],
]);

/** Whether the module's type may show in the menu of the event. */
export function passesMenuTypeRule(module: Module, event: Event, hasEventUser: boolean): boolean {
  const available = event.availableModules;
  const single = event.availableSingleModules;
  const on = (key: AvailableModuleKey): boolean => !!available?.[key];
  const switched = SWITCHED_TYPES.get(module.type);
  if (switched) return on(switched);
  const switchedWithRedirect = SWITCHED_REDIRECT_TYPES.get(module.type);
  if (switchedWithRedirect) return on(switchedWithRedirect) && hasRedirect(module);
  switch (module.type) {
    case ModuleType.NOTE_TAKING:
      return !!single?.noteTaking && !!module.habilitedApp && hasEventUser;
    case ModuleType.ASK_QUESTION:
      return !!module.habilitedBackOffice && on('askQuestion') && hasRedirect(module);
    case ModuleType.CHAT:
      return (!single || !!single.chats) && hasRedirect(module) && module.moduleOrder >= 0;
    case ModuleType.LOCATION:
      return (!single || !!single.location) && hasRedirect(module) && module.moduleOrder >= 0;
    case ModuleType.INTERACTIVITY:
    case ModuleType.GAMIFICATION:
    case ModuleType.DIVIDER:
      return true;
    default:
      return false;
  }
}

const hasOrder = (module: Module): boolean => typeof module.moduleOrder === 'number' && Number.isFinite(module.moduleOrder);

/** By `moduleOrder` in the given direction; a module without a numeric order goes last either way. */
function byModuleOrder(direction: 1 | -1): Comparator<Module> {
  const numeric = by((module: Module) => module.moduleOrder, compareNumbers);
  return (a, b) => {
    const [hasA, hasB] = [hasOrder(a), hasOrder(b)];
    if (hasA && hasB) return direction * numeric(a, b);
    return Number(hasB) - Number(hasA);
  };
}

/** The menu: accessible modules passing the type rule, by `moduleOrder`, note taking last. */
export function menuModules(
  modules: readonly Module[],
  event: Event | null | undefined,
  account: AccountRef | null | undefined,
  eventUser: GroupMember | null | undefined,
): Module[] {
  if (!event) return [];
  const shown = modules.filter(
    (module) => canAccessModule(module, account, eventUser) && passesMenuTypeRule(module, event, !!eventUser),
  );
  const isNoteTaking = (module: Module): boolean => module.type === ModuleType.NOTE_TAKING;
  return [
    ...sortedCopy(
      shown.filter((m) => !isNoteTaking(m)),
      byModuleOrder(1),
    ),
    ...shown.filter(isNoteTaking),
  ];
}

/** Back-office-only module types and the single-module switch each needs (none: always kept). */
const BACK_OFFICE_TYPES: ReadonlyMap<number, keyof NonNullable<Event['availableSingleModules']> | null> =
  new Map([
    [ModuleType.MANAGER_MODULES, null],
    [ModuleType.CHAT, 'chats'],
    [ModuleType.CUSTOM_FIELDS, 'customFields'],
    [ModuleType.FEEDBACKS, 'feedbacks'],
    [ModuleType.MANAGER_GROUP, 'groups'],
    [ModuleType.LOCATION, 'location'],
    [ModuleType.NOTIFICATION, 'notifications'],
    [ModuleType.TRACKS, 'tracks'],
  ] as const);

function isBackOfficeOnly(module: Module, event: Event | null | undefined): boolean {
  const single = event?.availableSingleModules;
  // Older events have no single-module switches; their back-office modules carry a negative order.
  if (!single) return !!module.habilitedBackOffice && module.moduleOrder <= -1;
  if (!BACK_OFFICE_TYPES.has(module.type)) return false;
  const key = BACK_OFFICE_TYPES.get(module.type);
  if (!key) return true;
  if (!single[key]) return false;
  return module.type !== ModuleType.LOCATION || !hasRedirect(module);
}

/** Modules that never show in the menu, highest `moduleOrder` first. */
export function backOfficeOnlyModules(modules: readonly Module[], event: Event | null | undefined): Module[] {
  return sortedCopy(
    modules.filter((module) => isBackOfficeOnly(module, event)),
    byModuleOrder(-1),
  );
}
