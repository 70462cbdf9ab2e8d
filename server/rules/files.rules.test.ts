/*
 * Sends real requests to a rules server and compares its answers with two tables, one for stored
 * files over HTTP and one for presence records over a WebSocket. Both tests share one server and a
 * cache of sign-in tokens, filled the first time an account is needed. Each loops over its rows in
 * order, gathers a line of text for every mismatch and asserts at the end that there is none, so
 * one run shows the full list of wrong answers. A refusal counts only when it carries the expected
 * error code, not merely because the request failed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { signIn } from '../common/testing/services-test-kit';
import { type RulesServer, startRulesServer } from './testing/rule-cases';
import { PRESENCE_CASES } from './tables/presence.cases';
import { WORLD } from './testing/world';

/**
 * One request and its expected outcome. The fields are passed straight into the HTTP call, so a
 * row needs no further code.
 */
interface FileCase {
  /**
   * The part of the account's e-mail before the @, which token() uses to sign in; null sends the
   * request without credentials.
   */
  readonly who: string | null;
  readonly method: 'PUT' | 'GET' | 'DELETE';
  /**
   * The file's full path with plain slashes; the loop encodes it for the URL.
   */
  readonly path: string;
  readonly allowed: boolean;
}

/**
 * The last segment is the file itself, not a folder: a row below expects a PUT to the same path
 * plus /more.jpg to be refused even to ana.
 */
const CUSTOM_FIELD_FILE = 'events/priv/modules/att/event-users/ana/custom-fields/cfPhoto';
/**
 * Both the folder and the file name repeat the owner's uid, here ana.
 */
const PICTURE = 'events/priv/modules/att/event-users/ana/ana.png';
/**
 * Here who is the folder's owner, not the caller. Keeping the two apart lets a row have ana write
 * into bea's folder, which must be refused.
 */
const CHAT_PICTURE = (who: string, event = 'priv') =>
  `events/${event}/modules/chat/chats/c1/chat-messages/m1/${who}/m1.jpeg`;

// Files: uploads under one's own folder and custom-field files (staff under their events'); the
// metadata that hands out
// the download token only to those who may write there.
const FILE_CASES: FileCase[] = [
  { who: 'ana', method: 'PUT', path: 'users/ana/photo.jpg', allowed: true },
  { who: 'ana', method: 'GET', path: 'users/ana/photo.jpg', allowed: true },
  { who: 'sam', method: 'PUT', path: 'users/ana/photo.jpg', allowed: false },
  { who: null, method: 'PUT', path: 'users/ana/photo.jpg', allowed: false },
  { who: 'sam', method: 'GET', path: 'users/ana/photo.jpg', allowed: false },
  { who: null, method: 'GET', path: 'users/ana/photo.jpg', allowed: false },
  { who: null, method: 'DELETE', path: 'users/ana/photo.jpg', allowed: false },
  { who: 'sam', method: 'DELETE', path: 'users/ana/photo.jpg', allowed: false },
  { who: 'ana', method: 'PUT', path: 'events/priv/banner.jpg', allowed: false },
  { who: 'emp', method: 'PUT', path: 'events/priv/banner.jpg', allowed: true },
  { who: 'rival', method: 'PUT', path: 'events/priv/banner.jpg', allowed: false },
  { who: 'ana', method: 'PUT', path: 'other/file.jpg', allowed: false },
  { who: 'emp', method: 'DELETE', path: 'events/priv/banner.jpg', allowed: true },
  { who: 'ana', method: 'DELETE', path: 'users/ana/photo.jpg', allowed: true },
  { who: 'ana', method: 'PUT', path: CUSTOM_FIELD_FILE, allowed: true },
  { who: 'ana', method: 'GET', path: CUSTOM_FIELD_FILE, allowed: true },
  { who: 'sam', method: 'PUT', path: CUSTOM_FIELD_FILE, allowed: false },
  { who: 'sam', method: 'GET', path: CUSTOM_FIELD_FILE, allowed: false },
  { who: null, method: 'PUT', path: CUSTOM_FIELD_FILE, allowed: false },
  { who: 'ana', method: 'PUT', path: `${CUSTOM_FIELD_FILE}/more.jpg`, allowed: false },
  {
    who: 'ana',
    method: 'PUT',
    path: 'events/priv/modules/att/event-users/sam/custom-fields/cfPhoto',
    allowed: false,
  },
  { who: 'emp', method: 'DELETE', path: CUSTOM_FIELD_FILE, allowed: true },
  // The profile picture: its owner writes, replaces and deletes it; nobody else but staff.
  { who: 'ana', method: 'PUT', path: PICTURE, allowed: true },
  { who: 'ana', method: 'DELETE', path: PICTURE, allowed: true },
  { who: 'sam', method: 'PUT', path: PICTURE, allowed: false },
  { who: 'sam', method: 'DELETE', path: PICTURE, allowed: false },
  { who: null, method: 'PUT', path: PICTURE, allowed: false },
  { who: 'ana', method: 'PUT', path: 'events/priv/modules/att/event-users/sam/sam.png', allowed: false },
  { who: 'emp', method: 'PUT', path: PICTURE, allowed: true },
  // Under an event's people, only someone who belongs to the event or may join it (a public one).
  {
    who: 'sam',
    method: 'PUT',
    path: 'events/priv/modules/att/event-users/sam/custom-fields/cfPhoto',
    allowed: false,
  },
  { who: 'sam', method: 'PUT', path: 'events/priv/modules/att/event-users/sam/sam.png', allowed: false },
  {
    who: 'sam',
    method: 'PUT',
    path: 'events/pub/modules/att/event-users/sam/custom-fields/cfPhoto',
    allowed: true,
  },
  { who: 'sam', method: 'PUT', path: 'events/pub/modules/att/event-users/sam/sam.png', allowed: true },
  // A chat message's picture: its sender's own folder, in an event the sender belongs to.
  { who: 'ana', method: 'PUT', path: CHAT_PICTURE('ana'), allowed: true },
  { who: 'ana', method: 'GET', path: CHAT_PICTURE('ana'), allowed: true },
  { who: 'ana', method: 'PUT', path: CHAT_PICTURE('bea'), allowed: false },
  { who: 'sam', method: 'PUT', path: CHAT_PICTURE('sam'), allowed: false },
  { who: 'sam', method: 'PUT', path: CHAT_PICTURE('sam', 'pub'), allowed: false },
];

