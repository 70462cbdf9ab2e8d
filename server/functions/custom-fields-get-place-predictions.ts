// customFields-getPlacePredictions {queryText}: address suggestions for the address fields, from a
// small built-in list of places (the local back end asks no map service). Registration forms call
// it before the visitor has an account, so it needs no caller.
import { HttpError } from '../common/json-http';
import { DEMO_PLACES, type DemoPlace } from './demo-places';
import { type CloudFunction, success } from './function-types';

const MAX_QUERY_LENGTH = 200;
const MAX_PREDICTIONS = 5;

/** Lower case without accents, so "sao" finds "São". */
const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function prediction(place: DemoPlace, index: number) {
  const [main, ...rest] = place.description.split(', ');
  const placeId = `local-place-${index}`;
  return {
    description: place.description,
    place_id: placeId,
    types: [...place.types],
    structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
    // The place details, so a chosen suggestion can become an address value without another call.
    place: {
      types: [...place.types],
      formatted_address: place.description,
      address_components: place.parts.map((part) => ({ long_name: part, short_name: part })),
      url: `https://maps.local.test/place/${placeId}`,
    },
  };
}

export const customFieldsGetPlacePredictions: CloudFunction = async (_caller, body) => {
  const queryText = body['queryText'];
  if (typeof queryText !== 'string')
    throw new HttpError(400, 'invalid-argument', '"queryText" must be a text.');
  if (queryText.length > MAX_QUERY_LENGTH) {
    throw new HttpError(
      400,
      'invalid-argument',
      `"queryText" is longer than ${MAX_QUERY_LENGTH} characters.`,
    );
  }
  const words = folded(queryText)
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return success({ predictions: [] });
  const predictions = DEMO_PLACES.map(prediction)
    .filter((p) => words.every((word) => folded(p.description).includes(word)))
    .slice(0, MAX_PREDICTIONS);
  return success({ predictions });
};
