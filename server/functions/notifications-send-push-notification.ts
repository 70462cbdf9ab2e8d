// notifications-sendPushNotification {eventId, moduleId, cause, and the ids of the cause's
// records}: the push a chat message, a video call, an appointment's status or a news-feed post
// sets off. The back end checks that the caller wrote what caused it, finds the recipients and
// takes the text from the stored records; device ids never reach a client. The hosted function
// adds the push service's REST key from its own settings; the local back end writes the push
// to the outbox instead.
import type { DocumentsPort } from '../../functions-core/port';
import { type CloudFunction, failure, success } from './function-types';
import { documentId, eventOf, eventUserOf } from './event-access';
import { resolvePush } from './push-causes';

/** Pushes one person may set off in a minute. */
const PUSHES_PER_MINUTE = 30;

export const PUSH_RATES_COLLECTION = 'backend-push-rates';

/** Counts a push against its sender's rate, in a document only the back end reads; false past it. */
function withinPushRate(documents: DocumentsPort, uid: string, now: number): Promise<boolean> {
  const path = `${PUSH_RATES_COLLECTION}/${uid}`;
  return documents.transaction(async (tx) => {
    const sent = (await tx.get(path)).data?.['sent'];
    const since = now - 60_000;
    const recent = (Array.isArray(sent) ? sent : []).filter(
      (at): at is number => typeof at === 'number' && at > since,
    );
    if (recent.length >= PUSHES_PER_MINUTE) return false;
    tx.write({ type: 'set', path, data: { sent: [...recent, now] } });
    return true;
  });
}

export const notificationsSendPushNotification: CloudFunction = async (
  caller,
  body,
  { documents, push: pushes },
) => {
  if (!caller) return failure(401, 'Sign in first: the request carries no ID token.');
  const eventId = documentId(body['eventId'], 'eventId');
  await eventOf(documents, eventId);
  if (!(await eventUserOf(documents, eventId, caller.uid))) {
    return failure(403, 'Only members of the event may send its pushes.');
  }
  const push = await resolvePush(documents, caller, body);
  if (!push || push.recipients.length === 0) return success({ id: null, recipients: 0 });
  if (!(await withinPushRate(documents, caller.uid, Date.now())))
    return {
      status: 429,
      body: { code: 429, status: 'resource-exhausted', message: 'Too many pushes; try again shortly.' },
    };
  const entry = await pushes.send({
    headings: push.headings,
    contents: push.contents,
    include_player_ids: push.recipients,
    data: { redirectUrl: push.redirectUrl },
    priority: 10,
  });
  return success({ id: entry.id, recipients: push.recipients.length });
};
