/*
 * Feeds an Inbox by hand, with a stub for its socket, and steps through turns of the event loop to
 * see which messages are handled in which turn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Inbox } from './inbox';

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const socket = { pause: () => undefined, resume: () => undefined };

/**
 * The flag is set anew by each message: true after one listed in answeredAfter, false after any
 * other.
 */
function inboxOf(answeredAfter: readonly string[] = []): { inbox: Inbox; handled: string[] } {
  const handled: string[] = [];
  let answered = false;
  const inbox = new Inbox(
    socket,
    (message) => {
      handled.push(message.toString());
      answered = answeredAfter.includes(message.toString());
    },
    () => answered,
  );
  return { inbox, handled };
}

void describe('a socket inbox', () => {
  void it('handles a burst in one slice, and ends the slice once an answer waits to be sent', async () => {
    const { inbox, handled } = inboxOf(['page']);
    for (const message of ['commit', 'page', 'whole']) inbox.push(Buffer.from(message));
    await turn();
    // "page" leaves an answer waiting, so "whole" is left for the next turn.
    assert.deepEqual(handled, ['commit', 'page']);
    await turn();
    assert.deepEqual(handled, ['commit', 'page', 'whole']);
  });

  void it('takes no message while held, and goes on once released', async () => {
    const { inbox, handled } = inboxOf();
    const release = inbox.hold();
    inbox.push(Buffer.from('a'));
    await turn();
    await turn();
    assert.deepEqual(handled, []);
    release();
    release(); // a second release of the same hold changes nothing
    // Had the double release counted twice, this new hold would not stop "a" from being handled.
    const again = inbox.hold();
    await turn();
    assert.deepEqual(handled, []);
    again();
    await turn();
    assert.deepEqual(handled, ['a']);
  });

  void it('still handles what it holds once the socket closes, then says it is done', async () => {
    const { inbox, handled } = inboxOf();
    // This hold is never released: closing must not wait for it.
    inbox.hold();
    inbox.push(Buffer.from('last commit'));
    let done = false;
    inbox.end(() => (done = true));
    // Arrives after the end, so it is dropped.
    inbox.push(Buffer.from('after closing'));
    await turn();
    assert.deepEqual(handled, ['last commit']);
    assert.equal(done, true);
  });
});
