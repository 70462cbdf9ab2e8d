// One connected client: its requests, answered in the order they came, and its listeners.
import { isEngineError } from '../../engine/errors';
import type { Unlisten } from '../../engine/types';
import type { ClientMessage, RequestId, ServerMessage, WireError } from '../../protocol/wire-protocol';
import type { SocketQuota } from '../quotas/caller-quotas';
import type { PersistentStore } from '../store/persistent-store';
import { MessageError, parseClientMessage } from './parse-message';

export class ClientSession {
  private readonly listeners = new Map<RequestId, Unlisten>();
  private closed = false;

  constructor(
    private readonly store: PersistentStore,
    private readonly send: (message: ServerMessage) => void,
    private readonly quota?: SocketQuota,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  handle(raw: string, byteLength: number): void {
    if (this.closed) return;
    let message: ClientMessage;
    try {
      message = parseClientMessage(raw, byteLength, this.quota?.limits.maxMessageBytes);
    } catch (err) {
      if (!(err instanceof MessageError)) throw err;
      this.send({ kind: 'error', id: err.id, error: err.error });
      return;
    }
    try {
      if (message.kind === 'commit') this.quota?.takeCommit(byteLength);
      this.dispatch(message);
    } catch (err) {
      this.send({ kind: 'error', id: message.id, error: toWireError(err, message.kind) });
    }
  }

  /** The socket is gone: its listeners end with it. */
  close(): void {
    this.closed = true;
    for (const unlisten of this.listeners.values()) unlisten();
    this.listeners.clear();
  }

  private dispatch(message: ClientMessage): void {
    const engine = this.store.engine;
    switch (message.kind) {
      case 'getDocument':
        this.send({ kind: 'document', id: message.id, doc: engine.getDocument(message.path) });
        return;
      case 'runQuery':
        this.send({ kind: 'documents', id: message.id, docs: engine.runQuery(message.target) });
        return;
      case 'count':
        this.send({ kind: 'count', id: message.id, count: engine.count(message.target) });
        return;
      case 'listenDocument': {
        const listenerId = this.claimListenerId(message.id);
        this.listeners.set(
          listenerId,
          engine.listenDocument(message.path, (doc) =>
            this.send({ kind: 'documentSnapshot', listenerId, doc }),
          ),
        );
        return;
      }
      case 'listenQuery': {
        const listenerId = this.claimListenerId(message.id);
        let first = true;
        this.listeners.set(
          listenerId,
          engine.listenQuery(message.target, (result) => {
            if (first) {
              first = false;
              this.send({ kind: 'querySnapshot', listenerId, docs: result.docs });
            } else if (result.changes.length > 0) {
              this.send({ kind: 'queryChanges', listenerId, changes: result.changes });
            }
          }),
        );
        return;
      }
      case 'unlisten':
        this.listeners.get(message.listenerId)?.();
        this.listeners.delete(message.listenerId);
        this.send({ kind: 'unlistened', id: message.id });
        return;
      case 'commit': {
        const version = this.store.commit(message.commitId, message.writes, message.preconditions);
        this.send({ kind: 'committed', id: message.id, commitId: message.commitId, version });
        return;
      }
    }
  }

  private claimListenerId(id: RequestId): RequestId {
    if (this.listeners.has(id))
      throw new MessageError(id, { code: 'invalid-argument', message: `A listener ${id} is already open.` });
    this.quota?.checkListeners(this.listeners.size);
    return id;
  }
}

function toWireError(err: unknown, kind: string): WireError {
  if (isEngineError(err)) return { code: err.code, message: err.message };
  if (err instanceof MessageError) return err.error;
  console.error(`ClientSession.dispatch (${kind})`, err);
  return { code: 'internal', message: `The server failed to handle the ${kind}: ${(err as Error).message}` };
}
