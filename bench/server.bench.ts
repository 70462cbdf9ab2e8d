// The local back end under load, through the app's adapter over loopback, with the app's access
// rules and signed-in callers: attendees of the large event (made private, so their claims are
// what lets them read) listen as its questions page does, and one of its organisers' staff writes.
// The 200 listening clients and the writer of the fan-out run in processes of their own, as
// phones do, and a delivery counts from the writer's send. Plain lines with medians and 99th
// percentiles in milliseconds; goals say "met" or "NOT met".
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PerformanceObserver, performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { where } from '../src/app/core/platform/document-store.client';
import { LocalDocumentStoreClient } from '../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../src/app/core/platform/local/socket-channel';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { DocumentDatabase } from '../server/store/document-database';
import { PersistentStore, checkDocuments } from '../server/store/persistent-store';
import { startServer } from '../server/app-server';
import type { CallerCommand, CallerReply } from './support/socket-callers';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, values: number[], note: string): void {
  console.log(
    `${name}: median ${percentile(values, 50).toFixed(2)} ms, p99 ${percentile(values, 99).toFixed(2)} ms (${note})`,
  );
}

/** The largest value of a long list (too long to spread into arguments). */
const largest = (values: readonly number[]): number => values.reduce((a, b) => Math.max(a, b), -Infinity);

const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

const EVENT = LARGE_EVENT_ID;
const MODULE = 'benchQuestions';
const QUESTIONS = `events/${EVENT}/modules/${MODULE}/asks-questions`;
const PASSWORD = 'a bench password';
const LISTENERS = 200;
const LISTENER_PROCESSES = 4;

/** The large event, private: only members (by their token's claims) and staff read it. */
function privateLargeEvent() {
  return largeEventDocuments().map((doc) =>
    doc.path === `events/${EVENT}`
      ? {
          ...doc,
          data: { ...doc.data, settings: { ...(doc.data['settings'] as object), visibility: false } },
        }
      : doc,
  );
}

async function post(url: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(reply)}`);
  return reply;
}

/** Accounts with these claims, signed in: their ID tokens, in order. */
async function signedIn(url: string, accounts: { uid: string; claims: Record<string, unknown> }[]) {
  const email = (uid: string) => `${uid}@bench.test`;
  await post(url, '__test/accounts', {
    accounts: accounts.map(({ uid, claims }) => ({ uid, email: email(uid), password: PASSWORD, claims })),
  });
  return Promise.all(
    accounts.map(
      async ({ uid }) =>
        (await post(url, 'auth/signIn', { email: email(uid), password: PASSWORD }))['idToken'] as string,
    ),
  );
}

function connectAs(wsUrl: string, idToken: string): LocalDocumentStoreClient {
  return new LocalDocumentStoreClient({
    url: wsUrl,
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
    auth: {
      currentUser: {},
      getIdToken: () => Promise.resolve(idToken),
      onIdTokenChanged: () => () => undefined,
    },
  });
}

/** A process of socket callers; `ask` sends one command and resolves with its answer. */
function callers(): { ask(command: CallerCommand): Promise<CallerReply>; stop(): void } {
  const child: ChildProcess = fork(resolve(import.meta.dirname, 'support/socket-callers.ts'), {
    execArgv: ['--import', 'tsx'],
  });
  const answers: ((reply: CallerReply) => void)[] = [];
  child.on('message', (reply: CallerReply) => answers.shift()?.(reply));
  child.once('exit', (code) => {
    if (code) {
      console.error(`bench: a callers' process exited with ${code}`);
      process.exit(1);
    }
  });
  return {
    ask: (command) =>
      new Promise((done) => {
        answers.push(done);
        child.send(command);
      }),
    // Ending the channel ends the process (see socket-callers.ts).
    stop: () => child.disconnect(),
  };
}

/** Collector pauses of this process (the server's) while `run` runs: their total and longest. */
async function withPauses<T>(run: () => Promise<T>): Promise<[T, { total: number; longest: number }]> {
  const pauses: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => pauses.push(e.duration)),
  );
  observer.observe({ entryTypes: ['gc'] });
  try {
    const result = await run();
    return [result, { total: pauses.reduce((a, b) => a + b, 0), longest: Math.max(0, ...pauses) }];
  } finally {
    observer.disconnect();
  }
}

const pausesText = (p: { total: number; longest: number }): string =>
  `the server's collector paused ${p.total.toFixed(0)} ms in all, ${p.longest.toFixed(1)} ms at most`;

