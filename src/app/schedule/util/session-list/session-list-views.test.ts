/*
 * Exercises the session list engine from the outside: grouping by track, paging, speaker tags,
 * bookmarks, dialogs and the time-zone switch. engineWith sets up an engine and hands it the
 * sessions; a test then calls the engine and reads back its lists, while mocks and spies on deps
 * show which reads, writes and messages went out. Order matters throughout: host settings go in
 * before setSessions because that call already builds the lists, and a spy has to be placed before
 * the step it watches. A ticked filter or a chosen day is set on the engine's own records first,
 * and filterByDate then applies it. Writes that fail or are still under way are played by promises
 * the test rejects or settles itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventUser } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import type { FilterDialogResult } from '../filter-dialog/filter-dialog.types';
import type { SessionListHostSettings } from './session-list-engine.types';
import { taggedItems } from './session-tags';
import { person, session, setupEngine, speakers, text, texts } from './testing/engine-fixture';
import type { ListedSession, ScheduleModuleOptions } from './session-list.types';

/**
 * Laid over the fixture's host settings to make the engine act as on the favourites page. Paging
 * by track starts at one group and grows by one, and track groups are built even when the module
 * options do not ask for them.
 */
const FAVOURITES_PAGE: Partial<SessionListHostSettings> = {
  paginateByTrackStart: 1,
  paginateByTrackStep: 1,
  alwaysTrackGroups: true,
  moreWaitsForBuild: false,
  bookmarkRebuilds: true,
};

/**
 * The hour is padded to two digits but the day is not, so days must be 10 or later: at(14, 9)
 * gives 2024-05-14T09:00:00Z. Noon is the default hour.
 */
const at = (day: number, hour = 12) => `2024-05-${day}T${String(hour).padStart(2, '0')}:00:00Z`;

/**
 * Builds an engine and waits for its first build. A test that must watch or fail the first read
 * cannot use this, since that read is over when it returns; such tests call setupEngine
 * themselves.
 */
async function engineWith(
  sessions: Session[],
  options: ScheduleModuleOptions = {},
  extra: { people?: EventUser[]; eventUser?: EventUser | null; host?: Partial<SessionListHostSettings> } = {},
) {
  const { engine, deps } = await setupEngine(options, extra.people ?? [], {
    eventUser: extra.eventUser ?? null,
  });
  // A new host object is put in place, so the settings the fixture gave are not written to. It has
  // to happen before setSessions, which reads them for the first build.
  if (extra.host) Object.assign(engine, { host: { ...engine.host, ...extra.host } });
  // The running count of shown groups is a field of its own next to the host settings, so
  // replacing the host does not change it. Without this line the favourites tests would page from
  // the fixture's count.
  if (extra.host?.paginateByTrackStart) engine.paginateByTrack = extra.host.paginateByTrackStart;
  await engine.setSessions(sessions);
  return { engine, deps };
}

/**
 * Shortens the groups to pairs such as ['T1', ['ONE', 'TWO']], with null for the group without
 * track, so that one comparison covers the order of groups and of the sessions inside them.
 */
const groupsOf = (engine: Awaited<ReturnType<typeof engineWith>>['engine']) =>
  engine.sessionsByTrackFiltered.map((group) => [group.track?.uid ?? null, group.sessions.map((s) => s.uid)]);

