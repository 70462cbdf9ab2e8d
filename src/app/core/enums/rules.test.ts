/*
 * Pins three small rule sets at their edges: what a user type may do, which password rule a level
 * means and which captcha key a level selects.
 */
import { describe, expect, it } from 'vitest';
import { CaptchaLevel, captchaSiteKeyName } from './captcha-level';
import { PasswordSecurityLevel, passwordRuleOf } from './password-security-level';
import { canEnterBlockedEvent, isParticipant, passesGroupRestrictions, UserType } from './user-type';

describe('user type ranges', () => {
  // [type, enters blocked event, passes group restrictions, participant]
  it.each([
    [UserType.SUPERGOD, true, true, false],
    [UserType.GOD, true, true, false],
    [UserType.CLIENT, true, true, false],
    [UserType.EMPLOYEE, false, true, false],
    [UserType.SPEAKER, false, false, true],
    [UserType.ATTENDEE, false, false, true],
    [UserType.ACCOMPANYING, false, false, true],
  ])('type %i', (type, blocked, groups, participant) => {
    // The limits are <= 2, <= 3 and >= 4, so EMPLOYEE (3) passes group restrictions but neither
    // enters a blocked event nor counts as a participant.
    expect(canEnterBlockedEvent(type)).toBe(blocked);
    expect(passesGroupRestrictions(type)).toBe(groups);
    expect(isParticipant(type)).toBe(participant);
  });
});

describe('passwordRuleOf', () => {
  it.each([
    [undefined, 'none'],
    [null, 'none'],
    [PasswordSecurityLevel.BASIC, 'basic'],
    [PasswordSecurityLevel.STRONG, 'strong'],
    [0, 'strong'],
    [7, 'strong'],
  ] as const)('level %j gives %s', (level, rule) => {
    // Zero counts as a level, so a plain falsy test in passwordRuleOf would break the 0 row.
    expect(passwordRuleOf(level)).toBe(rule);
  });
});

describe('captchaSiteKeyName', () => {
  it.each([
    [CaptchaLevel.EASY, 'easy'],
    [CaptchaLevel.MEDIUM, 'medium'],
    [CaptchaLevel.HARD, 'hard'],
    [3, 'hard'],
    [-1, 'hard'],
    [undefined, 'hard'],
  ] as const)('level %j uses the %s key', (level, name) => {
    // 3, -1 and undefined match neither EASY nor MEDIUM and fall through to "hard".
    expect(captchaSiteKeyName(level)).toBe(name);
  });
});
