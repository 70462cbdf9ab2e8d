/*
 * Drives a session list engine through its public entry points and checks the state that a page
 * would read from it: the copied sessions, the day dates, the filtered list, the filter options
 * and the people reads. Tests build their own engine with setupEngine, feed it mostly through
 * setSessions, and await the build before looking at the result. Where timing matters, a
 * dependency is replaced by a promise that the test settles itself, so that the state can be
 * checked while a read or write is still pending. The people tests also count reads, since what
 * was already read must survive later builds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventUser } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { withDeviceZone } from '../../../core/util/testing/device-zone';
import { refreshInPlace } from './in-place-refresh';
import { taggedItems } from './session-tags';
import {
  BASES,
  LOCATIONS,
  SETTINGS,
  options,
  person,
  session,
  setupEngine,
  speakers,
  text,
  texts,
} from './testing/engine-fixture';

const uids = (list: readonly { uid: string }[]) => list.map((item) => item.uid);
/**
 * Throws when no session has that uid, so a lost session fails the test instead of passing for one
 * without tags.
 */
const tagUids = (engine: Awaited<ReturnType<typeof setupEngine>>['engine'], uid: string) =>
  engine.sessions.find((s) => s.uid === uid)!.tags.map((tag) => tag.baseSettings!.uid);

describe('session copies', () => {
  it('join tracks by their order, locations in the given order, and tags by the module order', async () => {
    const { engine } = await setupEngine();
    await engine.setSessions([
      session('S1', {
        tracks: ['T1', 'T2', 'T9'],
        locations: ['L1', 'L2'],
        registeredUsers: ['u1'],
        customFields: [text('level', texts('Advanced')), options('topics', 'AI'), text('note', texts('x'))],
      }),
    ]);
    const [copy] = engine.sessions;
    // T9 has no track record and drops out. The session names T1 first, so T2 leading shows that
    // the order comes from the track records.
    expect(uids(copy.trackDatas)).toEqual(['T2', 'T1']);
    expect(uids(copy.locationDatas)).toEqual(['L2', 'L1']);
    expect(tagUids(engine, 'S1')).toEqual(['topics', 'level', 'note']);
    expect(copy.tags[1].fieldDatas.field.multiLanguageText?.EnUS).toBe('Advanced');
    // Checks for the key itself, because a copy that merely set registeredUsers to undefined would
    // still carry it.
    expect('registeredUsers' in copy).toBe(false);
    expect(engine.allSessions[0]).not.toHaveProperty('registeredUsers');
  });

  it.each([
    ['a text filled only in French is no tag in English', text('note', texts('', { FrFR: 'Oui' })), []],
    ['a select filled in English is one', text('level', texts('Beginner')), ['level']],
    ['a multi-select without option is none', options('topics'), []],
    ['a field the module does not tag is none', text('job', texts('CTO')), []],
  ])('%s', async (_case, value, expected) => {
    const { engine } = await setupEngine();
    await engine.setSessions([session('S1', { customFields: [value] })]);
    expect(tagUids(engine, 'S1')).toEqual(expected);
  });

  it('a session whose tracks name no record has no track data, and its tags as usual', async () => {
    const { engine } = await setupEngine();
    await engine.setSessions([
      session('S1', { tracks: ['T9'], customFields: [text('level', texts('Beginner'))] }),
    ]);
    expect(engine.sessions[0].trackDatas).toEqual([]);
    expect(tagUids(engine, 'S1')).toEqual(['level']);
  });
});

