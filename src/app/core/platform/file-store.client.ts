import { InjectionToken } from '@angular/core';

/**
 * The app's port to file storage: objects by storage path ("events/e1/.../x.jpg", with or without
 * a leading "/"), uploaded from bytes or text, reached by a download address. Adapters: the local
 * back end over HTTP, and the Firebase SDK in production builds.
 */
export type UploadStringFormat = 'base64' | 'base64url' | 'data_url' | 'raw';

export interface UploadedFile {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly downloadUrl: string;
}

export type FileStoreErrorCode =
  | 'storage/object-not-found'
  | 'storage/unauthorized'
  | 'storage/invalid-argument'
  | 'storage/invalid-format'
  | 'storage/too-large'
  | 'storage/network-request-failed'
  | 'storage/unknown';

export interface FileStoreError extends Error {
  readonly code: FileStoreErrorCode;
}

export interface FileStoreClient {
  /** Stores the bytes at the path (replacing any object there); resolves with its download address. */
  uploadBytes(
    path: string,
    data: Blob | Uint8Array | ArrayBuffer,
    contentType?: string,
  ): Promise<UploadedFile>;
  /** Stores text in one of the upload formats; a data URL brings its own content type. */
  uploadString(
    path: string,
    value: string,
    format: UploadStringFormat,
    contentType?: string,
  ): Promise<UploadedFile>;
  /** Rejects with "storage/object-not-found" when nothing is stored at the path. */
  getDownloadURL(path: string): Promise<string>;
  /** Takes a storage path or a download address; rejects with "storage/object-not-found" for a missing object. */
  deleteObject(pathOrUrl: string): Promise<void>;
}

export const FILE_STORE_CLIENT = new InjectionToken<FileStoreClient>('FileStoreClient');

export class FileStoreClientError extends Error implements FileStoreError {
  override readonly name = 'FileStoreClientError';

  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The largest upload the back ends take. */
export const MAX_UPLOAD_BYTES = 51_200_000;
