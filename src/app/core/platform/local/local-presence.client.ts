import type { AuthClient } from '../auth.client';
import type { Unsubscribe } from '../document-store.client';
import {
  type PresenceClient,
  PresenceClientError,
  type PresenceErrorCode,
  type PresenceRecord,
} from '../presence.client';
import type { WebSocketConstructor, WebSocketLike } from './socket-channel';

export interface LocalPresenceOptions {
  /** The back end's presence socket, such as "ws://127.0.0.1:8100/presence". */
  readonly url: string;
  /** Signs the connection in with the current ID token, again after each sign-in and sign-out. */
  readonly auth: Pick<AuthClient, 'onAuthStateChanged' | 'getIdToken'>;
  readonly WebSocketImpl?: WebSocketConstructor;
  readonly firstRetryMs?: number;
  readonly maxRetryMs?: number;
}

interface Pending {
  readonly message: Record<string, unknown>;
  resolve(): void;
  reject(err: PresenceClientError): void;
}

const OPEN = 1;
const CODES = new Set<PresenceErrorCode>(['permission-denied', 'invalid-argument', 'unauthenticated']);

/**
 * Presence of a local build, over the back end's own "/presence" WebSocket (apart from the
 * documents socket, so its closing is what tells the server this client is gone). The connection
 * reopens with backoff; writes not yet acknowledged are sent again on the new one. As with the
 * hosted database, on-disconnect writes happen once, when the connection they were registered on
 * drops; the app registers them again when it wants them again.
 */
export class LocalPresenceClient implements PresenceClient {
  private socket: WebSocketLike | undefined;
  /** True once the socket is open and signed in as the current account. */
  private ready = false;
  private connected = false;
  private closed = false;
  private nextId = 1;
  private authAttempt = 0;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pending = new Map<number, Pending>();
  private readonly observers = new Set<(connected: boolean) => void>();
  private readonly stopAuth: Unsubscribe;
  private readonly WebSocketImpl: WebSocketConstructor;

  constructor(private readonly options: LocalPresenceOptions) {
    this.WebSocketImpl = options.WebSocketImpl ?? (WebSocket as unknown as WebSocketConstructor);
    let first = true;
    this.stopAuth = options.auth.onAuthStateChanged(() => {
      // The first call only reports the state the connection signs in with anyway.
      if (first) first = false;
      else if (this.socket?.readyState === OPEN) void this.authenticate(this.socket);
    });
    this.connect();
  }

  onConnectedChanged(next: (connected: boolean) => void): Unsubscribe {
    this.observers.add(next);
    queueMicrotask(() => {
      if (this.observers.has(next)) next(this.connected);
    });
    return () => this.observers.delete(next);
  }

  set(path: string, record: PresenceRecord | null): Promise<void> {
    return this.request({ op: 'set', path, value: record });
  }

  update(path: string, fields: PresenceRecord): Promise<void> {
    return this.request({ op: 'update', path, value: fields });
  }

  onDisconnectSet(path: string, record: PresenceRecord | null): Promise<void> {
    return this.request({ op: 'onDisconnect', action: 'set', path, value: record });
  }

  onDisconnectUpdate(path: string, fields: PresenceRecord): Promise<void> {
    return this.request({ op: 'onDisconnect', action: 'update', path, value: fields });
  }

  cancelOnDisconnect(path: string): Promise<void> {
    return this.request({ op: 'onDisconnect', action: 'cancel', path, value: null });
  }

  /** Closes the connection for good (the server then makes this client's on-disconnect writes). */
  close(): void {
    this.closed = true;
    this.stopAuth();
    clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = undefined;
    this.setConnected(false);
    for (const pending of this.pending.values())
      pending.reject(new PresenceClientError('unavailable', 'The presence client is closed.'));
    this.pending.clear();
  }

  private request(message: Record<string, unknown>): Promise<void> {
    if (this.closed)
      return Promise.reject(new PresenceClientError('unavailable', 'The presence client is closed.'));
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { message: { id, ...message }, resolve, reject });
      if (this.ready) this.send({ id, ...message });
    });
  }

  private connect(): void {
    this.retryTimer = undefined;
    if (this.closed) return;
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.options.url);
    } catch (err) {
      console.error('LocalPresenceClient.connect', err);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => {
      if (socket !== this.socket) return;
      this.retries = 0;
      this.setConnected(true);
      void this.authenticate(socket);
    });
    socket.addEventListener('message', (event) => socket === this.socket && this.onMessage(event.data));
    socket.addEventListener('close', () => {
      if (socket !== this.socket) return;
      this.socket = undefined;
      this.ready = false;
      this.setConnected(false);
      this.scheduleRetry();
    });
    socket.addEventListener('error', () => undefined);
  }

  /**
   * Signs the connection in as the current account (or out) before any further write goes; the
   * writes not yet acknowledged follow (sets and updates may safely arrive twice).
   */
  private async authenticate(socket: WebSocketLike): Promise<void> {
    this.ready = false;
    const attempt = ++this.authAttempt;
    let idToken: string | null = null;
    try {
      idToken = await this.options.auth.getIdToken();
    } catch {
      // Signed out, or no token to be had now: the connection stays signed out.
    }
    // Only the latest sign-in goes: an older one finishing late would undo it.
    if (attempt !== this.authAttempt || socket !== this.socket || socket.readyState !== OPEN) return;
    socket.send(JSON.stringify({ id: 0, op: 'auth', idToken }));
    this.ready = true;
    for (const pending of this.pending.values()) this.send(pending.message);
  }

  private onMessage(data: unknown): void {
    let reply: { id?: unknown; ok?: unknown; code?: unknown; message?: unknown };
    try {
      reply = JSON.parse(String(data)) as typeof reply;
    } catch (err) {
      console.error('LocalPresenceClient.onMessage', err);
      return;
    }
    if (reply.id === 0) {
      if (reply.ok !== true) console.error('LocalPresenceClient.signIn', reply.message);
      return;
    }
    const pending = typeof reply.id === 'number' ? this.pending.get(reply.id) : undefined;
    if (!pending) return;
    this.pending.delete(reply.id as number);
    if (reply.ok === true) {
      pending.resolve();
      return;
    }
    const code = CODES.has(reply.code as PresenceErrorCode)
      ? (reply.code as PresenceErrorCode)
      : 'unavailable';
    pending.reject(
      new PresenceClientError(
        code,
        typeof reply.message === 'string' ? reply.message : 'The write was refused.',
      ),
    );
  }

  private send(message: Record<string, unknown>): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    const first = this.options.firstRetryMs ?? 250;
    const delay = Math.min(this.options.maxRetryMs ?? 5000, first * 2 ** this.retries++);
    this.retryTimer = setTimeout(() => this.connect(), delay);
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  private setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const observer of [...this.observers]) {
      try {
        observer(connected);
      } catch (err) {
        console.error('LocalPresenceClient.notify', err);
      }
    }
  }
}
