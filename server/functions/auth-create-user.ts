// auth-createUser {password, user, eventId, moduleId, captchaPass}: a new sign-in account with users/{uid},
// for a visitor's registration to the event `eventId`. The record's id and e-mail address must be
// new; see `newUserRecord` for types. An event that uses a captcha asks for the one-time pass of
// auth-verifyCaptcha; an event or form that is full takes no more. Staff need neither.
import { assertNewRecord, assertPasswordLevel, createRecord, isStaff, newUserRecord } from './account-rules';
import { captchaPassesOf, eventCaptcha } from './captcha-passes';
import { type CloudFunction, failure, success } from './function-types';
import { closedReply, registrationsClosed } from './registration-limits';

export const authCreateUser: CloudFunction = async (caller, body, { accounts, documents }) => {
  const record = newUserRecord(body['user'], caller);
  if (!isStaff(caller)) {
    const eventId = body['eventId'];
    if (typeof eventId !== 'string' || eventId === '' || eventId.includes('/'))
      return failure(400, 'The body needs the "eventId" of the registration.');
    const captcha = eventCaptcha(documents, eventId);
    if (!captcha) return failure(404, 'There is no such event.');
    if (captcha.allowCaptcha && !captchaPassesOf(accounts).take(body['captchaPass'], eventId))
      return failure(403, 'Solve the captcha of this event first.');
    if (registrationsClosed(documents, eventId, body['moduleId'])) return closedReply();
  }
  assertPasswordLevel(documents, body['password']);
  assertNewRecord(documents, record);
  const uid = String(record['uid']);
  await accounts.createAccount({
    uid,
    email: record['email'],
    password: body['password'],
    claims: { type: record['type'] },
  });
  try {
    createRecord(documents, record);
  } catch (err) {
    // No account without its record: the registration can be tried again.
    accounts.deleteAccount(uid);
    throw err;
  }
  return success({ uid, email: record['email'] });
};
