/*
 * Drives `FilterDialogModel` directly, without rendering a component, first over a schedule's
 * sessions and then over a list of people. Each test builds fresh records through `scheduleDialog`
 * or `peopleDialog`, which assign them to the model, run `init` and return helpers that tick
 * values and read the shown uids. The model writes ticks and reachable marks into the records it
 * was given, so the tests keep references to those records and read the outcome there. Sharing the
 * records between tests would let one test's ticks leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { CustomFieldValue, EventUser, Module } from '../../../core/records';
import type {
  ComputedCustomField,
  FilterItem,
  ListedSession,
  ScheduleFilterOption,
  ScheduleFilters,
} from '../session-list/session-list.types';
import { options, texts } from '../session-list/testing/engine-fixture';
import { FilterDialogModel } from './filter-dialog-model';

/**
 * This text is both the label the model receives from its callback and a value in the filter
 * lists. Matching compares the two as text, so they have to agree.
 */
const NS = 'Not specified';

/**
 * The uid links the field to a record's entry, and the type decides which part of that entry is
 * read. The double cast allows a record with only some of its properties.
 */
const field = (uid: string, type: CustomFieldType): ComputedCustomField =>
  ({
    baseSettings: { uid, type, name: texts(uid) },
    moduleSettings: { uid, moduleId: 'M', order: 0, canBeTag: false, enableFilter: true },
    fieldDatas: { uid: '', field: {} },
  }) as unknown as ComputedCustomField;

/**
 * The types read different data: a multi-select reads an array of texts, a select one text per
 * language, and a date the day part of an ISO string.
 */
const FIELDS = [
  field('city', CustomFieldType.MULTI_SELECT),
  field('level', CustomFieldType.SELECT),
  field('born', CustomFieldType.DATE),
];

const option = (
  uid: string,
  name: ScheduleFilterOption['name'],
  patch: Partial<ScheduleFilterOption> = {},
) => ({
  uid,
  name,
  checked: false,
  isReachable: true,
  ...patch,
});
/**
 * `filterId` repeats the item's uid because `passesItems` finds a record's entry through the
 * value's `filterId`, not through the item.
 */
const item = (uid: string, ...values: string[]): FilterItem => ({
  uid,
  name: uid,
  strictSelectionMode: null,
  values: values.map((value) => ({ value, filterId: uid, isSelected: false, isReachable: true })),
});
const level = (text: string): CustomFieldValue => ({
  uid: 'level',
  field: { multiLanguageText: texts(text) },
});

/**
 * The dates carry no zone, so they are read as local time and fall on the same day wherever the
 * tests run. The patch is spread last and therefore wins over the defaults.
 */
const listed = (uid: string, patch: Partial<ListedSession> = {}): ListedSession =>
  ({
    uid,
    name: texts(uid),
    startDate: '2024-05-14T09:00:00',
    sessionDate: '2024-05-14T09:00:00',
    tracks: [],
    locations: [],
    groups: [],
    customFields: [],
    trackDatas: [],
    locationDatas: [],
    tags: [],
    ...patch,
  }) as ListedSession;

const scheduleModule = (activateTracksFiltering = false) =>
  ({
    uid: 'M',
    type: ModuleType.SCHEDULE,
    options: {
      activateTracksFiltering,
      baseFields: { location: { filter: true }, track: { filter: true }, group: { filter: true } },
    },
  }) as unknown as Module;

