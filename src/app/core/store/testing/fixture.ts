/*
 * Builds the records and store states that specs start from, with one event id shared by the
 * event, its modules, sessions and event users. The record builders spread the caller's patch over
 * their defaults; the spread is shallow, so a nested object in a patch replaces the default one
 * whole. The state builders stack up: `emptyState` gives the initial slices, and `eventState` lays
 * an open event and a sign-in over them.
 */
import { ModuleType } from '../../enums/module-type';
import { ModuleVisionType } from '../../enums/module-vision-type';
import { UserType } from '../../enums/user-type';
import {
  AVAILABLE_MODULE_KEYS,
  AVAILABLE_SINGLE_MODULE_KEYS,
  createEventUser,
  emptyLanguageMap,
  type AvailableModules,
  type AvailableSingleModules,
  type Event,
  type EventUser,
  type LanguageMap,
  type Module,
} from '../../records';
import type { Session, User } from '../../records/feature';
import type { AppState, EventSpaceState, RootState } from '../app-state';
import { initialAuthState } from '../auth/auth.state';
import { initialAutomationsState } from '../automations/automations.state';
import { initialChatsState } from '../chats/chats.state';
import { initialCheckinsState } from '../checkins/checkins.state';
import { initialContainersState } from '../containers/containers.state';
import { initialCustomPagesState } from '../custom-pages/custom-pages.state';
import { initialDocumentsState } from '../documents/documents.state';
import { initialEventUsersState } from '../event-users/event-users.state';
import { initialEventsState } from '../events/events.state';
import { initialFeedNewsState } from '../feed-news/feed-news.state';
import { initialGamificationState } from '../gamification/gamification.state';
import { initialGenericsModulesDataState } from '../generics-modules-data/generics-modules-data.state';
import { initialInteractivityState } from '../interactivity/interactivity.state';
import { initialModulesState } from '../modules/modules.state';
import { initialRankingsState } from '../rankings/rankings.state';
import { initialRegisterFormsState } from '../register-forms/register-forms.state';
import { initialSchedulesState } from '../schedules/schedules.state';
import { initialUtilityState } from '../utility/utility.state';
import { initialVideoPlayerFeatureState } from '../video-player/video-player.state';
import { initialWidgetsState } from '../widgets/widgets.state';

/** The one event of the fixture. */
export const EVENT_ID = 'E1';

/**
 * Only EnUS and FrFR carry the text; other languages keep the value from `emptyLanguageMap`, which
 * is spread first.
 */
export function name(text: string): LanguageMap {
  return { ...emptyLanguageMap(), EnUS: text, FrFR: text };
}

/**
 * Keys ['a', 'b'] with false give { a: false, b: false }. `Object.fromEntries` types its keys as
 * plain strings, hence the cast back to K.
 */
export function allSwitches<K extends string>(keys: readonly K[], on: boolean): Record<K, boolean> {
  return Object.fromEntries(keys.map((key) => [key, on])) as Record<K, boolean>;
}

/**
 * A `settings` object inside `patch` wins over the `settings` argument, because `patch` is spread
 * last. An explicit undefined in `patch` also overwrites, which is how a spec gets an event
 * without its switches.
 */
export function makeEvent(patch: Partial<Event> = {}, settings: Partial<Event['settings']> = {}): Event {
  return {
    uid: EVENT_ID,
    title: 'Event',
    creationDate: '2024-01-01T00:00:00.000+00:00',
    settings: { allowStepByStep: false, ...settings },
    availableModules: allSwitches(AVAILABLE_MODULE_KEYS, true) as AvailableModules,
    availableSingleModules: allSwitches(AVAILABLE_SINGLE_MODULE_KEYS, true) as AvailableSingleModules,
    ...patch,
  } as Event;
}

export function makeUser(type: UserType = UserType.ATTENDEE, uid = 'u1'): User {
  return { uid, email: `${uid}@example.test`, type };
}

export function makeEventUser(patch: Partial<EventUser> = {}): EventUser {
  return {
    ...createEventUser({
      uid: 'eu1',
      eventId: EVENT_ID,
      moduleId: 'mAttendees',
      name: 'Ann',
      email: 'ann@example.test',
    }),
    ...patch,
  };
}

