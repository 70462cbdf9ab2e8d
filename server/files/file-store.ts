// Stored files under the data folder's "files/": each object's bytes and a metadata file, named by
// a hash of its storage path (so no path ever becomes a file-system path).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, mkdirSync, type ReadStream } from 'node:fs';
import { type FileHandle, open as openFile, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { HttpError } from '../common/json-http';

export const FILES_DIR = 'files';
export const MAX_UPLOAD_BYTES = 51_200_000;

export interface FileMetadata {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  /** Secret of the download address; kept when the object is replaced, so old addresses still work. */
  readonly downloadToken: string;
  readonly updated: string;
}

export interface OpenedFile {
  readonly metadata: FileMetadata;
  readonly size: number;
  stream(): ReadStream;
  close(): Promise<void>;
}

export class TooLargeError extends HttpError {
  constructor(limit: number) {
    super(413, 'storage/too-large', `The upload is larger than ${limit} bytes.`);
  }
}

export class FileStore {
  private readonly dir: string;

  constructor(
    dataDir: string,
    private readonly maxBytes = MAX_UPLOAD_BYTES,
    private readonly now: () => number = Date.now,
  ) {
    this.dir = join(dataDir, FILES_DIR);
    mkdirSync(this.dir, { recursive: true });
  }

  get limit(): number {
    return this.maxBytes;
  }

  /** Stores the stream's bytes at the (checked) path, replacing any object there. */
  async put(path: string, contentType: string, body: Readable): Promise<FileMetadata> {
    const base = this.base(path);
    const part = `${base}.${randomBytes(6).toString('hex')}.part`;
    try {
      const size = await writeLimited(body, part, this.maxBytes);
      const previous = await this.metadata(path);
      const metadata: FileMetadata = {
        path,
        contentType,
        size,
        downloadToken: previous?.downloadToken ?? randomBytes(24).toString('base64url'),
        updated: new Date(this.now()).toISOString(),
      };
      await rename(part, `${base}.bin`);
      const temp = `${part}.json`;
      await writeFile(temp, JSON.stringify(metadata));
      await rename(temp, `${base}.json`);
      return metadata;
    } finally {
      await rm(part, { force: true });
    }
  }

  async metadata(path: string): Promise<FileMetadata | undefined> {
    try {
      return JSON.parse(await readFile(`${this.base(path)}.json`, 'utf8')) as FileMetadata;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw err;
    }
  }

  /**
   * The object's bytes when the token is its download token. The file is opened at once, so a
   * replacement arriving meanwhile does not mix with what is sent; the caller reads or closes it.
   */
  async open(path: string, token: string): Promise<OpenedFile | 'not-found' | 'forbidden'> {
    const metadata = await this.metadata(path);
    if (!metadata) return 'not-found';
    if (!sameSecret(token, metadata.downloadToken)) return 'forbidden';
    let handle: FileHandle;
    try {
      handle = await openFile(`${this.base(path)}.bin`, 'r');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 'not-found';
      throw err;
    }
    const { size } = await handle.stat();
    return { metadata, size, stream: () => handle.createReadStream(), close: () => handle.close() };
  }

  /** Deletes the object; false when there was none. */
  async delete(path: string): Promise<boolean> {
    const base = this.base(path);
    if (!(await this.metadata(path))) return false;
    // Metadata first: once it is gone the object counts as deleted even if the bytes linger.
    await rm(`${base}.json`, { force: true });
    await rm(`${base}.bin`, { force: true });
    return true;
  }

  private base(path: string): string {
    return join(this.dir, createHash('sha256').update(path).digest('hex'));
  }
}

/**
 * Copies the stream into a new file and resolves with its size. Past the limit it stops reading
 * without destroying the stream, so the request's socket can still carry the refusal.
 */
function writeLimited(body: Readable, file: string, limit: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(file, { flags: 'wx' });
    let size = 0;
    let failed = false;
    const fail = (err: Error): void => {
      if (failed) return;
      failed = true;
      body.off('data', onData);
      body.pause();
      out.destroy();
      reject(err);
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) return fail(new TooLargeError(limit));
      if (!out.write(chunk)) {
        body.pause();
        out.once('drain', () => body.resume());
      }
    };
    body.on('data', onData);
    body.once('end', () => out.end());
    body.once('error', fail);
    body.once('aborted', () => fail(new Error('The upload was aborted.')));
    out.once('error', fail);
    out.once('finish', () => {
      if (!failed) resolve(size);
    });
  });
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
