// The "/presence" WebSocket: one per client, carrying the presence writes. The client signs the
// connection in with its ID token; on-disconnect writes registered over it happen when it closes
// (a vanished client is found by the pings and cut off).
//   client -> {"id", "op": "auth", "idToken": text | null}
//             {"id", "op": "set" | "update", "path", "value"}
//             {"id", "op": "onDisconnect", "action": "set" | "update" | "cancel", "path", "value"}
//   server -> {"id", "ok": true} | {"id", "ok": false, "code", "message"}
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import type { Accounts } from '../accounts/accounts';
import { HttpError } from '../common/json-http';
import type { PresenceRecords } from './presence-records';
import { type RuleCaller, allowsPresence } from '../../rules/index';
import type { PresenceRules } from '../../rules/presence';
import { checkPresenceWrite } from './presence-values';

export const PRESENCE_PATH = '/presence';
const MAX_MESSAGE_BYTES = 16 * 1024;
const TURN_MS = 4;

export interface PresenceSocketOptions {
  readonly accounts: Accounts;
  readonly records: PresenceRecords;
  readonly isAllowed: (request: IncomingMessage) => boolean;
  readonly rules: readonly PresenceRules[];
  readonly heartbeatMs?: number;
}

interface Message {
  id?: unknown;
  op?: unknown;
  idToken?: unknown;
  path?: unknown;
  value?: unknown;
  action?: unknown;
}

export class PresenceSocket {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly alive = new WeakSet<WebSocket>();
  private readonly heartbeat: ReturnType<typeof setInterval>;
  /** The on-disconnect work of connections that closed and is not done yet. */
  private readonly closing = new Set<Promise<void>>();
  private closed: Promise<void> | undefined;
  private turnEndsAt = 0;

  constructor(private readonly options: PresenceSocketOptions) {
    this.wss.on('connection', (ws: WebSocket) => this.connected(ws));
    this.heartbeat = setInterval(() => this.ping(), options.heartbeatMs ?? 20_000);
    this.heartbeat.unref();
  }

  get clientCount(): number {
    return this.wss.clients.size;
  }

  /** Takes the upgrade of "/presence"; false for any other path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if ((request.url ?? '').split('?')[0] !== PRESENCE_PATH) return false;
    if (!this.options.isAllowed(request)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
    return true;
  }

  /** Cuts every connection and resolves once their on-disconnect writes are made. */
  close(): Promise<void> {
    this.closed ??= (async () => {
      clearInterval(this.heartbeat);
      for (const ws of this.wss.clients) ws.terminate();
      await new Promise<void>((resolve) => this.wss.close(() => resolve()));
      await Promise.all([...this.closing]);
    })();
    return this.closed;
  }

  private connected(ws: WebSocket): void {
    const connectionId = randomUUID();
    let caller: RuleCaller | undefined;
    // Messages are handled one after the other, so a write waits for the sign-in sent before it.
    let queue = Promise.resolve();
    // A write is answered once it is saved; answers keep the order of the messages.
    let replies = Promise.resolve();
    const answer = (id: unknown, error?: HttpError): void => {
      const saved = error ? Promise.resolve() : this.options.records.flushed();
      replies = replies
        .then(() => saved)
        .then(
          () => this.reply(ws, id, error),
          (err: unknown) => {
            console.error('PresenceSocket.save', err);
            this.reply(ws, id, new HttpError(500, 'internal', 'The write could not be saved.'));
          },
        );
    };
    this.alive.add(ws);
    ws.on('pong', () => this.alive.add(ws));
    ws.on('message', (data: RawData) => {
      queue = queue.then(async () => {
        await this.pace();
        let message: Message;
        try {
          message = JSON.parse(data.toString()) as Message;
        } catch {
          return answer(undefined, new HttpError(400, 'invalid-argument', 'Messages are JSON objects.'));
        }
        try {
          caller = await this.handle(connectionId, caller, message);
          answer(message.id);
        } catch (err) {
          // A refused sign-in leaves the connection signed out, not signed in as before.
          if (message?.op === 'auth') caller = undefined;
          if (!(err instanceof HttpError)) console.error('PresenceSocket.handle', err);
          answer(
            message?.id,
            err instanceof HttpError ? err : new HttpError(500, 'internal', 'The write failed.'),
          );
        }
      });
    });
    ws.on('close', () => {
      const done = queue
        .then(() => {
          this.options.records.disconnected(connectionId);
          return this.options.records.flushed();
        })
        .catch((err: unknown) => console.error('PresenceSocket.disconnected', err));
      this.closing.add(done);
      void done.finally(() => this.closing.delete(done));
    });
    ws.on('error', (err) => console.error('PresenceSocket.onError', err.message));
  }

  /**
   * Handling a burst of messages is a chain of promises, which would run to its end before any
   * other client is served: every few milliseconds it waits for the next turn of the event loop.
   */
  private async pace(): Promise<void> {
    if (performance.now() < this.turnEndsAt) return;
    await new Promise((resolve) => setImmediate(resolve));
    this.turnEndsAt = performance.now() + TURN_MS;
  }

  /** Handles one message; returns the account the connection is signed in as afterwards. */
  private async handle(
    connectionId: string,
    caller: RuleCaller | undefined,
    message: Message,
  ): Promise<RuleCaller | undefined> {
    if (typeof message !== 'object' || message === null)
      throw new HttpError(400, 'invalid-argument', 'Messages are JSON objects.');
    const { records, accounts } = this.options;
    switch (message.op) {
      case 'auth':
        if (message.idToken === null) return undefined;
        try {
          const { uid, claims } = await accounts.verifyIdToken(message.idToken);
          return { uid, claims };
        } catch (err) {
          if (err instanceof HttpError) throw new HttpError(401, 'unauthenticated', err.message);
          throw err;
        }
      case 'set':
      case 'update':
        records.write(this.checkWrite(message.op, message.path, message.value, caller));
        return caller;
      case 'onDisconnect':
        if (message.action === 'cancel') {
          records.cancelOnDisconnect(connectionId, this.checkWrite('set', message.path, null, caller).uid);
        } else {
          records.addOnDisconnect(connectionId, this.checkWrite(message.action, message.path, message.value, caller));
        }
        return caller;
      default:
        throw new HttpError(400, 'invalid-argument', 'The op is "auth", "set", "update" or "onDisconnect".');
    }
  }

  /** The write's shape, then the presence rules on its record. */
  private checkWrite(kind: unknown, path: unknown, value: unknown, caller: RuleCaller | undefined) {
    const write = checkPresenceWrite(kind, path, value, caller?.uid);
    if (!allowsPresence(this.options.rules, 'write', `status/${write.uid}`, caller))
      throw new HttpError(403, 'permission-denied', 'These rules do not let this caller write this record.');
    return write;
  }

  private reply(ws: WebSocket, id: unknown, error?: HttpError): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    const replyId = typeof id === 'number' || typeof id === 'string' ? id : null;
    ws.send(
      JSON.stringify(
        error
          ? { id: replyId, ok: false, code: error.code, message: error.message }
          : { id: replyId, ok: true },
      ),
    );
  }

  private ping(): void {
    for (const ws of this.wss.clients) {
      if (!this.alive.has(ws)) {
        ws.terminate();
        continue;
      }
      this.alive.delete(ws);
      ws.ping();
    }
  }
}
