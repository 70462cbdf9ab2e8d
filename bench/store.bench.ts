// Store selectors on large lists: the first computation after a list change, and a repeated
// read with no change, which must hand back the same memoised copy without copying again.
import '@angular/compiler';
import { strict as assert } from 'node:assert';
import { performance } from 'node:perf_hooks';
import type { Selector } from '@ngrx/store';
import { ModuleType } from '../src/app/core/enums/module-type';
import type { EventUser } from '../src/app/core/records';
import type { Session, Track } from '../src/app/core/records/feature';
import type { AppState } from '../src/app/core/store/app-state';
import { selectEventUsers } from '../src/app/core/store/event-users/event-users.selectors';
import { initialGenericsModulesDataState } from '../src/app/core/store/generics-modules-data/generics-modules-data.state';
import {
  selectModuleSessions,
  selectNextSession,
  selectPersonalSchedule,
  selectSchedules,
} from '../src/app/core/store/schedules/schedules.selectors';
import {
  EVENT_ID,
  eventState,
  makeEventUser,
  makeModule,
  makeSession,
  name,
  type FullState,
} from '../src/app/core/store/testing/fixture';

const SESSIONS = 2_000;
const EVENT_USERS = 20_000;
const TRACKS = 12;
/**
 * An odd count leaves a true middle value for `median`: with 7 rounds it is the fourth smallest
 * time.
 */
const ROUNDS = 7;
const REPEATS = 10_000;

function sessions(round: number): Session[] {
  return Array.from({ length: SESSIONS }, (_, i) => {
    // 37 shares no factor with 720, so the start minutes come out of order and repeat only after
    // 720 sessions; `round` shifts each one by a minute.
    const minutes = (i * 37 + round) % (12 * 60);
    // In round 0, session 10 gets minute 370, which becomes "14:10"; the range is 08:00 to 19:59.
    const time = `${String(8 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    // The test for 5 comes first, so session 35 has no track although 7 divides it, while session
    // 119 has T11 and, wrapping round, T0.
    return makeSession(`s${i}`, time, {
      tracks: i % 5 === 0 ? [] : [`T${i % TRACKS}`, ...(i % 7 === 0 ? [`T${(i + 1) % TRACKS}`] : [])],
      groups: [`g${i % 4}`],
      registeredUsers: i % 3 === 0 ? ['eu1', 'other'] : ['other'],
      locations: [`L${i % 9}`],
    });
  });
}

function eventUsers(round: number): EventUser[] {
  const template = makeEventUser();
  return Array.from({ length: EVENT_USERS }, (_, i) => ({
    ...template,
    uid: `eu${i}-${round}`,
    name: `Person ${i}`,
    groups: [`g${i % 4}`],
    searchStringDatas: [`group|g${i % 4}`, `field|value ${i}|EnUS`],
  }));
}

/**
 * The uids T0 to T11 must match those `sessions` hands out, which is why both count by `TRACKS`.
 */
const tracks: Track[] = Array.from({ length: TRACKS }, (_, i) => ({
  uid: `T${i}`,
  name: name(`Track ${i}`),
}));
const base = eventState({
  modules: {
    eventId: EVENT_ID,
    modules: [makeModule('mSched', ModuleType.SCHEDULE, { options: { activateTracksFiltering: true } })],
  },
  genericsModulesData: {
    ...initialGenericsModulesDataState,
    tracks: { eventId: EVENT_ID, datasDocs: [], datas: tracks },
  },
});

/**
 * Only the two list records are new in each state; the others keep their identity from `base`, so
 * a round changes nothing else.
 */
const withLists = (list: Session[], users: EventUser[]): FullState => ({
  ...base,
  schedules: { eventId: EVENT_ID, schedules: list },
  eventUsers: { eventId: EVENT_ID, eventUsers: users },
});

function median(values: number[]): number {
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(label: string, build: () => Selector<AppState, unknown>, states: FullState[]): void {
  // Built once for all the states: a selector built anew for each read would start with an empty
  // memo.
  const selector = build();
  const firsts: number[] = [];
  const repeats: number[] = [];
  for (const state of states) {
    let start = performance.now();
    const first = selector(state);
    firsts.push(performance.now() - start);

    // Same feature records under a new root, as after an action another feature handled.
    const unchanged = { ...state };
    // Restarted here so that the copying of the root above is not timed.
    start = performance.now();
    let last: unknown;
    for (let i = 0; i < REPEATS; i++) last = selector(unchanged);
    repeats.push((performance.now() - start) / REPEATS);
    // Strict `equal` compares identity, so a new list with equal contents fails too and ends the
    // run. It stands after the timing, and checks the last repeated read.
    assert.equal(last, first, `${label}: a read with no change must return the same copy`);
  }
  console.log(
    `store: ${label}: first ${median(firsts).toFixed(1)} ms, repeated ${median(repeats).toPrecision(2)} ms (same copy)`,
  );
}

// Fresh lists per round so that every first read follows a list change.
const states = Array.from({ length: ROUNDS }, (_, round) => withLists(sessions(round), eventUsers(round)));

// Each call walks the same states from round 0, so a memo left on the last round's lists does not
// serve the next call's first read.
measure(`schedules, every session (${SESSIONS} sessions)`, () => selectSchedules, states);
measure(
  `schedules of a module by start date (${SESSIONS} sessions)`,
  () => selectModuleSessions('mSched'),
  states,
);
// Session s10 has no tracks, and its start moves from 14:10 to 14:16 over the rounds.
measure(
  `schedules sorted by track, next session (${SESSIONS} sessions)`,
  () => selectNextSession({ moduleId: 'mSched', currentSessionId: 's10' }),
  states,
);
measure(`personal schedule (${SESSIONS} sessions)`, () => selectPersonalSchedule, states);
measure(`event users (${EVENT_USERS} event users)`, () => selectEventUsers, states);
