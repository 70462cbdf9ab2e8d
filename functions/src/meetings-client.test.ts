/*
 * Runs the real meetings client against a loopback server that keeps its meetings in a map, so a
 * create and the deletes after it act on the same state. Each request is also recorded, which lets
 * the tests check what was sent as well as what came back. The server must be listening before
 * `url` is built, and the first test relies on the map being empty.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { httpMeetings } from './meetings-client';

// A stand-in of the video service on the loopback, answering as the service documents: 201 with
// the meeting for a create, 204 for a delete of a meeting it has, 404 otherwise, 401 for a
// wrong key.
const meetings = new Map<string, Record<string, unknown>>();
const received: { method: string; path: string; body: unknown }[] = [];
const server = createServer((request, response) => {
  let text = '';
  request.on('data', (chunk: Buffer) => (text += chunk.toString()));
  request.on('end', () => {
    const path = request.url ?? '';
    // Recorded before the key is checked, so refused requests are kept too. A DELETE arrives
    // without a body, and parsing its empty text would throw, hence undefined.
    received.push({ method: request.method ?? '', path, body: text === '' ? undefined : JSON.parse(text) });
    const reply = (status: number, body?: unknown) => {
      response.writeHead(status, body === undefined ? {} : { 'content-type': 'application/json' });
      response.end(body === undefined ? undefined : JSON.stringify(body));
    };
    if (request.headers.authorization !== 'Bearer api-key') return reply(401, { error: 'Unauthorized' });
    if (request.method === 'POST' && path === '/v1/meetings') {
      // The map is empty at the first create, so that meeting gets the id "1" the test expects.
      const meetingId = String(meetings.size + 1);
      const { endDate } = JSON.parse(text) as { endDate: string };
      const meeting = {
        meetingId,
        roomUrl: `https://rooms.test/room-${meetingId}`,
        startDate: 'now',
        endDate,
      };
      meetings.set(meetingId, meeting);
      return reply(201, meeting);
    }
    const id = /^\/v1\/meetings\/([^/]+)$/.exec(path)?.[1];
    // `Map.delete` returns true only if the key was there: the first delete of "1" gives 204, a
    // second one 404.
    if (request.method === 'DELETE' && id !== undefined) return reply(meetings.delete(id) ? 204 : 404);
    reply(404, { error: 'Not found' });
  });
});
let url = '';

void describe('the video service client', () => {
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The trailing slash is there for the client to strip. Kept, it would send the POST to
    // "/v1/meetings/", which the server answers with 404.
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/meetings/`;
  });
  after(() => server.close());

  const meeting = {
    endDate: '2027-03-04T10:00:00.000+01:00',
    roomNamePrefix: 'c1',
    roomMode: 'normal',
    isLocked: false,
  } as const;

  void it("creates a meeting ending at the room's end and answers its id and room, then ends it once", async () => {
    const service = httpMeetings({ url, apiKey: 'api-key' });
    assert.deepEqual(await service.create(meeting), { meetingId: '1', roomUrl: 'https://rooms.test/room-1' });
    assert.deepEqual(received.at(-1), { method: 'POST', path: '/v1/meetings', body: meeting });
    assert.equal(await service.delete('1'), true);
    assert.deepEqual(received.at(-1), { method: 'DELETE', path: '/v1/meetings/1', body: undefined });
    assert.equal(await service.delete('1'), false, 'a meeting the service no longer has');
  });

  void it('fails on a refusal, and without an endpoint', async () => {
    const wrongKey = httpMeetings({ url, apiKey: 'wrong' });
    await assert.rejects(wrongKey.create(meeting), /refused the meeting \(401\)/);
    // The key is refused before the id is looked up, so this is a 401 and must throw; false is
    // kept for a 404.
    await assert.rejects(wrongKey.delete('1'), /did not end the meeting \(401\)/);
    // The endpoint is checked inside the async method, so building the client succeeds and the
    // error arrives as a rejection.
    await assert.rejects(
      httpMeetings({ url: '', apiKey: 'k' }).create(meeting),
      /no video meetings endpoint/,
    );
  });
});
