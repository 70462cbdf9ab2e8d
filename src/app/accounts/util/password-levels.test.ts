/*
 * Checks the password rules through meetsPasswordLevel, which runs the validators in a
 * FormControl, and isStrongLevel, which tells whether a level brings in the strong rule. Each
 * table row pairs an input with the expected boolean.
 */
import { describe, expect, it } from 'vitest';
import { PasswordSecurityLevel } from '../../core/enums';
import { isStrongLevel, meetsPasswordLevel } from './password-levels';

const { BASIC, STRONG } = PasswordSecurityLevel;

describe('password levels', () => {
  // Most refused STRONG rows break one condition and meet the others: 'Abcdefg1!xy' is one
  // character short, and '#Abcdefg1!xyz' is long enough and has every class but starts with a
  // character that is not allowed.
  it.each([
    ['6 characters under BASIC', 'abcdef', BASIC, true],
    ['5 characters under BASIC', 'abcde', BASIC, false],
    ['5 characters without a level', 'abcde', undefined, false],
    ['6 characters without a level', 'abcdef', undefined, true],
    ['6 characters under STRONG', 'Ab1!ef', STRONG, false],
    ['11 characters with every class under STRONG', 'Abcdefg1!xy', STRONG, false],
    ['12 characters with lower, upper, digit and symbol', 'Abcdefg1!xyz', STRONG, true],
    ['12 characters beginning with a digit', '1bcdefgH!xyz', STRONG, true],
    ['12 characters without any of the seven signs', 'Abcdefg1#xyz', STRONG, false],
    ['12 characters without an upper-case letter', 'abcdefg1!xyz', STRONG, false],
    ['12 characters without a digit', 'Abcdefgh!xyz', STRONG, false],
    ['a first character outside the allowed set', '#Abcdefg1!xyz', STRONG, false],
    ['any character after the first', 'Abc defg1!x€', STRONG, true],
    ['a line break', 'Abcdefg1!xyz\nmore', STRONG, false],
    ['an unknown level counts as STRONG', 'Abcdefg1!xy', 3, false],
  ])('%s: %s', (_case, password, level, accepted) => {
    expect(meetsPasswordLevel(password, level)).toBe(accepted);
  });

  // A missing level behaves like BASIC, but an unknown number such as 7 falls on the strict side.
  it.each([
    [undefined, false],
    [null, false],
    [BASIC, false],
    [STRONG, true],
    [7, true],
  ])('level %s asks for the strong rule: %s', (level, strong) => {
    expect(isStrongLevel(level)).toBe(strong);
  });
});