/** Resolves on the first snapshot passing the test; the listener stays open until `stop`. */
function listen(client: LocalDocumentStoreClient, field: string, value: unknown) {
  let wanted: ((size: number) => boolean) | undefined;
  let done: (() => void) | undefined;
  let size = -1;
  /** When the result first held more than n documents, by n. */
  const reached: number[] = [];
  const stop = client.onQuerySnapshot(
    { collectionGroup: 'asks-questions' },
    [where('eventId', '==', EVENT), where(field, '==', value)],
    (snapshot) => {
      size = snapshot.size;
      const now = performance.now();
      while (reached.length < size) reached.push(now);
      if (wanted?.(size)) done?.();
    },
    (err) => console.error('bench.listen', err),
  );
  return {
    stop,
    reached,
    until(test: (size: number) => boolean): Promise<number> {
      return new Promise((resolve) => {
        if (test(size)) return resolve(performance.now());
        wanted = test;
        done = () => resolve(performance.now());
      });
    },
  };
}

/** 5,000 presence writes sent at once on one socket, while a document client reads one document after another. */
async function presenceBurst(
  presenceUrl: string,
  caller: { uid: string; idToken: string },
  reader: LocalDocumentStoreClient,
): Promise<void> {
  const ws = new WebSocket(presenceUrl);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const writes = 5000;
  let answered = 0;
  const allAnswered = new Promise<void>((resolve) =>
    ws.on('message', () => {
      if (++answered === writes + 1) resolve();
    }),
  );
  const started = performance.now();
  ws.send(JSON.stringify({ id: 0, op: 'auth', idToken: caller.idToken }));
  for (let i = 1; i <= writes; i++) {
    const value = { state: i % 2 ? 'online' : 'offline', eventId: `e${i}` };
    ws.send(JSON.stringify({ id: i, op: 'set', path: `status/${caller.uid}`, value }));
  }
  const reads: number[] = [];
  let done = false;
  void allAnswered.then(() => (done = true));
  while (!done) {
    const at = performance.now();
    await reader.getDoc(reader.doc(`${QUESTIONS}/warm-up`));
    reads.push(performance.now() - at);
  }
  const elapsed = performance.now() - started;
  ws.close();
  console.log(
    `presence burst: ${((writes / elapsed) * 1000).toFixed(0)} writes/s (${writes} sent at once, each acknowledged once saved)`,
  );
  report('document reads during the presence burst', reads, `${reads.length} reads one after another`);
}

