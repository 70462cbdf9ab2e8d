// The local build's captcha stand-in: the token its challenge hands out, which the local back
// end's captcha check passes (and no other).
export const LOCAL_CAPTCHA_TOKEN = 'local-captcha-passed';

/** How long the pass that a solved captcha hands out stays good for creating an account. */
export const CAPTCHA_PASS_LIFETIME_MS = 10 * 60 * 1000;
