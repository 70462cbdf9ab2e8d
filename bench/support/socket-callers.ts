// Callers of the documents socket in a process of their own, as phones are apart from the server:
// signed-in clients that listen to a query, or one that writes. Driven by `server.bench.ts` over
// the process channel. Times are the system's monotonic clock, shared by every process here, so
// a delivery counts from the writer's send to the listener's snapshot.
import { WebSocket } from 'ws';
import { type Constraint, type QuerySource, where } from '../../src/app/core/platform/document-store.client';
import { LocalDocumentStoreClient } from '../../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../../src/app/core/platform/local/socket-channel';
import type { WriteData } from '../../engine/types';

export const clock = (): number => Number(process.hrtime.bigint()) / 1e6;

export type CallerCommand =
  | {
      readonly op: 'listen';
      readonly wsUrl: string;
      readonly idTokens: readonly string[];
      readonly source: QuerySource;
      readonly where: readonly [string, '==', string][];
    }
  /** Answers once every listener saw `count` writes of `phase`, with each delivery's wait. */
  | { readonly op: 'collect'; readonly phase: string; readonly count: number }
  | { readonly op: 'sign-in'; readonly wsUrl: string; readonly idToken: string }
  /**
   * `count` sets of `path`, `rate` a second or all at once without a rate; "{n}" in the path is
   * the write's number modulo `slots` (the same documents again and again). Each write carries its
   * phase, number and send time.
   */
  | {
      readonly op: 'write';
      readonly phase: string;
      readonly count: number;
      readonly rate?: number;
      readonly slots: number;
      readonly path: string;
      readonly data: WriteData;
    };

export type CallerReply =
  | { readonly op: 'ready' }
  | { readonly op: 'collected'; readonly waits: number[]; readonly lastAt: number }
  | {
      readonly op: 'written';
      readonly firstSentAt: number;
      readonly lastAckedAt: number;
      readonly failed: number;
    };

function connect(wsUrl: string, idToken: string): LocalDocumentStoreClient {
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

interface Listening {
  /** Per phase, the waits of the writes seen, by write number. */
  readonly seen: Map<string, Map<number, number>>;
  readonly arrivedAt: Map<string, number>;
}

const listening: Listening[] = [];
const waiting: { phase: string; count: number; done: () => void }[] = [];
let writer: LocalDocumentStoreClient | undefined;

function checkWaiting(): void {
  for (const wait of [...waiting]) {
    if (listening.every((l) => (l.seen.get(wait.phase)?.size ?? 0) >= wait.count)) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.done();
    }
  }
}

async function handle(command: CallerCommand): Promise<CallerReply> {
  switch (command.op) {
    case 'listen': {
      const constraints: Constraint[] = command.where.map(([field, op, value]) => where(field, op, value));
      await Promise.all(
        command.idTokens.map(
          (idToken) =>
            new Promise<void>((resolve, reject) => {
              const client = connect(command.wsUrl, idToken);
              const state: Listening = { seen: new Map(), arrivedAt: new Map() };
              let first = true;
              client.onQuerySnapshot(
                command.source,
                constraints,
                (snapshot) => {
                  const now = clock();
                  for (const change of snapshot.docChanges()) {
                    if (change.type === 'removed') continue;
                    const data = change.doc.data() as { phase?: string; n?: number; sentAt?: number };
                    if (typeof data.phase !== 'string' || typeof data.n !== 'number') continue;
                    let phase = state.seen.get(data.phase);
                    if (!phase) state.seen.set(data.phase, (phase = new Map()));
                    if (!phase.has(data.n)) phase.set(data.n, now - (data.sentAt ?? now));
                    state.arrivedAt.set(data.phase, now);
                  }
                  if (first) {
                    first = false;
                    listening.push(state);
                    resolve();
                  }
                  checkWaiting();
                },
                (err) => reject(new Error(`A listener was refused: ${err.code} ${err.message}`)),
              );
            }),
        ),
      );
      return { op: 'ready' };
    }
    case 'collect': {
      await new Promise<void>((done) => {
        waiting.push({ phase: command.phase, count: command.count, done });
        checkWaiting();
      });
      const waits = listening.flatMap((l) => [...(l.seen.get(command.phase)?.values() ?? [])]);
      const lastAt = Math.max(...listening.map((l) => l.arrivedAt.get(command.phase) ?? 0));
      return { op: 'collected', waits, lastAt };
    }
    case 'sign-in':
      writer = connect(command.wsUrl, command.idToken);
      // The first answer comes once the sign-in went through.
      await writer.getDoc(writer.doc('containers/none')).catch(() => undefined);
      return { op: 'ready' };
    case 'write':
      return write(command);
  }
}

async function write(command: Extract<CallerCommand, { op: 'write' }>): Promise<CallerReply> {
  const client = writer;
  if (!client) throw new Error('The writer has not signed in.');
  const acks: Promise<void>[] = [];
  let failed = 0;
  let lastAckedAt = 0;
  const send = (n: number): void => {
    const path = command.path.replace('{n}', String(n % command.slots));
    const data = { ...command.data, phase: command.phase, n, sentAt: clock() };
    acks.push(
      client.set(client.doc(path), data).then(
        () => void (lastAckedAt = clock()),
        () => void failed++,
      ),
    );
  };
  const firstSentAt = clock();
  if (command.rate === undefined) {
    for (let n = 0; n < command.count; n++) send(n);
  } else {
    // Paced: each tick sends the writes whose time has come, so a late tick does not slow the rate.
    const interval = 1000 / command.rate;
    let n = 0;
    await new Promise<void>((done) => {
      const tick = (): void => {
        const due = Math.min(command.count, Math.floor((clock() - firstSentAt) / interval) + 1);
        while (n < due) send(n++);
        if (n < command.count) setTimeout(tick, Math.max(0, firstSentAt + n * interval - clock()));
        else done();
      };
      tick();
    });
  }
  await Promise.all(acks);
  return { op: 'written', firstSentAt, lastAckedAt, failed };
}

process.on('message', (command: CallerCommand) => {
  handle(command).then(
    (reply) => process.send?.(reply),
    (err: unknown) => {
      console.error('socket-callers', err);
      process.exit(1);
    },
  );
});

// The bench is done with this process.
process.on('disconnect', () => process.exit(0));
