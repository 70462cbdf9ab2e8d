import { LocalDocumentStoreClient } from './local-document-store.client';

/** The client of a local build: the back end on the page's own origin, at "/ws". */
export function createLocalDocumentStoreClient(): LocalDocumentStoreClient {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return new LocalDocumentStoreClient({ url: `${scheme}//${location.host}/ws` });
}
