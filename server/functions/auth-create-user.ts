// auth-createUser {password, user, eventId, moduleId, captchaPass, customFields}: a new sign-in account
// with users/{uid}, for a visitor's registration to the event `eventId`. The record's id and e-mail
// address must be new; see `newUserRecord` for types. An event that uses a captcha asks for the
// one-time pass of auth-verifyCaptcha; an event or form that is full, or a chosen option
// (`customFields`, the answers the event user will carry) that has no place left, takes no more,
// before any account exists. Staff need none of these.
import { assertNewRecord, assertPasswordLevel, createRecord, isStaff, newUserRecord } from './account-rules';
import { eventCaptcha, grantCaptchaPass, takeCaptchaPass } from './captcha-passes';
import { type CloudFunction, failure, success } from './function-types';
import { answersLanguage, optionCounts } from './option-counts';
import { closedReply, optionFullReply, registrationsClosed } from './registration-limits';

export const authCreateUser: CloudFunction = async (caller, body, { accounts, documents }) => {
  const record = newUserRecord(body['user'], caller);
  let passedFor: string | undefined;
  if (!isStaff(caller)) {
    const eventId = body['eventId'];
    if (typeof eventId !== 'string' || eventId === '' || eventId.includes('/'))
      return failure(400, 'The body needs the "eventId" of the registration.');
    const captcha = await eventCaptcha(documents, eventId);
    if (!captcha) return failure(404, 'There is no such event.');
    if (
      captcha.allowCaptcha &&
      !(await documents.transaction((tx) => takeCaptchaPass(tx, body['captchaPass'], eventId)))
    )
      return failure(403, 'Solve the captcha of this event first.');
    if (captcha.allowCaptcha) passedFor = eventId;
    const moduleId = body['moduleId'];
    if (await registrationsClosed(documents, eventId, moduleId)) return closedReply();
    if (typeof moduleId === 'string' && moduleId !== '' && !moduleId.includes('/')) {
      const event = (await documents.get(`events/${eventId}`)).data;
      const lang = answersLanguage(record['language'], event);
      const { fullField } = await optionCounts(documents, eventId, moduleId, body['customFields'], lang);
      if (fullField !== undefined) return optionFullReply(fullField);
    }
  }
  await assertPasswordLevel(documents, body['password']);
  await assertNewRecord(documents, record);
  const uid = String(record['uid']);
  await accounts.createAccount({
    uid,
    email: record['email'],
    password: body['password'],
    claims: { type: record['type'] },
  });
  try {
    await createRecord(documents, record);
  } catch (err) {
    // No account without its record: the registration can be tried again.
    await accounts.deleteAccount(uid);
    throw err;
  }
  if (passedFor) await grantCaptchaPass(documents, uid, passedFor);
  return success({ uid, email: record['email'] });
};