describe('people named by tags', () => {
  const ada = person('ada', { customFields: [text('job', texts('CTO'))] });
  const bob = person('bob');

  it('are read once per uid; a speaker without a record is left out; a later build reads only new ones', async () => {
    const { engine, reads } = await setupEngine({}, [ada, bob]);
    await engine.setSessions([
      session('S1', { customFields: [speakers('ada', 'ghost', 'bob', 'ada')] }),
      session('S2', { customFields: [speakers('bob')] }),
    ]);
    // Five names over two sessions become one call with three uids, in the order they are first
    // met.
    expect(reads).toEqual([['ada', 'ghost', 'bob']]);
    const module = taggedItems(engine.sessions[0].tags[0]);
    // The repeated ada counts once, and ghost is gone although it was asked for, because no record
    // came back.
    expect(module.items).toEqual(['ada', 'bob']);
    expect(module.itemsDatas[0].tags).toEqual([text('job', texts('CTO'))]);
    // Counts the filled people fields, not the people: one field with two people gives 1.
    expect(engine.getNumberOfEventUsersTypeOfSession(engine.sessions[0])).toBe(1);

    await engine.setSessions([session('S1', { customFields: [speakers('bob', 'ada')] })]);
    expect(reads).toHaveLength(1);
    // Only cy is new, so ada is not asked for again even though the same field names her.
    await engine.setSessions([session('S3', { customFields: [speakers('cy', 'ada')] })]);
    expect(reads).toEqual([['ada', 'ghost', 'bob'], ['cy']]);
  });

  it.each([
    ['a tag field of the list', {}, ['ada', 'bob']],
    ['a field that is no tag', { canBeTag: false }, []],
    ["another module's field", { moduleId: 'SPK' }, []],
  ])("are those of the list's people tag fields the session fills in: %s", async (_case, patch, expected) => {
    const { engine } = await setupEngine();
    // The lookup below works from the stored field definitions, not from built tags, so changing
    // the settings is enough and the sessions never need to go through setSessions.
    await engine.buildCustomFields(
      BASES,
      SETTINGS.map((setting) => (setting.uid === 'speakers' ? { ...setting, ...patch } : setting)),
    );
    const sessions = [
      session('S1', { customFields: [text('note', texts('x')), speakers('ada', 'bob')] }),
      session('S2', { customFields: [speakers()] }),
      session('S3', { customFields: [speakers('bob')] }),
    ];
    expect(engine.getEventUsersUidsForSessions(sessions)).toEqual(expected);
  });

  it('a failed read ends the build with no people, and a later build tries them again', async () => {
    const { engine, deps } = await setupEngine({}, [ada]);
    const logError = vi.fn();
    deps.logError = logError;
    // Only the first call rejects; the second falls through to the fixture's own read, which knows
    // ada.
    const read = vi.spyOn(deps, 'readEventUsers').mockRejectedValueOnce(new Error('offline'));
    const list = [session('S1', { customFields: [speakers('ada')] })];
    await engine.setSessions(list);
    // buildScheduleSessions clears loader as its last step, so a read error that escaped the build
    // would leave it true.
    expect(engine.loader).toBe(false);
    expect(engine.scheduleLoader).toBe(false);
    expect(uids(engine.sessions)).toEqual(['S1']);
    expect(taggedItems(engine.sessions[0].tags[0]).items).toEqual([]);
    expect(logError).toHaveBeenCalledWith('SessionListEngine.buildScheduleSessions', expect.any(Error));

    // Without the unload the same list would count as equal, and setSessions would build nothing.
    engine.unload();
    await engine.setSessions(list);
    expect(read).toHaveBeenCalledTimes(2);
    expect(taggedItems(engine.sessions[0].tags[0]).items).toEqual(['ada']);
  });

  it('an earlier build that ends last does not overwrite the later one', async () => {
    const { engine, deps } = await setupEngine({}, [ada, bob]);
    let releaseFirst!: (users: EventUser[]) => void;
    vi.spyOn(deps, 'readEventUsers')
      .mockImplementationOnce(() => new Promise<EventUser[]>((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => [bob]);
    // Not awaited, since its read stays pending until releaseFirst runs. The one-time mocks are
    // used up in call order, so OLD has to start first to get the pending read.
    const first = engine.buildScheduleSessions([session('OLD', { customFields: [speakers('ada')] })], [], []);
    await engine.buildScheduleSessions([session('NEW', { customFields: [speakers('bob')] })], [], []);
    releaseFirst([ada]);
    await first;
    expect(uids(engine.sessions)).toEqual(['NEW']);
    expect(uids(engine.sessionsFiltered)).toEqual(['NEW']);
  });
});

describe('days in the chosen zone', () => {
  // 16:00 UTC is already the 15th in Tokyo; 10:00 UTC on the 15th is still the 15th there.
  const late = session('A', { startDate: '2024-05-14T16:00:00Z' });
  const next = session('B', { startDate: '2024-05-15T10:00:00Z' });

  // In New York, four hours behind UTC in May, the two starts are 12:00 on the 14th and 06:00 on
  // the 15th, hence two days.
  it.each([
    ['the event zone merges them (the first met stands for the day)', 'Asia/Tokyo', ['2024-05-15T10:00:00Z']],
    ['another event zone splits them', 'America/New_York', ['2024-05-14T16:00:00Z', '2024-05-15T10:00:00Z']],
  ])('%s', async (_case, timezone, dates) => {
    const eventUser = person('me', {
      updatedSettings: { timezoneType: 'event' } as EventUser['updatedSettings'],
    });
    const { engine } = await setupEngine({}, [], { event: { timezone }, eventUser });
    // The later session goes in first. Tokyo therefore keeps the 10:00 start for the merged day
    // rather than the earliest one, while New York shows that the days come out in time order
    // whatever the order of the list.
    await engine.setSessions([next, late]);
    expect(engine.dates).toEqual(dates);
  });

  it('a chosen day keeps only its sessions', async () => {
    // The starts below are 21:30 and 22:30 UTC, both on the 14th; only their dates as written, the
    // 14th and the 15th, give two days.
    const { engine } = await setupEngine({}, [], { event: { timezoneType: 'date' } });
    await engine.setSessions([
      session('A', { startDate: '2024-05-14T23:30:00+02:00' }),
      session('B', { startDate: '2024-05-15T00:30:00+02:00' }),
    ]);
    expect(engine.dates).toHaveLength(2);
    engine.selectedDate = engine.dates[1];
    engine.filterByDate();
    expect(uids(engine.sessionsFiltered)).toEqual(['B']);
  });
});

describe('day chips after a change of zone', () => {
  // 19:00 in New York is 01:00 the next day in Paris, the event's zone.
  const evening = session('A', { startDate: '2024-05-14T19:00:00-04:00' });
  // This is 16:00 on the 15th in Paris, the day the evening start also falls on there.
  const morning = session('B', { startDate: '2024-05-15T10:00:00-04:00' });
  const choosing = (timezoneType: 'local' | 'event') =>
    person('me', { updatedSettings: { timezoneType } as EventUser['updatedSettings'] });
  // Pins the device's zone, so that the 'local' choice means New York on whatever machine runs the
  // tests.
  withDeviceZone('America/New_York');

  it.each([
    ['"All" stays', 0, 'all', ['A', 'B']],
    ['a day that still has sessions stays chosen', 2, '2024-05-14T19:00:00-04:00', ['A', 'B']],
    ['a day left empty gives way to "All"', 1, 'all', ['A', 'B']],
  ])('New York to Paris merges the days; %s', async (_case, chip, selected, shown) => {
    const { engine } = await setupEngine({}, [], { eventUser: choosing('local') });
    await engine.setSessions([evening, morning]);
    expect(engine.dates).toEqual([evening.startDate, morning.startDate]);
    engine.selectedDate = ['all', ...engine.dates][chip];
    engine.filterByDate();

    // The changed settings come back through the user's listener.
    engine.buildEventUser(choosing('event'));
    expect(engine.dates).toEqual([evening.startDate]);
    // Chip 2 stood for the 15th, which the evening start now represents, so the string changes
    // while the day stays. Chip 1 stood for the 14th, which is gone. followZone compares with the
    // day remembered from before the change: read anew in Paris, the evening start would be the
    // 15th and chip 1 would wrongly stay chosen.
    expect(engine.selectedDate).toBe(selected);
    expect(uids(engine.sessionsFiltered)).toEqual(shown);
  });

  it('the toggle splits them again at once, before the write ends', async () => {
    const { engine, deps } = await setupEngine({}, [], { eventUser: choosing('event') });
    let finish = () => {};
    deps.updateTimezone = () => new Promise<void>((resolve) => (finish = resolve));
    await engine.setSessions([evening, morning]);
    expect(engine.dates).toHaveLength(1);
    // Kept as a promise, because awaiting it here would hang until finish is called. Checked means
    // the device's zone, so the merged day splits in two.
    const written = engine.dialogs.changeTimezoneType({ detail: { checked: true } });
    expect(engine.dates).toEqual([evening.startDate, morning.startDate]);
    finish();
    await written;
  });
});

describe('arrivals and the in-place refresh', () => {
  it('an equal list builds nothing; after an unload it is built again; a change keeps the others', async () => {
    const { engine, deps } = await setupEngine();
    const build = vi.spyOn(engine, 'buildScheduleSessions');
    const list: Session[] = [session('A'), session('B'), session('C')];
    await engine.setSessions(list);
    const [a, b] = engine.sessions;
    // The clone has equal content but other objects, so the list must be compared by value for the
    // build to be skipped.
    await engine.setSessions(structuredClone(list));
    expect(build).toHaveBeenCalledTimes(1);
    // The equal list's records are not taken: the shown ones stay.
    expect(engine.sessions[0]).toBe(a);
    expect(engine.sessions[1]).toBe(b);
    engine.unload();
    expect(engine.sessions).toEqual([]);
    await engine.setSessions(list);
    expect(build).toHaveBeenCalledTimes(2);
    const [a2, b2] = engine.sessions;
    // One list covers three cases: A is unchanged, B differs in its name, and C is missing.
    await engine.setSessions([list[0], { ...list[1], name: texts('B renamed') }]);
    expect(engine.sessions[0]).toBe(a2);
    expect(engine.sessions[1]).not.toBe(b2);
    expect(uids(engine.sessions)).toEqual(['A', 'B']);
    expect(deps.notSpecifiedText()).toBe('Not specified');
  });

  it.each([
    ['paging of a short list shows it whole', 20, 20],
    ['a longer one starts at 15', 21, 15],
  ])('%s', async (_case, count, page) => {
    const { engine } = await setupEngine();
    await engine.setSessions(Array.from({ length: count }, (_, i) => session(`S${i}`)));
    // With 21 sessions, 15 rows show first and 6 remain; the next step of 15 reaches past the end
    // and shows them all.
    expect([engine.sessionsPerPage, engine.numberOfSessionsShowed]).toEqual([page, page]);
  });

  it('refreshInPlace: empty takes the built records; else changed positions copied, cut and appended', () => {
    const built = [{ id: 1 }, { id: 2 }];
    const shown: { id: number }[] = [];
    refreshInPlace(shown, built);
    expect(shown[0]).toBe(built[0]);
    const kept = shown[0];
    // Position 0 is a new object with equal content, so the shown one stays; position 1 goes from
    // 2 to 3, and 4 is appended.
    refreshInPlace(shown, [{ id: 1 }, { id: 3 }, { id: 4 }]);
    expect(shown[0]).toBe(kept);
    expect(shown.map((e) => e.id)).toEqual([1, 3, 4]);
    refreshInPlace(shown, [{ id: 1 }]);
    expect(shown).toEqual([{ id: 1 }]);
  });

  it('the location list follows a changed list of locations', async () => {
    const { engine } = await setupEngine();
    // L3 has no location record yet, so only L1's name can be offered.
    await engine.setSessions([session('A', { locations: ['L1', 'L3'] })]);
    expect(engine.filters.locations.map((o) => o.name)).toEqual(['Room A']);
    // No session list arrives in between: the new locations alone must renew the options.
    engine.buildLocations([...LOCATIONS, { uid: 'L3', name: 'Lab' }]);
    expect(engine.filters.locations.map((o) => o.name)).toEqual(['Lab', 'Room A']);
  });
});
