// notifications-sendPushNotification {push request}: a push sent on behalf of a signed-in member
// of the event. The hosted function adds the push service's REST key from its own settings and
// forwards the request; the local back end writes it to the outbox instead.
import { documentId, eventOf, eventUserOf } from './event-access';
import { type CloudFunction, failure, success } from './function-types';

export const notificationsSendPushNotification: CloudFunction = (caller, body, { documents, outbox }) => {
  if (!caller) return failure(401, 'Sign in first: the request carries no ID token.');
  const eventId = documentId(body['eventId'], 'eventId');
  eventOf(documents, eventId);
  if (!eventUserOf(documents, eventId, caller.uid)) {
    return failure(403, 'Only members of the event may send its pushes.');
  }
  const playerIds = body['include_player_ids'];
  if (
    !Array.isArray(playerIds) ||
    playerIds.length === 0 ||
    !playerIds.every((id) => typeof id === 'string' && id !== '')
  ) {
    return failure(400, '"include_player_ids" must be a non-empty list of player ids.');
  }
  // A key sent by a client is neither used nor kept.
  const { api_id: _clientKey, ...request } = body;
  const recipients = [...new Set(playerIds as string[])];
  const entry = outbox.sendPush({ request: { ...request, include_player_ids: recipients } });
  return success({ id: entry.id, recipients: recipients.length });
};
