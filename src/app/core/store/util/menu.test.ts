/*
 * Pins down which modules reach the menu and which count as back-office-only. The type rule and
 * the access rule are first tested apart, then together through `menuModules`, where sorting is
 * added; `backOfficeOnlyModules` follows with a list of its own. Cases start from an event with
 * its switches on and a module with permissive defaults, then change what the case is about, so a
 * false result points at one condition.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import { ModuleVisionType } from '../../enums/module-vision-type';
import { UserType } from '../../enums/user-type';
import {
  AVAILABLE_MODULE_KEYS,
  AVAILABLE_SINGLE_MODULE_KEYS,
  type AvailableModuleKey,
  type AvailableModules,
  type AvailableSingleModules,
  type Module,
} from '../../records';
import { allSwitches, makeEvent, makeModule } from '../testing/fixture';
import { backOfficeOnlyModules, canAccessModule, menuModules, passesMenuTypeRule } from './menu';

/**
 * `hasRedirect` only asks whether `redirectUrl` is truthy, so the address itself does not matter
 * to these tests.
 */
const REDIRECT = { redirectUrl: '/event/E1/quizs/q1' };
/**
 * `patch` comes after the redirect, so a patch that sets `options` would remove it.
 */
const withRedirect = (type: ModuleType, patch: Partial<Module> = {}) =>
  makeModule('m', type, { options: REDIRECT, ...patch });
/**
 * Later spreads win: `switchesOff('quiz')` leaves the other switches true and sets quiz to false.
 */
const switchesOff = (...keys: AvailableModuleKey[]): AvailableModules => ({
  ...(allSwitches(AVAILABLE_MODULE_KEYS, true) as AvailableModules),
  ...Object.fromEntries(keys.map((key) => [key, false])),
});
/**
 * Unlike `switchesOff`, this takes the values themselves, so { chats: false } turns off chats
 * alone.
 */
const singleSwitches = (patch: Partial<AvailableSingleModules> = {}): AvailableSingleModules => ({
  ...(allSwitches(AVAILABLE_SINGLE_MODULE_KEYS, true) as AvailableSingleModules),
  ...patch,
});