/** Day one: S1 in room A, S2 in room B on track T1, S3 nowhere; day two: S4 in room A, S5 on T1 and T2. */
function scheduleDialog(patch: Partial<FilterDialogModel> = {}) {
  // The gaps matter. S3 has a city entry without a choice, which counts as "Not specified", while
  // S4 has no city entry and so matches no city value. S5 spells "rome" in lower case to test
  // matching without regard to case.
  const sessions = [
    listed('S1', { locations: ['LA'], customFields: [options('city', 'Rome'), level('Beginner')] }),
    listed('S2', { locations: ['LB'], tracks: ['T1'], customFields: [options('city', 'Paris')] }),
    listed('S3', { customFields: [options('city')], groups: ['G1'] }),
    listed('S4', {
      locations: ['LA'],
      startDate: '2024-05-15T09:00:00',
      sessionDate: '2024-05-15T09:00:00',
      customFields: [level('')],
    }),
    listed('S5', {
      tracks: ['T1', 'T2'],
      startDate: '2024-05-15T10:00:00',
      sessionDate: '2024-05-15T10:00:00',
      customFields: [options('city', 'rome', 'Oslo')],
    }),
  ];
  // Location names are plain strings here and track names are texts by language, so both forms of
  // an option's name are covered. The group starts unreachable, so a test can tell whether its
  // mark was touched.
  const filters: ScheduleFilters = {
    locations: [option('LA', 'Room A'), option('LB', 'Room B'), option('', NS)],
    tracks: [option('T1', texts('AI', { FrFR: 'IA' })), option('T2', texts('Design')), option('', texts(NS))],
    groups: [option('G1', 'VIP', { isReachable: false })],
    customFields: [item('city', 'Oslo', 'Paris', 'Rome', NS), item('level', 'Beginner', NS)],
  };
  const dialog = new FilterDialogModel(() => NS, 'EnUS');
  // `sessionsFiltered` is a copy, so adding to `sessions` later does not change the shown list by
  // itself. The patch comes last to let a test replace any of these properties.
  Object.assign(dialog, {
    module: scheduleModule(),
    schedulesFilters: filters,
    sessions,
    sessionsFiltered: [...sessions],
    tracks: [
      { uid: 'T1', name: texts('AI') },
      { uid: 'T2', name: texts('Design') },
    ],
    locations: [
      { uid: 'LA', name: 'Room A' },
      { uid: 'LB', name: 'Room B' },
    ],
    customFields: FIELDS,
    ...patch,
  });
  // `init` has to follow the assignment, because the opening count and the folded blocks are
  // derived from the assigned lists.
  dialog.init();
  // Passes the very record held in `filters`, with an event reduced to `detail.checked`. The cast
  // lets one helper serve both options and custom-field values.
  const tick = (target: ScheduleFilterOption | { isSelected: boolean }, checked = true) =>
    dialog.checkScheduleValue(target as ScheduleFilterOption, { detail: { checked } });
  const shown = () => dialog.sessionsFiltered.map((session) => session.uid);
  const value = (uid: string, text: string) =>
    filters.customFields.find((entry) => entry.uid === uid)!.values.find((entry) => entry.value === text)!;
  return { dialog, filters, tick, shown, value };
}

