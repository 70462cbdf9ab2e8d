// auth-sendCodeNumber {userId, deviceLanguage}: e-mails a new six-digit first-access code to the
// address of users/{userId}. The reply never carries the code.
import { accountId } from '../accounts/account-input';
import { FirstAccessCodes } from './first-access-codes';
import { firstAccessMail } from './first-access-mail';
import { type CloudFunction, failure, success } from './function-types';

/**
 * Needs no sign-in, since the person asking has no password yet; the code goes only to the stored
 * address, never to one from the request.
 */
export const authSendCodeNumber: CloudFunction = async (_caller, body, { documents, mail, settings }) => {
  const userId = accountId(body['userId']);
  const record = (await documents.get(`users/${userId}`)).data;
  // A missing record and a record without an address both end in the same 404.
  const email = record?.['email'];
  if (typeof email !== 'string' || email === '')
    return failure(404, 'There is no account record with this id.');
  // Issuing comes before mailing, so a refused request sends nothing.
  const issued = await new FirstAccessCodes(documents).issue(userId);
  if ('refused' in issued)
    return failure(
      429,
      issued.refused === 'too-soon'
        ? 'A code was sent moments ago; wait before asking again.'
        : 'Too many codes were asked for this account; try again later.',
    );
  // A string from the device wins over the record's language; if neither is a string, the mail
  // builder gets undefined.
  const language = typeof body['deviceLanguage'] === 'string' ? body['deviceLanguage'] : record?.['language'];
  await mail.send(
    firstAccessMail(
      email,
      issued.code,
      typeof language === 'string' ? language : undefined,
      settings.appName,
    ),
  );
  return success({ sent: true });
};
