// Address suggestions through the places service's autocomplete API: GET <url>?input=…&key=…
// answers `status` ("OK", "ZERO_RESULTS", or a refusal with `error_message`) and `predictions`.
// The key travels in the address, so no error here quotes it.
import type { PlacePrediction, PlacesPort } from '../../functions-core/port';

export interface PlacesServiceSettings {
  /** The service's autocomplete endpoint. */
  readonly url: string;
  readonly apiKey: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the app reads of a prediction, and nothing else of what the service sends. */
function prediction(value: unknown): PlacePrediction | undefined {
  const given = (value ?? {}) as Record<string, unknown>;
  const formatting = (given['structured_formatting'] ?? {}) as Record<string, unknown>;
  const description = text(given['description']);
  if (description === '') return undefined;
  return {
    description,
    place_id: text(given['place_id']),
    types: Array.isArray(given['types']) ? given['types'].filter((type) => typeof type === 'string') : [],
    structured_formatting: {
      main_text: text(formatting['main_text']),
      secondary_text: text(formatting['secondary_text']),
    },
  };
}

export function httpPlaces(settings: PlacesServiceSettings, fetchImpl: typeof fetch = fetch): PlacesPort {
  return {
    async predict(queryText) {
      if (settings.url === '') throw new Error('The deployment settings name no places endpoint.');
      const url = new URL(settings.url);
      url.searchParams.set('input', queryText);
      url.searchParams.set('key', settings.apiKey);
      const response = await fetchImpl(url, { method: 'GET' });
      const reply = (await response.json().catch(() => ({}))) as { status?: unknown; predictions?: unknown };
      if (response.ok && reply.status === 'ZERO_RESULTS') return [];
      if (!response.ok || reply.status !== 'OK' || !Array.isArray(reply.predictions))
        throw new Error(`The places service refused the search (${response.status} ${text(reply.status)}).`);
      return reply.predictions.map(prediction).filter((p): p is PlacePrediction => p !== undefined);
    },
  };
}
