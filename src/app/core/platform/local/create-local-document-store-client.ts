import type { LocalAuthClient } from './local-auth.client';
import { LocalDocumentStoreClient } from './local-document-store.client';
import type { WebSocketConstructor } from './socket-channel';
import { withStartSocket } from './start-socket';

/** The client of a local build: the back end on the page's own origin, at "/ws", signed in as `auth`'s account. */
export function createLocalDocumentStoreClient(auth: LocalAuthClient): LocalDocumentStoreClient {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return new LocalDocumentStoreClient({
    url: `${scheme}//${location.host}/ws`,
    auth,
    WebSocketImpl: withStartSocket(
      WebSocket as unknown as WebSocketConstructor,
      window as unknown as Record<string, unknown>,
    ),
  });
}
