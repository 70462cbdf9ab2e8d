/*
 * Starts a real server over a temporary app folder and checks its replies over plain HTTP. The
 * folder is written once before the tests and only read by them, so they share it and one server.
 * The files are chosen to differ in what decides a reply: size, content hash, a precompressed
 * sibling, or a link leading outside. Expected bodies are compared after decompression, so one
 * table covers each encoding.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type TestServer, startTestServer } from '../testing/start-test-server';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, dots and escapes included. */
function get(
  url: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  // Only host and port are taken from the parsed address. Passing the path through URL as well
  // would resolve its dots, and the escape cases would never reach the server.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding the reply declares, so a header that does not fit the body fails here or in
 * the comparison.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

void describe('serving the built app', () => {
  let root: string;
  let server: TestServer;
  // The padding adds 1600 bytes, which lifts the page over the 1024-byte limit for compression;
  // the scripts below pass it in the same way.
  const index = `<!doctype html><html><body><app-root></app-root>${'<!-- padding -->'.repeat(100)}</body></html>`;
  const main = `console.log("main");\n${'export const value = 42;\n'.repeat(300)}`;
  const chunk = `console.log("chunk");\n${'export const other = 7;\n'.repeat(300)}`;

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'vantorelle-app-'));
    // The app sits one level down, so that secret.txt can lie beside it, a single ".." away from
    // the served folder.
    const app = join(root, 'browser');
    mkdirSync(join(app, 'assets/i18n'), { recursive: true });
    writeFileSync(join(app, 'index.html'), index);
    // Written before its .br sibling, because a sibling older than its source is not used.
    writeFileSync(join(app, 'main-AB12CD34.js'), main);
    // A precompressed sibling is sent as it is: its content tells it apart.
    writeFileSync(join(app, 'main-AB12CD34.js.br'), brotliCompressSync('precompressed main'));
    // Has no precompressed sibling, so its br and gzip replies must be compressed by the server
    // itself.
    writeFileSync(join(app, 'chunk-ZY98XW76.js'), chunk);
    // The merged chunks carry a lowercase hexadecimal hash.
    writeFileSync(join(app, 'event_login-0a1b2c3d.js'), chunk);
    // At 17 bytes this stays under the compression limit and goes out plain even to a client that
    // accepts br. Its name has no hash, hence no-cache.
    writeFileSync(join(app, 'assets/i18n/EnUS.json'), '{"hello":"Hello"}');
    writeFileSync(join(root, 'secret.txt'), 'outside the app folder');
    // The link looks like an ordinary file of the app; only resolving its real path shows that it
    // leads outside.
    symlinkSync(join(root, 'secret.txt'), join(app, 'link.txt'));
    server = await startTestServer({ appDir: app, testApi: false });
  });

  // The server stops before its folder is removed.
  after(async () => {
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  });

  void it('answers each kind of path with the right file and headers', async () => {
    // [path, accept-encoding, status, content type, cache-control, content-encoding, body]
    const cases: [string, string, number, string, string, string | undefined, string][] = [
      ['/', '', 200, 'text/html; charset=utf-8', 'no-cache', undefined, index],
      ['/event/e1/schedule/m1', 'br, gzip', 200, 'text/html; charset=utf-8', 'no-cache', 'br', index],
      [
        '/main-AB12CD34.js',
        'gzip, deflate, br',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        'br',
        'precompressed main',
      ],
      [
        '/main-AB12CD34.js',
        'gzip',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        'gzip',
        main,
      ],
      [
        '/chunk-ZY98XW76.js',
        'br',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        'br',
        chunk,
      ],
      [
        '/chunk-ZY98XW76.js',
        'br;q=0, gzip',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        'gzip',
        chunk,
      ],
      [
        '/chunk-ZY98XW76.js',
        '',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        undefined,
        chunk,
      ],
      [
        '/event_login-0a1b2c3d.js',
        '',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        undefined,
        chunk,
      ],
      [
        '/assets/i18n/EnUS.json',
        'br',
        200,
        'application/json; charset=utf-8',
        'no-cache',
        undefined,
        '{"hello":"Hello"}',
      ],
    ];
    for (const [path, accept, status, type, cache, encoding, body] of cases) {
      // An empty accept value sends no Accept-Encoding header at all, rather than an empty one.
      const reply = await get(server.url, path, accept ? { 'Accept-Encoding': accept } : {});
      const name = `${path} (${accept || 'identity'})`;
      assert.equal(reply.status, status, name);
      assert.equal(reply.headers['content-type'], type, name);
      assert.equal(reply.headers['cache-control'], cache, name);
      // An expected undefined means that the header must be absent.
      assert.equal(reply.headers['content-encoding'], encoding, name);
      assert.equal(decoded(reply), body, name);
    }
  });

  void it('keeps requests inside the app folder', async () => {
    // A missing name with an extension gets 404, not index.html. The climbing paths collapse to
    // /secret.txt inside the app folder, where no such file exists. The last two fail while
    // decoding: one escape is cut short, the other yields a NUL character.
    const cases: [string, number][] = [
      ['/missing-AB12CD34.js', 404],
      ['/../secret.txt', 404],
      ['/..%2fsecret.txt', 404],
      ['/%2e%2e/secret.txt', 404],
      ['/assets/%2e%2e/%2e%2e/secret.txt', 404],
      ['/link.txt', 404],
      ['/%E0%A4%A', 400],
      ['/a%00b.js', 400],
    ];
    for (const [path, status] of cases) {
      const reply = await get(server.url, path);
      assert.equal(reply.status, status, path);
      // Checked apart from the status, so that leaked content would fail whatever code came with
      // it.
      assert.ok(!reply.body.toString().includes('outside the app folder'), path);
    }
    assert.equal((await get(server.url, '/', {}, 'POST')).status, 405);
  });

  void it('has no test API without the test flag', async () => {
    // None of these paths has an extension, so treated as app routes they would get index.html
    // with 200; the 404 shows that they are not.
    for (const path of ['/__test/dump', '/__test/documents?path=a/b', '/__test']) {
      assert.equal((await get(server.url, path)).status, 404, path);
    }
    // The file handler answers a POST with 405, so 404 here is a different refusal.
    assert.equal((await get(server.url, '/__test/load', {}, 'POST')).status, 404);
  });

  void it('revalidates unhashed files by their tag', async () => {
    // The tag is built from size and modification time, and the file is not touched between the
    // two requests, so sending it back must match.
    const first = await get(server.url, '/assets/i18n/EnUS.json');
    const again = await get(server.url, '/assets/i18n/EnUS.json', {
      'If-None-Match': String(first.headers['etag']),
    });
    assert.equal(again.status, 304);
  });
});
