// The password rules that the app's forms and the local back end's account functions both apply.

/**
 * At least 12 characters with a lower-case letter, an upper-case letter, a digit and one of
 * "$@!%*?&"; the first character is a letter, a digit or one of those signs, and no line breaks.
 */
export const STRONG_PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[$@!%*?&])[A-Za-z\d$@!%*?&].{11,}$/;

/** The container level (`loginSettings.passwordSecurityLevel`) that asks for no strong rule. */
export const BASIC_PASSWORD_LEVEL = 1;

/** Whether a level asks for the strong rule: any set level other than BASIC does. */
export function levelAsksStrong(level: unknown): boolean {
  return level !== undefined && level !== null && level !== BASIC_PASSWORD_LEVEL;
}
