// The "/ws" endpoint: one WebSocket per client, carrying the document protocol.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { DocumentRules } from '../../rules/vocabulary';
import type { ServerMessage } from '../../protocol/wire-protocol';
import type { CallerQuotas, SocketQuota } from '../quotas/caller-quotas';
import { refuseUpgrade } from '../quotas/refuse-upgrade';
import type { PersistentStore } from '../store/persistent-store';
import { ClientSession, type VerifyIdToken } from './client-session';
import { Inbox } from './inbox';
import { messageText } from './message-text';
import { OutgoingMessages } from './outgoing-messages';
import { MAX_MESSAGE_BYTES } from './parse-message';

export const WS_PATH = '/ws';
const HEARTBEAT_MS = 20_000;
// Past the protocol's limit a message still gets a clear refusal; only far past it is the socket closed.
const HARD_MAX_PAYLOAD = 16 * MAX_MESSAGE_BYTES;
const CLOSE_POLICY = 1008;
const COMPRESSED_FROM = 16 * 1024;
const HOLD_FOR_WRITE_MS = 50;
const HEARTBEAT = JSON.stringify({ kind: 'heartbeat' } satisfies ServerMessage);

export interface DocumentSocket {
  readonly clientCount: number;
  close(): Promise<void>;
}

export function attachDocumentSocket(
  server: Server,
  store: PersistentStore,
  access: {
    readonly isAllowed: (request: IncomingMessage) => boolean;
    readonly verifyIdToken?: VerifyIdToken;
    readonly rules?: readonly DocumentRules[];
  },
  quotas: CallerQuotas,
): DocumentSocket {
  const { isAllowed, verifyIdToken, rules } = access;
  // Snapshots are JSON that shrinks several times over: an event's data crosses a phone's link in
  // a fraction of the time. Only large messages (a query's first answer) are compressed: a commit's
  // fan-out of 1-2 kB changes compressed once per socket held 500 commits/s back to 110, and a
  // compression window kept per socket (context takeover) costs memory and time on every socket.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: HARD_MAX_PAYLOAD,
    perMessageDeflate: {
      threshold: COMPRESSED_FROM,
      serverNoContextTakeover: true,
      clientNoContextTakeover: true,
    },
  });
  const alive = new WeakSet<WebSocket>();

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== WS_PATH) {
      // Other sockets of the back end (presence...) listen for their own paths.
      if (server.listenerCount('upgrade') === 1) refuse(socket, 404, 'Not Found');
      return;
    }
    if (!isAllowed(request)) return refuse(socket, 403, 'Forbidden');
    const quota = quotas.openSocket(request.socket.remoteAddress);
    if (!quota) return refuseUpgrade(socket, quotas.socketRefusal);
    socket.once('close', () => quota.release());
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request, quota));
  });

  wss.on('connection', (ws: WebSocket, request: IncomingMessage, quota: SocketQuota) => {
    alive.add(ws);
    // The messages of one turn leave in one write to the network. A compressed one is written once
    // its compression, done on another thread, is over: the socket's next requests wait for that
    // rather than hold it back with their own work (a page of people behind the whole list).
    const network = request.socket;
    const outgoing = new OutgoingMessages((messages) => {
      if (ws.readyState !== WebSocket.OPEN) return;
      network.cork();
      for (const message of messages) {
        const text = messageText(message);
        if (text.length < COMPRESSED_FROM) ws.send(text);
        else {
          // Written once compressed; a slow client's link holds its requests back no longer than this.
          const release = inbox.hold();
          ws.send(text, release);
          setTimeout(release, HOLD_FOR_WRITE_MS).unref();
        }
      }
      network.uncork();
    });
    // The refusal leaves first (messages go at the end of the turn), then the closing.
    const hangUp = (): void =>
      void setImmediate(() => ws.close(CLOSE_POLICY, 'Signed in again with a refused token.'));
    const session = new ClientSession(
      store,
      (message) => outgoing.push(message),
      verifyIdToken,
      rules,
      quota,
      hangUp,
    );
    const inbox = new Inbox(
      ws,
      (buffer) => {
        try {
          session.handle(buffer.toString('utf8'), buffer.byteLength);
        } catch (err) {
          console.error('DocumentSocket.onMessage', err);
        }
      },
      () => outgoing.holdsReadAnswer,
    );
    ws.on('pong', () => alive.add(ws));
    ws.on('message', (data: RawData) => inbox.push(toBuffer(data)));
    ws.on('close', () => inbox.end(() => session.close()));
    ws.on('error', (err) => console.error('DocumentSocket.onError', err.message));
  });

  // Pings find the clients that vanished without closing; the heartbeat lets clients find a dead server.
  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
      ws.send(HEARTBEAT);
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    get clientCount() {
      return wss.clients.size;
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(heartbeat);
        for (const ws of wss.clients) ws.close(1001, 'Server shutting down');
        // A client that does not answer the closing handshake is cut off.
        const cutOff = setTimeout(() => wss.clients.forEach((ws) => ws.terminate()), 1000);
        wss.close(() => {
          clearTimeout(cutOff);
          resolve();
        });
      }),
  };
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
