/*
 * Checks the calendar file that schedules-generateAllIcsFile answers for a schedule module, and
 * the requests it refuses. One server is seeded with a public and a private event, and both tests
 * only read from it. The first test parses the answer with ical.js and compares the sessions with
 * the seeded ones, so escaping, order, times and text clean-up are judged as a calendar program
 * would see them. The second changes one field of a valid request at a time and compares the
 * status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

/**
 * Fills all six language keys, leaving those not given empty, as a stored text with missing
 * translations would be.
 */
const texts = (EnUS: string, FrFR = '') => ({ ArAR: '', DeDE: '', EnUS, EsES: '', FrFR, PtBR: '' });
/**
 * The patch is spread last, so it can replace the defaults. There is no default endDate, which
 * leaves 'early' without an end.
 */
const session = (uid: string, eventId: string, patch: Record<string, unknown>): SeedDocument => ({
  path: `events/${eventId}/modules/S/schedules/${uid}`,
  data: { uid, eventId, moduleId: 'S', name: texts(uid), startDate: '2024-05-14T10:30:00+02:00', ...patch },
});

/**
 * The seeds are set against the expected result: 'late' stands before 'early' although it starts
 * later, its locations name one that does not exist, and the chunk lists the rooms in the opposite
 * order. The description mixes tags and entities with bare < and > signs that have to survive.
 */
const fixture: SeedDocument[] = [
  { path: 'events/PUB', data: { uid: 'PUB', language: 'EnUS', settings: { visibility: true } } },
  { path: 'events/PRIV', data: { uid: 'PRIV', language: 'EnUS', settings: { visibility: false } } },
  { path: 'events/PUB/modules/S', data: { uid: 'S', eventId: 'PUB', type: 70, name: texts('Programme') } },
  { path: 'events/PUB/modules/A', data: { uid: 'A', eventId: 'PUB', type: 2, name: texts('People') } },
  { path: 'events/PRIV/modules/S', data: { uid: 'S', eventId: 'PRIV', type: 70, name: texts('Programme') } },
  session('late', 'PUB', {
    name: texts('Wrap-up; drinks, music', 'Clôture'),
    startDate: '2024-05-14T17:00:00+02:00',
    endDate: '2024-05-14T18:30:00+02:00',
    description: texts('<p>R&amp;D at the caf&eacute;</p>\n<p>5 < 6 and 7 > 3<br>and more</p>'),
    locations: ['terrace', 'gone', 'roomA'],
  }),
  session('early', 'PUB', { name: texts('Opening') }),
  {
    path: 'events/PUB/modules/S/locations/chunk1',
    data: {
      id: 'chunk1',
      eventId: 'PUB',
      moduleId: 'S',
      datas: [
        { uid: 'roomA', name: 'Room A, West' },
        { uid: 'terrace', name: 'Terrace' },
      ],
    },
  },
  session('hidden', 'PUB', { visibility: false }),
  session('members', 'PRIV', {}),
  {
    path: 'events/PRIV/modules/att/event-users/ada',
    data: { uid: 'ada', eventId: 'PRIV', moduleId: 'att', type: 5, name: 'Ada', email: 'ada@example.test' },
  },
];

let server: ServicesServer;
let ada: string;
let eve: string;
const call = (body: unknown, token?: string) =>
  server.call('POST', 'functions/schedules-generateAllIcsFile', { body, token });
/**
 * A request that succeeds as it stands, so that a refused variation can be put down to its patch.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  eventId: 'PUB',
  moduleId: 'S',
  language: 'EnUS',
  offsetHours: -2,
  ...patch,
});

void describe('schedules-generateAllIcsFile', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'eve', email: 'eve@example.test' },
    ]);
    ada = (await signIn(server, 'ada@example.test')).idToken;
    eve = (await signIn(server, 'eve@example.test')).idToken;
  });
  after(() => server.stop());

  void it("answers the module's visible sessions by start, a file a standard parser reads back", async () => {
    const reply = await call(body());
    assert.equal(reply.status, 200);
    assert.equal(reply.body['message'], 'success');
    const text = String(reply.body['result']);
    // Once the CR LF pairs are removed, a CR or LF that is left must have stood alone.
    assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'every line ends with CR LF');
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((event) => ({
      uid: event.getFirstPropertyValue('uid'),
      summary: event.getFirstPropertyValue('summary'),
      description: event.getFirstPropertyValue('description'),
      location: event.getFirstPropertyValue('location'),
      start: String(event.getFirstPropertyValue('dtstart')),
      end: String(event.getFirstPropertyValue('dtend')),
    }));
    // 'hidden' is missing because its visibility is false. Times are compared in UTC: 17:00+02:00
    // becomes 15:00Z. 'early' has no end and is given one an hour after its start, from 08:30Z to
    // 09:30Z.
    assert.deepEqual(
      events.map(({ uid, summary, start, end }) => [String(uid).split('@')[0], summary, start, end]),
      [
        ['early', 'Opening', '2024-05-14T08:30:00Z', '2024-05-14T09:30:00Z'],
        ['late', 'Wrap-up; drinks, music', '2024-05-14T15:00:00Z', '2024-05-14T16:30:00Z'],
      ],
    );
    assert.equal(events[1].description, 'R&D at the café\n5 < 6 and 7 > 3\nand more');
    // Names follow the order of the session's own list, and the unknown 'gone' is dropped. The
    // second comma belongs to the name 'Room A, West'. A session without locations gives an empty
    // value rather than null, which ical.js returns for an absent property.
    assert.deepEqual(
      events.map((event) => event.location),
      ['', 'Terrace, Room A, West'],
    );
    const french = await call(body({ language: 'FrFR' }));
    assert.match(String(french.body['result']), /SUMMARY:Clôture/);
  });

  void it('refuses bad input, a module that is no schedule, and strangers to a private event', async () => {
    // The offset is the string 'NaN' because JSON has no such number and would send null. The
    // private event separates a caller who is not signed in, 401, from one who is signed in but
    // not a member, 403.
    const cases: [string, Record<string, unknown>, string | undefined, number][] = [
      ['no language key', { language: 'xx' }, undefined, 400],
      ['an offset that is no number', { offsetHours: 'NaN' }, undefined, 400],
      ['a path as module id', { moduleId: '../S' }, undefined, 400],
      ['an attendees module', { moduleId: 'A' }, undefined, 404],
      ['a private event, signed out', { eventId: 'PRIV' }, undefined, 401],
      ['a private event, not a member', { eventId: 'PRIV' }, eve, 403],
    ];
    for (const [label, patch, token, status] of cases) {
      assert.equal((await call(body(patch), token)).status, status, label);
    }
    // The counterpart to eve's refusal: ada's event user lies under the module 'att', not 'S', so
    // belonging to the event is enough.
    assert.equal((await call(body({ eventId: 'PRIV' }), ada)).body['message'], 'success');
  });
});
