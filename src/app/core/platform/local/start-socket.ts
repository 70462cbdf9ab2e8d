import type { WebSocketConstructor, WebSocketLike } from './socket-channel';

/** Where the host page of a local build leaves the socket it opens (scripts/merge-chunks.ts). */
export const START_SOCKET = '__startSocket';

const CLOSING = 2;

/**
 * The host page opens the back end's socket while the start's code downloads, so that its round
 * trip is over when the app first needs it. The first socket asked for is that one, if it is for
 * the same address and not closing; every other one is new.
 */
export function withStartSocket(
  impl: WebSocketConstructor,
  holder: Record<string, unknown>,
): WebSocketConstructor {
  const make = function (url: string): WebSocketLike {
    const early = holder[START_SOCKET] as (WebSocketLike & { readonly url?: string }) | undefined;
    delete holder[START_SOCKET];
    if (early && early.url === url && early.readyState < CLOSING) return early;
    return new impl(url);
  };
  return make as unknown as WebSocketConstructor;
}
