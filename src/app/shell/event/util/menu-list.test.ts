/*
 * Checks which modules reach the side menu, in which order, and how many unread posts a news
 * module counts. One shared module list, in which each uid names the rule it exercises, runs
 * through menuList under different pairs of event and event user, and the resulting uids are
 * compared in order. isEntryHidden has its own table because menuList does not call it. The
 * newsCount cases build posts and a last visit by hand, so the expected number follows from the
 * instants alone.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../../core/enums/module-type';
import type { Module } from '../../../core/records';
import type { FeedNewsPost } from '../../../core/records/feature';
import { makeEvent, makeEventUser, makeModule } from '../../../core/store/testing/fixture';
import { isEntryHidden, menuList } from './menu-list';
import { newsCount } from './news-count';

/**
 * 'offInApp' appears in no expected list: habilitedApp is tested before the event's visibility, so
 * even a private event does not bring it back.
 */
const modules: Module[] = [
  makeModule('home', ModuleType.WIDGETS),
  makeModule('attendeesOnly', ModuleType.ATTENDEE, { publicNotConnectedVisibility: false }),
  makeModule('visitorsOnly', ModuleType.DOCUMENT, { publicConnectedVisibility: false }),
  makeModule('unset', ModuleType.SPEAKER),
  makeModule('offInApp', ModuleType.GALLERY, { habilitedApp: false }),
  makeModule('selfCheckin', ModuleType.SELF_CHECKIN),
  makeModule('personal', ModuleType.PERSONALSCHEDULE),
];
/**
 * Kept out of the shared list because menuList takes it as a separate argument and appends it
 * last, only when there is an event user.
 */
const favorites = makeModule('favs', ModuleType.FAVORITES);
const publicEvent = makeEvent({}, { visibility: true });
const privateEvent = makeEvent({}, { visibility: false });
const attendee = makeEventUser();

describe('menuList', () => {
  // For the visitor, 'selfCheckin' and 'personal' pass the public rule and fall to the second
  // filter, by type. The private event returns true before the two public flags are read, which is
  // why 'visitorsOnly' shows up for an attendee there. With no event the public rule fails for
  // each module, while FAVORITES skips that rule and remains.
  it.each([
    ['a visitor of a public event', publicEvent, null, ['home', 'visitorsOnly', 'unset']],
    [
      'an attendee of a public event',
      publicEvent,
      attendee,
      ['home', 'attendeesOnly', 'unset', 'selfCheckin', 'personal', 'favs'],
    ],
    [
      'an attendee of a private event',
      privateEvent,
      attendee,
      ['home', 'attendeesOnly', 'visitorsOnly', 'unset', 'selfCheckin', 'personal', 'favs'],
    ],
    ['no event', null, attendee, ['favs']],
  ])('%s', (_label, event, eventUser, expected) => {
    expect(menuList(modules, favorites, event, eventUser).map((m) => m.uid)).toEqual(expected);
  });

  it('drops a FAVORITES module whose menu icon is hidden', () => {
    // The attendee would normally get this module, so the empty result comes from the switch
    // alone.
    const hidden = makeModule('favs', ModuleType.FAVORITES, { options: { hideFavoriteMenuIcon: true } });
    expect(menuList([], hidden, publicEvent, attendee)).toEqual([]);
  });

  // Each switch is read only for its own side: hideForLoggedUsers has no effect without an event
  // user, nor hideForNotLoggedUsers with one.
  it.each([
    [{ hideForLoggedUsers: true }, true, true],
    [{ hideForLoggedUsers: true }, false, false],
    [{ hideForNotLoggedUsers: true }, false, true],
    [{ hideForNotLoggedUsers: true }, true, false],
    [{}, true, false],
  ])('entry switches %j with an event user %s: hidden %s', (switches, hasEventUser, hidden) => {
    expect(isEntryHidden({ ...makeModule('m', ModuleType.DOCUMENT), ...switches }, hasEventUser)).toBe(
      hidden,
    );
  });
});

describe('newsCount', () => {
  const news = makeModule('news', ModuleType.NEWS_FEED);
  const post = (uid: string, creationDate: string, active = true): FeedNewsPost =>
    ({ uid, eventId: 'E1', moduleId: 'news', active, creationDate }) as FeedNewsPost;
  // An undefined time leaves accessModule empty, which stands for a module never visited.
  const visitedAt = (time: string | undefined) =>
    makeEventUser({ updatedSettings: { accessModule: time ? { news: time } : {} } as never });

  it('counts the active posts written after the last visit, comparing instants across zones', () => {
    const posts = [
      post('later', '2027-03-01T10:30:00.000+01:00'),
      // 08:30 in New York is 13:30 UTC: after the visit at 09:00 UTC, though it sorts before it as a text.
      post('newYork', '2027-03-01T08:30:00.000-05:00'),
      // 09:59 in Paris is 08:59 UTC: before the visit, though it sorts after it as a text.
      post('before', '2027-03-01T09:59:00.000+01:00'),
      post('inactive', '2027-03-01T12:00:00.000Z', false),
      { ...post('otherModule', '2027-03-01T12:00:00.000Z'), moduleId: 'other' },
    ];
    // The two are 'later' (09:30 UTC) and 'newYork'. The last two posts are also after the visit,
    // so only the active flag and the module uid keep them out.
    expect(newsCount(news, posts, visitedAt('2027-03-01T09:00:00.000Z'))).toBe(2);
  });

  it('counts nothing without an event user or a recorded visit', () => {
    const posts = [post('p', '2027-03-01T12:00:00.000Z')];
    expect(newsCount(news, posts, null)).toBe(0);
    expect(newsCount(news, posts, visitedAt(undefined))).toBe(0);
  });
});
