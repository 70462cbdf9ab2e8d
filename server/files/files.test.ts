/*
 * Drives the file endpoints over real HTTP: upload, metadata, download and delete, all under
 * files/o/. One server is started for the suite with open rules and shared by the tests, so stored
 * objects live on from test to test and each test keeps to paths of its own. Uploads go through
 * fetch; a download first reads the object's metadata for its token and then asks for the bytes.
 * Requests that fetch would rewrite, or whose declared length must differ from the body, go out
 * through Node's own HTTP client instead.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { type ServicesServer, startServicesServer } from '../common/testing/services-test-kit';
import { OPEN_RULES } from '../rules/open-rules';
import { MAX_UPLOAD_BYTES } from './file-store';

let server: ServicesServer;

/**
 * Encoding turns each "/" into %2F, so a whole storage path stays one URL segment: "a/../b"
 * becomes files/o/a%2F..%2Fb, which the URL parser leaves alone. There is no leading slash, so a
 * caller that needs an absolute path adds it.
 */
const objectPath = (path: string): string => `files/o/${encodeURIComponent(path)}`;

async function put(
  path: string,
  body: Uint8Array<ArrayBuffer> | string,
  contentType: string,
): Promise<Response> {
  return fetch(new URL(objectPath(path), server.url), {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body,
  });
}

async function download(path: string): Promise<Response> {
  // Without alt=media the endpoint answers with JSON metadata, and that is where the token comes
  // from.
  const { body } = await server.call('GET', objectPath(path));
  return fetch(new URL(`${objectPath(path)}?alt=media&token=${String(body['downloadToken'])}`, server.url));
}

/** Lists what is stored, by trying the given paths. */
async function stored(paths: string[]): Promise<string[]> {
  const found: string[] = [];
  // Any status other than 200 counts as not stored.
  for (const path of paths) if ((await server.call('GET', objectPath(path))).status === 200) found.push(path);
  return found;
}

