// The local back end under load, through the app's adapter over loopback. Plain lines with
// medians and 99th percentiles in milliseconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { where } from '../src/app/core/platform/document-store.client';
import type { LocalDocumentStoreClient } from '../src/app/core/platform/local/local-document-store.client';
import { largeEventDocuments } from '../server/demo/large-event';
import { DocumentDatabase } from '../server/store/document-database';
import { PersistentStore, checkDocuments } from '../server/store/persistent-store';
import { startServer } from '../server/app-server';
import { OPEN_RULES } from '../server/rules/open-rules';
import { connectClient } from '../server/testing/test-clients';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, values: number[], note: string): void {
  console.log(
    `${name}: median ${percentile(values, 50).toFixed(2)} ms, p99 ${percentile(values, 99).toFixed(2)} ms (${note})`,
  );
}

/** Resolves on the first snapshot passing the test; the listener stays open until `stop`. */
function listen(client: LocalDocumentStoreClient, collectionPath: string, field: string, value: unknown) {
  let wanted: ((size: number) => boolean) | undefined;
  let done: (() => void) | undefined;
  let size = -1;
  /** When the result first held more than n documents, by n. */
  const reached: number[] = [];
  const stop = client.onQuerySnapshot(
    { collectionPath },
    [where(field, '==', value)],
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
  url: string,
  presenceUrl: string,
  reader: LocalDocumentStoreClient,
): Promise<void> {
  const post = async (path: string, body: unknown): Promise<Record<string, unknown>> =>
    (await (
      await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const email = 'presence@bench.test';
  const password = 'a bench password';
  await post('__test/accounts', { accounts: [{ uid: 'bench', email, password }] });
  const { idToken } = await post('auth/signIn', { email, password });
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
  ws.send(JSON.stringify({ id: 0, op: 'auth', idToken }));
  for (let i = 1; i <= writes; i++) {
    const value = { state: i % 2 ? 'online' : 'offline', eventId: `e${i}` };
    ws.send(JSON.stringify({ id: i, op: 'set', path: 'status/bench', value }));
  }
  const reads: number[] = [];
  let done = false;
  void allAnswered.then(() => (done = true));
  while (!done) {
    const at = performance.now();
    await reader.getDoc(reader.doc('warm/up'));
    reads.push(performance.now() - at);
  }
  const elapsed = performance.now() - started;
  ws.close();
  console.log(
    `presence burst: ${((writes / elapsed) * 1000).toFixed(0)} writes/s (${writes} sent at once, each acknowledged once saved)`,
  );
  report('document reads during the presence burst', reads, `${reads.length} reads one after another`);
}

const PIPELINED = 1000;
// The server runs with its default limits per caller, as `npm start` does.
const serverDir = mkdtempSync(join(tmpdir(), 'vantorelle-bench-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir: serverDir,
  appDir: serverDir,
  test: true,
  // The transport's own cost, on documents no rule names (the rules still run, allowing all).
  rules: OPEN_RULES,
});
const writer = connectClient(server.wsUrl);
const clients: LocalDocumentStoreClient[] = [];
try {
  // Commit latency: one set at a time, acknowledged after SQLite has it.
  await writer.set(writer.doc('warm/up'), { v: 0 });
  const commits: number[] = [];
  for (let i = 0; i < 500; i++) {
    const started = performance.now();
    await writer.set(writer.doc(`latency/d${i % 50}`), {
      i,
      text: 'a small document of a few fields',
      list: [1, 2, 3],
    });
    commits.push(performance.now() - started);
  }
  report('commit latency', commits, '500 sets through the adapter');

  // Fan-out: 200 clients listen to the same query; each write reaches all of them.
  for (let i = 0; i < 200; i++) clients.push(connectClient(server.wsUrl));
  const fans = clients.map((client) => listen(client, 'fan', 'room', 'A'));
  await Promise.all(fans.map((fan) => fan.until((size) => size === 0)));
  const deliveries: number[] = [];
  for (let n = 1; n <= 20; n++) {
    const arrived = fans.map((fan) => fan.until((size) => size === n));
    const started = performance.now();
    await writer.set(writer.doc(`fan/f${n}`), { room: 'A', n });
    for (const at of await Promise.all(arrived)) deliveries.push(at - started);
  }
  report('fan-out to 200 clients', deliveries, '20 writes, delivery time per client');
  fans.forEach((fan) => fan.stop());

  // Fan-out under a busy writer: 1,000 commits sent at once, not waiting for each acknowledgement.
  // Delivery counts from the moment the server has stored a commit (its write-through is done).
  const busy = clients.map((client) => listen(client, 'busy', 'room', 'A'));
  await Promise.all(busy.map((fan) => fan.until((size) => size === 0)));
  const storedAt: number[] = [];
  const stopTiming = server.store.engine.onCommit((result) => {
    const n = result.changed[0]?.data?.['n'];
    if (result.changed[0]?.path.startsWith('busy/') && typeof n === 'number') storedAt[n] = performance.now();
  });
  const started = performance.now();
  const acks: Promise<void>[] = [];
  for (let n = 0; n < PIPELINED; n++) acks.push(writer.set(writer.doc(`busy/b${n}`), { room: 'A', n }));
  await Promise.all(acks);
  const committed = performance.now() - started;
  await Promise.all(busy.map((fan) => fan.until((size) => size === PIPELINED)));
  stopTiming();
  const pipelined = busy.flatMap((fan) => fan.reached.map((at, n) => at - storedAt[n]));
  console.log(
    `pipelined commits: ${((PIPELINED / committed) * 1000).toFixed(0)} commits/s (${PIPELINED} sets sent at once, 200 listeners on their query)`,
  );
  report('pipelined fan-out to 200 clients', pipelined, 'from storing each commit to each client');
  busy.forEach((fan) => fan.stop());

  // 1,000 open listeners over 10 clients, of which 10 match the write.
  const listeners = Array.from({ length: 1000 }, (_, i) =>
    listen(clients[i % 10], 'keys', 'k', i < 10 ? 'hot' : `cold-${i}`),
  );
  await Promise.all(listeners.map((listener) => listener.until((size) => size === 0)));
  const matched: number[] = [];
  for (let n = 1; n <= 20; n++) {
    const arrived = listeners.slice(0, 10).map((listener) => listener.until((size) => size === n));
    const started = performance.now();
    await writer.set(writer.doc(`keys/k${n}`), { k: 'hot', n });
    matched.push(Math.max(...(await Promise.all(arrived))) - started);
  }
  report('one write, 1,000 listeners, 10 matching', matched, '20 writes, until the last match is delivered');
  listeners.forEach((listener) => listener.stop());

  // A burst of presence writes must not hold up the documents' clients.
  await presenceBurst(server.url, server.wsUrl.replace(/ws$/, 'presence'), clients[0]);
} finally {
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
