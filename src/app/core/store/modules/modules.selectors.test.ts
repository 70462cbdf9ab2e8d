/*
 * Runs the module selectors over one shared list of nine modules, whose orders, redirects and
 * back-office urls are chosen so that each filter has something to keep and something to drop.
 * stateFor combines that list with a sign-in and an event, and the cases vary only those two.
 * Results are mostly compared by uid, which shows both the selection and its order; a few cases
 * compare object identity to tell copies from stored records.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import { ModuleVisionType } from '../../enums/module-vision-type';
import { UserType } from '../../enums/user-type';
import type { Module } from '../../records';
import { initialEventsState } from '../events/events.state';
import {
  eventState,
  loaded,
  makeEvent,
  makeEventUser,
  makeModule,
  makeUser,
  type SignIn,
} from '../testing/fixture';
import {
  selectChatModule,
  selectInteractivityModules,
  selectMenuModules,
  selectModuleById,
  selectNoteTakingShowIconHeader,
  selectSingleModuleByType,
  selectTreasureHuntsModules,
} from './modules.selectors';

const REDIRECT = { redirectUrl: '/event/E1/x' };
const uids = (modules: readonly Module[]) => modules.map((m) => m.uid);

/**
 * The stored order differs from moduleOrder on purpose, so a selector that forgot to sort would
 * fail the menu cases. The three CHAT modules differ in redirect, back-office url and the sign of
 * their order, which lets each CHAT lookup below land on a different one.
 */
const MODULES = [
  makeModule('schedule', ModuleType.SCHEDULE, { moduleOrder: 2 }),
  makeModule('groupOnly', ModuleType.DOCUMENT, {
    moduleOrder: 1,
    visionType: ModuleVisionType.GROUP_ACCESS_PERMISSION,
    groupsAccess: ['g1'],
  }),
  makeModule('notes', ModuleType.NOTE_TAKING, { moduleOrder: 0, options: { showIconHeader: true } }),
  makeModule('quizNoRedirect', ModuleType.QUIZ, { moduleOrder: 3 }),
  makeModule('quizRedirect', ModuleType.QUIZ, { moduleOrder: 4, options: REDIRECT }),
  makeModule('chatMenu', ModuleType.CHAT, { moduleOrder: 5, options: REDIRECT }),
  makeModule('chatHidden', ModuleType.CHAT, {
    moduleOrder: -1,
    options: REDIRECT,
    urlBackOffice: '/bo/chat',
  }),
  makeModule('chatPlain', ModuleType.CHAT, { moduleOrder: -2, urlBackOffice: '/bo/chat' }),
  makeModule('hunts', ModuleType.TREASURE_HUNTS, { moduleOrder: 6 }),
];

/**
 * Leaving out the event gives the fixture's default one, which has the single-module switches the
 * cases rely on.
 */
const stateFor = (signIn: SignIn, event = makeEvent()) =>
  eventState(
    { modules: loaded('modules', MODULES), events: { ...initialEventsState, currentEvent: event } },
    signIn,
  );

describe('selectMenuModules', () => {
  // The expected lists run by ascending moduleOrder, 1, 2, 4, 5, except that notes comes last
  // despite its order 0. groupOnly needs membership of g1, or an EMPLOYEE or CLIENT account; notes
  // drops out when there is no event user. quizNoRedirect and hunts never appear, although their
  // orders are positive.
  it.each([
    [
      'attendee in g1',
      { eventUser: makeEventUser({ groups: ['g1'] }) },
      ['groupOnly', 'schedule', 'quizRedirect', 'chatMenu', 'notes'],
    ],
    [
      'attendee outside g1',
      { eventUser: makeEventUser({ groups: ['g2'] }) },
      ['schedule', 'quizRedirect', 'chatMenu', 'notes'],
    ],
    [
      'employee outside g1',
      { account: makeUser(UserType.EMPLOYEE), eventUser: makeEventUser({ groups: [] }) },
      ['groupOnly', 'schedule', 'quizRedirect', 'chatMenu', 'notes'],
    ],
    [
      'speaker without event user',
      { account: makeUser(UserType.SPEAKER), eventUser: null },
      ['schedule', 'quizRedirect', 'chatMenu'],
    ],
    [
      'client without event user',
      { account: makeUser(UserType.CLIENT), eventUser: null },
      ['groupOnly', 'schedule', 'quizRedirect', 'chatMenu'],
    ],
    [
      'visitor of a public event',
      { account: null, eventUser: null },
      ['schedule', 'quizRedirect', 'chatMenu'],
    ],
  ])('%s', (_case, signIn, expected) => {
    expect(uids(selectMenuModules(stateFor(signIn)))).toEqual(expected);
  });

  // Modules are present here, so the empty result comes from the missing event alone.
  it('no current event: empty menu', () => {
    const state = eventState({ modules: loaded('modules', MODULES), events: initialEventsState });
    expect(selectMenuModules(state)).toEqual([]);
  });

  it('an event without single-module switches shows CHAT with a redirect but not NOTE_TAKING', () => {
    const state = stateFor({}, makeEvent({ availableSingleModules: undefined }));
    expect(uids(selectMenuModules(state))).toEqual(['groupOnly', 'schedule', 'quizRedirect', 'chatMenu']);
  });
});

describe('module selectors', () => {
  const state = stateFor({});

  it('selectSingleModuleByType reads the back-office-only list, highest order first', () => {
    // With switches every CHAT module counts, whatever its order; without, only negative orders.
    expect(selectSingleModuleByType(ModuleType.CHAT)(state)?.uid).toBe('chatMenu');
    expect(selectSingleModuleByType(ModuleType.TRACKS)(state)).toBeUndefined();
    // Without the switches only orders -1 and -2 are left, and -1 is the higher, so chatHidden
    // comes before chatPlain.
    const oldEvent = stateFor({}, makeEvent({ availableSingleModules: undefined }));
    expect(selectSingleModuleByType(ModuleType.CHAT)(oldEvent)?.uid).toBe('chatHidden');
  });

  // quizRedirect has a hub type too, so only its redirect keeps it out of the first list.
  it('hub lists leave out modules with a redirect', () => {
    expect(uids(selectInteractivityModules(state))).toEqual(['quizNoRedirect']);
    expect(uids(selectTreasureHuntsModules(state))).toEqual(['hunts']);
  });

  // chatMenu and chatHidden come earlier in the list but both have a redirect, which leaves
  // chatPlain. The identity check pins down that this selector hands out the stored object and no
  // copy.
  it('selectChatModule: the first CHAT with a back-office url and no redirect, as stored', () => {
    const chat = selectChatModule(state);
    expect(chat?.uid).toBe('chatPlain');
    expect(chat).toBe(state.modules.modules.find((m) => m.uid === 'chatPlain'));
  });

  it('selectModuleById gives a copy, or null', () => {
    expect(selectModuleById('schedule')(state)).toEqual(MODULES[0]);
    // Equal content but another object: a reader that changes the result leaves the store as it
    // was.
    expect(selectModuleById('schedule')(state)).not.toBe(state.modules.modules[0]);
    expect(selectModuleById('none')(state)).toBeNull();
  });

  it('selectNoteTakingShowIconHeader follows the note-taking module', () => {
    expect(selectNoteTakingShowIconHeader(state)).toBe(true);
    // The default state goes through the fallback, which must give false and not undefined.
    expect(selectNoteTakingShowIconHeader(eventState())).toBe(false);
  });
});
