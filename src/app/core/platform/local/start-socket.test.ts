/*
 * Checks which socket withStartSocket hands out on a first and a second request, using a fake that
 * records what is sent and fires no events. A table varies the waiting socket's address and
 * readyState; a second test drives a real SocketChannel over a fake that is already open, so the
 * channel has to proceed without an open event.
 */
import { describe, expect, it } from 'vitest';
import { SocketChannel, type WebSocketConstructor, type WebSocketLike } from './socket-channel';
import { START_SOCKET, withStartSocket } from './start-socket';

const URL = 'ws://app.test/ws';

class FakeSocket implements WebSocketLike {
  readonly sent: string[] = [];
  constructor(
    readonly url: string,
    public readyState = 0,
  ) {}
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
  }
  addEventListener(): void {
    // The channel's listeners are not needed here: the cases are decided before any event.
  }
}

const Fake = FakeSocket as unknown as WebSocketConstructor;

describe('withStartSocket', () => {
  it.each<[string, string, number, boolean]>([
    ['opening, same address', URL, 0, true],
    ['open, same address', URL, 1, true],
    ['closing', URL, 2, false],
    ['closed', URL, 3, false],
    ['another address', 'ws://other.test/ws', 1, false],
  ])("the host page's socket, %s: taken %s", (_label, url, state, taken) => {
    const early = new FakeSocket(url, state);
    const holder: Record<string, unknown> = { [START_SOCKET]: early };
    const make = withStartSocket(Fake, holder);
    // A function called with new may return an object of its own, so identity shows whether the
    // waiting socket itself came back.
    expect(new make(URL) === early).toBe(taken);
    // Taken or not, it is never handed out later.
    expect(START_SOCKET in holder).toBe(false);
    expect(new make(URL)).not.toBe(early);
  });

  it('a channel signs in on a socket that is already open and sends what waits', async () => {
    const early = new FakeSocket(URL, 1);
    const channel = new SocketChannel(
      URL,
      withStartSocket(Fake, { [START_SOCKET]: early }),
      undefined,
      async () => ({ uid: 'ada', idToken: 'token-1' }),
    );
    void channel.request({ kind: 'getDocument', path: 'users/ada' }).catch(() => undefined);
    // The credentials come from an async function, so the sends follow some microtasks later; a
    // timer fires after those have run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(early.sent.map((text) => JSON.parse(text) as { kind: string })).toMatchObject([
      { kind: 'auth', idToken: 'token-1' },
      { kind: 'getDocument', path: 'users/ada' },
    ]);
    channel.close();
  });
});
