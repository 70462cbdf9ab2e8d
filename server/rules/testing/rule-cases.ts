// Runs tables of access cases against a local back end through its documents socket: each case
// names a caller, an operation, a path or query and data, and whether the rules allow it.
import assert from 'node:assert/strict';
import { WebSocket } from 'ws';
import type { Constraint, QueryTarget, WriteData } from '../../../engine/types';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../../common/testing/services-test-kit';
import type { ServerMessage } from '../../../protocol/wire-protocol';
import type { SeedDocument } from '../../store/persistent-store';

export type Operation = 'get' | 'list' | 'count' | 'create' | 'update' | 'delete';

export interface RuleCase {
  /** An account of the world, or null for a client that never signed in. */
  readonly who: string | null;
  readonly op: Operation;
  /** The document, or for list and count the collection (or "*<id>" for a collection group). */
  readonly path: string;
  readonly where?: readonly [field: string, op: '==' | 'in' | 'array-contains' | 'array-contains-any', value: unknown][];
  readonly data?: WriteData;
  /** A set with merge (as setDocumentMerge and the counters write). */
  readonly merge?: boolean;
  readonly allowed: boolean;
}

export interface World {
  readonly accounts: Record<string, Record<string, unknown>>;
  readonly documents: readonly SeedDocument[];
}

export interface RulesServer {
  readonly server: ServicesServer;
  /** 'allowed', or the error code the server answered. */
  run(rule: RuleCase): Promise<string>;
  stop(): Promise<void>;
}

// A transaction's precondition that never holds: an allowed write is then refused as "aborted"
// after the rules passed, so every case leaves the world as it was for the next one.
const NEVER = { path: 'rule-cases/never', version: 1 };

export async function startRulesServer(world: World): Promise<RulesServer> {
  const server = await startServicesServer({ fixture: world.documents });
  await addAccounts(
    server,
    Object.entries(world.accounts).map(([uid, claims]) => ({ uid, email: `${uid}@example.test`, claims })),
  );
  const sockets = new Map<string | null, Promise<Connection>>();
  const connection = (who: string | null): Promise<Connection> => {
    let found = sockets.get(who);
    if (!found) {
      found = Connection.open(server, who);
      sockets.set(who, found);
    }
    return found;
  };
  return {
    server,
    run: async (rule) => (await connection(rule.who)).run(rule),
    stop: async () => {
      for (const socket of sockets.values()) (await socket).close();
      await server.stop();
    },
  };
}

/** Runs every case of the table, reporting all that went otherwise than the table says. */
export async function checkCases(rules: RulesServer, cases: readonly RuleCase[]): Promise<void> {
  const wrong: string[] = [];
  for (const rule of cases) {
    const answer = await rules.run(rule);
    const allowed =
      rule.op === 'create' || rule.op === 'update' || rule.op === 'delete'
        ? answer === 'aborted'
        : answer === 'allowed';
    if (allowed !== rule.allowed || (!allowed && answer !== 'permission-denied'))
      wrong.push(
        `${rule.who ?? 'signed out'} ${rule.op} ${rule.path} ${JSON.stringify(rule.where ?? rule.data ?? '')}: expected ${rule.allowed ? 'allowed' : 'refused'}, got ${answer}`,
      );
  }
  assert.deepEqual(wrong, []);
}

class Connection {
  private nextId = 1;
  private readonly waiting = new Map<number, (message: ServerMessage) => void>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as ServerMessage;
      const id = 'id' in message ? message.id : 'listenerId' in message ? message.listenerId : null;
      if (typeof id === 'number') this.waiting.get(id)?.(message);
    });
  }

  static async open(server: ServicesServer, who: string | null): Promise<Connection> {
    const ws = new WebSocket(server.wsUrl);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const connection = new Connection(ws);
    const idToken = who === null ? null : (await signIn(server, `${who}@example.test`)).idToken;
    const reply = await connection.send({ kind: 'auth', idToken });
    assert.equal(reply.kind, 'authenticated');
    return connection;
  }

  async run(rule: RuleCase): Promise<string> {
    const writes = {
      create: [
        { type: 'set', path: rule.path, data: rule.data ?? {}, ...(rule.merge ? { merge: true } : {}) },
      ],
      update: [{ type: 'update', path: rule.path, data: rule.data ?? {} }],
      delete: [{ type: 'delete', path: rule.path }],
    };
    switch (rule.op) {
      case 'get': {
        const [read, listened] = await Promise.all([
          this.send({ kind: 'getDocument', path: rule.path }),
          this.listen({ kind: 'listenDocument', path: rule.path }),
        ]);
        return same(read, listened);
      }
      case 'list': {
        const target = targetOf(rule);
        const [read, listened] = await Promise.all([
          this.send({ kind: 'runQuery', target }),
          this.listen({ kind: 'listenQuery', target }),
        ]);
        return same(read, listened);
      }
      case 'count':
        return answer(await this.send({ kind: 'count', target: targetOf(rule) }));
      default:
        return answer(
          await this.send({
            kind: 'commit',
            commitId: `c${Date.now()}x${this.nextId}`,
            writes: writes[rule.op],
            preconditions: [NEVER],
          }),
        );
    }
  }

  close(): void {
    this.ws.close();
  }

  send(body: Record<string, unknown>): Promise<ServerMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, (message) => {
        this.waiting.delete(id);
        resolve(message);
      });
      this.ws.send(JSON.stringify({ id, ...body }));
    });
  }

  /** The listener's first answer; the listener is closed again. */
  private async listen(body: Record<string, unknown>): Promise<ServerMessage> {
    const first = await this.send(body);
    if (first.kind !== 'error')
      await this.send({ kind: 'unlisten', listenerId: (first as { listenerId: number }).listenerId });
    return first;
  }
}

function targetOf(rule: RuleCase): QueryTarget {
  const constraints: Constraint[] = (rule.where ?? []).map(([field, op, value]) => ({
    type: 'where',
    field,
    op,
    value,
  }));
  return rule.path.startsWith('*')
    ? { collectionGroup: rule.path.slice(1), constraints }
    : { collectionPath: rule.path, constraints };
}

function answer(message: ServerMessage): string {
  if (message.kind !== 'error') return 'allowed';
  // A refusal carries nothing but its code and a message.
  assert.deepEqual(Object.keys(message).sort(), ['error', 'id', 'kind']);
  return message.error.code;
}

/** A read and a listener of the same thing must be decided alike. */
function same(read: ServerMessage, listened: ServerMessage): string {
  const [a, b] = [answer(read), answer(listened)];
  return a === b ? a : `read ${a} but listener ${b}`;
}
