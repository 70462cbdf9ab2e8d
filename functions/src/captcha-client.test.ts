/*
 * Runs the real captcha client against a loopback HTTP server, so the posted form, the choice of
 * secret and the reading of the reply are exercised together. Port 0 lets the system pick a free
 * port, so `url` can be built only once the server is listening; `before` fills it and the tests
 * read it afterwards. `after` closes the server, which would otherwise keep the process alive.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { httpCaptcha } from './captcha-client';

// A stand-in of the captcha service on the loopback, answering as the service documents: the
// token "good" passes with each secret, the invisible one with a score.
const server = createServer((request, response) => {
  let text = '';
  request.on('data', (chunk: Buffer) => (text += chunk.toString()));
  request.on('end', () => {
    const form = new URLSearchParams(text);
    const secret = form.get('secret');
    const good = form.get('response') === 'good' && (secret === 'v2' || secret === 'v3');
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(
      JSON.stringify(
        good
          ? { success: true, ...(secret === 'v3' ? { score: 0.7 } : {}) }
          : { success: false, 'error-codes': ['invalid-input-response'] },
      ),
    );
  });
});
let url = '';

void describe('the captcha service client', () => {
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/verify`;
  });
  after(() => server.close());

  void it("checks the token with the secret of the challenge's kind", async () => {
    const captcha = httpCaptcha({ url, secret: 'v2', invisibleSecret: 'v3' });
    // The score tells which secret was posted: only "v3" is answered with 0.7. In the first row
    // "v2" is sent, the reply has no score, and the client fills in 0.
    const cases: [string, boolean, { solved: boolean; score: number }][] = [
      ['good', false, { solved: true, score: 0 }],
      ['good', true, { solved: true, score: 0.7 }],
      ['bad', true, { solved: false, score: 0 }],
      ['local-captcha-passed', false, { solved: false, score: 0 }],
    ];
    for (const [token, invisible, expected] of cases)
      assert.deepEqual(await captcha.verify(token, invisible), expected, `${token} ${invisible}`);
  });

  void it('passes nothing without an endpoint', async () => {
    // The client answers before it sends a request, so even "good" stays unsolved.
    assert.deepEqual(
      await httpCaptcha({ url: '', secret: 'v2', invisibleSecret: 'v3' }).verify('good', false),
      {
        solved: false,
        score: 0,
      },
    );
  });
});
