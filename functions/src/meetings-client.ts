// Video meetings through the video service's REST API, with its API key (a function secret) as
// the bearer: POST <url> with the meeting's end creates it and answers its id and room address
// (201); DELETE <url>/<meetingId> ends it (204, or 404 when the service has no such meeting).
import type { MeetingsPort } from '../../functions-core/port';

export interface MeetingsServiceSettings {
  /** The service's meetings endpoint. */
  readonly url: string;
  readonly apiKey: string;
}

export function httpMeetings(
  settings: MeetingsServiceSettings,
  fetchImpl: typeof fetch = fetch,
): MeetingsPort {
  const endpoint = (): string => {
    if (settings.url === '') throw new Error('The deployment settings name no video meetings endpoint.');
    return settings.url.replace(/\/+$/, '');
  };
  const headers = { authorization: `Bearer ${settings.apiKey}` };
  return {
    async create(meeting) {
      const response = await fetchImpl(endpoint(), {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(meeting),
      });
      const reply = (await response.json().catch(() => ({}))) as { meetingId?: unknown; roomUrl?: unknown };
      if (!response.ok || typeof reply.meetingId !== 'string' || typeof reply.roomUrl !== 'string')
        throw new Error(`The video service refused the meeting (${response.status}).`);
      return { meetingId: reply.meetingId, roomUrl: reply.roomUrl };
    },
    async delete(meetingId) {
      const response = await fetchImpl(`${endpoint()}/${encodeURIComponent(meetingId)}`, {
        method: 'DELETE',
        headers,
      });
      if (response.status === 404) return false;
      if (!response.ok) throw new Error(`The video service did not end the meeting (${response.status}).`);
      return true;
    },
  };
}
