/*
 * Checks how a module is turned into a destination and whether that destination exists.
 * moduleTarget picks one kind of target from the type and options, singleItemUrl and
 * redirectSegments work out the address for two of those kinds, and moduleOpens holds the target
 * against a route table. The cases use plain module records and path lists, with no router or
 * store involved.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../../core/enums/module-type';
import type { ModuleOptions } from '../../../core/records';
import { makeModule } from '../../../core/store/testing/fixture';
import { moduleOpens, moduleTarget, redirectSegments, singleItemUrl } from './module-target';

/**
 * The fixed urlApp lets the rows tell a module's own address, used as page or fallback, from one
 * taken out of its options.
 */
const module = (type: ModuleType, options: ModuleOptions = {}) =>
  makeModule('m1', type, { options, urlApp: '/event/E1/page/m1' });

describe('moduleTarget', () => {
  // The rows follow the order in which moduleTarget decides: link, redirect, single-item type,
  // then plain page. Mind the behaviour values: 'sf' selects the in-app browser, while the text
  // 'in-app' opens a new window. An unknown value gives 'none' and does not fall through to the
  // page, whereas an external link with no link at all does fall through.
  it.each([
    [
      'a link with "sf": the in-app browser',
      module(ModuleType.EXTERNAL_LINK, { link: 'https://x.test', openLinkBehavior: 'sf' }),
      { kind: 'link', url: 'https://x.test', browser: 'in-app' },
    ],
    [
      'a link with "in-app": a new window',
      module(ModuleType.EXTERNAL_LINK, { link: 'https://x.test', openLinkBehavior: 'in-app' }),
      { kind: 'link', url: 'https://x.test', browser: 'new-window' },
    ],
    [
      'a link without behaviour: a new window',
      module(ModuleType.EXTERNAL_LINK, { link: 'https://x.test' }),
      { kind: 'link', url: 'https://x.test', browser: 'new-window' },
    ],
    [
      'a link with another behaviour: nothing',
      module(ModuleType.EXTERNAL_LINK, { link: 'https://x.test', openLinkBehavior: 'other' as never }),
      { kind: 'none' },
    ],
    [
      'a link wins over a redirect',
      module(ModuleType.EXTERNAL_LINK, { link: 'https://x.test', redirectUrl: '/event/E1/r' }),
      { kind: 'link', url: 'https://x.test', browser: 'new-window' },
    ],
    [
      'a redirect wins over the type',
      module(ModuleType.SCHEDULE, { redirectUrl: '/event/E1/r' }),
      { kind: 'redirect', url: '/event/E1/r', asSegments: false },
    ],
    [
      'a quiz redirect goes as segments',
      module(ModuleType.QUIZ, { redirectUrl: '/event/E1/quizs/m/q?x' }),
      { kind: 'redirect', url: '/event/E1/quizs/m/q?x', asSegments: true },
    ],
    [
      'a schedule looks for its only session',
      module(ModuleType.SCHEDULE),
      { kind: 'single-item', type: ModuleType.SCHEDULE, fallback: '/event/E1/page/m1' },
    ],
    [
      'any other module opens its page',
      module(ModuleType.ATTENDEE),
      { kind: 'page', url: '/event/E1/page/m1' },
    ],
    [
      'an external link without link opens its page',
      module(ModuleType.EXTERNAL_LINK),
      { kind: 'page', url: '/event/E1/page/m1' },
    ],
  ])('%s', (_label, m, expected) => {
    expect(moduleTarget(m)).toEqual(expected);
  });

  it('counts a module without options as having no link and no redirect', () => {
    // The cast is needed because the record type requires options; moduleTarget replaces the
    // missing object with an empty one before reading from it.
    const bare = {
      ...makeModule('m1', ModuleType.EXTERNAL_LINK),
      options: undefined as unknown as ModuleOptions,
    };
    expect(moduleTarget(bare)).toEqual({ kind: 'page', url: bare.urlApp });
  });
});

