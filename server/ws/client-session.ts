// One connected client: its requests, answered in the order they came, and its listeners.
import { isEngineError } from '../../engine/errors';
import type { RuleCaller } from '../../rules/index';
import type { DocumentRules } from '../../rules/vocabulary';
import type {
  AuthRequest,
  ClientMessage,
  ReauthRequest,
  RequestId,
  ServerMessage,
  WireError,
} from '../../protocol/wire-protocol';
import type { SocketQuota } from '../quotas/caller-quotas';
import { GuardedDocuments, type GuardedListener } from '../rules/guarded-documents';
import type { PersistentStore } from '../store/persistent-store';
import { MessageError, parseClientMessage } from './parse-message';

/** Checks an ID token; resolves with the account and its claims, rejects when it is not valid. */
export type VerifyIdToken = (idToken: string) => Promise<RuleCaller>;

/**
 * Each raw message goes through handle and run, and from there either to one of the two sign-in
 * methods or to dispatch. Requests run synchronously unless a sign-in is pending; then they join
 * the queue behind it.
 */
export class ClientSession {
  /**
   * Keyed by the id of the request that opened the listener. Calling the value ends the listener,
   * and its recheck judges it again after a token change.
   */
  private readonly listeners = new Map<RequestId, GuardedListener>();
  /**
   * Set by close() and never reset. It is tested again after waits, since the socket may go while
   * a message is queued or a token is checked.
   */
  private closed = false;
  /** The account the connection acts as; none until an "auth" message signs it in. */
  private caller: RuleCaller | undefined;
  /** While a sign-in is checked, later messages wait behind it, so they are answered as that account. */
  private queue: Promise<void> | undefined;
  private readonly documents: GuardedDocuments;