describe('track groups', () => {
  it('a session with two tracks is in both, one without track has its own, one with unknown tracks in none', async () => {
    const { engine } = await engineWith(
      [
        session('TWO', { tracks: ['T1', 'T2'], startDate: at(14, 9), locations: ['L1'] }),
        session('ONE', { tracks: ['T1'], startDate: at(14, 8), locations: ['L1'], endDate: at(14, 18) }),
        session('NONE', { startDate: at(14, 10) }),
        session('GHOST', { tracks: ['T9'], startDate: at(14, 11) }),
      ],
      { activateTracksFiltering: true },
    );
    // ONE is given after TWO but starts an hour earlier, so it comes first in T1. TWO appears in
    // both of its tracks.
    expect(groupsOf(engine)).toEqual([
      ['T1', ['ONE', 'TWO']],
      ['T2', ['TWO']],
      [null, ['NONE']],
    ]);
    const [first] = engine.sessionsByTrackFiltered;
    // The group begins with its earliest session, at 8:00. Its end is '' although ONE ends at
    // 18:00, so the end is not simply the latest one found among the sessions.
    expect([first.beginDate, first.endDate, first.mainLocation?.uid]).toEqual([at(14, 8), '', 'L1']);
    // Belonging to no group does not remove a session from the filtered list: GHOST names the
    // unknown track T9 and is still there.
    expect(engine.sessionsFiltered.map((s) => s.uid)).toContain('GHOST');
    // Groups start folded unless trackItemsUnfoldDefault is set, as in the next test; collapse
    // turns the state round.
    expect(engine.getTrackCollapseState('T1')).toBe(true);
    engine.collapse('T1');
    expect(engine.getTrackCollapseState('T1')).toBe(false);
  });

  it('with a day chosen, keeps a group that began the day before and ends that day, not one that begins after', async () => {
    const { engine } = await engineWith(
      [
        session('SPAN-A', { tracks: ['T1'], startDate: at(14), endDate: at(14, 13) }),
        session('SPAN-B', { tracks: ['T1'], startDate: at(15), endDate: at(15, 13) }),
        session('LATER', { tracks: ['T2'], startDate: at(16), endDate: at(16, 13) }),
      ],
      { activateTracksFiltering: true, trackItemsUnfoldDefault: true },
    );
    // The day is compared with the span of the whole group. T1 runs from the 14th to the 15th at
    // 13:00 and so covers the 15th, and it keeps SPAN-A, which took place on the 14th. T2 begins
    // on the 16th and drops out.
    engine.selectedDate = at(15, 9);
    engine.filterByDate();
    expect(groupsOf(engine)).toEqual([['T1', ['SPAN-A', 'SPAN-B']]]);
    expect(engine.getTrackCollapseState('T1')).toBe(false);
  });

  it('are built in the day view only by the favourites page', async () => {
    // Both engines get the same session and no module options, so the difference in the result
    // comes from the host settings alone.
    const list = [session('A', { tracks: ['T1'] })];
    expect((await engineWith(list)).engine.sessionsByTrackFiltered).toEqual([]);
    expect(groupsOf((await engineWith(list, {}, { host: FAVOURITES_PAGE })).engine)).toEqual([['T1', ['A']]]);
  });
});

describe('people in track headers', () => {
  const ada = person('ada');
  const bob = person('bob', { updatedSettings: { language: 'FrFR' } as EventUser['updatedSettings'] });

  // Ada is on three of three sessions and moves to the header; bob is on two of three and stays on
  // his cards. S1 and S2 name them in opposite order, so the match cannot depend on a person's
  // place in the list.
  it('a speaker on every session of a group shows once in its header and leaves the cards; one on two of three stays', async () => {
    const { engine } = await engineWith(
      [
        session('S1', { tracks: ['T1'], startDate: at(14, 9), customFields: [speakers('ada', 'bob')] }),
        session('S2', { tracks: ['T1'], startDate: at(14, 10), customFields: [speakers('bob', 'ada')] }),
        session('S3', { tracks: ['T1'], startDate: at(14, 11), customFields: [speakers('ada')] }),
      ],
      { activateTracksFiltering: true, enableHeaderGroupTag: true },
      { people: [ada, bob] },
    );
    const [group] = engine.sessionsByTrackFiltered;
    const header = engine.getRepeatedTagsByGroupTraks(group);
    expect(header.map((list) => list.map((p) => [p.uid, p.tagName]))).toEqual([[['ada', 'speakers']]]);
    // A function, because the cards have to be read again after the second header call; a list
    // taken once would not show a later change.
    const cards = () => group.sessions.map((s) => taggedItems(s.tags[0]).itemsDatas.map((p) => p.uid));
    expect(cards()).toEqual([['bob'], ['bob'], []]);
    // Shown again at every display: the same answer, and the cards are not emptied further.
    expect(engine.getRepeatedTagsByGroupTraks(group)).toEqual(header);
    // By now ada is gone from the cards, so a header worked out afresh from what they show would
    // come back empty. The answer has to survive its own removal of people.
    expect(cards()).toEqual([['bob'], ['bob'], []]);
  });

  it('a group without track, or without header tags, has no header people', async () => {
    // Header tags are switched on and ada is on the group's one session, so the empty answer is
    // due to the group having no track.
    const { engine } = await engineWith(
      [session('S1', { customFields: [speakers('ada')] })],
      { activateTracksFiltering: true, enableHeaderGroupTag: true },
      { people: [ada] },
    );
    expect(engine.getRepeatedTagsByGroupTraks(engine.sessionsByTrackFiltered[0])).toEqual([]);
  });
});

