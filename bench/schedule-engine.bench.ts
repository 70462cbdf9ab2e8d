// The session list engine on the large event's 2,000 sessions: the full build, one filter tick
// and one search keystroke. Goal: a tick or a keystroke within one frame (16 ms).
// npx tsx bench/schedule-engine.bench.ts
import type { BaseCustomField, EventUser, Group, Module, ModuleCustomField } from '../src/app/core/records';
import type { DatasChunk, Event } from '../src/app/core/records';
import type { Location, Session, Track } from '../src/app/core/records/feature';
import { SessionListEngine } from '../src/app/schedule/util/session-list/session-list-engine';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';

/**
 * Applies to the medians of the tick and the keystroke; the full build has no goal.
 */
const FRAME_MS = 16;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 30);

const docs = largeEventDocuments();
/**
 * Selects documents by path and returns their data. The cast to `T` is unchecked, so each path
 * test has to fit the type asked for.
 */
const of = <T>(test: (path: string) => boolean): T[] =>
  docs.filter((d) => test(d.path)).map((d) => d.data as T);
const event = of<Event>((p) => p === `events/${LARGE_EVENT_ID}`)[0];
const module = of<Module>((p) => p === `events/${LARGE_EVENT_ID}/modules/schedule`)[0];
const sessions = of<Session>((p) => p.includes('/schedules/'));
/**
 * Matches on the second-to-last path segment, the collection holding the document, and joins the
 * `datas` arrays of its chunks into one list.
 */
const chunks = <T>(part: string) =>
  of<DatasChunk<T>>((p) => p.split('/').at(-2) === part).flatMap((c) => c.datas ?? []);
const tracks = chunks<Track>('tracks');
const locations = chunks<Location>('locations');
const fields = of<BaseCustomField | ModuleCustomField>((p) => p.includes('/custom-fields/'));
const people = new Map(of<EventUser>((p) => p.includes('/event-users/')).map((u) => [u.uid, u]));

function newEngine(): SessionListEngine {
  const engine = new SessionListEngine(
    {
      // Answers from memory, so no I/O enters the build time. A uid without a user adds nothing to
      // the result.
      readEventUsers: async (_eventId, uids) => uids.flatMap((uid) => people.get(uid) ?? []),
      notSpecifiedText: () => 'Not specified',
    },
    'EnUS',
  );
  engine.event = event;
  engine.module = module;
  engine.groups = [] as Group[];
  return engine;
}

/**
 * Splits the fields by `moduleType` and hands over fields, tracks and locations before the
 * sessions. The returned promise settles only after `setSessions` has finished.
 */
async function build(): Promise<SessionListEngine> {
  const engine = newEngine();
  await engine.buildCustomFields(
    fields.filter((f): f is BaseCustomField => f.moduleType === 0),
    fields.filter((f): f is ModuleCustomField => f.moduleType === 1),
  );
  engine.buildTracks(tracks);
  engine.buildLocations(locations);
  await engine.setSessions(sessions);
  return engine;
}

function median(times: number[]): number {
  // Sorts a copy, leaving the caller's array in run order.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Only the median decides the result; the worst time is just printed. Without a goal the answer is
 * true.
 */
function report(label: string, times: number[], goal?: number): boolean {
  const value = median(times);
  const verdict =
    goal === undefined ? '' : value <= goal ? ` (goal ${goal} ms: met)` : ` (goal ${goal} ms: MISSED)`;
  console.log(
    `schedule engine: ${label}: median ${value.toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms${verdict}`,
  );
  return goal === undefined || value <= goal;
}

const builds: number[] = [];
/**
 * This untimed build serves as the warm-up. The engine from the last build is the one the ticks
 * and keystrokes use.
 */
let engine = await build();
for (let i = 0; i < Math.min(RUNS, 8); i++) {
  const started = performance.now();
  engine = await build();
  builds.push(performance.now() - started);
}

const ticks: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Cycles through the track options, flipping one per run outside the timed part. With 7 options,
  // run 7 returns to the first and unticks it, so both directions are measured.
  const option = engine.filters.tracks[i % engine.filters.tracks.length];
  option.checked = !option.checked;
  const started = performance.now();
  engine.filterByDate('tracks', option, { detail: { checked: option.checked } });
  ticks.push(performance.now() - started);
}
// Removes the ticks left over, so that searches don't start from a filtered list.
engine.clearAllFilter();

const keys: number[] = [];
/**
 * Imitates typing "design", "work" and "net" letter by letter, each entry being the whole text of
 * the search field after one keystroke.
 */
const words = ['d', 'de', 'des', 'desi', 'desig', 'design', 'w', 'wo', 'wor', 'work', 'n', 'ne', 'net'];
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  engine.searchBar({ target: { value: words[i % words.length] } });
  keys.push(performance.now() - started);
}

console.log(
  `schedule engine: ${sessions.length} sessions, ${engine.filters.customFields.length} custom-field filters`,
);
/**
 * The array is filled before `every` looks at it, so all three reports print even if an early one
 * misses its goal.
 */
const met = [
  report('full build', builds),
  report('one filter tick', ticks, FRAME_MS),
  report('one search keystroke', keys, FRAME_MS),
].every(Boolean);
// Setting `exitCode` lets the process end by itself, while still telling the caller about a missed
// goal.
process.exitCode = met ? 0 : 1;
