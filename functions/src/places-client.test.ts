/*
 * Runs the real places client against a loopback server that picks its reply from the `key` and
 * `input` of the query. Since each reply has HTTP status 200, the tests show that the client tells
 * a result, an empty result and a refusal apart by the `status` in the body. The server has to be
 * listening before `url` is built from its port.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { httpPlaces } from './places-client';

// A stand-in of the places service's autocomplete on the loopback, answering as the service
// documents: HTTP 200 always, with `status` telling a result, no result or a refusal.
const server = createServer((request, response) => {
  // `request.url` holds just the path and the query, so `URL` needs a base to parse it; the host
  // given here plays no part.
  const query = new URL(request.url ?? '', 'http://loopback').searchParams;
  const input = query.get('input');
  // The key is tested first, so "rivoli" with a wrong key is still denied. The result carries more
  // fields than the client copies, such as `terms`, so the exact comparison in the test shows that
  // they are dropped.
  const body =
    query.get('key') !== 'places-key'
      ? { predictions: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }
      : input === 'rivoli'
        ? {
            status: 'OK',
            predictions: [
              {
                description: 'Rue de Rivoli, Paris, France',
                place_id: 'p1',
                types: ['route', 'geocode'],
                structured_formatting: {
                  main_text: 'Rue de Rivoli',
                  secondary_text: 'Paris, France',
                  main_text_matched_substrings: [],
                },
                matched_substrings: [{ length: 6, offset: 7 }],
                terms: [{ offset: 0, value: 'Rue de Rivoli' }],
              },
            ],
          }
        : { predictions: [], status: 'ZERO_RESULTS' };
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
});
let url = '';

void describe('the places service client', () => {
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/place/autocomplete/json`;
  });
  after(() => server.close());

  void it('answers the predictions in the shape the app reads, and none for no result', async () => {
    const places = httpPlaces({ url, apiKey: 'places-key' });
    assert.deepEqual(await places.predict('rivoli'), [
      {
        description: 'Rue de Rivoli, Paris, France',
        place_id: 'p1',
        types: ['route', 'geocode'],
        structured_formatting: { main_text: 'Rue de Rivoli', secondary_text: 'Paris, France' },
      },
    ]);
    // The client encodes the "&", so the server reads the whole text as one `input`.
    assert.deepEqual(await places.predict('nowhere & more'), []);
  });

  void it('fails on a refusal without quoting the key, and without an endpoint', async () => {
    await assert.rejects(httpPlaces({ url, apiKey: 'secret-key' }).predict('rivoli'), (err: Error) => {
      // The message holds both statuses, because 200 alone would not tell that the search was
      // refused.
      assert.match(err.message, /refused the search \(200 REQUEST_DENIED\)/);
      assert.equal(err.message.includes('secret-key'), false);
      // `assert.rejects` accepts the error only if this function returns true.
      return true;
    });
    await assert.rejects(httpPlaces({ url: '', apiKey: 'k' }).predict('rivoli'), /no places endpoint/);
  });
});