describe('menu type rule', () => {
  // [type, client switch, needs a redirect]
  const switched: [string, ModuleType, AvailableModuleKey, boolean][] = [
    ['APPOINTMENTS', ModuleType.APPOINTMENTS, 'appointments', false],
    ['ATTENDEE', ModuleType.ATTENDEE, 'attendees', false],
    ['CHECKIN', ModuleType.CHECKIN, 'checkin', false],
    ['SELF_CHECKIN', ModuleType.SELF_CHECKIN, 'checkin', false],
    ['CUSTOM_PAGE', ModuleType.CUSTOM_PAGE, 'customPage', false],
    ['DOCUMENT', ModuleType.DOCUMENT, 'documents', false],
    ['EVENT', ModuleType.EVENT, 'event', false],
    ['EXTERNAL_LINK', ModuleType.EXTERNAL_LINK, 'externalLink', false],
    ['NEWS_FEED', ModuleType.NEWS_FEED, 'feedNews', false],
    ['GALLERY', ModuleType.GALLERY, 'gallery', false],
    ['RANKINGS', ModuleType.RANKINGS, 'rankings', false],
    ['SCHEDULE', ModuleType.SCHEDULE, 'schedules', false],
    ['PERSONALSCHEDULE', ModuleType.PERSONALSCHEDULE, 'schedules', false],
    ['SPEAKER', ModuleType.SPEAKER, 'speakers', false],
    ['TRAINING', ModuleType.TRAINING, 'training', false],
    ['WIDGETS', ModuleType.WIDGETS, 'widget', false],
    ['ASK_QUESTION', ModuleType.ASK_QUESTION, 'askQuestion', true],
    ['EXTERNAL_INTERACTIVITY', ModuleType.EXTERNAL_INTERACTIVITY, 'externalInteractivity', true],
    ['QUIZ', ModuleType.QUIZ, 'quiz', true],
    ['SURVEY', ModuleType.SURVEY, 'survey', true],
    ['TREASURE_HUNTS', ModuleType.TREASURE_HUNTS, 'treasureHunts', true],
    ['WORDCLOUD', ModuleType.WORDCLOUD, 'wordCloud', true],
  ];

  // Each row is tried three ways: redirect and switch on, then only its switch off, then the
  // switch on without a redirect. The last must pass exactly when the row needs no redirect.
  // CHECKIN and SELF_CHECKIN share one switch, as do SCHEDULE and PERSONALSCHEDULE, so one key
  // turns off both types.
  it.each(switched)('%s follows its switch "%s" (redirect needed: %s)', (_name, type, key, needsRedirect) => {
    expect(passesMenuTypeRule(withRedirect(type), makeEvent(), true)).toBe(true);
    expect(
      passesMenuTypeRule(withRedirect(type), makeEvent({ availableModules: switchesOff(key) }), true),
    ).toBe(false);
    expect(passesMenuTypeRule(makeModule('m', type), makeEvent(), true)).toBe(!needsRedirect);
  });

  // The redirect is set and the switch is on, so only the back-office flag can cause the refusal.
  it('ASK_QUESTION also needs habilitedBackOffice', () => {
    expect(
      passesMenuTypeRule(
        withRedirect(ModuleType.ASK_QUESTION, { habilitedBackOffice: false }),
        makeEvent(),
        true,
      ),
    ).toBe(false);
  });

  // Here an event without single-module switches hides the module, whereas CHAT and LOCATION below
  // treat their absence as permission.
  it.each([
    ['shown', {}, {}, true, true],
    ['no event user', {}, {}, false, false],
    ['not enabled in the app', { habilitedApp: false }, {}, true, false],
    ['switch off', {}, { availableSingleModules: singleSwitches({ noteTaking: false }) }, true, false],
    ['no single-module switches', {}, { availableSingleModules: undefined }, true, false],
  ])('NOTE_TAKING: %s', (_case, modulePatch, eventPatch, hasEventUser, expected) => {
    const module = makeModule('n', ModuleType.NOTE_TAKING, modulePatch);
    expect(passesMenuTypeRule(module, makeEvent(eventPatch), hasEventUser)).toBe(expected);
  });

  // Both types follow the same rule: redirect set, order 0 or more, and the single-module switch
  // not off. `as const` keeps each key a literal, so it can serve as a computed switch name in the
  // cases.
  describe.each([
    ['CHAT', ModuleType.CHAT, 'chats'],
    ['LOCATION', ModuleType.LOCATION, 'location'],
  ] as const)('%s', (_name, type, key) => {
    // Zero is the lowest order accepted and -1 the first refused. The switch-off case sets no
    // order because `makeModule` already gives 0, which leaves the switch as its only obstacle.
    it.each([
      ['redirect and order 0', { options: REDIRECT, moduleOrder: 0 }, {}, true],
      ['no redirect', { moduleOrder: 0 }, {}, false],
      ['negative order', { options: REDIRECT, moduleOrder: -1 }, {}, false],
      [
        'switch off',
        { options: REDIRECT },
        { availableSingleModules: singleSwitches({ [key]: false }) },
        false,
      ],
      [
        'no single-module switches',
        { options: REDIRECT, moduleOrder: 3 },
        { availableSingleModules: undefined },
        true,
      ],
    ])('%s', (_case, modulePatch, eventPatch, expected) => {
      expect(passesMenuTypeRule(makeModule('c', type, modulePatch), makeEvent(eventPatch), true)).toBe(
        expected,
      );
    });
  });

  it.each([ModuleType.INTERACTIVITY, ModuleType.GAMIFICATION, ModuleType.DIVIDER])(
    'type %s is always shown',
    (type) => {
      // Everything that could allow a module is taken away: switches off, no single-module
      // switches, no redirect and no event user. What still passes depends on its type alone.
      const noSwitches = makeEvent({
        availableModules: switchesOff(...AVAILABLE_MODULE_KEYS),
        availableSingleModules: undefined,
      });
      expect(passesMenuTypeRule(makeModule('m', type), noSwitches, false)).toBe(true);
    },
  );

  // These types fall to the default branch of the rule. They get a redirect, an event with its
  // switches on and an event user, so nothing but the type can refuse them; 999 checks that a type
  // the rule does not list is refused too.
  it.each([
    ModuleType.NOTIFICATION,
    ModuleType.HOME,
    ModuleType.PROFILE,
    ModuleType.MANAGER_GROUP,
    ModuleType.FEEDBACKS,
    ModuleType.LEGAL,
    ModuleType.MANAGER_MODULES,
    ModuleType.CUSTOM_FIELDS,
    ModuleType.TRACKS,
    ModuleType.FAVORITES,
    999 as ModuleType,
  ])('type %s is never shown', (type) => {
    expect(passesMenuTypeRule(withRedirect(type), makeEvent(), true)).toBe(false);
  });

  // The cast forces a shape the type forbids. The rule reads switches with optional chaining, so a
  // missing map counts as every switch off instead of throwing.
  it('an event without availableModules shows only the always-shown types', () => {
    const event = makeEvent({ availableModules: undefined as unknown as AvailableModules });
    expect(passesMenuTypeRule(makeModule('s', ModuleType.SCHEDULE), event, true)).toBe(false);
    expect(passesMenuTypeRule(makeModule('i', ModuleType.INTERACTIVITY), event, true)).toBe(true);
  });
});

