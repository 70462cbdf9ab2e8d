/*
 * Opens one WebSocket against a running rules server and checks that a document listener and a
 * query listener both end once commits posted over HTTP make the event private. Everything the
 * socket says gathers in one array, which `next` polls and the last assertions cut by position, so
 * the order of arrival carries meaning. The steps depend on each other: first snapshots, then the
 * private event, then a widget change, then one more change that must stay unheard.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { signIn } from '../common/testing/services-test-kit';
import type { ServerMessage } from '../../protocol/wire-protocol';
import { type RulesServer, startRulesServer } from './testing/rule-cases';
import { WORLD } from './testing/world';

void describe('listeners under the access rules', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  const backOffice = async (writes: unknown[]) => {
    const reply = await fetch(`${rules.server.url}__test/commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    assert.equal(reply.status, 200);
  };

  void it('end with permission-denied, and nothing more, once a change makes them refused', async () => {
    const ws = new WebSocket(rules.server.wsUrl);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const messages: ServerMessage[] = [];
    ws.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString()) as ServerMessage));
    const { idToken } = await signIn(rules.server, 'sam@example.test');
    ws.send(JSON.stringify({ id: 1, kind: 'auth', idToken }));
    ws.send(JSON.stringify({ id: 2, kind: 'listenDocument', path: 'events/pub' }));
    const widgets = {
      collectionGroup: 'widgets',
      constraints: [{ type: 'where', field: 'eventId', op: '==', value: 'pub' }],
    };
    ws.send(JSON.stringify({ id: 3, kind: 'listenQuery', target: widgets }));
    // Searches the whole array on each try, so a message that came before the call is found too.
    // It gives up after 1000 waits of 5 ms, about five seconds.
    const next = async (test: (message: ServerMessage) => boolean) => {
      for (let waited = 0; waited < 5000; waited += 5) {
        const found = messages.find(test);
        if (found) return found;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      throw new Error('No such message came.');
    };
    // Both listeners must be live before the commit; otherwise the refusal would answer their
    // opening instead of ending them.
    await next((m) => m.kind === 'querySnapshot');
    await next((m) => m.kind === 'documentSnapshot');

    // The organisers make the event private, then change one of its widgets.
    await backOffice([{ type: 'update', path: 'events/pub', data: { 'settings.visibility': false } }]);
    // After its first result a query listener judges only changed documents, so a widget has to
    // change to be judged against the private event.
    await backOffice([
      { type: 'update', path: 'events/pub/modules/w/widgets/w1', data: { title: 'changed' } },
    ]);
    const ended = [
      await next((m) => m.kind === 'error' && m.id === 2),
      await next((m) => m.kind === 'error' && m.id === 3),
    ];
    assert.deepEqual(
      ended.map((m) => m.kind === 'error' && m.error.code),
      ['permission-denied', 'permission-denied'],
    );
    // Silence cannot be awaited, so a matching change is made and given 100 ms to show up.
    await backOffice([{ type: 'update', path: 'events/pub/modules/w/widgets/w1', data: { title: 'again' } }]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const after = messages.slice(messages.indexOf(ended[1]) + 1).filter((m) => m.kind !== 'heartbeat');
    assert.deepEqual(after, [], 'the refused listeners hear of no later change');
    assert.equal(
      messages.filter((m) => m.kind === 'documentSnapshot' && m.listenerId === 2).length,
      1,
      'no private state was sent',
    );
    ws.close();
  });
});
