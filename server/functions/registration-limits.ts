// The registration limits of an event and of its modules' forms, checked again by the back end
// when an account is created for a registration and when its event user is written: the app's
// own counts may be old, or refused to a visitor who is not signed in yet. The reads go through
// the caller's transaction; the counts are the counter documents of limit-counters.ts, which
// the admitting transaction updates with its write.
import type { DocumentData } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';
import { REGISTRATION_REFUSAL } from '../../protocol/registration';
import type { FunctionReply } from './function-types';
import { countedUsers } from './limit-counters';

const limitOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The form settings of the module's registration form, when it has one. */
export async function moduleFormSettings(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
): Promise<DocumentData | undefined> {
  const [form] = await documents.query({
    collectionPath: `events/${eventId}/modules/${moduleId}/register-forms`,
    constraints: [{ type: 'limit', limit: 1 }],
  });
  return form?.data?.['formSettings'] as DocumentData | undefined;
}

/** Whether the event, or the module's form, takes no more registrations. */
export async function registrationsClosed(
  documents: DocumentReads,
  eventId: string,
  moduleId: unknown,
): Promise<boolean> {
  const event = (await documents.get(`events/${eventId}`)).data;
  const usersLimit = limitOf((event?.['limitations'] as DocumentData | undefined)?.['usersLimit']);
  const module =
    typeof moduleId === 'string' && moduleId !== '' && !moduleId.includes('/') ? moduleId : undefined;
  const settings = module === undefined ? undefined : await moduleFormSettings(documents, eventId, module);
  const registerLimit =
    settings?.['enableRegisterLimit'] === true ? limitOf(settings['registerLimit']) : undefined;
  if (usersLimit === undefined && registerLimit === undefined) return false;
  const counted = await countedUsers(documents, eventId, module);
  return (
    (usersLimit !== undefined && counted.event >= usersLimit) ||
    (registerLimit !== undefined && counted.module >= registerLimit)
  );
}

/** Whether `hostUid` already registered as many accompanying persons in the module as its form allows. */
export async function companionsFull(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
  hostUid: string,
): Promise<boolean> {
  const settings = await moduleFormSettings(documents, eventId, moduleId);
  const limit = limitOf(settings?.['accompanyingUsersLimit']);
  if (settings?.['enableAccompanyingUsers'] !== true || limit === undefined) return false;
  // Read, not counted: the few companions of one person are documents of the transaction.
  const count = (
    await documents.query({
      collectionPath: `events/${eventId}/modules/${moduleId}/event-users`,
      constraints: [
        { type: 'where', field: 'isAccompanying', op: '==', value: true },
        { type: 'where', field: 'registeredBy', op: '==', value: hostUid },
      ],
    })
  ).length;
  return count >= limit;
}

/** A refusal the app reads by its `reason`. */
export function refusedReply(reason: string, message: string): FunctionReply {
  return { status: 409, body: { code: 409, message, reason } };
}

export function optionFullReply(field: string): FunctionReply {
  return {
    status: 409,
    body: {
      code: 409,
      message: 'A chosen option has no place left.',
      reason: REGISTRATION_REFUSAL.optionFull,
      field,
    },
  };
}

export function closedReply(): FunctionReply {
  return refusedReply(REGISTRATION_REFUSAL.closed, 'This event takes no more registrations.');
}

export function captchaReply(): FunctionReply {
  return {
    status: 403,
    body: {
      code: 403,
      message: 'Solve the captcha of this event first.',
      reason: REGISTRATION_REFUSAL.captcha,
    },
  };
}