describe('module access', () => {
  // The one group is g1, so a case passes either by the account's type or by an event user whose
  // groups include g1.
  const restricted = makeModule('r', ModuleType.SCHEDULE, {
    visionType: ModuleVisionType.GROUP_ACCESS_PERMISSION,
    groupsAccess: ['g1'],
  });

  it.each([
    ['global module, anybody', makeModule('g', ModuleType.SCHEDULE), null, null, true],
    ['attendee outside the groups', restricted, UserType.ATTENDEE, { groups: ['g2'] }, false],
    ['attendee in a group', restricted, UserType.ATTENDEE, { groups: ['g2', 'g1'] }, true],
    ['speaker without event user', restricted, UserType.SPEAKER, null, false],
    ['visitor', restricted, null, null, false],
    ['EMPLOYEE, no group', restricted, UserType.EMPLOYEE, { groups: [] }, true],
    ['CLIENT', restricted, UserType.CLIENT, null, true],
    ['SUPERGOD', restricted, UserType.SUPERGOD, null, true],
  ])('%s', (_case, module, accountType, eventUser, expected) => {
    // A null type in the table stands for no account at all, not for an account without a type.
    const account = accountType === null ? null : { type: accountType };
    expect(canAccessModule(module, account, eventUser)).toBe(expected);
  });
});

describe('menu modules', () => {
  const uids = (modules: Module[]) => modules.map((m) => m.uid);

  // The note has order 0, the lowest here, yet ends last: `menuModules` leaves note taking out of
  // the sort and appends it. 'two' and 'twoBis' both have order 2 and keep their input order.
  it('sorts by moduleOrder with note taking last, equal orders in stored order', () => {
    const modules = [
      makeModule('two', ModuleType.SCHEDULE, { moduleOrder: 2 }),
      makeModule('note', ModuleType.NOTE_TAKING, { moduleOrder: 0 }),
      makeModule('one', ModuleType.EVENT, { moduleOrder: 1 }),
      makeModule('twoBis', ModuleType.DOCUMENT, { moduleOrder: 2 }),
    ];
    expect(uids(menuModules(modules, makeEvent(), { type: UserType.ATTENDEE }, { groups: [] }))).toEqual([
      'one',
      'two',
      'twoBis',
      'note',
    ]);
  });

  // Both undefined and NaN count as no order. Subtracting them would give NaN and an unreliable
  // sort, so the comparator puts the ordered module first when only one has an order, and returns
  // 0 for 'x' against 'y', which keeps them as given.
  it('puts a module without a numeric moduleOrder last and keeps the others in order', () => {
    const modules = [
      makeModule('b', ModuleType.SCHEDULE, { moduleOrder: 2 }),
      makeModule('x', ModuleType.EVENT, { moduleOrder: undefined as unknown as number }),
      makeModule('a', ModuleType.DOCUMENT, { moduleOrder: 1 }),
      makeModule('c', ModuleType.SPEAKER, { moduleOrder: 0 }),
      makeModule('y', ModuleType.GALLERY, { moduleOrder: Number.NaN }),
    ];
    expect(uids(menuModules(modules, makeEvent(), { type: UserType.ATTENDEE }, { groups: [] }))).toEqual([
      'c',
      'a',
      'b',
      'x',
      'y',
    ]);
  });

  it('applies access and type rule together; no current event gives nothing', () => {
    const modules = [
      makeModule('open', ModuleType.SCHEDULE),
      makeModule('quizNoRedirect', ModuleType.QUIZ),
      makeModule('closed', ModuleType.SCHEDULE, {
        visionType: ModuleVisionType.GROUP_ACCESS_PERMISSION,
        groupsAccess: ['g9'],
      }),
      makeModule('note', ModuleType.NOTE_TAKING),
    ];
    // Each dropped module fails for its own reason: 'quizNoRedirect' lacks a redirect, 'closed'
    // has neither staff account nor group member to open it, and 'note' needs an event user.
    expect(uids(menuModules(modules, makeEvent(), null, null))).toEqual(['open']);
    // Without an event the list is empty before access is looked at, so even this account and a
    // matching group change nothing.
    expect(menuModules(modules, null, { type: UserType.GOD }, { groups: ['g9'] })).toEqual([]);
  });
});

