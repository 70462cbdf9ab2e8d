import type { PushClient } from '../push.client';

/** Browsers have no device SDK: nothing starts and no player id exists. */
export class WebPushClient implements PushClient {
  start(): void {
    // Nothing to start on the web.
  }

  playerId(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
