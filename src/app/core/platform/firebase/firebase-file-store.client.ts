/*
 * Implements the file-storage port on the Firebase Storage SDK. Paths lose a leading slash before
 * they become SDK references, and each operation runs inside a wrapper that converts failures to
 * the port's errors. Both uploads finish the same way: the stored object's path, type and size are
 * joined with a download address that takes a further request.
 */
import {
  type FirebaseStorage,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadString,
} from 'firebase/storage';
import type { FirebaseWebConfig } from '../../config/environment.model';
import {
  type FileStoreClient,
  FileStoreClientError,
  MAX_UPLOAD_BYTES,
  type UploadStringFormat,
  type UploadedFile,
} from '../file-store.client';
import { getFirebaseApp } from './firebase-app';
import { toFileStoreError } from './storage-errors';

export function getFirebaseStorage(config: FirebaseWebConfig): FirebaseStorage {
  return getStorage(getFirebaseApp(config));
}

async function translated<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (err) {
    throw toFileStoreError(err);
  }
}

const withoutLeadingSlash = (path: string): string => (path.startsWith('/') ? path.slice(1) : path);

/** The file-storage port on the Firebase SDK's bucket. */
export class FirebaseFileStoreClient implements FileStoreClient {
  constructor(private readonly storage: FirebaseStorage) {}

  uploadBytes(
    path: string,
    data: Blob | Uint8Array | ArrayBuffer,
    contentType?: string,
  ): Promise<UploadedFile> {
    return translated(async () => {
      // Blobs report their length as size, typed arrays and buffers as byteLength.
      const size = data instanceof Blob ? data.size : data.byteLength;
      // The limit itself is allowed: 51,200,000 bytes go through, while 51,200,001 are refused
      // before anything is sent.
      if (size > MAX_UPLOAD_BYTES)
        throw new FileStoreClientError(
          'storage/too-large',
          `The file is larger than ${MAX_UPLOAD_BYTES} bytes.`,
        );
      const result = await uploadBytes(
        ref(this.storage, withoutLeadingSlash(path)),
        data,
        contentType ? { contentType } : undefined,
      );
      // The path is the SDK's full path, so an upload to "/events/e1/x.jpg" is reported as
      // "events/e1/x.jpg".
      return this.uploaded(
        result.ref.fullPath,
        result.metadata.contentType,
        result.metadata.size,
        await getDownloadURL(result.ref),
      );
    });
  }

  uploadString(
    path: string,
    value: string,
    format: UploadStringFormat,
    contentType?: string,
  ): Promise<UploadedFile> {
    return translated(async () => {
      const result = await uploadString(
        ref(this.storage, withoutLeadingSlash(path)),
        value,
        format,
        contentType ? { contentType } : undefined,
      );
      return this.uploaded(
        result.ref.fullPath,
        result.metadata.contentType,
        result.metadata.size,
        await getDownloadURL(result.ref),
      );
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return translated(() => getDownloadURL(ref(this.storage, withoutLeadingSlash(path))));
  }

  deleteObject(pathOrUrl: string): Promise<void> {
    // Web and gs addresses go to the SDK whole, because its ref function parses them itself;
    // anything else is taken as a storage path. The scheme is matched in either case.
    const target = /^(https?|gs):\/\//i.test(pathOrUrl) ? pathOrUrl : withoutLeadingSlash(pathOrUrl);
    return translated(() => deleteObject(ref(this.storage, target)));
  }

  private uploaded(
    path: string,
    contentType: string | undefined,
    size: number,
    downloadUrl: string,
  ): UploadedFile {
    // An object stored without a content type is reported as generic binary data, since the port's
    // type requires one.
    return { path, contentType: contentType ?? 'application/octet-stream', size, downloadUrl };
  }
}