/**
 * The defaults pass the access rule for anybody (global vision) but hold no redirect, so a type
 * that needs one stays hidden until `options` is patched.
 */
export function makeModule(uid: string, type: ModuleType, patch: Partial<Module> = {}): Module {
  return {
    uid,
    eventId: EVENT_ID,
    type,
    name: name(uid),
    moduleOrder: 0,
    visionType: ModuleVisionType.GLOBAL_VISION,
    groupsAccess: [],
    habilitedApp: true,
    habilitedBackOffice: true,
    urlApp: `/event/${EVENT_ID}/${uid}`,
    urlBackOffice: '',
    icon: '',
    iconFamily: 'material-icons',
    typeOrder: 'asc',
    options: {},
    ...patch,
  };
}

/** A session of the schedule module `mSched` on the fixture day, starting at `time` (hh:mm). */
export function makeSession(uid: string, time: string, patch: Partial<Session> = {}): Session {
  // The offset is fixed at two hours, so a `time` of '09:30' is the instant 07:30 UTC whatever the
  // zone of the machine.
  return {
    uid,
    eventId: EVENT_ID,
    moduleId: 'mSched',
    name: name(uid),
    startDate: `2024-05-01T${time}:00.000+02:00`,
    visibility: true,
    ...patch,
  };
}

export type FullState = RootState & EventSpaceState;

/** Every feature at its initial state, with no one signed in and no router state yet. */
export function emptyState(): FullState {
  // The slices are the features' own initial objects, not copies: a write into one would show up
  // in later states built here.
  return {
    auth: initialAuthState,
    chats: initialChatsState,
    containers: initialContainersState,
    events: initialEventsState,
    genericsModulesData: initialGenericsModulesDataState,
    modules: initialModulesState,
    utility: initialUtilityState,
    checkins: initialCheckinsState,
    customPages: initialCustomPagesState,
    documents: initialDocumentsState,
    eventUsers: initialEventUsersState,
    feedNews: initialFeedNewsState,
    automations: initialAutomationsState,
    gamification: initialGamificationState,
    interactivity: initialInteractivityState,
    rankings: initialRankingsState,
    registerForms: initialRegisterFormsState,
    schedules: initialSchedulesState,
    videoPlayer: initialVideoPlayerFeatureState,
    widgets: initialWidgetsState,
  };
}

/**
 * For both fields, undefined or left out means the default person, while null means nobody.
 */
export interface SignIn {
  account?: User | null;
  eventUser?: EventUser | null;
}

/**
 * The event E1 open, an attendee signed in whose event user is in group g1 (unless `signIn`
 * says otherwise), and the given feature states on top.
 */
export function eventState(patch: Partial<FullState> = {}, signIn: SignIn = {}): FullState {
  // The two fallbacks are independent: { account: null } gives `authenticated` false and no
  // current user, yet the default event user in g1 stays. Pass null for both to get a visitor.
  const account = signIn.account === undefined ? makeUser() : signIn.account;
  const eventUser = signIn.eventUser === undefined ? makeEventUser({ groups: ['g1'] }) : signIn.eventUser;
  // `patch` replaces whole slices, so a patch with `events` loses the open event unless it sets
  // `currentEvent` itself.
  return {
    ...emptyState(),
    auth: {
      authenticated: !!account,
      currentUser: account,
      eventUser: { eventId: EVENT_ID, eventUser },
    },
    events: { ...initialEventsState, currentEvent: makeEvent() },
    ...patch,
  };
}

/** A list state of the fixture event. */
export function loaded<K extends string, T>(key: K, list: T[]): { eventId: string } & Record<K, T[]> {
  // Key 'sessions' with [s] gives { eventId: 'E1', sessions: [s] }, holding the given array
  // itself. A computed key of generic type loses its name in the type, hence the cast.
  return { eventId: EVENT_ID, [key]: list } as { eventId: string } & Record<K, T[]>;
}

export type { AppState };
