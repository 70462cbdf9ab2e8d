export enum PasswordSecurityLevel {
  BASIC = 1,
  STRONG = 2,
}

export type PasswordRule = 'none' | 'basic' | 'strong';

/** A container without a level adds no rule; any level other than BASIC is strong. */
export function passwordRuleOf(level: PasswordSecurityLevel | number | undefined | null): PasswordRule {
  if (level === undefined || level === null) return 'none';
  return level === PasswordSecurityLevel.BASIC ? 'basic' : 'strong';
}
