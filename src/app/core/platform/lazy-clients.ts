import type { Unsubscribe } from './document-store.client';
import {
  type FileStoreClient,
  FileStoreClientError,
  type UploadStringFormat,
  type UploadedFile,
} from './file-store.client';
import { type PresenceClient, PresenceClientError, type PresenceRecord } from './presence.client';

// Adapters whose SDK loads with their first call: presence belongs to the event shell and files
// to uploads, so neither is needed on the first screen. Calls wait for the load in the order they
// were made; a failed load is reported in the port's own error form and tried again next call.

function once<T>(load: () => Promise<T>, failure: (error: unknown) => Error): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw failure(error);
    }));
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class LazyFileStoreClient implements FileStoreClient {
  private readonly client: () => Promise<FileStoreClient>;

  constructor(load: () => Promise<FileStoreClient>) {
    this.client = once(
      load,
      (error) =>
        new FileStoreClientError(
          'storage/network-request-failed',
          `File storage did not load: ${reason(error)}`,
        ),
    );
  }

  uploadBytes(
    path: string,
    data: Blob | Uint8Array | ArrayBuffer,
    contentType?: string,
  ): Promise<UploadedFile> {
    return this.client().then((client) => client.uploadBytes(path, data, contentType));
  }

  uploadString(
    path: string,
    value: string,
    format: UploadStringFormat,
    contentType?: string,
  ): Promise<UploadedFile> {
    return this.client().then((client) => client.uploadString(path, value, format, contentType));
  }

  getDownloadURL(path: string): Promise<string> {
    return this.client().then((client) => client.getDownloadURL(path));
  }

  deleteObject(pathOrUrl: string): Promise<void> {
    return this.client().then((client) => client.deleteObject(pathOrUrl));
  }
}

export class LazyPresenceClient implements PresenceClient {
  private readonly client: () => Promise<PresenceClient>;

  constructor(load: () => Promise<PresenceClient>) {
    this.client = once(
      load,
      (error) => new PresenceClientError('unavailable', `Presence did not load: ${reason(error)}`),
    );
  }

  /** Called once the adapter has loaded; stopping before that means it never follows. */
  onConnectedChanged(next: (connected: boolean) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.client().then(
      (client) => {
        if (!stopped) stop = client.onConnectedChanged(next);
      },
      (error: unknown) => console.error('LazyPresenceClient.onConnectedChanged', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  set(path: string, record: PresenceRecord | null): Promise<void> {
    return this.client().then((client) => client.set(path, record));
  }

  update(path: string, fields: PresenceRecord): Promise<void> {
    return this.client().then((client) => client.update(path, fields));
  }

  onDisconnectSet(path: string, record: PresenceRecord | null): Promise<void> {
    return this.client().then((client) => client.onDisconnectSet(path, record));
  }

  onDisconnectUpdate(path: string, fields: PresenceRecord): Promise<void> {
    return this.client().then((client) => client.onDisconnectUpdate(path, fields));
  }

  cancelOnDisconnect(path: string): Promise<void> {
    return this.client().then((client) => client.cancelOnDisconnect(path));
  }
}
