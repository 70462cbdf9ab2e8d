// events-getEventByShortcode {shortcode}: the event whose short code is exactly this text. Anyone
// may ask, signed in or not: a public event answers with its id, a private one only with
// `private: true`, none with code 204. A public event wins over a private one of the same code.
import type { DocumentData } from '../../engine/types';
import type { ShortcodeMatch } from '../../protocol/short-codes';
import { HttpError } from '../common/json-http';
import { type CloudFunction, success } from './function-types';

const MAX_LENGTH = 200;

export const eventsGetEventByShortcode: CloudFunction = async (_caller, body, { documents }) => {
  const code = body['shortcode'];
  if (typeof code !== 'string' || code === '' || code.length > MAX_LENGTH)
    throw new HttpError(400, 'invalid-argument', '"shortcode" must be a short text.');
  const events = await documents.query({
    collectionPath: 'events',
    constraints: [{ type: 'where', field: 'shortcode', op: '==', value: code }],
  });
  if (events.length === 0) return { status: 200, body: { code: 204, result: null } };
  const open = events.find(
    (event) => (event.data?.['settings'] as DocumentData | undefined)?.['visibility'] === true,
  );
  const match: ShortcodeMatch = open ? { eventId: open.id } : { private: true };
  return success(match);
};
