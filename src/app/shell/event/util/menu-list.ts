import { ModuleType } from '../../../core/enums/module-type';
import type { Event, EventUser, Module } from '../../../core/records';
import { moduleOpens } from './module-target';

/** Shown in the menu only to a user who has an event user. */
const NOT_SHOW_MODULE_WHEN_NO_USER: readonly ModuleType[] = [
  ModuleType.SELF_CHECKIN,
  ModuleType.PERSONALSCHEDULE,
];

/** Unset counts as visible. */
const visibleUnlessFalse = (value: boolean | undefined): boolean => value !== false;

function passesPublicRule(module: Module, event: Event | null | undefined, hasEventUser: boolean): boolean {
  if (!module.habilitedApp || !event) return false;
  if (!event.settings?.visibility) return true;
  return hasEventUser
    ? visibleUnlessFalse(module.publicConnectedVisibility)
    : visibleUnlessFalse(module.publicNotConnectedVisibility);
}

/**
 * The entries of the side menu: the store's menu modules, then the FAVORITES module for a user with
 * an event user. FAVORITES shows unless its menu icon is hidden; the others by the public
 * visibility of the event, and some types only with an event user.
 */
export function menuList(
  menuModules: readonly Module[],
  favoritesModule: Module | null | undefined,
  event: Event | null | undefined,
  eventUser: EventUser | null | undefined,
): Module[] {
  const hasEventUser = !!eventUser;
  const candidates = hasEventUser && favoritesModule ? [...menuModules, favoritesModule] : [...menuModules];
  return candidates
    .filter((module) =>
      module.type === ModuleType.FAVORITES
        ? !module.options?.hideFavoriteMenuIcon
        : passesPublicRule(module, event, hasEventUser),
    )
    .filter((module) => hasEventUser || !NOT_SHOW_MODULE_WHEN_NO_USER.includes(module.type));
}

/** The module's menu switches, read here because the shared module record does not declare them. */
interface EntrySwitches {
  hideForLoggedUsers?: boolean;
  hideForNotLoggedUsers?: boolean;
}

/** True hides the entry: a module hidden from signed-in users, or from visitors. */
export function isEntryHidden(module: Module & EntrySwitches, hasEventUser: boolean): boolean {
  return hasEventUser ? module.hideForLoggedUsers === true : module.hideForNotLoggedUsers === true;
}

/**
 * The menu's entries that lead somewhere in this build: those whose page the event space's route
 * table lacks are left out. A divider opens nothing by design: it stays.
 */
export function openableMenu(
  menuModules: readonly Module[],
  favoritesModule: Module | null | undefined,
  event: Event | null | undefined,
  eventUser: EventUser | null | undefined,
  paths: readonly string[] | null,
): Module[] {
  const eventId = event?.uid ?? '';
  return menuList(menuModules, favoritesModule, event, eventUser).filter(
    (module) => module.type === ModuleType.DIVIDER || moduleOpens(module, eventId, paths),
  );
}
