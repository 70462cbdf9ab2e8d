/*
 * Exercises the lazy clients with fake adapters: call order during the load, following the
 * connection, and recovery after a failed load. The fakes write to a shared log, so order is
 * checked as plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileStoreClient } from './file-store.client';
import { LazyFileStoreClient, LazyPresenceClient } from './lazy-clients';
import type { PresenceClient } from './presence.client';

function fakePresence(log: string[]): PresenceClient {
  return {
    onConnectedChanged: (next) => {
      log.push('follow');
      // Reports a connection at once, inside the subscribe call, so `seen` fills without waiting
      // for an event.
      next(true);
      return () => log.push('stop');
    },
    set: async (path) => void log.push(`set ${path}`),
    update: async (path) => void log.push(`update ${path}`),
    onDisconnectSet: async (path) => void log.push(`onDisconnectSet ${path}`),
    onDisconnectUpdate: async (path) => void log.push(`onDisconnectUpdate ${path}`),
    cancelOnDisconnect: async (path) => void log.push(`cancel ${path}`),
  };
}

describe('adapters loaded with their first call', () => {
  it('passes calls made while loading on in the order they were made, loading once', async () => {
    const log: string[] = [];
    const load = vi.fn(async () => fakePresence(log));
    const presence = new LazyPresenceClient(load);
    // All three calls are made before the load settles. They wait on one shared promise, whose
    // callbacks run in the order they were attached.
    await Promise.all([
      presence.onDisconnectSet('status/ada', null),
      presence.set('status/ada', { state: 'online' }),
      presence.update('status/ada', { state: 'away' }),
    ]);
    expect(log).toEqual(['onDisconnectSet status/ada', 'set status/ada', 'update status/ada']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('follows the connection once loaded, and never when stopped before that', async () => {
    const log: string[] = [];
    const presence = new LazyPresenceClient(async () => fakePresence(log));
    // Stopped in the same breath, before the load can finish, so it must leave no `follow` in the
    // log.
    presence.onConnectedChanged(() => undefined)();
    const seen: boolean[] = [];
    const stop = presence.onConnectedChanged((connected) => seen.push(connected));
    // Waiting for this later call also guarantees that the subscription above has started, since
    // both hang on the same load. Without it, `stop()` would run too early and nothing would be
    // followed.
    await presence.cancelOnDisconnect('status/ada');
    stop();
    expect(seen).toEqual([true]);
    expect(log).toEqual(['follow', 'cancel status/ada', 'stop']);
  });

  it.each([
    ['presence', () => new LazyPresenceClient(failingOnce({} as PresenceClient)), 'unavailable'],
    [
      'files',
      () => new LazyFileStoreClient(failingOnce({} as FileStoreClient)),
      'storage/network-request-failed',
    ],
  ] as const)(
    "%s: a failed load rejects in the port's terms and the next call loads again",
    async (_kind, make, code) => {
      const client = make();
      // `in` also finds prototype methods, so `set` tells the presence client from the file
      // client.
      const call = (): Promise<unknown> =>
        'set' in client ? client.set('status/ada', null) : client.getDownloadURL('events/e1/x.jpg');
      await expect(call()).rejects.toMatchObject({ code });
      // This message comes from the adapter itself, which proves both that a second load ran and
      // that adapter errors pass through unwrapped.
      await expect(call()).rejects.toThrow('second load reached the adapter');
    },
  );
});

/** Fails the first load; the second gives an adapter whose every method says it was reached. */
function failingOnce<T extends object>(_shape: T): () => Promise<T> {
  let attempts = 0;
  const reached = new Proxy({} as T, {
    // Not a thenable itself, or the load's promise would adopt it.
    get: (_target, name) =>
      name === 'then' ? undefined : () => Promise.reject(new Error('second load reached the adapter')),
  });
  return async () => {
    // Throwing in an async function gives a rejected promise, just as a failed dynamic import
    // does.
    if (++attempts === 1) throw new Error('chunk failed');
    return reached;
  };
}
