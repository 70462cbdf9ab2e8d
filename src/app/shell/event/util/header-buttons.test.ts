/*
 * Checks which header buttons show, how the news-feed switch reads and flips its map, and when
 * registration is refused. The button cases all start from one base, an attendee on the event's
 * widgets home, and each row patches only what it is about. The switch and limit cases call their
 * functions directly with small maps and counts. The fixtures at the top are shared by the rows,
 * which replace them with copies and do not change them.
 */
import { describe, expect, it } from 'vitest';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import { emptyLanguageMap, type Event } from '../../../core/records';
import type { RegisterForm } from '../../../core/records/feature';
import { makeEvent, makeEventUser, makeModule, makeUser } from '../../../core/store/testing/fixture';
import {
  type HeaderButtonInputs,
  checkAllowNotifs,
  headerButtons,
  toggledFeedNotifs,
} from './header-buttons';
import { accompanyingRefused, usersLimitReached } from './registration-limits';

/**
 * Serves both as the event's home page and as the current URL of the base case, so the buttons
 * that need the home page show unless a row moves away from it.
 */
const HOME = '/event/E1/widget/w1';
const event = makeEvent({ homePage: HOME, blocked: false }, { hideChat: false });
/**
 * The uid "eu1" is what the profile rows compare with the header item's uid to tell the user's own
 * profile from somebody else's.
 */
const user = makeUser(5, 'eu1');
const eventUser = makeEventUser({ isClientAdmin: true });
/**
 * Builds the header state of one page. The options land on the header's module, where the
 * conditions for createChat, feedNotifs and checkinRegister read them; the item is the record the
 * page shows, such as a chat or a profile.
 */
const header = (type: HeaderType | ModuleType, item: object | null = null, options = {}) => ({
  type,
  item,
  title: emptyLanguageMap(),
  module: makeModule('hm', ModuleType.NEWS_FEED, { options }),
});

/**
 * A group chat with its creator and the members it names. These two decide between the delete and
 * the leave button, while allowNotifs: true makes chatSettings show in each row that keeps it.
 */
const groupChat = (creator: string, specifics: string[]) => ({
  uid: 'g',
  type: 1,
  allowNotifs: true,
  options: { groupCreator: { uid: creator }, specificMembersLink: { linked: true, specifics } },
});

/**
 * The patch is spread last and replaces whole fields, so a row that gives its own event or header
 * must repeat whatever it still needs from the base.
 */
function inputs(patch: Partial<HeaderButtonInputs> = {}): HeaderButtonInputs {
  return {
    header: header(HeaderType.WIDGETS),
    currentUrl: HOME,
    event,
    user,
    eventUser,
    favoriteModule: makeModule('favs', ModuleType.FAVORITES, { options: {} }),
    eventUserModule: makeModule('mAttendees', ModuleType.ATTENDEE, { options: { allowedEditProfile: true } }),
    registerForm: { eventId: 'E1', moduleId: 'mAttendees', formSettings: { enableAccompanyingUsers: true } },
    noteIconStatus: true,
    chatsPage: true,
    notesPage: true,
    ...patch,
  };
}

