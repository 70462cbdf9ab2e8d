// Benchmark of the document-store engine on a large event: npx tsx bench/engine.bench.ts
import { DocumentStoreEngine } from '../engine/engine';
import type { Constraint, DocumentData, QueryTarget, StoredDocument, Write } from '../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../engine/types';
import { USER_TYPES, generateEvent } from './generate-event';

/**
 * Sets the number of timed calls per measurement. It has to be at least 1, because `measure` reads
 * its median and p99 out of the collected times.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 40);

function measure(label: string, runs: number, run: (i: number) => unknown): void {
  // Up to five untimed calls come first, so that compilation and first-use costs stay out of the
  // figures. They use the same indexes the timed loop then starts from.
  for (let i = 0; i < Math.min(5, runs); i++) {
    run(i);
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run(i);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  // Takes the lower middle value when the count is even: 40 runs give index 19, the 20th smallest.
  const median = times[Math.floor((times.length - 1) / 2)];
  // Below 100 runs this is simply the slowest one: 40 runs give ceil(39.6) - 1 = 39, the last
  // index. At 100 runs it becomes the second slowest.
  const p99 = times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)];
  console.log(`engine: ${label}: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms`);
}

const where = (field: string, op: '==', value: unknown): Constraint => ({ type: 'where', field, op, value });
const orderBy = (field: string): Constraint => ({ type: 'orderBy', field, direction: 'asc' });

const event = generateEvent();
const users = event.docs.filter((doc) => doc.path.includes('/event-users/')).length;
const sessions = event.docs.filter((doc) => doc.path.includes('/schedules/')).length;

const engine = new DocumentStoreEngine();
let started = performance.now();
// This engine is the one all later measurements query, so its contents come from real commits,
// each kept to the maximum batch size.
for (let i = 0; i < event.docs.length; i += MAX_WRITES_PER_COMMIT) {
  engine.commit(
    event.docs
      .slice(i, i + MAX_WRITES_PER_COMMIT)
      .map((doc): Write => ({ type: 'set', path: doc.path, data: doc.data })),
  );
}
console.log(
  `engine: load ${event.docs.length} documents in commits of ${MAX_WRITES_PER_COMMIT}: ${(performance.now() - started).toFixed(0)} ms`,
);

started = performance.now();
// Loads the same documents into a throwaway engine, purely to compare bulk loading with the
// commits above.
new DocumentStoreEngine().load(event.docs.map((doc) => ({ path: doc.path, data: doc.data, version: 1 })));
console.log(
  `engine: load() of ${event.docs.length} documents: ${(performance.now() - started).toFixed(0)} ms`,
);

const usersQuery: QueryTarget = {
  collectionGroup: 'event-users',
  constraints: [
    where('eventId', '==', event.eventId),
    where('type', '==', USER_TYPES.attendee),
    orderBy('queryName'),
  ],
};
/**
 * Runs the query once up front because the label needs the number of matches.
 */
const matching = engine.runQuery(usersQuery).length;
measure(`group query 2 filters + order (${users} users, ${matching} match)`, RUNS, () =>
  engine.runQuery(usersQuery),
);
measure(`count of the same (${users} users)`, RUNS, () => engine.count(usersQuery));

/**
 * Builds one page from the filters and order of `usersQuery`. Without `after` it is the first
 * page; otherwise it starts behind that document, whose path and data form the cursor.
 */
const page = (after: StoredDocument | undefined): StoredDocument[] =>
  engine.runQuery({
    collectionGroup: 'event-users',
    constraints: [
      ...usersQuery.constraints,
      ...(after
        ? [
            {
              type: 'startAfter',
              snapshot: { path: after.path, data: after.data as DocumentData },
            } as Constraint,
          ]
        : []),
      { type: 'limit', limit: 30 },
    ],
  });
// Every run walks pages 1 to 5 afresh, each page starting after the last document of the one
// before. An empty page would leave `last` undefined and send the walk back to page 1.
measure(`page of 30 with startAfter, 5 pages (${users} users)`, RUNS, () => {
  let last: StoredDocument | undefined;
  for (let p = 0; p < 5; p++) {
    const docs = page(last);
    last = docs[docs.length - 1];
  }
});
/**
 * Ends on the last document of page 21: one page here and twenty in the loop. The measured page
 * therefore has 21 * 30 = 630 matches in front of it.
 */
let cursor: StoredDocument | undefined = page(undefined).at(-1);
for (let p = 0; p < 20; p++) {
  cursor = page(cursor).at(-1);
}
measure(`one page of 30 deep into the result (page 22)`, RUNS, () => page(cursor));

const schedulesQuery: QueryTarget = {
  collectionGroup: 'schedules',
  constraints: [where('eventId', '==', event.eventId), orderBy('startDate')],
};
measure(`group query schedules by eventId ordered by startDate (${sessions} sessions)`, RUNS, () =>
  engine.runQuery(schedulesQuery),
);

// 1,000 open listeners, 10 of which match the written document.
const [firstModule] = event.userModuleIds;
const moduleUsers = `events/${event.eventId}/modules/${firstModule}/event-users`;
const userPaths = event.docs.filter((doc) => doc.path.startsWith(`${moduleUsers}/`)).map((doc) => doc.path);
let deliveries = 0;
const unlisteners: (() => void)[] = [];
// These ten queries cover the whole module collection, so the document written below is in each of
// their results.
for (let i = 0; i < 10; i++) {
  unlisteners.push(
    engine.listenQuery(
      {
        collectionPath: moduleUsers,
        constraints: [where('eventId', '==', event.eventId), orderBy('queryName')],
      },
      () => deliveries++,
    ),
  );
}
// The other 990 must not match. Even `i` listens to a user at an odd index, so never to
// `userPaths[0]` while the module holds an even number of users, 5,000 by default; odd `i` listens
// to a `chats` collection below a user.
for (let i = 0; i < 990; i++) {
  unlisteners.push(
    i % 2 === 0
      ? engine.listenDocument(userPaths[(i + 1) % userPaths.length], () => deliveries++)
      : engine.listenQuery(
          { collectionPath: `${userPaths[i % userPaths.length]}/chats`, constraints: [] },
          () => deliveries++,
        ),
  );
}
const target = userPaths[0];
// Drops anything counted while the listeners were being opened.
deliveries = 0;
// `queryName` is the field the ten queries sort by, so a commit can also move the document within
// their results. `eventId` stays untouched, which keeps it matching.
measure(
  `commit of one document with 1000 open listeners (10 match, ${userPaths.length} docs each)`,
  RUNS,
  (i) =>
    engine.commit([
      { type: 'update', path: target, data: { name: `Renamed ${i}`, queryName: `RENAMED ${i % 7}` } },
    ]),
);
// Warm-up commits deliver too, so they belong in the divisor: 40 runs mean 45 commits. One
// delivery per matching listener gives 10.0.
console.log(
  `engine: listener deliveries per commit: ${(deliveries / (RUNS + Math.min(5, RUNS))).toFixed(1)}`,
);
// Closes all 1000 listeners first, so that the last timing has a single listener open.
unlisteners.forEach((unlisten) => unlisten());

started = performance.now();
const opened = engine.listenQuery(usersQuery, () => undefined);
console.log(`engine: open a listener on the group query: ${(performance.now() - started).toFixed(2)} ms`);
opened();