describe('FilterDialogModel in schedule mode', () => {
  it('opens on the opener lists: the count is the shown sessions, nothing re-marked, blocks folded but ticked ones', () => {
    const { dialog, filters } = scheduleDialog();
    expect(dialog.totalItemFiltered).toBe(5);
    expect(filters.groups[0].isReachable).toBe(false);
    expect(dialog.filtersCollapseState.every((entry) => entry.collapsed)).toBe(true);
    // These ticks are set on the records by hand, so the blocks can only unfold through the second
    // `init`. Option blocks are looked up by kind, custom fields by their uid.
    filters.tracks[0].checked = true;
    filters.customFields[1].values[0].isSelected = true;
    dialog.init();
    expect(dialog.getFilterCollapseState('tracks')).toBe(false);
    expect(dialog.getFilterCollapseState('level')).toBe(false);
    expect(dialog.getFilterCollapseState('city')).toBe(true);
  });

  it.each([
    ['two locations list the sessions at either', ['loc:LA', 'loc:LB'], ['S1', 'S2', 'S4']],
    ['a location and a track list those with both', ['loc:LB', 'track:T1'], ['S2']],
    ['"Not specified" location lists those without location', ['loc:'], ['S3', 'S5']],
    ['"Not specified" track lists those without track', ['track:'], ['S1', 'S3', 'S4']],
    [
      'a multi-select value matches any case; two values of one field either',
      ['city:Rome', 'city:Paris'],
      ['S1', 'S2', 'S5'],
    ],
    ['an empty entry is listed under "Not specified", a missing one never', ['level:Not specified'], ['S4']],
    ['an empty multi-select is "Not specified"', ['city:Not specified'], ['S3']],
  ])('%s', (_case, ticks, expected) => {
    const { dialog, filters, tick, shown, value } = scheduleDialog();
    for (const entry of ticks) {
      // After the colon comes an option's uid for locations and tracks, but the value's text for
      // custom fields, where `kind` is the item's uid.
      const [kind, uid] = entry.split(':');
      if (kind === 'loc') tick(filters.locations.find((o) => o.uid === uid)!);
      else if (kind === 'track') tick(filters.tracks.find((o) => o.uid === uid)!);
      else tick(value(kind, uid));
    }
    expect(shown()).toEqual(expected);
    expect(dialog.totalItemFiltered).toBe(expected.length);
  });

  it('reads the "Not specified" track in every language, and track names in the dialog language', () => {
    const { dialog, filters, tick, shown } = scheduleDialog();
    // The language changes after `init`, so names must be read when asked for. T2 has no French
    // name, and the expected result is the empty text instead of the English one.
    dialog.language = 'FrFR';
    expect(dialog.optionText('tracks', filters.tracks[0])).toBe('IA');
    expect(dialog.optionText('tracks', filters.tracks[1])).toBe('');
    // This option is given its label in English only, yet it still has to be recognised while the
    // dialog is in French.
    tick(filters.tracks[2]);
    expect(shown()).toEqual(['S1', 'S3', 'S4']);
  });

  it('with a day chosen, lists that day by the session date in the device zone; no date never shows', () => {
    // The start falls on the 16th but the session date on the 14th, so being listed for the 14th
    // proves that `sessionDate` decides the day.
    const late = listed('LATE', {
      locations: ['LA'],
      startDate: '2024-05-16T23:30:00Z',
      sessionDate: '2024-05-14T20:00:00',
    });
    const undated = listed('UNDATED', { locations: ['LA'], sessionDate: undefined });
    const { dialog, filters, tick, shown } = scheduleDialog({ selectedDate: '2024-05-14T08:00:00' });
    // Both are added after `init`, so the next tick must filter again from `sessions` to find
    // them.
    dialog.sessions.push(late, undated);
    tick(filters.locations[0]);
    expect(shown()).toEqual(['S1', 'LATE']);
    dialog.selectedDate = 'all';
    dialog.filterSessionsByDate();
    // The order follows `startDate`: LATE was added before UNDATED but starts last. The Room A
    // tick still holds, which keeps S2, S3 and S5 out.
    expect(shown()).toEqual(['S1', 'UNDATED', 'S4', 'LATE']);
  });

  it('re-marks only the lists without a tick; with nothing left the free custom values go unreachable and the rest stay', () => {
    const { dialog, filters, tick, value } = scheduleDialog();
    tick(filters.locations[1]);
    // Room B holds S2 only: track AI is reachable, Design and the empty track are not; free values follow.
    expect(filters.tracks.map((o) => o.isReachable)).toEqual([true, false, false]);
    // Room B alone remains in the result, but the locations hold a tick, so their marks are left
    // as they were and the user can still add another room.
    expect(filters.locations.map((o) => o.isReachable)).toEqual([true, true, true]);
    expect(value('city', 'Paris').isReachable).toBe(true);
    expect(value('city', 'Rome').isReachable).toBe(false);
    // S2 has no level at all: the item's marks stay.
    expect(filters.customFields[1].values.map((v) => v.isReachable)).toEqual([true, true]);
    // No track is ticked, so the whole track list counts as not selected, while one ticked
    // location is enough to empty the location list.
    expect(dialog.notSelectedTrackDatas).toHaveLength(3);
    expect(dialog.notSelectedLocationDatas).toEqual([]);

    // S2 is in Paris, so adding Oslo leaves no session. With no records `markItemValues` collects
    // nothing and marks every value unreachable, whereas `markOptions` returns early and keeps the
    // earlier marks.
    tick(value('city', 'Oslo'));
    expect(dialog.sessionsFiltered).toEqual([]);
    expect(filters.customFields[1].values.map((v) => v.isReachable)).toEqual([false, false]);
    expect(filters.tracks.map((o) => o.isReachable)).toEqual([true, false, false]);
  });

  it('"Clear filter" unticks the groups too, makes every option reachable but the groups, and counts the whole day', () => {
    const { dialog, filters, tick } = scheduleDialog({ selectedDate: '2024-05-15T08:00:00' });
    tick(filters.groups[0]);
    tick(filters.locations[0]);
    // The only session in G1 is S3 on day one, so the group tick empties day two.
    expect(dialog.totalItemFiltered).toBe(0);
    dialog.resetFilter();
    expect(filters.groups[0].checked).toBe(false);
    expect(filters.locations[0].checked).toBe(false);
    // The two are S4 and S5, the sessions of the chosen day, not the five of the whole schedule.
    expect(dialog.totalItemFiltered).toBe(2);
    // Day two uses Room A only: Room B is out of reach.
    expect(filters.locations.map((o) => o.isReachable)).toEqual([true, false, true]);

    dialog.selectedDate = 'all';
    dialog.clearAllFilter();
    expect([...filters.locations, ...filters.tracks].every((o) => o.isReachable)).toBe(true);
    // S4 has no city entry and S2 no level, so marking against all sessions would leave these
    // values as they were. Their reachable marks have to come from clearing.
    expect(filters.customFields.every((i) => i.values.every((v) => v.isReachable))).toBe(true);
    expect(filters.groups[0].isReachable).toBe(false);
  });

  it('one block\'s "Delete all" clears only that block', () => {
    const { dialog, filters, tick, shown, value } = scheduleDialog();
    tick(filters.locations[0]);
    tick(value('level', 'Beginner'));
    // The uid limits the clearing to one custom field. S1 alone passed both ticks; without the
    // level, Room A gives S1 and S4.
    dialog.clearSessionItemFilter('customs-fields', 'level');
    expect(filters.locations[0].checked).toBe(true);
    expect(shown()).toEqual(['S1', 'S4']);
  });

  it('in the track view counts groups after the first change: two tracks, one group each; no track, one of its own', () => {
    // AB has two tracks and starts before A, so it must appear in both groups and come first in
    // T1. GHOST names a track that is not in the dialog's list.
    const sessions = [
      listed('A', { tracks: ['T1'] }),
      listed('AB', { tracks: ['T1', 'T2'], startDate: '2024-05-14T08:00:00' }),
      listed('NONE', { startDate: '2024-05-14T10:00:00' }),
      listed('GHOST', { tracks: ['T9'] }),
    ];
    const { dialog, filters, tick } = scheduleDialog({
      module: scheduleModule(true),
      sessions,
      sessionsFiltered: sessions,
    });
    expect(dialog.totalItemFiltered).toBe(4);
    // Unticking an option that is already unticked filters nothing out but still counts as a
    // change, which moves the count from 4 sessions to 3 groups.
    tick(filters.groups[0], false);
    const groups = dialog.sessionsByTrackFiltered;
    expect(groups.map((g) => [g.track?.uid ?? null, g.sessions.map((s) => s.uid)])).toEqual([
      ['T1', ['AB', 'A']],
      ['T2', ['AB']],
      [null, ['NONE']],
    ]);
    expect(dialog.totalItemFiltered).toBe(3);
    // In the track view the flat list stays the same array; the result is in
    // `sessionsByTrackFiltered`. GHOST is in no group, although it is still in this list.
    expect(dialog.sessionsFiltered).toBe(sessions);
  });

  it("hands back its computed lists and the opener's records in its result", () => {
    const { dialog, filters, tick } = scheduleDialog();
    tick(filters.locations[0]);
    const result = dialog.result();
    // `toBe` checks identity: the opener gets back its own filter record with the ticks in it, not
    // a copy.
    expect(result.schedulesFilters).toBe(filters);
    expect(result.filterItems).toBe(filters);
    expect(result.sessionsFiltered.map((s) => s.uid)).toEqual(['S1', 'S4']);
    expect(result.notSelectedTrackDatas).toHaveLength(3);
    expect([
      result.eventUsers,
      result.selectedDatas,
      result.filteredEventUsers,
      result.notSelectedFilters,
    ]).toEqual([[], [], [], []]);
    // No day was given to the dialog, and the result names that state "all" instead of leaving it
    // undefined.
    expect(result.selectedDate).toBe('all');
  });
});

