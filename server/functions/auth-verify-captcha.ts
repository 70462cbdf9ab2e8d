// auth-verifyCaptcha {token, eventId}: the token checked by the port's captcha service (on the
// local back end its stand-in, which passes only the token the local build's challenge hands
// out). The method and the threshold come from the event's own settings, never from the request;
// a passed check hands out a one-time pass that auth-createUser asks for on events that use a
// captcha.
import { LOCAL_CAPTCHA_TOKEN } from '../../protocol/captcha';
import { eventCaptcha, issueCaptchaPass } from './captcha-passes';
import { type CloudFunction, failure, success } from './function-types';

export { LOCAL_CAPTCHA_TOKEN };
const INVISIBLE = 0;

export const authVerifyCaptcha: CloudFunction = async (
  _caller,
  body,
  { documents, captcha: captchaService },
) => {
  const token = body['token'];
  const eventId = body['eventId'];
  if (typeof token !== 'string' || token === '') return failure(400, 'The body needs the "token".');
  if (typeof eventId !== 'string' || eventId === '' || eventId.includes('/'))
    return failure(400, 'The body needs the "eventId".');
  const captcha = await eventCaptcha(documents, eventId);
  if (!captcha) return failure(404, 'There is no such event.');
  const invisible = captcha.captchaMethod === INVISIBLE;
  const { solved, score } = await captchaService.verify(token, invisible);
  const passed = solved && (!invisible || score >= captcha.captchaThreshold);
  const pass = passed ? { pass: await issueCaptchaPass(documents, eventId) } : {};
  return success(invisible ? { success: passed, score, ...pass } : { success: passed, ...pass });
};