describe('back-office-only modules', () => {
  const uids = (modules: Module[]) => modules.map((m) => m.uid);
  // The stored order is mixed so that sorting shows. 'schedule' has a type outside the back-office
  // table, 'locRedirect' has a redirect and a positive order, and 'notifs' is off in the back
  // office; each is kept or dropped depending on whether the event has single-module switches.
  const modules = [
    makeModule('managers', ModuleType.MANAGER_MODULES, { moduleOrder: -5 }),
    makeModule('chat', ModuleType.CHAT, { moduleOrder: -1, options: REDIRECT }),
    makeModule('fields', ModuleType.CUSTOM_FIELDS, { moduleOrder: -3 }),
    makeModule('feedbacks', ModuleType.FEEDBACKS, { moduleOrder: -2 }),
    makeModule('groups', ModuleType.MANAGER_GROUP, { moduleOrder: -4 }),
    makeModule('locRedirect', ModuleType.LOCATION, { moduleOrder: 4, options: REDIRECT }),
    makeModule('loc', ModuleType.LOCATION, { moduleOrder: -6 }),
    makeModule('notifs', ModuleType.NOTIFICATION, { moduleOrder: -7, habilitedBackOffice: false }),
    makeModule('tracks', ModuleType.TRACKS, { moduleOrder: -8 }),
    makeModule('schedule', ModuleType.SCHEDULE, { moduleOrder: -9 }),
  ];

  // Orders run from -1 for 'chat' down to -8 for 'tracks'. 'notifs' stays because this branch does
  // not read `habilitedBackOffice`; 'schedule' is dropped by type despite its -9.
  it('with single-module switches: the switched types, highest order first; LOCATION only without redirect', () => {
    expect(uids(backOfficeOnlyModules(modules, makeEvent()))).toEqual([
      'chat',
      'feedbacks',
      'fields',
      'groups',
      'managers',
      'loc',
      'notifs',
      'tracks',
    ]);
  });

  it('puts a module without a numeric moduleOrder last, after the highest-first others', () => {
    // It is placed first in the input, so ending last proves the sort moved it. The descending
    // direction applies only between two numeric orders and does not flip the rule for missing
    // ones.
    const unordered = makeModule('unordered', ModuleType.MANAGER_MODULES, { moduleOrder: undefined as unknown as number });
    expect(uids(backOfficeOnlyModules([unordered, ...modules], makeEvent())).slice(0, 2)).toEqual(['chat', 'feedbacks']);
    expect(uids(backOfficeOnlyModules([unordered, ...modules], makeEvent())).at(-1)).toBe('unordered');
  });

  // MANAGER_MODULES is listed with null instead of a switch name, so no switch can remove it.
  it('a switch off drops its type; MANAGER_MODULES stays', () => {
    const event = makeEvent({
      availableSingleModules: singleSwitches({ chats: false, tracks: false, groups: false }),
    });
    expect(uids(backOfficeOnlyModules(modules, event))).toEqual([
      'feedbacks',
      'fields',
      'managers',
      'loc',
      'notifs',
    ]);
  });

  // Now type and redirect are ignored. 'schedule' enters with -9, 'notifs' leaves because its
  // back-office flag is false, and 'locRedirect' leaves because 4 is above -1. 'chat', at exactly
  // -1, shows that the limit is included.
  it('without single-module switches: enabled modules with moduleOrder -1 or less', () => {
    const event = makeEvent({ availableSingleModules: undefined });
    expect(uids(backOfficeOnlyModules(modules, event))).toEqual([
      'chat',
      'feedbacks',
      'fields',
      'groups',
      'managers',
      'loc',
      'tracks',
      'schedule',
    ]);
  });
});
