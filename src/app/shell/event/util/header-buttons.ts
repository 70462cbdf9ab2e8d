/*
 * Decides which contextual buttons the event header shows, and reads and flips the user's news
 * switch for a feed. headerButtons is a pure function of its inputs: it derives a few shared
 * facts, tests every button against them and keeps the ones that pass. checkAllowNotifs and
 * toggledFeedNotifs work on the same map of module ids and must agree that a missing entry means
 * on.
 */
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { Event, EventUser, Module } from '../../../core/records';
import type { Chat, RegisterForm, User } from '../../../core/records/feature';
import { checkAdminOfChat, checkMemberOfChat } from '../../../core/data/chats/chat-rules';
import type { HeaderState } from '../../../core/store/utility/utility.state';

/** The header's contextual buttons, in the order they stand. */
export type HeaderButton =
  | 'favorites'
  | 'favoriteScan'
  | 'noteTaking'
  | 'chats'
  | 'notifications'
  | 'leaveChat'
  | 'deleteChat'
  | 'createChat'
  | 'chatSettings'
  | 'visioChat'
  | 'feedNotifs'
  | 'checkinRegister'
  | 'editProfile'
  | 'accompanying';

/**
 * Everything the decision depends on, gathered by the caller. Records may be null or undefined,
 * and a missing one only hides the buttons that need it, except the event, without which none
 * show.
 */
export interface HeaderButtonInputs {
  header: HeaderState | null | undefined;
  currentUrl: string;
  event: Event | null | undefined;
  user: User | null | undefined;
  eventUser: EventUser | null | undefined;
  /** Looked up only while there is an event user. */
  favoriteModule: Module | null | undefined;
  /**
   * Its options decide on editing the profile, and its presence is also required for the
   * accompanying button.
   */
  eventUserModule: Module | null | undefined;
  registerForm: RegisterForm | null | undefined;
  /**
   * Must be true for the note button, together with notesPage and the home page.
   */
  noteIconStatus: boolean;
  /** The event space has the chats page and the notes page these buttons open. */
  chatsPage: boolean;
  notesPage: boolean;
}

/**
 * Reads a field of the header's item without knowing its kind, since the item differs by page:
 * "type" is a module type for a contacts folder but a number for a chat. A missing item gives
 * undefined, which equals none of the values compared below.
 */
const itemField = (item: object | null | undefined, key: string): unknown =>
  item ? (item as Record<string, unknown>)[key] : undefined;

/** Which contextual buttons show; a blocked event shows none. */
export function headerButtons(inputs: HeaderButtonInputs): HeaderButton[] {
  const { header, currentUrl, event, user, eventUser, favoriteModule, eventUserModule, registerForm } =
    inputs;
  if (!event || event.blocked) return [];
  const type = header?.type ?? null;
  const item = header?.item ?? null;
  const options = header?.module?.options;
  // A substring test, so the home page still counts with a query behind it. The check for a home
  // page comes first because an empty text is contained in every URL.
  const home = !!event.homePage && currentUrl.includes(event.homePage);
  // A visitor or a page without an item has no own profile, so the two profile buttons stay
  // hidden.
  const ownProfile = !!user && !!item && itemField(item, 'uid') === user.uid;
  // Each pair holds a button and its condition, and the order of the pairs is the order on screen.
  // The conditions do not exclude one another, so several buttons can show at once. Most rows
  // start with the header type; chats and notifications leave it out and depend on the home page
  // instead.
  const shown: [HeaderButton, boolean][] = [
    [
      'favorites',
      type === HeaderType.WIDGETS &&
        !!eventUser &&
        !!favoriteModule?.options &&
        !favoriteModule.options.hideFavoriteHeaderIcon &&
        home,
    ],
    [
      'favoriteScan',
      type === HeaderType.FAVORITE_EVENT_USERS_FOLDERS &&
        !!eventUser &&
        itemField(item, 'type') === ModuleType.ATTENDEE &&
        !!favoriteModule?.options?.allowUsersScans,
    ],
    [
      'noteTaking',
      type === HeaderType.WIDGETS &&
        inputs.noteIconStatus &&
        inputs.notesPage &&
        !currentUrl.includes('note') &&
        home &&
        !!user,
    ],
    ['chats', inputs.chatsPage && !!eventUser && home && !!event.settings && !event.settings.hideChat],
    ['notifications', home],
    ['leaveChat', type === HeaderType.CHAT_DETAIL && checkMemberOfChat(item as Chat | null, eventUser)],
    ['deleteChat', type === HeaderType.CHAT_DETAIL && checkAdminOfChat(item as Chat | null, eventUser)],
    ['createChat', type === HeaderType.CHAT && !!eventUser && !!options?.allowAttendeesCreation],
    ['chatSettings', type === HeaderType.CHAT_DETAIL && !!itemField(item, 'allowNotifs') && !!eventUser],
    [
      'visioChat',
      type === HeaderType.CHAT_DETAIL &&
        !!event.settings?.allowVisio &&
        !!event.settings.allowVisioForTwo &&
        itemField(item, 'type') === 0,
    ],
    ['feedNotifs', type === HeaderType.NEWS_FEED && !!eventUser && !!options?.activateNotifs],
    [
      'checkinRegister',
      type === HeaderType.CHECKIN && !!eventUser?.isClientAdmin && !!options?.allowUserRegistration,
    ],
    [
      'editProfile',
      type === HeaderType.PROFILE &&
        !!eventUser &&
        !!eventUserModule?.options?.allowedEditProfile &&
        ownProfile,
    ],
    [
      'accompanying',
      type === HeaderType.PROFILE &&
        !!eventUser &&
        !!eventUserModule &&
        !!registerForm?.formSettings?.enableAccompanyingUsers &&
        ownProfile,
    ],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/** News of the module reach the user unless he switched them off (a missing entry counts as on). */
export function checkAllowNotifs(
  module: Module | null | undefined,
  eventUser: EventUser | null | undefined,
): boolean {
  // The module's setting outranks the user's: with it off, a stored true has no effect.
  if (!module?.options?.activateNotifs) return false;
  // Only a stored false switches the news off, so a missing user or map also gives true.
  return eventUser?.options?.feedNewsNotifs?.[module.uid] !== false;
}

/** The switch's new map: a missing or true entry becomes false, a false one true. */
export function toggledFeedNotifs(
  feedNewsNotifs: Readonly<Record<string, boolean>> | undefined,
  moduleId: string,
): Record<string, boolean> {
  const current = feedNewsNotifs ?? {};
  // Comparing with false, and not negating, makes the first press work: {} becomes { news: false
  // }, where a negation would give true and leave the switch on. The result is a new map and the
  // one passed in stays unchanged.
  return { ...current, [moduleId]: current[moduleId] === false };
}
