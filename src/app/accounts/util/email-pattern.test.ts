/*
 * Runs addresses through isLoginEmail, whose validators must all pass: ada@localhost fails for
 * want of a dot in the domain, while the empty string fails through the required check alone,
 * since the pattern and email validators skip empty values.
 */
import { describe, expect, it } from 'vitest';
import { isLoginEmail } from './email-pattern';

describe('the e-mail rule of the sign-in forms', () => {
  it.each([
    ['ada@example.com', true],
    ['Ada.Lovelace+events@mail-box.example.co.uk', true],
    ['first_last-1@a-b.io', true],
    ['ada@localhost', false],
    ['ada.example.com', false],
    ['ada@@example.com', false],
    ['ada@exa_mple.com', false],
    ['ada @example.com', false],
    ['élodie@example.com', false],
    ['ada@example.', false],
    ['', false],
  ])('%s is %s', (email, valid) => {
    expect(isLoginEmail(email)).toBe(valid);
  });
});