describe('paging', () => {
  // Even numbers start on the 14th, odd ones on the 15th. The uid is padded so that S02 sorts
  // before S10 as text. The patch is spread last and can replace any of the defaults.
  const many = (count: number, patch: (i: number) => Partial<Session> = () => ({})) =>
    Array.from({ length: count }, (_, i) =>
      session(`S${String(i).padStart(2, '0')}`, { startDate: at(14 + (i % 2), 8), ...patch(i) }),
    );
  // The event of an infinite scroll, reduced to what the engine uses: complete() ends the one
  // request, disabled = true ends the scrolling for good. Each request gets a fresh one, so a
  // result cannot come from an earlier call.
  const scroll = () => ({ target: { complete: vi.fn(), disabled: false } });

  // A page has 15 rows, but a list of 20 is shown whole at once instead of leaving a short rest.
  // With 21 the first page is 15, and the next step would reach 30 and stops at the 21 there are.
  it.each([
    [20, [20], true],
    [21, [15, 21], false],
  ])('%i sessions show %j, then the scrolling ends', async (count, steps, endsAtOnce) => {
    const { engine } = await engineWith(many(count));
    const shown: number[] = [engine.getPaginatedSessions().length];
    let event = scroll();
    await engine.moreSessions(event, 'normal');
    if (!endsAtOnce) {
      expect(event.target.complete).toHaveBeenCalled();
      shown.push(engine.getPaginatedSessions().length);
      // The closing check on disabled must look at the request made after the last row was shown,
      // so the variable is given a new event here.
      event = scroll();
      await engine.moreSessions(event, 'normal');
    }
    expect(shown).toEqual(steps);
    expect(event.target.disabled).toBe(true);
    // A day is listed once however many rows share it: of 21 sessions, 11 start on the 14th and 10
    // on the 15th.
    expect(engine.getPaginatedDates()).toEqual([at(14, 8), at(15, 8)]);
  });

  // 60 sessions over two days and two tracks, a level each, and speakers: ada for every third.
  const mixed = () =>
    many(60, (i) => ({
      name: texts(i % 4 === 0 ? `Keynote ${i}` : `Talk ${i}`),
      tracks: [i % 2 ? 'T1' : 'T2'],
      customFields: [
        text('level', texts(i % 3 ? 'Beginner' : 'Advanced')),
        speakers(...(i % 3 ? ['bob'] : ['ada', 'bob']), `p${i}`),
      ],
    }));
  // One record for every speaker uid that mixed() uses: the two shared ones and p0 to p59, one for
  // each session.
  const people = [person('ada'), person('bob'), ...Array.from({ length: 60 }, (_, i) => person(`p${i}`))];
  type Engine = Awaited<ReturnType<typeof engineWith>>['engine'];
  // Sets the option the engine itself holds and then reports the change, as a bound checkbox
  // would. The mark in the record and the one in the event must agree.
  const tickTrack = (engine: Engine) => {
    const option = engine.filters.tracks.find((o) => o.uid === 'T1')!;
    option.checked = true;
    engine.filterByDate('tracks', option, { detail: { checked: true } });
  };
  // The same for a custom field, where the mark is isSelected on a value. Beginner is the level of
  // 40 of the 60 sessions, those whose number is not a multiple of three.
  const tickLevel = (engine: Engine) => {
    const value = engine.filters.customFields
      .find((item) => item.uid === 'level')!
      .values.find((v) => v.value === 'Beginner')!;
    value.isSelected = true;
    engine.filterByDate('customs-fields', value, { detail: { checked: true } });
  };
  // What both ways of reaching a page must agree on. It includes the full session list, so a
  // difference in the tags of rows outside the page would show up as well.
  const shownState = (engine: Engine) => ({
    sessions: engine.sessions,
    filtered: engine.sessionsFiltered,
    page: engine.getPaginatedSessions(),
    dates: engine.getPaginatedDates(),
    groups: engine.sessionsByTrackFiltered,
  });

  // The third entry makes the choice before any step is taken. Where it needs two actions, the
  // comma operator runs them in order, so the search works on the list the level has already
  // narrowed.
  it.each<[string, ScheduleModuleOptions, (engine: Engine) => void]>([
    ['the whole list', {}, () => undefined],
    ['a search', {}, (engine) => engine.searchBar({ target: { value: 'talk' } })],
    ['a track ticked', {}, tickTrack],
    [
      'a level ticked and a search',
      {},
      (engine) => (tickLevel(engine), engine.searchBar({ target: { value: '1' } })),
    ],
    ['a chosen day', {}, (engine) => ((engine.selectedDate = engine.dates[1]), engine.filterByDate())],
    [
      'track groups with header people',
      { activateTracksFiltering: true, enableHeaderGroupTag: true },
      tickTrack,
    ],
  ])('steps give the list a full build gives: %s', async (_case, options, choose) => {
    // Each engine gets its own call of mixed(), so the two share no session records and one cannot
    // colour the other's result.
    const stepped = (await engineWith(mixed(), options, { people })).engine;
    const built = (await engineWith(mixed(), options, { people })).engine;
    for (const engine of [stepped, built]) choose(engine);
    await stepped.moreSessions(scroll(), 'normal');
    await stepped.moreSessions(scroll(), 'normal');
    // The full build pages by this count. Left at its first value, the second engine would show 15
    // rows against the stepped one's 45 and the comparison would say nothing.
    built.numberOfSessionsShowed = stepped.numberOfSessionsShowed;
    await built.buildScheduleSessionsOnCustomFieldsChanges();
    expect(shownState(stepped)).toEqual(shownState(built));
  });

  it("changes none of the records it is given (the schedule page hands over the store's own)", async () => {
    // Freezes from the outside in. Marking a value before going into its parts, and skipping what
    // is frozen already, lets the walk end on shared or circular records. A write to a frozen
    // record throws in module code, so the test fails at the place of the write.
    const freeze = <T>(value: T): T => {
      if (value && typeof value === 'object' && !Object.isFrozen(value)) {
        Object.freeze(value);
        for (const inner of Object.values(value)) freeze(inner);
      }
      return value;
    };
    const given = freeze(mixed());
    const before = structuredClone(given);
    const { engine } = await engineWith(given, { showFilter: true }, { people });
    await engine.moreSessions(scroll(), 'normal');
    tickTrack(engine);
    engine.searchBar({ target: { value: 'talk' } });
    engine.selectedDate = engine.dates[1];
    engine.filterByDate();
    await engine.moreSessions(scroll(), 'normal');
    await engine.buildScheduleSessionsOnCustomFieldsChanges();
    // Guards against passing on an empty list. Track T1, a name with "talk" and the 15th all fit
    // the odd-numbered sessions, so the three choices together still leave rows to work on.
    expect(engine.sessionsFiltered.length).toBeGreaterThan(0);
    expect(given).toEqual(before);
  });

  it("a step reads only its new rows' people not read yet, builds and copies nothing else", async () => {
    const { engine, deps } = await engineWith(mixed(), {}, { people });
    // Placed after the first build, so that its read is not counted.
    const read = vi.spyOn(deps, 'readEventUsers');
    // Copies of the arrays holding the same record objects: a record the step replaces can then be
    // told from one it left alone by identity.
    const records = [...engine.sessions];
    const stored = [...engine.storedDatas.sessions.value];
    // Rows 16 to 30, which the first step adds. Further down, Number drops the padding of a uid,
    // so S07 leads to the speaker p7.
    const newRows = engine.sessionsFiltered.slice(15, 30).map((s) => s.uid);
    const build = vi.spyOn(engine, 'buildScheduleSessions');
    await engine.moreSessions(scroll(), 'normal');
    // ada and bob came with the first page: each new row's own speaker only.
    expect(read.mock.calls.map(([, uids]) => uids)).toEqual([
      newRows.map((uid) => `p${Number(uid.slice(1))}`),
    ]);
    expect(build).not.toHaveBeenCalled();
    // Compares place by place with !==, so it relies on the order staying as it was. A record
    // rebuilt with equal content counts as renewed, which an equality check would miss.
    const renewed = (list: readonly ListedSession[], before: readonly ListedSession[]) =>
      list.filter((record, i) => record !== before[i]).map((record) => record.uid);
    expect(renewed(engine.sessions, records).sort()).toEqual([...newRows].sort());
    expect(renewed(engine.storedDatas.sessions.value, stored).sort()).toEqual([...newRows].sort());
  });

  // The people on a session's first tag. That is the speakers field even though mixed() puts the
  // level before it.
  const named = (engine: Engine, uid: string) =>
    taggedItems(engine.sessions.find((s) => s.uid === uid)!.tags[0]).items;

  it('reading every row ahead asks for them in one read; a search then reads nothing', async () => {
    const { engine, deps } = await engineWith(mixed(), {}, { people });
    const read = vi.spyOn(deps, 'readEventUsers');
    await engine.readAhead(true);
    expect(read).toHaveBeenCalledTimes(1);
    engine.searchBar({ target: { value: 'keynote 48' } });
    // Asks for the people still lacking for the rows after the search. With everyone read there
    // are none, so the count of reads stays at one.
    await engine.readAhead();
    expect(read).toHaveBeenCalledTimes(1);
    expect(named(engine, engine.sessionsFiltered[0].uid)).toContain('p48');
  });

  it("reading ahead asks for the next step's people; the step then draws its rows, tagged, without a read", async () => {
    const { engine, deps } = await engineWith(mixed(), {}, { people });
    const read = vi.spyOn(deps, 'readEventUsers');
    await engine.readAhead();
    expect(read).toHaveBeenCalledTimes(1);
    // Reading ahead must not lengthen the page; it fetches people, and the rows wait for the next
    // request.
    expect(engine.getPaginatedSessions()).toHaveLength(15);
    await engine.moreSessions(scroll(), 'normal');
    expect(read).toHaveBeenCalledTimes(1);
    // The last row belongs to the 15 just added, so its own speaker can be there only through the
    // earlier read.
    const last = engine.getPaginatedSessions().at(-1)!;
    expect(named(engine, last.uid)).toContain(`p${Number(last.uid.slice(1))}`);
  });

  it.each<[string, ScheduleModuleOptions, Partial<SessionListHostSettings> | undefined, number]>([
    ['the day view: the first page only', {}, undefined, 15],
    ['the track view: every session', { activateTracksFiltering: true }, undefined, 60],
    ['the favourites page: every session', {}, FAVOURITES_PAGE, 60],
  ])('the first build reads the people of %s', async (_case, options, host, rows) => {
    // engineWith would already have made the read this test is about, so the engine is set up by
    // hand and the spy comes before setSessions.
    const { engine, deps } = await setupEngine(options, people);
    if (host) Object.assign(engine, { host: { ...engine.host, ...host } });
    const read = vi.spyOn(deps, 'readEventUsers');
    await engine.setSessions(mixed());
    // Joins the uids of all calls, so the check holds whether the people are asked for in one read
    // or in several.
    const asked = read.mock.calls.flatMap(([, uids]) => uids);
    expect(asked.sort()).toEqual(engine.getEventUsersUidsForSessions(engine.sessions.slice(0, rows)).sort());
  });

  it.each<[string, (engine: Engine) => void]>([
    ['a search', (engine) => engine.searchBar({ target: { value: 'keynote 48' } })],
    ['a chosen day', (engine) => ((engine.selectedDate = engine.dates[1]), engine.filterByDate())],
    ['a longer page', (engine) => (engine.numberOfSessionsShowed = 60)],
  ])("rows that %s shows get their people's tags", async (_case, show) => {
    const { engine } = await engineWith(mixed(), {}, { people });
    show(engine);
    const last = () => engine.getPaginatedSessions().at(-1)!;
    const own = `p${Number(last().uid.slice(1))}`;
    // The actions give back no promise to await, so the tags are polled for. last() is looked up
    // again on every try because the engine replaces a session's record when its people arrive.
    await vi.waitFor(() => expect(named(engine, last().uid)).toContain(own));
  });

  it("a step after a failed read reads the new rows' people; whoever they name gets tags, on every row", async () => {
    const { engine, deps } = await setupEngine({}, people);
    deps.logError = vi.fn();
    // Only the first call fails; later ones go to the fixture's own function. setSessions still
    // resolves, so a failed read of people does not stop the list.
    const read = vi.spyOn(deps, 'readEventUsers').mockRejectedValueOnce(new Error('offline'));
    await engine.setSessions(mixed());
    const newRows = engine.sessionsFiltered.slice(15, 30);
    await engine.moreSessions(scroll(), 'normal');
    expect(read).toHaveBeenCalledTimes(2);
    // Here ada and bob are asked for again, since the failed read brought nobody. The first page's
    // own speakers are not added to this request.
    expect(read.mock.calls[1][1]).toEqual(engine.getEventUsersUidsForSessions(newRows));
    // ada and bob came with the new rows: the first page's sessions show them too, not their own p0, p1.
    const named = (uid: string) => taggedItems(engine.sessions.find((s) => s.uid === uid)!.tags[0]).items;
    expect(named('S00')).toEqual(['ada', 'bob']);
    expect(named('S01')).toEqual(['bob']);
    expect(named(newRows[0].uid)).toEqual(
      expect.arrayContaining(['bob', `p${Number(newRows[0].uid.slice(1))}`]),
    );
  });

  it('a read the rules refuse is not asked again by the next steps', async () => {
    const { engine, deps } = await setupEngine({}, people);
    deps.logError = vi.fn();
    // The code is what sets this apart from the plain offline error above, after which the same
    // uids were asked for again.
    const refused = Object.assign(new Error('refused'), { code: 'permission-denied' });
    const read = vi.spyOn(deps, 'readEventUsers').mockRejectedValue(refused);
    await engine.setSessions(mixed());
    await engine.moreSessions(scroll(), 'normal');
    await engine.moreSessions(scroll(), 'normal');
    const asked = read.mock.calls.flatMap(([, uids]) => uids);
    expect(asked).toEqual(expect.arrayContaining(['ada', 'bob']));
    // As many uids as distinct ones means nobody was asked for twice over the build and the two
    // steps.
    expect(asked).toHaveLength(new Set(asked).size);
    // 15 rows and two steps of 15: paging goes on without the people.
    expect(engine.getPaginatedSessions()).toHaveLength(45);
  });

  // The start of one group is a minimum. A group of 40 is enough for the first view, while groups
  // of 12 are too short and bring in the following ones.
  it.each([
    ['groups of 12, 12 and 12 are all shown at first', [12, 12, 12], [3]],
    ['groups of 40 and 5 show the first, then one more per request', [40, 5], [1, 2]],
  ])('favourites page: %s', async (_case, sizes, steps) => {
    const tracks = ['T1', 'T2', 'T3'];
    // Counts on across the groups, so uids do not repeat between tracks.
    let next = 0;
    const list = sizes.flatMap((size, group) =>
      Array.from({ length: size }, () =>
        session(`S${next++}`, { tracks: [tracks[group]], startDate: at(14 + group) }),
      ),
    );
    const { engine } = await engineWith(list, {}, { host: FAVOURITES_PAGE });
    // Sessions of a track the engine does not know are in no group, so T3 has to be added and
    // filterByDate called to form the groups again. In the second case T3 has no sessions and adds
    // no group.
    engine.tracks.push({ uid: 'T3', name: engine.tracks[0].name });
    engine.filterByDate();
    const shown = [engine.getPaginatedSessionsByTracks().length];
    // Starts at 1 because the first entry of steps is what was shown before any request.
    for (let i = 1; i < steps.length; i++) {
      await engine.moreSessions(scroll(), 'tracks');
      shown.push(engine.getPaginatedSessionsByTracks().length);
    }
    expect(shown).toEqual(steps);
    const last = scroll();
    await engine.moreSessions(last, 'tracks');
    expect(last.target.disabled).toBe(true);
  });

  it('a page that starts at one group keeps its start while it has no group yet', async () => {
    // With no groups to show, the count must stay at 1. Lowered to the 0 groups there are, it
    // would hide the group that arrives with the next setSessions.
    const { engine } = await engineWith([], {}, { host: FAVOURITES_PAGE });
    expect(engine.getPaginatedSessionsByTracks()).toEqual([]);
    await engine.setSessions([session('A', { tracks: ['T1'] })]);
    expect(engine.getPaginatedSessionsByTracks()).toHaveLength(1);
  });
});