// Rows about pages other than the home set currentUrl to "/x", because chats and notifications
// depend on the home address and not on the header type; without it they would join the expected
// list.
describe('headerButtons', () => {
  it.each<[string, Partial<HeaderButtonInputs>, string[]]>([
    ['the widgets home of an attendee', {}, ['favorites', 'noteTaking', 'chats', 'notifications']],
    [
      'the widgets home of a visitor',
      { user: null, eventUser: null, favoriteModule: null },
      ['notifications'],
    ],
    [
      'the widgets home without the chats and notes pages built',
      { chatsPage: false, notesPage: false },
      ['favorites', 'notifications'],
    ],
    ['another page', { currentUrl: '/event/E1/attendees/m' }, []],
    ['a blocked event', { event: { ...event, blocked: true } as Event }, []],
    [
      'an event hiding its chat',
      { event: makeEvent({ homePage: HOME }, { hideChat: true }) },
      ['favorites', 'noteTaking', 'notifications'],
    ],
    [
      'the news feed with notifications',
      { header: header(HeaderType.NEWS_FEED, null, { activateNotifs: true }), currentUrl: '/x' },
      ['feedNotifs'],
    ],
    [
      'a chat list allowing creation',
      { header: header(HeaderType.CHAT, null, { allowAttendeesCreation: true }), currentUrl: '/x' },
      ['createChat'],
    ],
    [
      'a group chat with notifications',
      { header: header(HeaderType.CHAT_DETAIL, { uid: 'c', allowNotifs: true }), currentUrl: '/x' },
      ['chatSettings'],
    ],
    [
      'a one-to-one chat where the event allows calls for two',
      {
        header: header(HeaderType.CHAT_DETAIL, { uid: 'c', type: 0 }),
        event: makeEvent({}, { allowVisio: true, allowVisioForTwo: true }),
        currentUrl: '/x',
      },
      ['visioChat'],
    ],
    [
      'a group, or an event without calls for two: no camera',
      {
        header: header(HeaderType.CHAT_DETAIL, { ...groupChat('other', ['x']), allowNotifs: false }),
        event: makeEvent({}, { allowVisio: true, allowVisioForTwo: true }),
        currentUrl: '/x',
      },
      [],
    ],
    [
      'a one-to-one chat in an event with calls but not for two',
      {
        header: header(HeaderType.CHAT_DETAIL, { uid: 'c', type: 0 }),
        event: makeEvent({}, { allowVisio: true, allowVisioForTwo: false }),
        currentUrl: '/x',
      },
      [],
    ],
    [
      "another person's group that names the user: leave it",
      { header: header(HeaderType.CHAT_DETAIL, groupChat('other', ['eu1'])), currentUrl: '/x' },
      ['leaveChat', 'chatSettings'],
    ],
    [
      "the user's own group: delete it",
      { header: header(HeaderType.CHAT_DETAIL, groupChat('eu1', ['eu1', 'x'])), currentUrl: '/x' },
      ['deleteChat', 'chatSettings'],
    ],
    [
      'a group that does not name the user, or a one-to-one chat: neither',
      { header: header(HeaderType.CHAT_DETAIL, groupChat('other', ['x'])), currentUrl: '/x' },
      ['chatSettings'],
    ],
    [
      'a check-in for a client admin',
      { header: header(HeaderType.CHECKIN, null, { allowUserRegistration: true }), currentUrl: '/x' },
      ['checkinRegister'],
    ],
    [
      'an attendees contacts folder with scans allowed',
      {
        header: header(HeaderType.FAVORITE_EVENT_USERS_FOLDERS, { uid: 'mA', type: ModuleType.ATTENDEE }),
        favoriteModule: makeModule('favs', ModuleType.FAVORITES, { options: { allowUsersScans: true } }),
        currentUrl: '/x',
      },
      ['favoriteScan'],
    ],
    [
      'a speakers contacts folder, or scans not allowed',
      {
        header: header(HeaderType.FAVORITE_EVENT_USERS_FOLDERS, { uid: 'mS', type: ModuleType.SPEAKER }),
        favoriteModule: makeModule('favs', ModuleType.FAVORITES, { options: { allowUsersScans: true } }),
        currentUrl: '/x',
      },
      [],
    ],
    [
      'my own profile',
      { header: header(HeaderType.PROFILE, { uid: 'eu1' }), currentUrl: '/x' },
      ['editProfile', 'accompanying'],
    ],
    [
      "somebody else's profile",
      { header: header(HeaderType.PROFILE, { uid: 'other' }), currentUrl: '/x' },
      [],
    ],
    [
      'my profile as a visitor',
      { header: header(HeaderType.PROFILE, { uid: 'eu1' }), currentUrl: '/x', eventUser: null },
      [],
    ],
  ])('%s', (_label, patch, expected) => {
    // toEqual compares order too, so these lists also fix the order in which the buttons stand.
    expect(headerButtons(inputs(patch))).toEqual(expected);
  });
});

