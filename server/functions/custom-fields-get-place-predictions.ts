// customFields-getPlacePredictions {queryText}: address suggestions for the address fields, from
// the places service behind the port (the local back end answers from a small built-in list).
// Registration forms call it before the visitor has an account, so it needs no caller.
import { HttpError } from '../common/json-http';
import { type CloudFunction, success } from './function-types';

const MAX_QUERY_LENGTH = 200;
const MAX_PREDICTIONS = 5;

export const customFieldsGetPlacePredictions: CloudFunction = async (_caller, body, { places }) => {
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
  // Blanks and commas alone are not worth a call to the service.
  if (!/[^\s,]/.test(queryText)) return success({ predictions: [] });
  const predictions = (await places.predict(queryText.trim())).slice(0, MAX_PREDICTIONS);
  return success({ predictions });
};
