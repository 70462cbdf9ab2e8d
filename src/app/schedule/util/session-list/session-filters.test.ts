/*
 * Runs a session list engine from the shared fixture against four small sessions and checks what
 * its filters do with them. A test gets a loaded engine from the setup helper, changes choices
 * through the tick helper or the search field, and compares the shown uids or the reachable marks.
 * The sessions overlap on purpose: each choice splits them differently, so a wrong AND, OR or "Not
 * specified" rule changes the expected list. Expected arrays are compared in order, so they also
 * fix the order of the list.
 */
import { describe, expect, it } from 'vitest';
import type { SessionListEngine } from './session-list-engine';
import type { FilterKind } from './session-list.types';
import { options, session, setupEngine, speakers, text, texts } from './testing/engine-fixture';

// A: Room A, AI; B: no location, Design; C: Room B, AI, VIP; D: Room A, Design.
const SESSIONS = [
  session('A', {
    name: texts('Été des données'),
    locations: ['L1'],
    tracks: ['T1'],
    customFields: [text('level', texts('Beginner')), options('topics', 'AI', 'Design')],
  }),
  session('B', {
    name: texts('Opening', { FrFR: 'Ouverture' }),
    tracks: ['T2'],
    customFields: [text('level', texts('')), options('topics', 'AI')],
  }),
  session('C', { locations: ['L2'], tracks: ['T1'], groups: ['G1'], customFields: [options('topics')] }),
  session('D', {
    locations: ['L1'],
    tracks: ['T2'],
    customFields: [text('level', texts('Advanced')), options('topics', 'Design', 'AI')],
  }),
];

/**
 * A new engine for each call, so choices made in one test cannot reach another. The build must be
 * awaited: the shown list is only complete once setSessions has settled. With showFilter false, no
 * filter lists are built.
 */
async function listed(showFilter = true) {
  const { engine } = await setupEngine({ showFilter });
  await engine.setSessions(SESSIONS);
  return engine;
}

const shown = (engine: SessionListEngine) => engine.sessionsFiltered.map((s) => s.uid);

/** Ticks an option by its name, as its check box would. */
function tick(engine: SessionListEngine, kind: FilterKind, name: string, field?: string): void {
  // Custom-field values hang under their item, so this kind needs `field` as well; a wrong uid or
  // name makes the lookup undefined and the test fails with a TypeError.
  if (kind === 'customs-fields') {
    const value = engine.filters.customFields
      .find((item) => item.uid === field)!
      .values.find((v) => v.value === name)!;
    // The flag is set on the shown value first, because filterByDate writes the change to the
    // stored lists only, finding the value there by its field uid and text.
    value.isSelected = true;
    engine.filterByDate(kind, value, { detail: { checked: true } });
    return;
  }
  // Names are compared in the event language, the same text a template gets from optionName.
  const option = engine.filters[kind].find((o) => engine.optionName(o) === name)!;
  option.checked = true;
  engine.filterByDate(kind, option, { detail: { checked: true } });
}

/**
 * Keyed by name, so a failed comparison shows which option has the wrong mark; two options of one
 * name would merge into one entry.
 */
const marks = (engine: SessionListEngine, kind: 'locations' | 'tracks') =>
  Object.fromEntries(engine.filters[kind].map((o) => [engine.optionName(o), o.isReachable]));
const valueMarks = (engine: SessionListEngine, field: string) =>
  Object.fromEntries(
    engine.filters.customFields.find((i) => i.uid === field)!.values.map((v) => [v.value, v.isReachable]),
  );

