/*
 * Runs the real push client against a loopback server that records each request with its
 * authorization header, then accepts or refuses it by that header alone. The tests compare the
 * last record with what should have been sent, and the client's answer with the server's reply.
 * `url` depends on the port chosen at listening, so it is set in `before`.
 */
import assert from 'node:assert/strict';
import { type IncomingMessage, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { httpPush } from './push-client';

// A stand-in of the push service on the loopback: it answers as the service documents, an id
// for a notification it takes, `errors` for one it refuses.
const received: { authorization?: string; body: Record<string, unknown> }[] = [];
const server = createServer((request: IncomingMessage, response) => {
  let text = '';
  request.on('data', (chunk: Buffer) => (text += chunk.toString()));
  request.on('end', () => {
    const body = JSON.parse(text) as Record<string, unknown>;
    received.push({ authorization: request.headers.authorization, body });
    const known = request.headers.authorization === 'Key rest-key';
    response.writeHead(known ? 200 : 400, { 'content-type': 'application/json' });
    // The accepted reply has an extra `external_id`; the client returns the `id` alone, which the
    // exact comparison below confirms.
    response.end(JSON.stringify(known ? { id: 'n-1', external_id: null } : { errors: ['Access denied'] }));
  });
});
let url = '';

void describe('the push service client', () => {
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/notifications`;
  });
  after(() => server.close());

  void it('sends the request with the app id and the REST key, and answers the service id', async () => {
    const push = httpPush({ url, appId: 'app-1', restKey: 'rest-key' });
    const sent = await push.send({ include_player_ids: ['d1'], contents: { en: 'Hi' } });
    assert.deepEqual(sent, { id: 'n-1' });
    // `app_id` is not in the request passed to `send`: the client adds it from its settings.
    assert.deepEqual(received.at(-1), {
      authorization: 'Key rest-key',
      body: { include_player_ids: ['d1'], contents: { en: 'Hi' }, app_id: 'app-1' },
    });
  });

  void it('fails on a refusal, and without an endpoint', async () => {
    // The refusal has no `id` and a 400 status; the error reports the status, not the service's
    // `errors` text.
    await assert.rejects(
      httpPush({ url, appId: 'app-1', restKey: 'wrong' }).send({}),
      /refused the push \(400\)/,
    );
    // Rejected before a request is made, so nothing is added to `received`.
    await assert.rejects(
      httpPush({ url: '', appId: 'app-1', restKey: 'k' }).send({}),
      /no push service endpoint/,
    );
  });
});
