// Pushes through the push service's REST API: the request body the functions build, with the
// deployment's app id, sent with the REST key (a function secret).
import type { PushPort } from '../../functions-core/port';

export interface PushServiceSettings {
  /** The service's endpoint that creates a notification. */
  readonly url: string;
  readonly appId: string;
  readonly restKey: string;
}

export function httpPush(settings: PushServiceSettings, fetchImpl: typeof fetch = fetch): PushPort {
  return {
    async send(request) {
      if (settings.url === '') throw new Error('The deployment settings name no push service endpoint.');
      const response = await fetchImpl(settings.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Key ${settings.restKey}` },
        body: JSON.stringify({ ...request, app_id: settings.appId }),
      });
      const reply = (await response.json().catch(() => ({}))) as { id?: unknown; errors?: unknown };
      if (!response.ok || typeof reply.id !== 'string')
        throw new Error(`The push service refused the push (${response.status}).`);
      return { id: reply.id };
    },
  };
}