describe('filter lists', () => {
  it('offer what the sessions use, by name, with "Not specified" last where some have none', async () => {
    const engine = await listed();
    const names = (kind: 'locations' | 'tracks' | 'groups') =>
      engine.filters[kind].map((o) => engine.optionName(o));
    // B has no location, so locations get the extra entry. All four sessions have a track, so
    // tracks get none. Only C has a group.
    expect(names('locations')).toEqual(['Room A', 'Room B', 'Not specified']);
    expect(names('tracks')).toEqual(['AI', 'Design']);
    expect(names('groups')).toEqual(['VIP', 'Not specified']);
    // A mode of null means a field without any/exact switch, and false means any mode. "Not
    // specified" comes from B's empty text for level and from C's empty selection for topics. No
    // session fills note, so it is listed without values.
    expect(
      engine.filters.customFields.map((item) => [
        item.uid,
        item.strictSelectionMode,
        item.values.map((v) => v.value),
      ]),
    ).toEqual([
      ['level', null, ['Advanced', 'Beginner', 'Not specified']],
      ['topics', false, ['AI', 'Design', 'Not specified']],
      ['note', null, []],
    ]);
    expect(engine.canShowFilterBloc()).toBe(true);
  });

  it("are built while the first rows' people are read, not after", async () => {
    const { engine, deps } = await setupEngine({ showFilter: true });
    let answer: (people: []) => void = () => undefined;
    // The read stays pending until the test calls `answer`. If it were first requested after that
    // call, its promise would never settle and the test would time out.
    deps.readEventUsers = () => new Promise((resolve) => (answer = resolve));
    // Not awaited yet: the checks below must run while the build is still waiting. E has a
    // speaker, which gives the build people to read.
    const set = engine.setSessions([
      ...SESSIONS,
      session('E', { locations: ['L2'], customFields: [speakers('ada')] }),
    ]);
    // One microtask turn lets the build go on, while the people are still unanswered.
    await Promise.resolve();
    expect(engine.filters.locations.map((o) => engine.optionName(o))).toEqual([
      'Room A',
      'Room B',
      'Not specified',
    ]);
    expect(
      engine.filters.customFields.find((item) => item.uid === 'topics')?.values.map((v) => v.value),
    ).toEqual(['AI', 'Design', 'Not specified']);
    // An empty answer means no person was found; the sessions are listed all the same.
    answer([]);
    await set;
    expect(shown(engine)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('fold states are made with the lists, folded unless chosen, and toggle', async () => {
    const engine = await listed();
    // Nothing is chosen at build time, so the state is stored as folded; a block with an active
    // choice would start open.
    expect(engine.getFilterCollapseState('locations')).toBe(true);
    engine.collapseFilter('locations');
    expect(engine.getFilterCollapseState('locations')).toBe(false);
    // A uid without a stored state counts as open, and asking for it does not create one.
    expect(engine.getFilterCollapseState('unknown')).toBe(false);
  });
});

describe('filtering', () => {
  // Each row holds a title, the ticks in order, and the uids left at the end. Choices within one
  // list add up: "Not specified" gives B and Room A gives A and D, so together A, B and D.
  // Different lists narrow each other: Room A gives A and D, Design gives B and D, so only D
  // passes both.
  it.each([
    [
      '"Not specified" and one location',
      [
        ['locations', 'Not specified'],
        ['locations', 'Room A'],
      ],
      ['A', 'B', 'D'],
    ],
    [
      'a location and a track: both',
      [
        ['locations', 'Room A'],
        ['tracks', 'Design'],
      ],
      ['D'],
    ],
    ['a group', [['groups', 'VIP']], ['C']],
    [
      'an empty text is "Not specified"; no entry never is',
      [['customs-fields', 'Not specified', 'level']],
      ['B'],
    ],
    ['any of the chosen options', [['customs-fields', 'Design', 'topics']], ['A', 'D']],
    [
      'a multi-select without option under "Not specified"',
      [['customs-fields', 'Not specified', 'topics']],
      ['C'],
    ],
    [
      'two fields by AND',
      [
        ['customs-fields', 'Design', 'topics'],
        ['customs-fields', 'Beginner', 'level'],
      ],
      ['A'],
    ],
  ] as [string, [FilterKind, string, string?][], string[]][])('%s', async (_case, choices, expected) => {
    const engine = await listed();
    for (const [kind, name, field] of choices) tick(engine, kind, name, field);
    expect(shown(engine)).toEqual(expected);
  });

  it('exact mode matches the whole set of options, whatever their case and order', async () => {
    const engine = await listed();
    const topics = engine.filters.customFields.find((item) => item.uid === 'topics')!;
    // Goes from any mode to exact mode. "Not specified" becomes unreachable there, since its mark
    // takes the previous mode's flag, which was false.
    engine.changeSelectionMode(topics);
    expect(topics.strictSelectionMode).toBe(true);
    expect(valueMarks(engine, 'topics')['Not specified']).toBe(false);
    // No session has Design alone, so the list matches only after AI is ticked too; A and D hold
    // the pair in opposite order.
    tick(engine, 'customs-fields', 'Design', 'topics');
    tick(engine, 'customs-fields', 'AI', 'topics');
    expect(shown(engine)).toEqual(['A', 'D']);

    // Each switch drops the ticked values, so the next exact search starts from none.
    engine.changeSelectionMode(topics);
    expect(topics.values.every((v) => !v.isSelected)).toBe(true);
    expect(valueMarks(engine, 'topics')['Not specified']).toBe(true);
    engine.changeSelectionMode(topics);
    tick(engine, 'customs-fields', 'AI', 'topics');
    // AI alone is B's whole set; any mode would also give A and D.
    expect(shown(engine)).toEqual(['B']);
  });

  // B carries the names Opening and Ouverture, which makes it the probe for languages. "gouv" and
  // "reop" would match if the two names were simply joined, in one order or the other, and the
  // last row would match if they were joined with that control character.
  it.each([
    ['a text without accents finds a name with them', true, 'ete', ['A']],
    ['with filters on, the name in any language', true, 'OUVERT', ['B']],
    ['with filters off, only the event language', false, 'ouvert', []],
    ['with filters off, the event-language name', false, 'open', ['B']],
    // The end of one language's name and the start of another's are no match.
    ['never across two names', true, 'gouv', []],
    ['never across two names, either order', true, 'reop', []],
    ['never across two names, with any character typed', true, 'g\u0000', []],
  ])('search: %s', async (_case, showFilter, typed, expected) => {
    const engine = await listed(showFilter);
    engine.searchBar({ target: { value: typed } });
    expect(shown(engine)).toEqual(expected);
    // Empty text takes the reset path, which must bring back every session.
    engine.searchBar({ target: { value: '' } });
    expect(shown(engine)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('with filters off, a new event language is searched in its own names', async () => {
    const engine = await listed(false);
    engine.searchBar({ target: { value: 'open' } });
    engine.event = { ...engine.event!, language: 'FrFR' };
    // "ouvert" does not continue "open", so the search starts from all sessions again and not from
    // the earlier matches.
    engine.searchBar({ target: { value: 'ouvert' } });
    expect(shown(engine)).toEqual(['B']);
  });

  it("typing narrows the last matches only while nothing else changed: each list is a fresh search's", async () => {
    const engine = await listed();
    const roomB = () => engine.filters.locations.find((o) => engine.optionName(o) === 'Room B')!;
    // Each step is the typed text and a change made just before it. After "op" with Room B checked
    // the list is empty, so "ope" would stay empty if it narrowed those matches; the changed
    // choice forces a fresh run, which finds B. Going back from "open" to "ope" reuses the kept
    // matches, and "e" starts over because no earlier text is its prefix.
    const steps: [string, (() => void)?][] = [
      ['o'],
      // A dialog may change the choices without a recompute; the next keystroke must see it.
      ['op', () => (roomB().checked = true)],
      ['ope', () => (roomB().checked = false)],
      ['open'],
      ['ope'],
      ['e'],
      ['et', () => tick(engine, 'tracks', 'AI')],
    ];
    const lists: string[][] = [];
    for (const [typed, before] of steps) {
      before?.();
      engine.searchBar({ target: { value: typed } });
      // The reference run filters all sessions with the current text and choices. It leaves out
      // the day rule, which makes no difference while the day is still "all".
      expect(shown(engine), typed).toEqual(engine.applyFiltersOnSessions().map((s) => s.uid));
      lists.push(shown(engine));
    }
    expect(lists).toEqual([['A', 'B'], [], ['B'], ['B'], ['B'], ['A', 'B'], ['A']]);
  });

  it('without filters on, no filter list is offered', async () => {
    const engine = await listed(false);
    // Without the filter option the build gets no callback for the lists, so they keep their empty
    // start value.
    expect(engine.filters).toEqual({ locations: [], tracks: [], groups: [], customFields: [] });
    expect(engine.canShowFilterBloc()).toBe(false);
  });
});

describe('reachable marks', () => {
  it('with one location chosen, its list keeps its marks and the others are marked against the result', async () => {
    const engine = await listed();
    tick(engine, 'locations', 'Room B');
    expect(shown(engine)).toEqual(['C']);
    expect(marks(engine, 'locations')).toEqual({ 'Room A': true, 'Room B': true, 'Not specified': true });
    // C is the only session left and its track is AI, so Design would lead to nothing.
    expect(marks(engine, 'tracks')).toEqual({ AI: true, Design: false });
    // C has no level entry: the level marks stay; its empty topics leave only "Not specified".
    expect(valueMarks(engine, 'level')).toEqual({ Advanced: true, Beginner: true, 'Not specified': true });
    expect(valueMarks(engine, 'topics')).toEqual({ AI: false, Design: false, 'Not specified': true });
    // Identity, not equality: the engine hands out the tracks list itself. Locations have a
    // choice, so their counterpart is empty.
    expect(engine.notSelectedTrackDatas).toBe(engine.filters.tracks);
    expect(engine.notSelectedLocationDatas).toEqual([]);
  });

  it('when nothing is left, every value without choice is unreachable and option marks stay', async () => {
    const engine = await listed();
    tick(engine, 'locations', 'Room B');
    // C has no level entry, so this second choice leaves nothing.
    tick(engine, 'customs-fields', 'Advanced', 'level');
    expect(shown(engine)).toEqual([]);
    expect(valueMarks(engine, 'topics')).toEqual({ AI: false, Design: false, 'Not specified': false });
    // These marks are the ones from the first tick, when C was still shown.
    expect(marks(engine, 'tracks')).toEqual({ AI: true, Design: false });
  });

  it('with nothing filtered out, everything is reachable again', async () => {
    const engine = await listed();
    tick(engine, 'locations', 'Room B');
    // Unchecks the shown and the stored option, then filters again; four of four sessions remain.
    engine.clearFilter('locations');
    expect(shown(engine)).toEqual(['A', 'B', 'C', 'D']);
    expect(marks(engine, 'tracks')).toEqual({ AI: true, Design: true });
    expect(Object.values(valueMarks(engine, 'topics'))).toEqual([true, true, true]);
  });
});

describe('clearing and rebuilding', () => {
  it('"Delete all" keeps the group choices and filters again at once', async () => {
    const engine = await listed();
    tick(engine, 'groups', 'VIP');
    tick(engine, 'locations', 'Room A');
    // VIP leaves C, which is in Room B, so adding Room A empties the list.
    expect(shown(engine)).toEqual([]);
    engine.clearAllFilter();
    expect(shown(engine)).toEqual(['C']);
    expect(engine.filterIsActivated('groups')).toBe(true);
    expect(engine.filterIsActivated('locations')).toBe(false);
  });

  it('new sessions drop the custom-field choices, keep the others, and recreate "Not specified" unchecked', async () => {
    const engine = await listed();
    tick(engine, 'tracks', 'AI');
    tick(engine, 'locations', 'Not specified');
    tick(engine, 'customs-fields', 'Beginner', 'level');
    // The added session makes the input differ from the stored copy, which triggers the rebuild.
    await engine.setSessions([...SESSIONS, session('E', { locations: ['L2'], tracks: ['T1'] })]);
    expect(engine.filterIsActivated('tracks')).toBe(true);
    expect(engine.filterIsActivated('locations')).toBe(false);
    expect(engine.filterIsActivated('customs-fields')).toBe(false);
    // Only the AI choice is left. A surviving "Not specified" location would have emptied the
    // list, and a surviving Beginner would have left A alone.
    expect(shown(engine)).toEqual(['A', 'C', 'E']);
  });
});
