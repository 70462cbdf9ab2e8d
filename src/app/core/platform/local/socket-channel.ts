import type {
  ClientMessage,
  CommittedReply,
  CountReply,
  DocumentReply,
  DocumentSnapshotMessage,
  DocumentsReply,
  ListenDocumentRequest,
  ListenQueryRequest,
  MaxMessageBytes,
  QueryChangesMessage,
  QuerySnapshotMessage,
  ServerMessage,
  UnlistenRequest,
} from '../../../../../protocol/wire-protocol';
import { parseValues, stringifyValues } from '../../../../../engine/json-values';
import { LocalStoreError } from './local-store-error';

/** What the channel needs of a WebSocket: the browser's, or the `ws` package's in Node tests. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: { data?: unknown }) => void,
  ): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

type Body<T> = T extends unknown ? Omit<T, 'id'> : never;
export type RequestBody = Body<
  Exclude<ClientMessage, ListenDocumentRequest | ListenQueryRequest | UnlistenRequest>
>;
export type ListenBody = Body<ListenDocumentRequest | ListenQueryRequest>;
export type Reply = DocumentReply | DocumentsReply | CountReply | CommittedReply;

/** The account and ID token each connection is signed in with; null when signed out. */
export type Credentials = () => Promise<{ readonly uid?: string; readonly idToken: string } | null>;
export type ListenerMessage = DocumentSnapshotMessage | QuerySnapshotMessage | QueryChangesMessage;

export interface ListenerHandlers {
  onMessage(message: ListenerMessage): void;
  /** The server refused the listener; it is closed and not reopened. */
  onError(error: LocalStoreError): void;
}

export interface ListenerHandle {
  close(): void;
  /** Opens the listener again on the server, when what it holds is out of step. */
  restart(): void;
}

export interface ChannelTiming {
  firstRetryMs: number;
  maxRetryMs: number;
  /** With no message for this long (the server sends heartbeats), the connection counts as dead. */
  silenceMs: number;
}

const DEFAULT_TIMING: ChannelTiming = { firstRetryMs: 250, maxRetryMs: 5000, silenceMs: 45_000 };
const MAX_MESSAGE_BYTES: MaxMessageBytes = 4_194_304;
const OPEN = 1;

interface PendingRequest {
  /** The message as sent, id included; the same text goes again after a reconnection. */
  readonly text: string;
  resolve(reply: Reply): void;
  reject(error: LocalStoreError): void;
}

interface Listener {
  readonly body: ListenBody;
  readonly handlers: ListenerHandlers;
  /** Request id of its subscription on the current connection. */
  serverId?: number;
}

/**
 * One WebSocket to the local back end, reopened with backoff whenever it drops. Requests stay
 * queued until answered and are sent again on a new connection (commits carry an id that makes
 * this safe); open listeners are subscribed again on every new connection.
 */
