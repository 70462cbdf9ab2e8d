// auth-verifyCaptcha {token, eventId}: the local stand-in of the captcha service. It passes the
// token that the local build's captcha stand-in hands out and nothing else. The method and the
// threshold come from the event's own settings, never from the request; a passed check hands out
// a one-time pass that auth-createUser asks for on events that use a captcha.
import { LOCAL_CAPTCHA_TOKEN } from '../../protocol/captcha';
import { eventCaptcha, issueCaptchaPass } from './captcha-passes';
import { type CloudFunction, failure, success } from './function-types';

export { LOCAL_CAPTCHA_TOKEN };
const INVISIBLE = 0;
const LOCAL_SCORE = 0.9;

export const authVerifyCaptcha: CloudFunction = async (_caller, body, { documents }) => {
  const token = body['token'];
  const eventId = body['eventId'];
  if (typeof token !== 'string' || token === '') return failure(400, 'The body needs the "token".');
  if (typeof eventId !== 'string' || eventId === '' || eventId.includes('/'))
    return failure(400, 'The body needs the "eventId".');
  const captcha = await eventCaptcha(documents, eventId);
  if (!captcha) return failure(404, 'There is no such event.');
  const solved = token === LOCAL_CAPTCHA_TOKEN;
  const invisible = captcha.captchaMethod === INVISIBLE;
  const score = solved ? LOCAL_SCORE : 0;
  const passed = solved && (!invisible || score >= captcha.captchaThreshold);
  const pass = passed ? { pass: await issueCaptchaPass(documents, eventId) } : {};
  return success(invisible ? { success: passed, score, ...pass } : { success: passed, ...pass });
};
