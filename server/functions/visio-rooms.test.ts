/*
 * Runs the functions that open and end a video room against a freshly seeded document engine and a
 * fake video service. Each test builds its own pair, so no room or meeting carries over. Control
 * goes from the function under test through the port to both; the tests then read back the open
 * meetings or the stored records to see what was left behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import type { Caller, FunctionPort, MeetingsPort } from '../../functions-core/port';
import { LocalDocuments } from './local-port';
import { visiosCreateWherebyMeeting } from './visios-create-whereby-meeting';
import { visiosDeleteWherebyMeeting } from './visios-delete-whereby-meeting';

const CHAT = 'events/E1/modules/chat';
const caller = (uid: string): Caller => ({ uid, email: `${uid}@example.test`, claims: {}, authTime: 0 });

/** A video service that counts what it was asked, each call a tick late, as over a network. */
function countingMeetings(fail: { delete?: boolean } = {}) {
  const open = new Set<string>();
  let made = 0;
  // The wait lasts past pending promise callbacks, so a second call can get beyond its own first
  // read of the room before a meeting exists.
  const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
  const meetings: MeetingsPort = {
    create: async () => {
      await tick();
      const meetingId = `m${++made}`;
      open.add(meetingId);
      return { meetingId, roomUrl: `https://rooms.test/${meetingId}` };
    },
    delete: async (meetingId) => {
      await tick();
      // Thrown before the set is touched: a failed delete leaves the meeting open.
      if (fail.delete) throw new Error('The video service did not answer.');
      return open.delete(meetingId);
    },
  };
  return { meetings, open };
}

function world(meetings: MeetingsPort) {
  const engine = new DocumentStoreEngine({});
  // Types 60 and 0 are what the room lookup demands of a one-to-one chat. Chat c1 has no room yet;
  // c2 has one whose end lies in the past, so it counts as expired.
  engine.commit([
    { type: 'set', path: 'events/E1', data: { uid: 'E1' } },
    { type: 'set', path: CHAT, data: { uid: 'chat', type: 60 } },
    { type: 'set', path: `${CHAT}/chats/c1`, data: { uid: 'c1', type: 0, members: ['ada', 'bob'] } },
    {
      type: 'set',
      path: `${CHAT}/visios/c2`,
      data: { uid: 'c2', endDate: '2020-01-01T00:00:00.000Z', options: { meetingId: 'old' }, url: 'x' },
    },
    { type: 'set', path: `${CHAT}/chats/c2`, data: { uid: 'c2', type: 0, members: ['ada', 'cyd'] } },
  ]);
  const port = { documents: new LocalDocuments(engine), meetings } as unknown as FunctionPort;
  return { engine, port };
}

void describe('the video rooms over the video service', () => {
  void it('gives the two people opening a room at once one meeting, and ends the surplus one', async () => {
    const { meetings, open } = countingMeetings();
    const { port } = world(meetings);
    const body = { eventId: 'E1', moduleId: 'chat', roomId: 'c1' };
    const replies = await Promise.all(
      ['ada', 'bob'].map((uid) => visiosCreateWherebyMeeting(caller(uid), body, port)),
    );
    const urls = replies.map((reply) => (reply.body as { roomUrl: string }).roomUrl);
    assert.equal(urls[0], urls[1]);
    // Equal addresses alone would not show a leftover meeting; the set must hold just the shared
    // one.
    assert.deepEqual(
      [...open].map((id) => `https://rooms.test/${id}`),
      [urls[0]],
    );
  });

  void it('keeps the records of an expired room when the service could not end its meeting', async () => {
    const { meetings } = countingMeetings({ delete: true });
    const { engine, port } = world(meetings);
    // The id must match the stored one, or the call ends in 404 before the service is asked.
    const body = { eventId: 'E1', moduleId: 'chat', roomId: 'c2', meetingId: 'old' };
    await assert.rejects(visiosDeleteWherebyMeeting(caller('cyd'), body, port), /did not answer/);
    assert.equal(engine.getDocument(`${CHAT}/visios/c2`).exists, true, 'a retry can still end it');
  });
});
