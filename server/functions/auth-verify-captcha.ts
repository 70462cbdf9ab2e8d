// auth-verifyCaptcha {token, captchaMethod, captchaLevel, captchaThreshold}: the local stand-in
// of the captcha service. It passes the token that the local build's captcha stand-in hands out
// and nothing else; the invisible captcha's score is high for it and zero otherwise.
import { type CloudFunction, failure, success } from './function-types';

export const LOCAL_CAPTCHA_TOKEN = 'local-captcha-passed';
const INVISIBLE = 0;

export const authVerifyCaptcha: CloudFunction = (_caller, body) => {
  const token = body['token'];
  if (typeof token !== 'string' || token === '') return failure(400, 'The body needs the "token".');
  const passed = token === LOCAL_CAPTCHA_TOKEN;
  return success(
    body['captchaMethod'] === INVISIBLE ? { success: passed, score: passed ? 0.9 : 0 } : { success: passed },
  );
};