describe('bookmarks', () => {
  // A new record for each call, because bookmarking changes the favorites of the record the engine
  // holds. P1 is no session of this list, and the tests check that it stays in place.
  const me = () => ({ uid: 'me', moduleId: 'ATT', favorites: ['P1', 'B'] }) as unknown as EventUser;
  const list = [session('A'), session('B')];

  // The default user applies to undefined alone, so passing null gives an engine without a user.
  // The deps are replaced after the build, which leaves the mocks free of earlier calls.
  async function bookmarked(host?: Partial<SessionListHostSettings>, eventUser: EventUser | null = me()) {
    const { engine, deps } = await engineWith(list, {}, { eventUser, host });
    deps.updateFavorites = vi.fn(async () => undefined);
    deps.showSnackbar = vi.fn();
    deps.logError = vi.fn();
    return { engine, deps };
  }

  it('mark at once, write one atomic change of the user record and show the success snackbar', async () => {
    const { engine, deps } = await bookmarked();
    // The state has an entry for each listed session and none for P1, which is a favourite but not
    // in the list.
    expect(engine.eventUserFavoritesState).toEqual({ A: false, B: true });
    const stop = vi.fn();
    await engine.bookmarks.addToFavorite('A', { stopPropagation: stop });
    expect(stop).toHaveBeenCalled();
    expect(engine.eventUserFavoritesState['A']).toBe(true);
    expect(engine.eventUser!.favorites).toEqual(['P1', 'B', 'A']);
    // The write names the one uid to add or remove and not the whole list, so it cannot overwrite
    // what another device has changed meanwhile.
    expect(deps.updateFavorites).toHaveBeenCalledWith('E1', engine.eventUser, 'add', 'A');
    await engine.bookmarks.removeFromFavorite('B');
    expect(deps.updateFavorites).toHaveBeenLastCalledWith('E1', engine.eventUser, 'remove', 'B');
    expect(engine.eventUser!.favorites).toEqual(['P1', 'A']);
    expect(vi.mocked(deps.showSnackbar!).mock.calls).toEqual([
      ['snackbar.update_successfull', 'success-snackbar'],
      ['snackbar.update_successfull', 'success-snackbar'],
    ]);
  });

  it('a failed write puts the mark and the held list back and shows the error snackbar', async () => {
    const { engine, deps } = await bookmarked();
    vi.mocked(deps.updateFavorites!).mockRejectedValueOnce(new Error('denied'));
    // The call resolves even though the write is refused: the failure is handled inside, and the
    // caller learns of it through the snackbar and the mark.
    await engine.bookmarks.addToFavorite('A');
    expect(engine.eventUserFavoritesState).toEqual({ A: false, B: true });
    expect(engine.eventUser!.favorites).toEqual(['P1', 'B']);
    expect(deps.showSnackbar).toHaveBeenCalledWith('snackbar.error_occured', 'error-snackbar');
  });

  it('on the favourites page an unbookmarked session leaves the day list at once, and comes back if the write fails', async () => {
    const { engine, deps } = await bookmarked(FAVOURITES_PAGE, {
      uid: 'me',
      moduleId: 'ATT',
      favorites: ['A', 'B'],
    } as unknown as EventUser);
    await engine.bookmarks.removeFromFavorite('A');
    expect(engine.sessionsFiltered.map((s) => s.uid)).toEqual(['B']);
    vi.mocked(deps.updateFavorites!).mockRejectedValueOnce(new Error('offline'));
    // B leaves the list and returns when its write fails. A stays out, since its own removal went
    // through before: what is put back is the one change, not the state at the start.
    await engine.bookmarks.removeFromFavorite('B');
    expect(engine.sessionsFiltered.map((s) => s.uid)).toEqual(['B']);
    expect(engine.eventUserFavoritesState).toEqual({ A: false, B: true });
  });

  it("another device's record arriving during a write keeps the tapped mark and brings its own", async () => {
    const { engine, deps } = await bookmarked();
    // Given its real value when the mock is called. That must happen within addToFavorite before
    // its first wait, as nothing is awaited before land() below; otherwise land would still be
    // empty and the wait for tap would not end.
    let land = () => {};
    vi.mocked(deps.updateFavorites!).mockImplementationOnce(
      () => new Promise<void>((resolve) => (land = resolve)),
    );
    const tap = engine.bookmarks.addToFavorite('A');
    // Made elsewhere before this write landed: B taken out, and A not in yet.
    engine.buildEventUser({ ...me(), favorites: ['P1'] });
    // Taking over the new record does not redraw the marks, so build has to follow. A is missing
    // from that record, but its write is pending and its mark is kept; B has none pending and
    // follows the record.
    engine.bookmarks.build();
    expect(engine.eventUserFavoritesState).toEqual({ A: true, B: false });
    land();
    await tap;
    // With the write landed, the record alone accounts for the mark on A.
    engine.buildEventUser({ ...me(), favorites: ['P1', 'A'] });
    engine.bookmarks.build();
    expect(engine.eventUserFavoritesState).toEqual({ A: true, B: false });
  });

  it('without a signed-in user only the mark changes', async () => {
    // Null keeps the helper's default user out. With no record to write to, neither the write nor
    // a message about it may happen.
    const { engine, deps } = await bookmarked(undefined, null);
    await engine.bookmarks.addToFavorite('A');
    expect(engine.eventUserFavoritesState['A']).toBe(true);
    expect(deps.updateFavorites).not.toHaveBeenCalled();
    expect(deps.showSnackbar).not.toHaveBeenCalled();
  });
});

