/*
 * Runs the look-up feature alone in a real test server and calls it over HTTP, checking both
 * answer formats and the refusal of other methods. One server serves the whole suite, started
 * before and stopped after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, startTestServer } from '../testing/start-test-server';
import { ipLookupFeature } from './ip-lookup';

void describe('the IP look-up stand-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ features: [ipLookupFeature] });
  });
  after(() => server.stop());

  void it("answers the caller's address, as JSON when asked for it", async () => {
    const json = await fetch(`${server.url}__ip?format=json`);
    assert.match(json.headers.get('content-type') ?? '', /^application\/json/);
    // The request comes over loopback; an IPv4-mapped peer address would fail here if
    // callerAddress kept its prefix.
    assert.deepEqual(await json.json(), { ip: '127.0.0.1' });
    const text = await fetch(`${server.url}__ip`);
    assert.equal(await text.text(), '127.0.0.1');
    assert.equal((await fetch(`${server.url}__ip`, { method: 'POST' })).status, 405);
  });
});
