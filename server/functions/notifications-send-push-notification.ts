// notifications-sendPushNotification {eventId, moduleId, cause, and the ids of the cause's
// records}: the push a chat message, a video call, an appointment's status or a news-feed post
// sets off. The back end checks that the caller wrote what caused it, finds the recipients and
// takes the text from the stored records; device ids never reach a client. The hosted function
// adds the push service's REST key from its own settings; the local back end writes the push
// to the outbox instead.
import { type CloudFunction, failure, success } from './function-types';
import { documentId, eventOf, eventUserOf } from './event-access';
import { resolvePush } from './push-causes';

/** Pushes one person may set off in a minute. */
const PUSHES_PER_MINUTE = 30;

// The times of recent pushes per person, per push service (each back end has one).
const sentBy = new WeakMap<object, Map<string, number[]>>();

function withinPushRate(pushes: object, uid: string, now: number): boolean {
  let sent = sentBy.get(pushes);
  if (!sent) sentBy.set(pushes, (sent = new Map()));
  const since = now - 60_000;
  const recent = (sent.get(uid) ?? []).filter((at) => at > since);
  const allowed = recent.length < PUSHES_PER_MINUTE;
  if (allowed) recent.push(now);
  sent.set(uid, recent);
  if (sent.size > 10_000)
    for (const [key, times] of sent) if (times.every((at) => at <= since)) sent.delete(key);
  return allowed;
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
  if (!withinPushRate(pushes, caller.uid, Date.now()))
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