describe('the news-feed switch', () => {
  // The module must have activateNotifs on, or the user's own entry would not be looked at.
  const news = makeModule('news', ModuleType.NEWS_FEED, { options: { activateNotifs: true } });
  // Each row gives the stored map and the entry expected after one press. An empty map counts as
  // on, so it turns to false just as a stored true does.
  it.each([
    [{}, false],
    [{ news: true }, false],
    [{ news: false }, true],
  ])('%j turns the entry into %s and keeps the others', (map, next) => {
    // The other feed's false must survive, which shows that only the entry of the given module is
    // written.
    expect(toggledFeedNotifs({ ...map, other: false }, 'news')).toEqual({ other: false, news: next });
  });

  it('is on for a missing entry and off for false or a module without notifications', () => {
    // Builds an event user who differs only in the feed map, so that the three checks below vary
    // one thing at a time.
    const withMap = (feedNewsNotifs: Record<string, boolean>) =>
      makeEventUser({ options: { chatsNotifs: {}, feedNewsNotifs, notifOneSignalConfig: {} } });
    expect(checkAllowNotifs(news, withMap({}))).toBe(true);
    expect(checkAllowNotifs(news, withMap({ news: false }))).toBe(false);
    // With the module's options emptied, the missing entry no longer counts as on: the module's
    // setting comes first.
    expect(checkAllowNotifs({ ...news, options: {} }, withMap({}))).toBe(false);
  });
});

// Covers the event-wide limit alone first, then the limits that apply together when a user
// registers accompanying people.
describe('registration limits', () => {
  // The limit is the highest number allowed, so the event is full on reaching it: 24,999 of 25,000
  // still passes and 25,000 is refused. Without limitations, or without a usersLimit in them, no
  // count is refused.
  it.each([
    [24_999, { usersLimit: 25_000 }, false],
    [25_000, { usersLimit: 25_000 }, true],
    [1_000_000, undefined, false],
    [5, {}, false],
  ])('%s event users against %j: refused %s', (count, limitations, refused) => {
    expect(usersLimitReached(count, { limitations })).toBe(refused);
  });

  // Only the form settings differ between the rows; the two ids are there to complete the record.
  const form = (formSettings: RegisterForm['formSettings']): RegisterForm => ({
    eventId: 'E1',
    moduleId: 'm',
    formSettings,
  });
  // Apart from the first and the switched-off row, each case reaches exactly one limit, so a
  // refusal can be traced to it. The first row stays below all three: 1 of 10 in the event, 1 of 5
  // in the module, 1 of 2 for the user. The switched-off row has 5 of 5 in the module and still
  // passes, because enableRegisterLimit is false.
  it.each([
    [
      'under every limit',
      { eventUsers: 1, moduleUsers: 1, accompanying: 1 },
      form({
        enableRegisterLimit: true,
        registerLimit: 5,
        enableAccompanyingUsers: true,
        accompanyingUsersLimit: 2,
      }),
      false,
    ],
    [
      'the module is full',
      { eventUsers: 1, moduleUsers: 5, accompanying: 0 },
      form({ enableRegisterLimit: true, registerLimit: 5 }),
      true,
    ],
    [
      'a module limit that is off',
      { eventUsers: 1, moduleUsers: 5, accompanying: 0 },
      form({ enableRegisterLimit: false, registerLimit: 5 }),
      false,
    ],
    [
      'the user registered his share',
      { eventUsers: 1, moduleUsers: 1, accompanying: 2 },
      form({ enableAccompanyingUsers: true, accompanyingUsersLimit: 2 }),
      true,
    ],
    ['the event is full', { eventUsers: 10, moduleUsers: 1, accompanying: 0 }, form({}), true],
  ])('%s', (_label, counts, registerForm, refused) => {
    // The event limit is 10 in every row, which only the last one reaches, and there the empty
    // form settings show that it needs no setting of the form.
    expect(accompanyingRefused(counts, { limitations: { usersLimit: 10 } }, registerForm)).toBe(refused);
  });
});