describe('FilterDialogModel in people mode', () => {
  const person = (uid: string, patch: Partial<EventUser> = {}) =>
    ({ uid, groups: [], customFields: [], ...patch }) as unknown as EventUser;
  const company = (text: string): CustomFieldValue => ({
    uid: 'company',
    field: { multiLanguageText: texts(text) },
  });

  function peopleDialog() {
    const people = [
      person('ann', { groups: ['G1'], customFields: [company('Acme')] }),
      person('bob', { groups: ['G2'], customFields: [company('Globex')] }),
      person('cy', { customFields: [company('Acme')] }),
      person('dee', {
        groups: ['G1'],
        customFields: [{ uid: 'born', field: { date: { fullDateISO: '1990-01-01T00:00:00' } as never } }],
      }),
    ];
    // The group item lists names while people hold group uids, so a match goes through the model's
    // `groups`: G1 becomes "Speakers", which equals "speakers" without regard to case.
    const items = [
      item('group', 'Press', 'speakers', NS),
      item('company', 'Acme', 'Globex'),
      item('born', '1990-01-01'),
    ];
    const dialog = new FilterDialogModel(() => NS, 'EnUS');
    // Kept in a variable so that the tests can tell whether the model changes this array in place
    // or replaces it.
    const selectedDatas = [] as FilterItem['values'];
    Object.assign(dialog, {
      module: { uid: 'ATT', type: ModuleType.ATTENDEE } as Module,
      eventUsersfilters: items,
      eventUsers: people,
      filteredEventUsers: people,
      selectedDatas,
      customFields: [field('company', CustomFieldType.TEXT), field('born', CustomFieldType.DATE)],
      groups: [
        { uid: 'G1', name: 'Speakers' },
        { uid: 'G2', name: 'Press' },
      ],
    });
    dialog.init();
    // Looks the value up on every click, because clearing an item replaces its value records and
    // an older reference would no longer belong to the item.
    const click = (itemUid: string, text: string) => {
      const value = items.find((i) => i.uid === itemUid)!.values.find((v) => v.value === text)!;
      dialog.filterEventUser({ detail: { value } }, itemUid);
    };
    const shown = () => dialog.filteredEventUsers.map((p) => p.uid);
    return { dialog, items, click, shown, selectedDatas };
  }

  // Speakers are ann and dee, and Acme has ann and cy, so both ticks leave ann. Dee does hold the
  // listed birth date, yet the date row expects nobody, as dates are not matched for people.
  it.each([
    ['a group value matches the group name in any case', [['group', 'speakers']], ['ann', 'dee']],
    ['the group\'s "Not specified" lists people without group', [['group', NS]], ['cy']],
    [
      'two items combine by AND',
      [
        ['group', 'speakers'],
        ['company', 'Acme'],
      ],
      ['ann'],
    ],
    ['a date never matches people', [['born', '1990-01-01']], []],
  ])('%s', (_case, clicks, expected) => {
    const { dialog, click, shown } = peopleDialog();
    for (const [uid, text] of clicks) click(uid, text);
    expect(shown()).toEqual(expected);
    expect(dialog.totalItemFiltered).toBe(expected.length);
  });

  it("ticks in the opener's own records and lists; a second click unticks", () => {
    const { dialog, items, click, selectedDatas } = peopleDialog();
    click('company', 'Globex');
    expect(items[1].values[1].isSelected).toBe(true);
    // The captured array itself holds the ticked record, so a click updates the opener's list in
    // place.
    expect(selectedDatas).toEqual([items[1].values[1]]);
    expect(dialog.selectedFilters).toEqual([items[1]]);
    // Only Press is left with Globex; the unticked company value is no longer the free item.
    expect(items[0].values.map((v) => v.isReachable)).toEqual([true, true, true]);
    click('company', 'Globex');
    expect(items[1].values[1].isSelected).toBe(false);
    expect(selectedDatas).toEqual([]);
    expect(dialog.selectedFilters).toEqual([]);
  });

  it('marks the free items against the people left; the group item only when nobody is left', () => {
    const { items, click } = peopleDialog();
    click('group', 'Press');
    // Press leaves only bob, who is at Globex, so Acme becomes unreachable.
    expect(items[1].values.map((v) => v.isReachable)).toEqual([false, true]);
    expect(items[0].values.every((v) => v.isReachable)).toBe(true);
    click('company', 'Acme');
    // Bob has no birth date entry, so the first click left this mark alone. Adding Acme leaves
    // nobody, and an empty list makes the value unreachable.
    expect(items[2].values[0].isReachable).toBe(false);
  });

  it('one item\'s "Delete all" unticks it only, with new records, and refilters from the rest', () => {
    const { dialog, items, click, shown } = peopleDialog();
    click('group', 'speakers');
    click('company', 'Acme');
    const before = items[1].values;
    dialog.clearFilter(items[1]);
    // Clearing gives the item a new array, unlike a click, which changes the existing record.
    expect(items[1].values).not.toBe(before);
    expect(items[1].values.some((v) => v.isSelected)).toBe(false);
    expect(items[0].values[1].isSelected).toBe(true);
    expect(shown()).toEqual(['ann', 'dee']);
    expect(dialog.selectedFilters).toEqual([items[0]]);
    expect(dialog.selectedDatas.map((v) => v.value)).toEqual(['speakers']);
  });

  it('"Clear filter" gives every item new reachable records and the whole list', () => {
    const { dialog, items, click, selectedDatas } = peopleDialog();
    click('group', 'Press');
    dialog.resetFilter();
    expect(
      items.every((i) => i.values.every((v) => v.isReachable && !v.isSelected && v.filterId === i.uid)),
    ).toBe(true);
    // Clearing everything gives the model another array, so the one the opener passed in no longer
    // follows the selection.
    expect(dialog.selectedDatas).not.toBe(selectedDatas);
    expect(dialog.selectedDatas).toEqual([]);
    expect(dialog.totalItemFiltered).toBe(4);
    const result = dialog.result();
    // The items array is still the opener's own; only the values inside its items were replaced,
    // so the opener sees the cleared state through it.
    expect(result.filterItems).toBe(items);
    expect(result.schedulesFilters).toEqual([]);
    expect(result.eventUsers).toHaveLength(4);
  });
});