export class SocketChannel {
  private socket: WebSocketLike | undefined;
  private connected = false;
  private closed = false;
  private nextId = 1;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setInterval> | undefined;
  private lastMessageAt = 0;
  /** The account the connection is signed in as. */
  private signedInAs: string | null | undefined;
  /** Counts the token changes, so that a sign-in under way fetches the token again after one. */
  private tokenChanges = 0;
  /** While a fresh token is fetched, messages wait here to go after it, answered as the new caller. */
  private held: string[] | undefined;
  private refreshing = 0;
  private readonly reauthIds = new Set<number>();
  /** In the order they were made, which is the order they are sent again. */
  private readonly pending = new Map<number, PendingRequest>();
  private readonly listeners = new Set<Listener>();
  private readonly byServerId = new Map<number, Listener>();

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor,
    private readonly timing: ChannelTiming = DEFAULT_TIMING,
    private readonly credentials?: Credentials,
  ) {}

  /**
   * The ID token changed. For the account the connection is signed in as (new claims), the
   * connection stays and is signed in again with the new token: nothing is downloaded again.
   * Another account (or none) gets a new connection.
   */
  reauthenticate(uid: string | null = null): void {
    if (!this.socket || this.closed) return;
    this.tokenChanges++;
    // Not signed in yet: the sign-in takes whichever account and token are current then.
    if (!this.connected) return;
    if (this.credentials && uid !== null && uid === this.signedInAs) {
      this.refreshToken(this.socket, this.credentials, uid);
      return;
    }
    this.reconnectNow();
  }

  private reconnectNow(): void {
    this.dropSocket();
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.pending.size > 0 || this.listeners.size > 0) this.connect();
  }

  request(body: RequestBody): Promise<Reply> {
    if (this.closed) return Promise.reject(closedError());
    const id = this.nextId++;
    // NaN and ±Infinity are stored numbers; plain JSON would turn them into null.
    const text = stringifyValues({ id, ...body });
    if (tooLarge(text)) {
      // The server would refuse it; far larger, it would drop the socket on every resend.
      return Promise.reject(
        new LocalStoreError(
          'resource-exhausted',
          `The request is larger than the ${MAX_MESSAGE_BYTES} bytes the server accepts.`,
        ),
      );
    }
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { text, resolve, reject });
      if (this.connected) this.sendText(text);
      else this.ensureConnecting();
    });
  }

  listen(body: ListenBody, handlers: ListenerHandlers): ListenerHandle {
    const listener: Listener = { body, handlers };
    if (this.closed) {
      queueMicrotask(() => handlers.onError(closedError()));
      return { close: () => undefined, restart: () => undefined };
    }
    this.listeners.add(listener);
    if (this.connected) this.subscribe(listener);
    else this.ensureConnecting();
    return {
      close: () => {
        this.listeners.delete(listener);
        this.unsubscribe(listener);
      },
      restart: () => {
        if (!this.listeners.has(listener)) return;
        this.unsubscribe(listener);
        if (this.connected) this.subscribe(listener);
      },
    };
  }

  /** Ends the channel: no reconnection; unanswered requests fail with "unavailable". */
  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.dropSocket();
    for (const request of this.pending.values()) request.reject(closedError());
    this.pending.clear();
    this.listeners.clear();
  }

  private ensureConnecting(): void {
    if (this.socket || this.retryTimer !== undefined || this.closed) return;
    this.connect();
  }

  private connect(): void {
    this.retryTimer = undefined;
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch (err) {
      console.error('SocketChannel.connect', err);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => socket === this.socket && this.signIn(socket));
    socket.addEventListener('message', (event) => socket === this.socket && this.onMessage(event.data));
    socket.addEventListener('close', () => socket === this.socket && this.onClose());
    // An error is always followed by "close", which does the work.
    socket.addEventListener('error', () => undefined);
    // The host page's socket may have opened before the channel took it.
    if (socket.readyState === OPEN) this.signIn(socket);
  }

  /** The sign-in goes first on the connection; the server answers what follows as that account. */
  private signIn(socket: WebSocketLike): void {
    if (!this.credentials) return this.onOpen();
    const changes = this.tokenChanges;
    this.credentials()
      .catch((err: unknown) => {
        console.error('SocketChannel.signIn', err);
        return null;
      })
      .then((signIn) => {
        if (socket !== this.socket) return;
        if (changes !== this.tokenChanges) return this.signIn(socket);
        const idToken = signIn?.idToken ?? null;
        this.sendText(JSON.stringify({ id: this.nextId++, kind: 'auth', idToken } satisfies ClientMessage));
        // Counted as signed in at once: if the server refuses this token, it refuses the next
        // one on this connection too, and the channel then opens a new one.
        this.signedInAs = signIn ? signIn.uid : null;
        this.onOpen();
      })
      .catch((err: unknown) => console.error('SocketChannel.signIn', err));
  }

  private refreshToken(socket: WebSocketLike, credentials: Credentials, uid: string): void {
    this.held ??= [];
    this.refreshing++;
    credentials()
      .catch((err: unknown) => {
        console.error('SocketChannel.refreshToken', err);
        return null;
      })
      .then((signIn) => {
        if (socket !== this.socket) return;
        if (signIn?.uid !== uid) return this.reconnectNow();
        const idToken = signIn.idToken;
        const id = this.nextId++;
        this.reauthIds.add(id);
        socket.send(JSON.stringify({ id, kind: 'reauth', idToken } satisfies ClientMessage));
        if (--this.refreshing > 0) return;
        const held = this.held ?? [];
        this.held = undefined;
        for (const text of held) this.sendText(text);
      })
      .catch((err: unknown) => console.error('SocketChannel.refreshToken', err));
  }

  private onOpen(): void {
    this.connected = true;
    this.retries = 0;
    this.lastMessageAt = Date.now();
    this.silenceTimer = setInterval(() => this.checkSilence(), Math.max(50, this.timing.silenceMs / 4));
    unref(this.silenceTimer);
    for (const listener of this.listeners) this.subscribe(listener);
    for (const request of this.pending.values()) this.sendText(request.text);
  }

  private onClose(): void {
    this.dropSocket();
    if (!this.closed && (this.pending.size > 0 || this.listeners.size > 0)) this.scheduleRetry();
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.connected = false;
    this.signedInAs = undefined;
    this.held = undefined;
    this.refreshing = 0;
    this.reauthIds.clear();
    clearInterval(this.silenceTimer);
    this.byServerId.clear();
    for (const listener of this.listeners) listener.serverId = undefined;
    if (socket && socket.readyState <= OPEN) socket.close();
  }

  private scheduleRetry(): void {
    const base = Math.min(this.timing.maxRetryMs, this.timing.firstRetryMs * 2 ** this.retries);
    this.retries++;
    // Jitter, so that clients dropped together do not all come back in the same instant.
    this.retryTimer = setTimeout(() => this.connect(), base * (0.75 + Math.random() * 0.5));
  }

  private checkSilence(): void {
    if (this.connected && Date.now() - this.lastMessageAt > this.timing.silenceMs) this.onClose();
  }

  private subscribe(listener: Listener): void {
    const id = this.nextId++;
    listener.serverId = id;
    this.byServerId.set(id, listener);
    this.send({ ...listener.body, id } as ClientMessage);
  }

  private unsubscribe(listener: Listener): void {
    const serverId = listener.serverId;
    if (serverId === undefined) return;
    listener.serverId = undefined;
    this.byServerId.delete(serverId);
    if (this.connected) this.send({ id: this.nextId++, kind: 'unlisten', listenerId: serverId });
  }

  private send(message: ClientMessage): void {
    this.sendText(stringifyValues(message));
  }

  private sendText(text: string): void {
    if (this.held) {
      this.held.push(text);
      return;
    }
    try {
      this.socket?.send(text);
    } catch (err) {
      // The socket is closing; the message goes again on the next connection.
      console.error('SocketChannel.send', err);
    }
  }

  private onMessage(data: unknown): void {
    this.lastMessageAt = Date.now();
    let message: ServerMessage;
    try {
      message = parseValues(String(data)) as ServerMessage;
    } catch (err) {
      console.error('SocketChannel.onMessage', err);
      return;
    }
    switch (message.kind) {
      case 'heartbeat':
      case 'unlistened':
        return;
      case 'authenticated':
        this.reauthIds.delete(message.id);
        return;
      case 'documentSnapshot':
      case 'querySnapshot':
      case 'queryChanges':
        this.byServerId.get(message.listenerId)?.handlers.onMessage(message);
        return;
      case 'error':
        this.onError(message.id, new LocalStoreError(message.error.code, message.error.message));
        return;
      default: {
        const request = this.pending.get(message.id);
        this.pending.delete(message.id);
        request?.resolve(message);
      }
    }
  }

  private onError(id: number | null, error: LocalStoreError): void {
    if (id !== null && this.reauthIds.has(id)) {
      // The server would not take the new token on this connection: a new one signs in afresh.
      this.reconnectNow();
      return;
    }
    const request = id === null ? undefined : this.pending.get(id);
    if (request && id !== null) {
      this.pending.delete(id);
      request.reject(error);
      return;
    }
    const listener = id === null ? undefined : this.byServerId.get(id);
    if (listener && id !== null) {
      this.byServerId.delete(id);
      listener.serverId = undefined;
      this.listeners.delete(listener);
      listener.handlers.onError(error);
      return;
    }
    console.error('SocketChannel.onError', error);
  }
}

function tooLarge(text: string): boolean {
  // A UTF-16 unit is at most three bytes of UTF-8, so most messages need no encoding to tell.
  return text.length * 3 > MAX_MESSAGE_BYTES && new TextEncoder().encode(text).length > MAX_MESSAGE_BYTES;
}

function closedError(): LocalStoreError {
  return new LocalStoreError('unavailable', 'The document store client was closed.');
}

function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}
