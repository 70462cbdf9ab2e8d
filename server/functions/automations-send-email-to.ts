// automations-sendEmailTo {mailContent, mailSubject, destinationType, mailTo, eventId}: the e-mail
// of an automation action, written to the outbox. A member of the event (or its staff) may send
// only what one of the event's enabled automations sends: the body is built here from that
// automation's template with the event's and the person's names escaped, so a request cannot
// carry markup of its own. `mailTo` is the caller's own address, or, for the event's staff
// (registering someone at check-in or from the staff pages), the address of a member of the event.
import type { DocumentData } from '../../engine/types';
import type { Caller, DocumentReads } from '../../functions-core/port';
import { escapeHtml } from '../accounts/password-reset-mail';
import { HttpError } from '../common/json-http';
import { DESTINATION, recipientsOf } from './automation-recipients';
import { documentId, isEventStaff, requireEventAccess } from './event-access';
import { type CloudFunction, failure, success } from './function-types';

const SEND_MAIL_TO_STAFF = 1;
const SEND_MAIL_TO_USER = 2;
const TRIGGER_PROFILE_EDIT = 24;
const RECEIVER_EVENT_USER = 12;

interface EmailAction {
  actionType?: unknown;
  receiverType?: unknown;
  emailContent?: { subject?: unknown; html?: unknown };
}

/** The destination the app sends for an action of a trigger (profile edits send staff mail to STAFF). */
function destinationOf(action: EmailAction, triggerType: unknown): unknown {
  if (action.actionType === SEND_MAIL_TO_STAFF && triggerType === TRIGGER_PROFILE_EDIT)
    return DESTINATION.STAFF;
  return action.receiverType === RECEIVER_EVENT_USER ? DESTINATION.SPECIFIC : action.receiverType;
}

/** The first e-mail action of an enabled automation with this subject and destination. */
async function matchingAction(
  documents: DocumentReads,
  eventId: string,
  subject: string,
  destination: number,
): Promise<EmailAction | undefined> {
  for (const doc of await documents.query({
    collectionPath: `events/${eventId}/automations`,
    constraints: [],
  })) {
    const automation = doc.data ?? {};
    const trigger = (Array.isArray(automation['triggers']) ? automation['triggers'][0] : undefined) as
      { triggerType?: unknown; actions?: unknown } | undefined;
    if (automation['enabled'] !== true || !trigger || !Array.isArray(trigger.actions)) continue;
    const found = (trigger.actions as EmailAction[]).find(
      (action) =>
        (action.actionType === SEND_MAIL_TO_STAFF || action.actionType === SEND_MAIL_TO_USER) &&
        action.emailContent?.subject === subject &&
        destinationOf(action, trigger.triggerType) === destination,
    );
    if (found) return found;
  }
  return undefined;
}

function body(template: string, event: DocumentData, name: string): string {
  return template
    .replace('{{event_name}}', () => escapeHtml(String(event['title'] ?? '')))
    .replace('{{eventUser_name}}', () => escapeHtml(name));
}

const plainText = (html: string): string =>
  html
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/&amp;/g, '&')
    .trim();

function callerAddresses(caller: Caller, eventUser: DocumentData | undefined): Set<string> {
  return new Set(
    [caller.email, eventUser?.['email']]
      .filter((e): e is string => typeof e === 'string')
      .map((e) => e.toLowerCase()),
  );
}

/** The event user of the event with this e-mail (stored in lower case), in any module. */
async function memberByEmail(
  documents: DocumentReads,
  eventId: string,
  email: string,
): Promise<DocumentData | undefined> {
  return (
    await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'email', op: '==', value: email },
        { type: 'limit', limit: 1 },
      ],
    })
  )[0]?.data;
}

export const automationsSendEmailTo: CloudFunction = async (caller, request, { documents, mail }) => {
  const eventId = documentId(request['eventId'], 'eventId');
  const subject = request['mailSubject'];
  const destination = request['destinationType'];
  const mailTo = request['mailTo'];
  if (typeof subject !== 'string' || typeof destination !== 'number') {
    throw new HttpError(400, 'invalid-argument', '"mailSubject" and "destinationType" are required.');
  }
  if (mailTo !== null && mailTo !== undefined && typeof mailTo !== 'string') {
    throw new HttpError(400, 'invalid-argument', '"mailTo" must be a text or null.');
  }
  const { event, eventUser } = await requireEventAccess(documents, caller, eventId);
  const action = await matchingAction(documents, eventId, subject, destination);
  if (!action) return failure(403, 'No automation of this event sends this e-mail.');

  let to: string[] | undefined;
  // Whose name the mail carries: the caller's, unless staff send it to the person they register.
  let person: DocumentData | undefined = eventUser;
  if (destination === DESTINATION.SPECIFIC) {
    const address = typeof mailTo === 'string' ? mailTo.trim().toLowerCase() : '';
    if (!callerAddresses(caller!, eventUser).has(address)) {
      person =
        address !== '' && isEventStaff(caller!, event)
          ? await memberByEmail(documents, eventId, address)
          : undefined;
      if (!person) return failure(403, 'An automation e-mail goes only to the person it concerns.');
    }
    to = [String(mailTo).trim()];
  } else {
    to = await recipientsOf(documents, event, eventId, destination);
    if (!to) return failure(400, 'The local back end does not send e-mails to this kind of recipient.');
  }
  const name = String(person?.['name'] ?? (await documents.get(`users/${caller!.uid}`)).data?.['name'] ?? '');
  const template = Array.isArray(action.emailContent?.html) ? String(action.emailContent.html[0] ?? '') : '';
  const html = body(template, event, name);
  if (to.length > 0) await mail.send({ to, subject, html, text: plainText(html) });
  return success({ sent: to.length });
};
