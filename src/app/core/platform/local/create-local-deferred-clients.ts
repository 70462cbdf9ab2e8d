import type { AuthClient } from '../auth.client';
import { LocalFileStoreClient } from './local-file-store.client';
import { LocalPresenceClient } from './local-presence.client';

// The clients of a local build that load with their first use: files and presence.

export function createLocalFileStoreClient(auth: AuthClient): LocalFileStoreClient {
  return new LocalFileStoreClient({ baseUrl: `${location.origin}/`, auth });
}

export function createLocalPresenceClient(auth: AuthClient): LocalPresenceClient {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return new LocalPresenceClient({ url: `${scheme}//${location.host}/presence`, auth });
}
