/*
 * Stores, finds and deletes files over HTTP, with the object's address built from its storage
 * path. Both upload methods meet in uploadBytes, which checks the path and the size before
 * anything is sent. Requests go through call, which adds the account's ID token and turns failures
 * into the port's own error codes. Download addresses are put together here from the path and
 * token in the server's metadata.
 */
import {
  type FileStoreClient,
  FileStoreClientError,
  type FileStoreErrorCode,
  MAX_UPLOAD_BYTES,
  type UploadStringFormat,
  type UploadedFile,
} from '../file-store.client';
import { decodeUploadString } from './upload-strings';
import { downloadUrl, normaliseStoragePath, objectUrl, storagePathOf } from './storage-urls';

export interface LocalFileStoreOptions {
  /** The back end's origin, such as "http://127.0.0.1:8100/"; download addresses start with it. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** Uploads, deletions and metadata reads carry the current account's ID token. */
  readonly auth?: { readonly currentUser: unknown; getIdToken(): Promise<string> };
}

/**
 * What the server answers to an upload and to a GET on an object's address.
 */
interface Metadata {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly downloadToken: string;
}

/**
 * The server codes passed on unchanged; call reports others as "storage/unknown".
 */
const CODES = new Set<FileStoreErrorCode>([
  'storage/object-not-found',
  'storage/unauthorized',
  'storage/invalid-argument',
  'storage/invalid-format',
  'storage/too-large',
]);

/** File storage of a local build: the local back end's "/files/o/" over HTTP. */
export class LocalFileStoreClient implements FileStoreClient {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: LocalFileStoreOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async uploadBytes(
    path: string,
    data: Blob | Uint8Array | ArrayBuffer,
    contentType?: string,
  ): Promise<UploadedFile> {
    const storagePath = normaliseStoragePath(path);
    // A typed array counts the bytes of its own view, not of the whole buffer beneath it. A file
    // of exactly MAX_UPLOAD_BYTES still passes.
    const size = data instanceof Blob ? data.size : data.byteLength;
    if (size > MAX_UPLOAD_BYTES) {
      throw new FileStoreClientError(
        'storage/too-large',
        `The file is larger than ${MAX_UPLOAD_BYTES} bytes.`,
      );
    }
    // The caller's type wins, then the Blob's own. A Blob without a type has an empty string
    // there, which must not be sent as the header.
    const type =
      contentType ?? (data instanceof Blob && data.type !== '' ? data.type : 'application/octet-stream');
    // The Blob takes just the bytes the view covers, even when its buffer is larger.
    const body = data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]) : data;
    const metadata = await this.call<Metadata>(objectUrl(this.options.baseUrl, storagePath), {
      method: 'PUT',
      headers: { 'Content-Type': type },
      body,
    });
    return this.uploaded(metadata);
  }

  async uploadString(
    path: string,
    value: string,
    format: UploadStringFormat,
    contentType?: string,
  ): Promise<UploadedFile> {
    const decoded = decodeUploadString(value, format);
    // The caller's type comes first, then one found in the string itself, then a default by
    // format. One is always passed on, so the fallback in uploadBytes does not apply here.
    const type =
      contentType ??
      decoded.contentType ??
      (format === 'raw' ? 'text/plain;charset=utf-8' : 'application/octet-stream');
    return this.uploadBytes(path, decoded.bytes, type);
  }

  async getDownloadURL(path: string): Promise<string> {
    // The GET returns the metadata, not the content; the token in it goes into the download
    // address.
    const metadata = await this.call<Metadata>(objectUrl(this.options.baseUrl, path), { method: 'GET' });
    return downloadUrl(this.options.baseUrl, metadata.path, metadata.downloadToken);
  }

  async deleteObject(pathOrUrl: string): Promise<void> {
    await this.call(objectUrl(this.options.baseUrl, storagePathOf(pathOrUrl)), { method: 'DELETE' });
  }

  private uploaded(metadata: Metadata): UploadedFile {
    return {
      path: metadata.path,
      contentType: metadata.contentType,
      size: metadata.size,
      downloadUrl: downloadUrl(this.options.baseUrl, metadata.path, metadata.downloadToken),
    };
  }

  private async call<T = unknown>(url: URL, init: RequestInit): Promise<T> {
    let response: Response;
    try {
      const auth = this.options.auth;
      // Asked for on each request, so a refreshed token is picked up. When nobody is signed in,
      // the request goes out without the header. A failure to get the token ends in the same catch
      // as a failed request.
      const idToken = auth?.currentUser ? await auth.getIdToken() : undefined;
      const headers = new Headers(init.headers);
      if (idToken) headers.set('Authorization', `Bearer ${idToken}`);
      // The merged headers come after the spread; the other way round, init's own headers would
      // replace them and drop the token.
      response = await this.fetchImpl(url, { ...init, headers });
    } catch (err) {
      throw new FileStoreClientError(
        'storage/network-request-failed',
        `File storage cannot be reached: ${(err as Error).message}`,
      );
    }
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      reply = undefined;
    }
    // A success without a JSON body gives undefined, which deleteObject ignores.
    if (response.ok) return reply as T;
    const error = (reply as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
    // The code comes from outside and may be missing or of another type, so it is used only if it
    // is in the set.
    const code = CODES.has(error?.code as FileStoreErrorCode)
      ? (error?.code as FileStoreErrorCode)
      : 'storage/unknown';
    throw new FileStoreClientError(
      code,
      typeof error?.message === 'string' ? error.message : `File storage answered ${response.status}.`,
    );
  }
}
