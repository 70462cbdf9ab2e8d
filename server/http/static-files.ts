// Serves the built app: files of the app folder, index.html for app routes, precompressed or
// compressed copies when the client accepts them, and cache headers by kind of file.
import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, posix, resolve, sep } from 'node:path';
import { CompressedCache, type Encoding } from './compressed-cache';
import { MIN_COMPRESS_BYTES, contentType, hasContentHash, isCompressible } from './content-types';

const INDEX = 'index.html';

/**
 * A servable file: its path with links resolved, and the stats that supply its length, tag and
 * dates.
 */
interface Found {
  file: string;
  stats: Stats;
}

export class StaticFiles {
  private readonly root: string;
  /**
   * Filled by the first lookup that needs it and then kept, so the app folder need not exist when
   * the object is constructed.
   */
  private realRoot: string | undefined;
  private readonly cache = new CompressedCache();

  constructor(appDir: string) {
    this.root = resolve(appDir);
  }

  /**
   * Expects the path still percent-encoded and without a query. It is decoded once, before the
   * lookup normalizes it, so that "%2e%2e" is treated as "..".
   */
  async handle(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Method not allowed.\n');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return plain(response, 400, 'Bad request path.');
    }
    if (decoded.includes('\0')) return plain(response, 400, 'Bad request path.');
    const found = await this.find(decoded);
    if (!found) {
      // A missing index.html means there is no app to serve, which is reported as 503 instead of a
      // plain 404.
      const appMissing = !(await this.fileAt(join(this.root, INDEX)));
      return appMissing
        ? plain(response, 503, `The app is not built: no ${INDEX} in ${this.root}.`)
        : plain(response, 404, 'Not found.');
    }
    await this.send(request, response, found);
  }

  /** The file for a request path: inside the app folder only; app routes (no extension) get index.html. */
  private async find(decoded: string): Promise<Found | undefined> {
    // The leading slash makes normalize drop any ".." that would climb above the root:
    // "/../secret.txt" becomes "secret.txt". The root path itself becomes empty.
    const relative = posix.normalize(`/${decoded}`).slice(1);
    const direct = relative === '' ? undefined : await this.fileAt(join(this.root, relative));
    if (direct) return direct;
    // A missing script or image must not be answered with HTML, so only names without an extension
    // fall through to index.html.
    if (extname(relative) !== '') return undefined;
    return this.fileAt(join(this.root, INDEX));
  }

  /**
   * Failures such as a missing file or a broken link count as not found.
   */
  private async fileAt(file: string): Promise<Found | undefined> {
    try {
      const stats = await stat(file);
      if (!stats.isFile()) return undefined;
      // A link inside the folder must not lead outside it.
      this.realRoot ??= await realpath(this.root);
      const real = await realpath(file);
      // The separator keeps a sibling folder such as "app-old" from passing as part of "app".
      if (!real.startsWith(this.realRoot + sep)) return undefined;
      return { file: real, stats };
    } catch {
      return undefined;
    }
  }

  private async send(request: IncomingMessage, response: ServerResponse, found: Found): Promise<void> {
    const { file, stats } = found;
    const compressible = isCompressible(file);
    // The tag is weak because the plain, br and gzip bodies share it. A size of 17 and a time of
    // 1000.7 ms give W/"11-3e8".
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': contentType(file),
      'Cache-Control': hasContentHash(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    // Sent with plain replies too, so a shared cache does not hand one client's encoding to
    // another.
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    if (compressible && stats.size > MIN_COMPRESS_BYTES) {
      for (const encoding of accepted) {
        const sibling = await this.fileAt(`${file}.${encoding === 'br' ? 'br' : 'gz'}`);
        // A sibling older than its source may hold earlier content, so it is passed over. When
        // used, it keeps the source's type and tag; only the length is its own.
        if (sibling && sibling.stats.mtimeMs >= stats.mtimeMs) {
          return this.stream(request, response, sibling, { ...headers, 'Content-Encoding': encoding });
        }
      }
      // Reached when no sibling fits: a ready .gz is preferred over making a new br copy.
      const [encoding] = accepted;
      if (encoding) {
        const body = await this.cache.get(file, stats.mtimeMs, encoding);
        response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    this.stream(request, response, found, headers);
  }

  private stream(
    request: IncomingMessage,
    response: ServerResponse,
    found: Found,
    headers: Record<string, string | number>,
  ): void {
    response.writeHead(200, { ...headers, 'Content-Length': found.stats.size });
    // HEAD gets the same headers, length included, but no body.
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(found.file)
      .on('error', (err) => {
        console.error('StaticFiles.stream', err.message);
        // The status and length are already out, so a read error can only be signalled by cutting
        // the connection.
        response.destroy(err);
      })
      .pipe(response);
  }
}

/** The encodings the client accepts, brotli first. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    // A weight of zero refuses an encoding: "br;q=0, gzip" leaves only gzip.
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  // The order comes from this list, not from the header or its weights, and other names, "*"
  // included, drop out.
  return (['br', 'gzip'] as const).filter((encoding) => accepted.has(encoding));
}

function plain(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  response.end(`${text}\n`);
}
