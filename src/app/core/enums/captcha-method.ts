/**
 * Numbers two captcha methods; INVISIBLE is 0 and therefore falsy.
 */
export enum CaptchaMethod {
  INVISIBLE = 0,
  IMAGE = 1,
}
