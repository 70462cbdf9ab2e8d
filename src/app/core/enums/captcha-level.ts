export enum CaptchaLevel {
  EASY = 0,
  MEDIUM = 1,
  HARD = 2,
}

export type CaptchaSiteKeyName = 'easy' | 'medium' | 'hard';

/** Name of the site key in the recaptcha settings; unknown levels fall back to the hardest. */
export function captchaSiteKeyName(level: CaptchaLevel | number | undefined | null): CaptchaSiteKeyName {
  if (level === CaptchaLevel.EASY) return 'easy';
  if (level === CaptchaLevel.MEDIUM) return 'medium';
  return 'hard';
}