const PACED_RATE = 500;
const PACED_SECONDS = 10;
const PIPELINED = 1000;
const SLOTS = 100;
console.log(
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(', ')} on this machine`,
);
// The server runs with its default limits per caller, as `npm start` does, and the app's rules.
const serverDir = mkdtempSync(join(tmpdir(), 'vantorelle-bench-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir: serverDir,
  appDir: serverDir,
  test: true,
});
server.store.loadDocuments(privateLargeEvent());
const staff = { uid: 'benchStaff', claims: { type: 3, clientId: 'demoOrganiser' } };
const attendees = Array.from({ length: LISTENERS }, (_, i) => ({
  uid: `benchAttendee${i}`,
  claims: { type: 5, events: [EVENT] },
}));
const [staffToken, ...attendeeTokens] = await signedIn(server.url, [staff, ...attendees]);
const writer = connectAs(server.wsUrl, staffToken);
const question = (fields: Record<string, unknown>) => ({
  eventId: EVENT,
  moduleId: MODULE,
  title: 'A question of a few words, asked from the floor',
  ...fields,
});
const clients: LocalDocumentStoreClient[] = [];
const processes = Array.from({ length: LISTENER_PROCESSES + 1 }, () => callers());
const [writerProcess, ...listenerProcesses] = processes;
try {
  // Commit latency: one set at a time, acknowledged after SQLite has it.
  await writer.set(writer.doc(`${QUESTIONS}/warm-up`), question({ v: 0 }));
  const commits: number[] = [];
  for (let i = 0; i < 500; i++) {
    const started = performance.now();
    await writer.set(writer.doc(`${QUESTIONS}/latency-${i % 50}`), question({ i, list: [1, 2, 3] }));
    commits.push(performance.now() - started);
  }
  report('commit latency', commits, '500 sets through the adapter, by a staff member');

  // Fan-out: 200 attendees, in processes of their own, listen to the event's questions.
  const share = Math.ceil(LISTENERS / LISTENER_PROCESSES);
  await Promise.all([
    writerProcess.ask({ op: 'sign-in', wsUrl: server.wsUrl, idToken: staffToken }),
    ...listenerProcesses.map((listeners, i) =>
      listeners.ask({
        op: 'listen',
        wsUrl: server.wsUrl,
        idTokens: attendeeTokens.slice(i * share, (i + 1) * share),
        source: { collectionGroup: 'asks-questions' },
        where: [['eventId', '==', EVENT]],
      }),
    ),
  ]);
  /** Writes of a phase by the writer's process, and every delivery's wait from its send. */
  const fanOut = async (phase: string, count: number, rate?: number) => {
    const collected = Promise.all(
      listenerProcesses.map((listeners) => listeners.ask({ op: 'collect', phase, count })),
    );
    const written = await writerProcess.ask({
      op: 'write',
      phase,
      count,
      rate,
      slots: Math.min(count, SLOTS),
      path: `${QUESTIONS}/${phase}-{n}`,
      data: question({}),
    });
    const replies = await collected;
    if (written.op !== 'written' || written.failed > 0)
      throw new Error(`bench: ${phase}: ${JSON.stringify(written)}`);
    const waits = replies.flatMap((reply) => (reply.op === 'collected' ? reply.waits : []));
    const lastAt = Math.max(...replies.map((reply) => (reply.op === 'collected' ? reply.lastAt : 0)));
    return { written, waits, lastAt };
  };

  const one = await fanOut('one', 20, 10);
  report('fan-out to 200 clients', one.waits, '20 writes, 10 a second, from the send to each client');

  const [paced, pacedPauses] = await withPauses(() =>
    fanOut('paced', PACED_RATE * PACED_SECONDS, PACED_RATE),
  );
  const pacedP99 = percentile(paced.waits, 99);
  const sending = paced.written.lastAckedAt - paced.written.firstSentAt;
  console.log(
    `paced fan-out, ${PACED_RATE} commits/s for ${PACED_SECONDS} s to ${LISTENERS} listeners: ` +
      `delivery median ${percentile(paced.waits, 50).toFixed(2)} ms, p99 ${pacedP99.toFixed(2)} ms, ` +
      `max ${largest(paced.waits).toFixed(0)} ms from the writer's send to each listener ` +
      `(${((PACED_RATE * PACED_SECONDS * 1000) / sending).toFixed(0)} commits/s acknowledged; ${pausesText(pacedPauses)}) ` +
      `goal p99 ≤ 100 ms: ${verdict(pacedP99 <= 100)}`,
  );

  const [burst, burstPauses] = await withPauses(() => fanOut('burst', PIPELINED));
  const acked = burst.written.lastAckedAt - burst.written.firstSentAt;
  console.log(
    `commits sent at once: ${((PIPELINED / acked) * 1000).toFixed(0)} commits/s (${PIPELINED} sets, all acknowledged ` +
      `${acked.toFixed(0)} ms after the first send); the last delivery came ` +
      `${(burst.lastAt - burst.written.firstSentAt).toFixed(0)} ms after the first send, the longest wait of one ` +
      `commit for one listener was ${largest(burst.waits).toFixed(0)} ms (${pausesText(burstPauses)})`,
  );
  report(
    'fan-out of the commits sent at once',
    burst.waits,
    `${LISTENERS} listeners, from each send to each client`,
  );

  // 1,000 open listeners of 10 attendees, of which 10 match the write.
  for (let i = 0; i < 10; i++) clients.push(connectAs(server.wsUrl, attendeeTokens[i]));
  const listeners = Array.from({ length: 1000 }, (_, i) =>
    listen(clients[i % 10], 'k', i < 10 ? 'hot' : `cold-${i}`),
  );
  await Promise.all(listeners.map((listener) => listener.until((size) => size === 0)));
  const matched: number[] = [];
  for (let n = 1; n <= 20; n++) {
    const arrived = listeners.slice(0, 10).map((listener) => listener.until((size) => size === n));
    const started = performance.now();
    await writer.set(writer.doc(`${QUESTIONS}/k${n}`), question({ k: 'hot', n }));
    matched.push(Math.max(...(await Promise.all(arrived))) - started);
  }
  report('one write, 1,000 listeners, 10 matching', matched, '20 writes, until the last match is delivered');
  listeners.forEach((listener) => listener.stop());

  // A burst of presence writes must not hold up the documents' clients.
  await presenceBurst(
    server.wsUrl.replace(/ws$/, 'presence'),
    { uid: staff.uid, idToken: staffToken },
    clients[0],
  );
} finally {
  processes.forEach((child) => child.stop());
  writer.close();
  clients.forEach((client) => client.close());
  await server.close();
  rmSync(serverDir, { recursive: true, force: true });
}

// Start-up load of the large event from SQLite into the engine.
const dataDir = mkdtempSync(join(tmpdir(), 'vantorelle-bench-'));
try {
  const docs = checkDocuments(largeEventDocuments());
  const database = DocumentDatabase.open(dataDir);
  database.putAll(docs);
  database.close();
  const loads: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    const store = PersistentStore.open(dataDir);
    loads.push(performance.now() - started);
    store.close();
  }
  report('start-up load of the large event', loads, `${docs.length} documents, 5 loads`);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