void describe('file storage', () => {
  // The storage mechanics alone; who may upload what is the rules' tests' concern.
  before(async () => (server = await startServicesServer({ rules: OPEN_RULES })));
  after(() => server.stop());

  void it('round-trips bytes with their content type, and a second upload replaces the first', async () => {
    const path = '/events/e1/modules/m1/event-users/u1/u1.png';
    // 0x89 and 255 are not valid UTF-8 here, so bytes that passed through a text conversion on the
    // way would come back changed.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const first = (await (await put(path, png, 'image/png')).json()) as {
      path: string;
      size: number;
      downloadToken: string;
    };
    // The answer names the path without its leading slash, and the size counts the 8 bytes sent.
    assert.deepEqual([first.path, first.size], ['events/e1/modules/m1/event-users/u1/u1.png', 8]);

    const got = await download(path);
    assert.equal(got.status, 200);
    assert.deepEqual(new Uint8Array(await got.arrayBuffer()), png);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(got.headers.get('access-control-allow-origin'), '*');
    assert.match(got.headers.get('content-security-policy') ?? '', /sandbox/);

    // This upload leaves out the leading slash, so it also proves that both spellings address one
    // object.
    const second = (await (await put(path.slice(1), 'replaced', 'text/plain')).json()) as {
      downloadToken: string;
    };
    assert.equal(second.downloadToken, first.downloadToken, 'the first download address still works');
    const replaced = await download(path);
    assert.deepEqual(
      [await replaced.text(), replaced.headers.get('content-type')],
      ['replaced', 'text/plain'],
    );
  });

  void it('serves bytes only with the download token, and pages that could run script as downloads', async () => {
    await put('docs/page.html', '<script>alert(1)</script>', 'text/html');
    // The object exists, so a missing or wrong token gives 403; an absent object gives 404, as the
    // next test shows.
    for (const token of ['', 'wrong-token']) {
      const refused = await fetch(
        new URL(`${objectPath('docs/page.html')}?alt=media&token=${token}`, server.url),
      );
      assert.equal(refused.status, 403);
    }
    const page = await download('docs/page.html');
    assert.equal(page.headers.get('content-disposition'), 'attachment');
    assert.match(page.headers.get('content-security-policy') ?? '', /sandbox/);
  });

  void it('deletes an object, and answers not-found for one that is not there', async () => {
    await put('trash/a.txt', 'a', 'text/plain');
    assert.equal((await server.call('DELETE', objectPath('trash/a.txt'))).status, 200);
    // A second delete is an error, not a silent success, and a made-up token on a missing object
    // still answers 404, not 403.
    for (const [method, path] of [
      ['DELETE', objectPath('trash/a.txt')],
      ['GET', objectPath('trash/a.txt')],
      ['GET', `${objectPath('trash/a.txt')}?alt=media&token=x`],
    ]) {
      const reply = await server.call(method, path);
      assert.deepEqual(
        [reply.status, reply.body.error?.code],
        [404, 'storage/object-not-found'],
        `${method} ${path}`,
      );
    }
  });

  void it('refuses bad paths, content types and oversized uploads clearly, storing nothing', async () => {
    // A single leading slash is stripped before the checks, so "/" fails as empty, while "a/"
    // fails for the empty segment after its slash. The last path is one byte over the limit of
    // 1024.
    const badPaths = [
      '',
      '/',
      'a//b',
      'a/',
      'a/../b',
      '../up',
      'a/./b',
      'a\\b',
      'a\u0000b',
      'a\nb',
      'x'.repeat(1025),
    ];
    for (const path of badPaths) {
      const reply = await put(path, 'data', 'text/plain');
      const body = (await reply.json()) as { error: { code: string; message: string } };
      assert.deepEqual(
        [reply.status, body.error.code],
        [400, 'storage/invalid-argument'],
        JSON.stringify(path),
      );
      assert.ok(body.error.message.length > 0);
    }
    // Dot segments that the URL parser would resolve away still reach the check.
    assert.equal((await rawRequest('PUT', '/files/o/a/../b')).status, 400);
    // The dots and slashes are percent-encoded here, so they only show once the path is decoded;
    // the check has to run on the decoded form.
    assert.equal((await rawRequest('PUT', '/files/o/a%2F%2E%2E%2Fb')).status, 400);
    // fetch itself throws on line breaks in a header value, so they become spaces and the server
    // receives a malformed content type on one line.
    assert.equal(
      (await put('ok/type.bin', 'data', 'text/html\r\nX-Evil: 1'.replace(/[\r\n]/g, ' '))).status,
      400,
    );

    // The declared length is one byte over the limit and no body follows, so the refusal has to
    // come from the header alone.
    const tooLarge = await rawRequest('PUT', `/${objectPath('big/file.bin')}`, {
      'Content-Length': String(MAX_UPLOAD_BYTES + 1),
    });
    assert.equal(tooLarge.status, 413);
    assert.match(tooLarge.body, /51200000 bytes/);

    // A browser does not let a page set Origin by hand, but Node's fetch does, which lets the test
    // pose as another site.
    const foreign = await fetch(new URL(objectPath('ok/foreign.txt'), server.url), {
      method: 'PUT',
      headers: { Origin: 'http://evil.example' },
      body: 'x',
    });
    assert.equal(foreign.status, 403);
    // "b" is what "a/../b" would collapse to, and "a/b" what "a//b" or "a/./b" would, so a path
    // that was tidied up instead of refused would be found here.
    assert.deepEqual(await stored(['a/b', 'b', 'big/file.bin', 'ok/type.bin', 'ok/foreign.txt']), []);
  });

  void it('refuses an upload that grows past the limit while it streams', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // At the limit of 51200000 bytes, 48 chunks of 1 MiB make 50331648 and the 49th brings
        // 51380224, so the stream closes only after it has passed the limit.
        if (sent > MAX_UPLOAD_BYTES) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // A streamed body carries no Content-Length, so the server must count as it reads. Node's
    // fetch demands duplex "half" for such a body.
    const reply = await fetch(new URL(objectPath('big/stream.bin'), server.url), {
      method: 'PUT',
      body: stream,
      duplex: 'half',
    } as RequestInit);
    assert.equal(reply.status, 413);
    // The part received before the refusal must not remain as an object.
    assert.equal((await server.call('GET', objectPath('big/stream.bin'))).status, 404);
  });
});

/** A request whose path goes out exactly as written, which fetch would normalise. */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.url);
    // With agent false the request gets a connection of its own, so a socket whose promised body
    // never came is not reused.
    const outgoing = httpRequest(
      { host: url.hostname, port: url.port, method, path, headers, agent: false },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}
