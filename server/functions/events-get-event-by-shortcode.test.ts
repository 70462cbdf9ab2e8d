/*
 * Puts short codes to the lookup over HTTP, on one server seeded with public and private events.
 * Server and account are set up once and shared by both tests, which run lists of inputs through
 * one helper that returns HTTP status and body as a pair.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

/**
 * The lookup answers with the document's id, so the uid in the path is what the cases expect back
 * as eventId.
 */
const event = (uid: string, shortcode: string, visibility: boolean): SeedDocument => ({
  path: `events/${uid}`,
  data: { uid, title: `Title of ${uid}`, clientId: 'client', shortcode, settings: { visibility } },
});

const fixture: SeedDocument[] = [
  event('pub', 'pub27', true),
  event('priv', 'priv27', false),
  // One code on two events: the public one is the one it opens.
  event('twinPriv', 'twin', false),
  event('twinPub', 'twin', true),
  event('noCode', '', false),
];

void describe('events-getEventByShortcode', () => {
  let server: ServicesServer;
  before(async () => {
    server = await startServicesServer({ fixture });
    // The claim on 'priv' makes this account a member of the private event, for the signed-in
    // check below.
    await addAccounts(server, [{ uid: 'ana', email: 'ana@example.test', claims: { events: ['priv'] } }]);
  });
  after(() => server.stop());

  const ask = async (body: unknown, token?: string) => {
    const reply = await server.call('POST', 'functions/events-getEventByShortcode', { body, token });
    return [reply.status, reply.body] as const;
  };

  void it("tells a public event's id, and of a private one only that it exists", async () => {
    const cases: [unknown, unknown][] = [
      ['pub27', { code: 200, result: { eventId: 'pub' } }],
      ['priv27', { code: 200, result: { private: true } }],
      ['twin', { code: 200, result: { eventId: 'twinPub' } }],
      // Codes are stored in lower case and compared exactly.
      ['PUB27', { code: 204, result: null }],
      ['nothing', { code: 204, result: null }],
    ];
    // The outer 200 is the HTTP status: even a code that matches nothing gets it, with 204 only
    // inside the body.
    for (const [shortcode, expected] of cases)
      assert.deepEqual(await ask({ shortcode }), [200, expected], String(shortcode));
    // A member of the private event learns no more through this door.
    const ana = await signIn(server, 'ana@example.test');
    assert.deepEqual(await ask({ shortcode: 'priv27' }, ana.idToken), [
      200,
      { code: 200, result: { private: true } },
    ]);
  });

  void it('refuses a code that is not a short text', async () => {
    // 201 characters is one past the limit; the object must fail the type check before it can
    // reach the query's value.
    for (const shortcode of [undefined, '', 27, { '!=': '' }, 'x'.repeat(201)]) {
      const [status] = await ask({ shortcode });
      assert.equal(status, 400, JSON.stringify(shortcode));
    }
  });
});
