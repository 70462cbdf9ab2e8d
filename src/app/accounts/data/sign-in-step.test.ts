/*
 * Tests the password steps with a mocked auth service and snackbar, while SignInFlags stays real
 * and runs on a mock store. Values go into signIn or createPassword, and each outcome is read from
 * the return value and the message key shown. The types of dispatched actions are collected, which
 * lets a case tell what happened before the flags were lowered.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/data/auth/auth.service';
import { SignInSnackbar } from './sign-in-snackbar.service';
import { SignInStep } from './sign-in-step';

describe('SignInStep', () => {
  const snackbar = { show: vi.fn() };
  const auth = { loginUser: vi.fn(), createOnlyAuthAccount: vi.fn(), updateUser: vi.fn(), deviceId: 'd1' };
  // Mixed case on purpose: the sign-in has to pass the address on in lower case.
  const values = { email: 'Ines@Example.test', password: 'secret1', confirmPassword: 'secret1', termCheck: true };
  let step: SignInStep;
  let dispatched: string[];

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideMockStore(),
        { provide: AuthService, useValue: auth },
        { provide: SignInSnackbar, useValue: snackbar },
      ],
    });
    dispatched = [];
    // Records the action type instead of running the action, so the list shows when SignInFlags
    // lowered the flags.
    vi.spyOn(TestBed.inject(MockStore), 'dispatch').mockImplementation(((action: { type: string }) =>
      dispatched.push(action.type)) as never);
    step = TestBed.inject(SignInStep);
  });

  // The first two rows are refused before loginUser is called, so their answers go unused. The
  // last one resolves without a user, which leaves the uid undefined and ends in the same message
  // as an empty password.
  it.each([
    ['no password', { password: '' }, () => of({ user: { uid: 'u1' } }), 'login.invalid_pass'],
    ['the terms not ticked', { termCheck: false }, () => of({ user: { uid: 'u1' } }), 'login.term_check_required'],
    ['a wrong password', {}, () => throwError(() => ({ code: 'auth/wrong-password' })), 'login.incorrect_pass'],
    ['an answer without an account', {}, () => of({ user: null }), 'login.invalid_pass'],
  ])('refuses a sign-in with %s and says why', async (_case, change, answer, key) => {
    auth.loginUser.mockImplementation(answer);
    expect(await step.signIn({ ...values, ...change })).toBeUndefined();
    expect(snackbar.show).toHaveBeenCalledWith(key);
  });

  it('signs in with the lower-case e-mail once the sign-in state was set back', async () => {
    auth.loginUser.mockReturnValue(of({ user: { uid: 'u1' } }));
    // An expectation that fails here throws inside signIn's own try block, so it shows up below as
    // an undefined uid.
    const leaving = vi.fn(() => expect(dispatched).toEqual([]));
    expect(await step.signIn(values, leaving)).toBe('u1');
    expect(leaving).toHaveBeenCalledOnce();
    expect(auth.loginUser).toHaveBeenCalledWith('ines@example.test', 'secret1');
    expect(dispatched.length).toBeGreaterThan(0);
    expect(snackbar.show).not.toHaveBeenCalled();
  });

  it('creates no password for mismatched values or a missing account, and reports a failed creation', async () => {
    const user = { uid: 'u1' } as never;
    expect(await step.createPassword(user, { ...values, confirmPassword: 'other11' })).toBe(false);
    expect(snackbar.show).toHaveBeenLastCalledWith('login.password_not_match');
    // These values pass on their own, so the missing account is what refuses them.
    expect(await step.createPassword(null, values)).toBe(false);
    expect(snackbar.show).toHaveBeenLastCalledWith('snackbar.no_user');
    auth.createOnlyAuthAccount.mockReturnValue(throwError(() => new Error('down')));
    expect(await step.createPassword(user, values)).toBe(false);
    expect(snackbar.show).toHaveBeenLastCalledWith('snackbar.cannot_create_account');
    // One emitted undefined is enough for success; an observable completing without a value would
    // make firstValueFrom reject.
    auth.createOnlyAuthAccount.mockReturnValue(of(undefined));
    expect(await step.createPassword(user, values)).toBe(true);
  });
});
