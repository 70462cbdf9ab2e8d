/*
 * Two case tables pin how an unknown error becomes one message key and a language tag becomes an
 * e-mail language or undefined.
 */
import { describe, expect, it } from 'vitest';
import { emailCodeLanguageOf } from './email-code-language';
import { signInErrorMessage } from './sign-in-errors';

describe('the message of a refused sign-in', () => {
  // The toString row guards the own-key lookup: an inherited property name must reach the
  // fallback, like an error without a code.
  it.each([
    [{ code: 'auth/wrong-password' }, 'login.incorrect_pass'],
    [{ code: 'auth/too-many-requests' }, 'login.many_pass_errors'],
    [{ code: 'auth/argument-error' }, 'login.invalid_pass'],
    [{ code: 'auth/network-request-failed' }, 'snackbar.no_network'],
    [{ code: 'auth/user-not-found' }, 'snackbar.cannot_login'],
    [{ code: 'toString' }, 'snackbar.cannot_login'],
    [new Error('no code'), 'snackbar.cannot_login'],
    [undefined, 'snackbar.cannot_login'],
  ])('%o gives %s', (error, key) => {
    expect(signInErrorMessage(error)).toBe(key);
  });
});

describe('the language of the code e-mail', () => {
  // The region is not decisive: fr-CA gives FrFR, and pt alone gives PtBR.
  it.each([
    ['fr-FR', 'FrFR'],
    ['fr-CA', 'FrFR'],
    ['en-GB', 'EnUS'],
    ['pt', 'PtBR'],
    ['de-AT', 'DeDE'],
    ['es-MX', 'EsES'],
    ['ar-SA', undefined],
    ['it-IT', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (tag, language) => {
    expect(emailCodeLanguageOf(tag)).toBe(language);
  });
});
