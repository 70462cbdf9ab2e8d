// Stored files under the data folder's "files/": each object's bytes and a metadata file, named by
// a hash of its storage path (so no path ever becomes a file-system path).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, type ReadStream } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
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
    let size = 0;
    const limit = this.maxBytes;
    try {
      await pipeline(
        body,
        async function* (source: AsyncIterable<Buffer>) {
          for await (const chunk of source) {
            size += chunk.length;
            if (size > limit) throw new TooLargeError(limit);
            yield chunk;
          }
        },
        createWriteStream(part, { flags: 'wx' }),
      );
      const previous = await this.metadata(path);
      const metadata: FileMetadata = {
        path,
        contentType,
        size,
        downloadToken: previous?.downloadToken ?? randomBytes(24).toString('base64url'),
        updated: new Date(this.now()).toISOString(),
      };
      await rename(part, `${base}.bin`);
      await writeFile(`${base}.json.tmp`, JSON.stringify(metadata));
      await rename(`${base}.json.tmp`, `${base}.json`);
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

  /** The object's metadata and bytes when the token is its download token. */
  async open(path: string, token: string): Promise<{ metadata: FileMetadata; stream: () => ReadStream } | 'not-found' | 'forbidden'> {
    const metadata = await this.metadata(path);
    if (!metadata) return 'not-found';
    if (!sameSecret(token, metadata.downloadToken)) return 'forbidden';
    return { metadata, stream: () => createReadStream(`${this.base(path)}.bin`) };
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

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