describe('singleItemUrl and redirectSegments', () => {
  // The const assertion keeps each type as its own enum member, so that singleItemUrl accepts it
  // as a SingleItemType.
  it.each([
    [ModuleType.DOCUMENT, '/event/E1/documents/m1/folder/i1'],
    [ModuleType.GALLERY, '/event/E1/gallery/m1/folder/i1'],
    [ModuleType.SCHEDULE, '/event/E1/schedule/m1/session/i1'],
    [ModuleType.RANKINGS, '/event/E1/rankings/m1/i1'],
    [ModuleType.CHECKIN, '/event/E1/checkins/m1/checkin/i1'],
  ] as const)('type %s with exactly one item', (type, url) => {
    expect(singleItemUrl(type, 'E1', 'm1', [{ uid: 'i1' }])).toBe(url);
    expect(singleItemUrl(type, 'E1', 'm1', [])).toBeUndefined();
    // Two items give no address either: the first one is not opened as a guess.
    expect(singleItemUrl(type, 'E1', 'm1', [{ uid: 'i1' }, { uid: 'i2' }])).toBeUndefined();
  });

  it('keeps "?" and "#" inside the segments', () => {
    // Splitting happens at slashes only, so 'q?a#b' stays one segment. The leading slash becomes a
    // '/' segment of its own, which keeps the path absolute; the address without one, below, stays
    // relative.
    expect(redirectSegments('/event/E1/quizs/m/q?a#b')).toEqual(['/', 'event', 'E1', 'quizs', 'm', 'q?a#b']);
    expect(redirectSegments('event/E1/surveys/m')).toEqual(['event', 'E1', 'surveys', 'm']);
  });
});

describe('moduleOpens', () => {
  // Paths are written relative to the event, without the '/event/E1' that the module addresses
  // carry.
  const PATHS = ['schedule/:moduleId', 'attendees/:moduleId'];
  const at = (type: ModuleType, urlApp: string, options: ModuleOptions = {}) =>
    makeModule('m1', type, { options, urlApp });

  // The target decides, not the module's own page: the attendee module with a redirect to the feed
  // is closed although 'attendees/:moduleId' is in the table. '/events-list/all' does not start
  // with the segment 'event', so it is not judged and counts as open, even with an empty urlApp.
  // An empty address closes a module only when its target is a page.
  it.each([
    ['a page of the table', at(ModuleType.ATTENDEE, '/event/E1/attendees/m1'), true],
    ['a page the table lacks (chats not built)', at(ModuleType.CHAT, '/event/E1/chats/m1'), false],
    ['a module without an address', at(ModuleType.CUSTOM_PAGE, ''), false],
    ['a single-item module whose list page is there', at(ModuleType.SCHEDULE, '/event/E1/schedule/m1'), true],
    [
      'a single-item module whose pages are missing',
      at(ModuleType.DOCUMENT, '/event/E1/documents/m1'),
      false,
    ],
    [
      'a redirect to a missing page',
      at(ModuleType.ATTENDEE, '/event/E1/attendees/m1', { redirectUrl: '/event/E1/feed/f1' }),
      false,
    ],
    ['a redirect out of the event', at(ModuleType.ATTENDEE, '', { redirectUrl: '/events-list/all' }), true],
    ['a link', at(ModuleType.EXTERNAL_LINK, '', { link: 'https://x.test' }), true],
  ])('%s', (_label, module, opens) => {
    expect(moduleOpens(module, 'E1', PATHS)).toBe(opens);
  });

  it('takes a missing module as closed, and every page as there without a table', () => {
    expect(moduleOpens(undefined, 'E1', PATHS)).toBe(false);
    // The same chat address is closed against PATHS above; a null table skips the check
    // altogether.
    expect(moduleOpens(at(ModuleType.CHAT, '/event/E1/chats/m1'), 'E1', null)).toBe(true);
  });
});