  constructor(
    store: PersistentStore,
    private readonly send: (message: ServerMessage) => void,
    private readonly verifyIdToken: VerifyIdToken = () => Promise.reject(new Error('No accounts here.')),
    rules?: readonly DocumentRules[],
    private readonly quota?: SocketQuota,
    /** Closes the socket, once the messages sent so far are on their way. */
    private readonly hangUp: (reason: string) => void = () => undefined,
  ) {
    // The account is passed as a function, not a value, so a later sign-in takes effect without
    // building this object again.
    this.documents = new GuardedDocuments(store, () => this.caller, rules);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  handle(raw: string, byteLength: number): void {
    if (this.closed) return;
    let message: ClientMessage;
    try {
      message = parseClientMessage(raw, byteLength, this.quota?.limits.maxMessageBytes);
    } catch (err) {
      // Only a MessageError carries the request id to answer under; anything else is left to the
      // caller of handle.
      if (!(err instanceof MessageError)) throw err;
      this.send({ kind: 'error', id: err.id, error: err.error });
      return;
    }
    // Sign-ins are queued even when nothing waits, so that the queue is already set when the next
    // message arrives. With "auth" then "getDocument" in a row, the read finds the queue, waits
    // for the token check and runs as the new account.
    if (message.kind === 'auth' || message.kind === 'reauth' || this.queue)
      this.enqueue(() => this.run(message, byteLength));
    else void this.run(message, byteLength);
  }

  private run(message: ClientMessage, byteLength: number): Promise<void> | undefined {
    if (this.closed) return undefined;
    if (message.kind === 'auth') return this.authenticate(message);
    if (message.kind === 'reauth') return this.reauthenticate(message);
    try {
      // Charged before the commit runs: if this throws, nothing is written and the client gets the
      // error, and a commit that dispatch then refuses has been charged all the same.
      if (message.kind === 'commit') this.quota?.takeCommit(byteLength);
      this.dispatch(message);
    } catch (err) {
      this.send({ kind: 'error', id: message.id, error: toWireError(err, message.kind) });
    }
    return undefined;
  }

  private enqueue(task: () => Promise<void> | undefined): void {
    // Each task starts when the one before has settled. The catch keeps the chain resolved, so one
    // failing task does not stop those queued after it.
    const next = (this.queue ?? Promise.resolve())
      .then(task)
      .catch((err: unknown) => console.error('ClientSession.queue', err));
    this.queue = next;
    // Only the last task clears the queue. With A and B queued, the end of A finds B as the tail
    // and leaves it, so messages arriving meanwhile still wait.
    void next.finally(() => {
      if (this.queue === next) this.queue = undefined;
    });
  }

  private async authenticate(message: AuthRequest): Promise<void> {
    // A null token signs out, with no check to wait for.
    if (message.idToken === null) {
      this.caller = undefined;
      this.send({ kind: 'authenticated', id: message.id, uid: null });
      return;
    }
    try {
      const { uid, claims } = await this.verifyIdToken(message.idToken);
      this.caller = { uid, claims };
      this.send({ kind: 'authenticated', id: message.id, uid });
    } catch (err) {
      // A refused token leaves the connection signed out, not signed in as before.
      this.caller = undefined;
      const reason = err instanceof Error ? err.message : 'The ID token is not valid.';
      this.send({ kind: 'error', id: message.id, error: { code: 'unauthenticated', message: reason } });
    }
  }

  /**
   * The same account with a fresh token: its listeners go on, judged again as the new caller.
   * Anything else than a valid token of that account ends the connection, as a new sign-in.
   */
  private async reauthenticate(message: ReauthRequest): Promise<void> {
    // Read before the wait, to compare the account of the new token with the one signed in when
    // the check began.
    const before = this.caller;
    if (!before) {
      const error = { code: 'failed-precondition', message: 'The connection is not signed in.' } as const;
      this.send({ kind: 'error', id: message.id, error });
      return;
    }
    let next: RuleCaller;
    try {
      const { uid, claims } = await this.verifyIdToken(message.idToken);
      next = { uid, claims };
    } catch (err) {
      return this.refuseToken(message, err instanceof Error ? err.message : 'The ID token is not valid.');
    }
    if (this.closed) return;
    if (next.uid !== before.uid) return this.refuseToken(message, 'The ID token is of another account.');
    // The caller is replaced before the rechecks, which read it through the function given to the
    // documents. The loop walks a copy of the listeners, since a refused one deletes its own map
    // entry.
    this.caller = next;
    this.send({ kind: 'authenticated', id: message.id, uid: next.uid });
    for (const listener of [...this.listeners.values()]) listener.recheck();
  }

  /**
   * The error is sent first, then the listeners end, and hangUp comes last so the client can learn
   * the reason. Messages still queued are dropped by run, which finds the session closed.
   */
  private refuseToken(message: ReauthRequest, reason: string): void {
    if (this.closed) return;
    this.send({ kind: 'error', id: message.id, error: { code: 'unauthenticated', message: reason } });
    this.close();
    this.hangUp(reason);
  }

  /** The socket is gone: its listeners end with it. */
  close(): void {
    this.closed = true;
    for (const unlisten of this.listeners.values()) unlisten();
    this.listeners.clear();
  }

  /**
   * Errors thrown here are caught in run and answered under the request's id.
   */
  private dispatch(message: Exclude<ClientMessage, AuthRequest | ReauthRequest>): void {
    // Every operation goes through the access rules here.
    const documents = this.documents;
    // Called when a listener is refused after its request was accepted. Dropping the entry frees
    // its id and its place in the listener count.
    const refuse = (listenerId: RequestId) => (error: WireError) => {
      this.listeners.delete(listenerId);
      this.send({ kind: 'error', id: listenerId, error: { code: error.code, message: error.message } });
    };
    switch (message.kind) {
      case 'getDocument':
        this.send({ kind: 'document', id: message.id, doc: documents.getDocument(message.path) });
        return;
      case 'runQuery':
        this.send({ kind: 'documents', id: message.id, docs: documents.runQuery(message.target) });
        return;
      case 'count':
        this.send({ kind: 'count', id: message.id, count: documents.count(message.target) });
        return;
      case 'listenDocument': {
        // Claimed before the listener is opened, so a duplicate id or a full quota throws with
        // nothing to undo.
        const listenerId = this.claimListenerId(message.id);
        this.listeners.set(
          listenerId,
          documents.listenDocument(
            message.path,
            (doc) => this.send({ kind: 'documentSnapshot', listenerId, doc }),
            refuse(listenerId),
          ),
        );
        return;
      }
      case 'listenQuery': {
        const listenerId = this.claimListenerId(message.id);
        let first = true;
        this.listeners.set(
          listenerId,
          documents.listenQuery(
            message.target,
            (result) => {
              // The first result is sent whole, even when empty, as the client has nothing to
              // apply changes to. Later results send their changes alone, and nothing when there
              // are none.
              if (first) {
                first = false;
                this.send({ kind: 'querySnapshot', listenerId, docs: result.docs });
              } else if (result.changes.length > 0) {
                this.send({ kind: 'queryChanges', listenerId, changes: result.changes });
              }
            },
            refuse(listenerId),
          ),
        );
        return;
      }
      case 'unlisten':
        // An unknown or already ended listener id is no error: the call is skipped and the client
        // still gets its answer.
        this.listeners.get(message.listenerId)?.();
        this.listeners.delete(message.listenerId);
        this.send({ kind: 'unlistened', id: message.id });
        return;
      case 'commit': {
        const version = documents.commit(message.commitId, message.writes, message.preconditions);
        this.send({ kind: 'committed', id: message.id, commitId: message.commitId, version });
        return;
      }
    }
  }

  /**
   * Reserves nothing by itself: the caller must store the listener under this id in the same turn.
   * The quota sees the count before the new listener is added.
   */
  private claimListenerId(id: RequestId): RequestId {
    if (this.listeners.has(id))
      throw new MessageError(id, { code: 'invalid-argument', message: `A listener ${id} is already open.` });
    this.quota?.checkListeners(this.listeners.size);
    return id;
  }
}

/**
 * Engine and message errors reach the client with their own code. Anything else is logged and
 * answered as "internal", so each failed request still gets a reply.
 */
function toWireError(err: unknown, kind: string): WireError {
  if (isEngineError(err)) return { code: err.code, message: err.message };
  if (err instanceof MessageError) return err.error;
  console.error(`ClientSession.dispatch (${kind})`, err);
  return { code: 'internal', message: `The server failed to handle the ${kind}: ${(err as Error).message}` };
}
