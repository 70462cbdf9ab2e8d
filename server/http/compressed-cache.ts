// Brotli and gzip versions of the app's files, made on first request when the build did not
// precompress them, and kept in memory.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  /** The file compressed, as of the given modification time. */
  get(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${mtimeMs}:${file}`;
    const cached = this.entries.get(key);
    if (cached) return cached;
    const made = readFile(file).then((raw) =>
      encoding === 'br'
        ? // A middle quality: fast enough on first request, close to the best for text.
          brotli(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gz(raw, { level: 9 }),
    );
    this.entries.set(key, made);
    made.then(
      (buffer) => {
        this.bytes += buffer.length;
        if (this.bytes > MAX_CACHED_BYTES) this.entries.delete(key);
      },
      () => this.entries.delete(key),
    );
    return made;
  }
}
