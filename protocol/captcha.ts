// The local build's captcha stand-in: the token its challenge hands out, which the local back
// end's captcha check passes (and no other).
export const LOCAL_CAPTCHA_TOKEN = 'local-captcha-passed';