describe('dialogs and opening a session', () => {
  it("the filter dialog gets the engine's own records; its result is taken whole, a close without one changes nothing", async () => {
    const { engine, deps } = await engineWith([session('A', { locations: ['L1'] }), session('B')]);
    const filters = engine.filters;
    const open = vi.fn(async (inputs: { schedulesFilters?: unknown }) => {
      // The dialog ticks the opener's records in place, then is closed by the backdrop.
      expect(inputs.schedulesFilters).toBe(filters);
      filters.locations[0].checked = true;
      return undefined;
    });
    deps.openFilterDialog = open as never;
    await engine.dialogs.openMobileFilterModal();
    // The tick remains because the dialog worked on the engine's own records. Closing without a
    // result does not filter again, so B is still listed although it is not at L1.
    expect(engine.filters.locations[0].checked).toBe(true);
    expect(engine.sessionsFiltered.map((s) => s.uid)).toEqual(['A', 'B']);

    // Same content but a different object, so the toBe check proves that the engine took over the
    // dialog's filters and did not keep its own.
    const returned = { ...engine.filters };
    deps.openFilterDialog = vi.fn(
      async () =>
        ({
          schedulesFilters: returned,
          sessionsFiltered: [engine.sessions[0]],
          sessionsByTrackFiltered: [],
          selectedFilters: [],
          notSelectedCustomFieldFilters: [],
          notSelectedLocationDatas: [],
          notSelectedTrackDatas: [],
          selectedDate: '2024-01-01',
        }) as unknown as FilterDialogResult,
    );
    await engine.dialogs.openMobileFilterModal();
    expect(engine.filters).toBe(returned);
    expect(engine.sessionsFiltered.map((s) => s.uid)).toEqual(['A']);
    // The day in the result is not carried over: 2024-01-01 comes back and the engine stays on
    // 'all'.
    expect(engine.selectedDate).toBe('all');
  });

  // The values are text, as in an address. The word 'false' under nav blocks the page, while a
  // missing nav lets it open, and the other parameters travel along unchanged.
  it.each([
    [{}, true],
    [{ nav: 'true', lang: 'FrFR' }, true],
    [{ nav: 'false' }, false],
  ])('query %j opens the session page: %s', async (queryParams, opens) => {
    const { engine, deps } = await engineWith([session('A')]);
    deps.navigateForward = vi.fn();
    engine.queryParams = queryParams;
    engine.dialogs.openSession(engine.sessions[0]);
    if (opens)
      expect(deps.navigateForward).toHaveBeenCalledWith('/event/E1/schedule/M/session/A', queryParams);
    else expect(deps.navigateForward).not.toHaveBeenCalled();
  });

  it('the calendar dialog of one session does not reach the card; a dialog that fails to open is logged', async () => {
    const { engine, deps } = await engineWith([session('A')]);
    const failure = new Error('no dialog');
    deps.openCalendarDialog = vi.fn(async () => {
      throw failure;
    });
    deps.logError = vi.fn();
    engine.isMobile = true;
    const stop = vi.fn();
    // Resolves although the dialog function throws; the error goes to logError with the name of
    // the step.
    await engine.dialogs.openDownloadModal(engine.sessions[0] as never, { stopPropagation: stop });
    expect(stop).toHaveBeenCalled();
    expect(deps.openCalendarDialog).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'session', language: 'EnUS' }),
      'confirm-ics-download-modal-mobile',
    );
    expect(deps.logError).toHaveBeenCalledWith('SessionListEngine.openCalendar', failure);
  });

  it('the time-zone switch writes once at a time and puts the choice back when the write fails', async () => {
    const user = { uid: 'me', moduleId: 'ATT', updatedSettings: { timezoneType: 'event' } } as EventUser;
    const { engine, deps } = await engineWith([session('A')], {}, { eventUser: user });
    deps.showSnackbar = vi.fn();
    deps.logError = vi.fn();
    // Set when updateTimezone is called, so the write has to have begun before fail is used below.
    let fail!: (err: Error) => void;
    deps.updateTimezone = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const toggle = { checked: true };
    const pending = engine.dialogs.changeTimezoneType({ detail: { checked: true }, target: toggle });
    expect(engine.timezoneType).toBe(true);
    // Arrives while the first write is open and is dropped: no second write is made.
    await engine.dialogs.changeTimezoneType({ detail: { checked: false } });
    expect(deps.updateTimezone).toHaveBeenCalledTimes(1);
    expect(deps.updateTimezone).toHaveBeenCalledWith('E1', user, 'local');
    fail(new Error('denied'));
    await pending;
    // Three places held the new choice and all go back to the event's zone: the engine's flag, the
    // switch on screen, which had already moved, and the user's record.
    expect([engine.timezoneType, toggle.checked, user.updatedSettings?.timezoneType]).toEqual([
      false,
      false,
      'event',
    ]);
    // The lock has to open after a failure too, or later switches would be dropped like the second
    // one above.
    expect(engine.updating).toBe(false);
    expect(deps.showSnackbar).toHaveBeenCalledWith('snackbar.error_occured', 'error-snackbar');
  });
});