void describe('access rules of files and presence records', () => {
  let rules: RulesServer;
  // Keyed by account name, so an account signs in once however many rows use it, across both
  // tests.
  const tokens = new Map<string, string>();
  const token = async (who: string): Promise<string> => {
    if (!tokens.has(who)) tokens.set(who, (await signIn(rules.server, `${who}@example.test`)).idToken);
    return tokens.get(who)!;
  };
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each file case of the table', async () => {
    const wrong: string[] = [];
    // Rows run one at a time because their order matters: ana's PUT of users/ana/photo.jpg comes
    // before her GET, and her DELETE of it comes later still.
    for (const { who, method, path, allowed } of FILE_CASES) {
      const headers: Record<string, string> = method === 'PUT' ? { 'Content-Type': 'image/jpeg' } : {};
      // Signed out means no Authorization header at all, rather than an empty token.
      if (who) headers['Authorization'] = `Bearer ${await token(who)}`;
      // Encoding turns the slashes into %2F, so users/ana/photo.jpg travels as the single segment
      // users%2Fana%2Fphoto.jpg. The server's url must already end in a slash, since files is
      // appended directly.
      const reply = await fetch(`${rules.server.url}files/o/${encodeURIComponent(path)}`, {
        method,
        headers,
        body: method === 'PUT' ? new Uint8Array([1, 2, 3]) : undefined,
      });
      // The body is parsed for allowed rows too, so every reply, including one to a DELETE, has to
      // be JSON; otherwise the test stops here with a parse error.
      const body = (await reply.json()) as { error?: { code: string }; downloadToken?: string };
      const refused =
        reply.status === 403 && body.error?.code === 'storage/unauthorized' && !body.downloadToken;
      // An allowed row needs just a success status. A refused one must match the exact refusal, so
      // a 404 or a 500 is listed as wrong instead of passing for a denial.
      if (reply.ok !== allowed || (!allowed && !refused))
        wrong.push(
          `${who ?? 'signed out'} ${method} ${path}: expected ${allowed ? 'allowed' : 'refused'}, got ${reply.status}`,
        );
    }
    assert.deepEqual(wrong, []);
  });

  void it('allow and refuse each presence case of the table', async () => {
    const wrong: string[] = [];
    // The local presence socket takes writes only: the app reads no presence.
    for (const { who, path, allowed } of PRESENCE_CASES.filter(({ op }) => op === undefined)) {
      // Replacing only the leading http keeps a trailing s, so https becomes wss.
      const ws = new WebSocket(`${rules.server.url.replace(/^http/, 'ws')}presence`);
      // Sending on a socket that is still connecting throws, so wait for open; an error rejects
      // and fails the test.
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      const replies: Record<string, unknown>[] = [];
      ws.on('message', (data: Buffer) =>
        replies.push(JSON.parse(data.toString()) as Record<string, unknown>),
      );
      // Sent before the write so that the caller is known when the write is judged. Signed-out
      // rows send it too, with a null token, which keeps the number of replies at two.
      ws.send(JSON.stringify({ id: 1, op: 'auth', idToken: who ? await token(who) : null }));
      ws.send(
        JSON.stringify({
          id: 2,
          op: 'set',
          path,
          value: { state: 'online', eventId: 'priv', lastChanged: 1 },
        }),
      );
      while (replies.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      ws.close();
      // Picked by id rather than position, so the order of the two replies does not matter.
      const write = replies.find((reply) => reply['id'] === 2)!;
      if (write['ok'] !== allowed || (!allowed && write['code'] !== 'permission-denied'))
        wrong.push(
          `${who ?? 'signed out'} set ${path}: expected ${allowed ? 'allowed' : 'refused'}, got ${JSON.stringify(write)}`,
        );
    }
    assert.deepEqual(wrong, []);
  });
});
