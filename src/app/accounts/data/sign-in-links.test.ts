/*
 * Exercises SignInLinks with the dialog registry, the auth service and the snackbar replaced by
 * mocks, so no dialog opens and no request leaves the test. A case calls a method of the injected
 * service and reads the result off the mocks: the dialog key with its props, the logged error, or
 * the snackbar's arguments.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/data/auth/auth.service';
import type { Event } from '../../core/records';
import { RegistryDialogs } from '../../shell/shared/registry/registry-dialogs.service';
import { SignInLinks } from './sign-in-links';
import { SignInSnackbar } from './sign-in-snackbar.service';

describe('SignInLinks', () => {
  // Resolves by default because openLegal chains a catch onto the returned promise. clearAllMocks
  // empties the call records but keeps this implementation.
  const dialogs = { openModal: vi.fn(async () => undefined) };
  const auth = { recoveryPassword: vi.fn() };
  const snackbar = { show: vi.fn() };
  const event = { uid: 'E1' } as Event;
  let links: SignInLinks;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: RegistryDialogs, useValue: dialogs },
        { provide: AuthService, useValue: auth },
        { provide: SignInSnackbar, useValue: snackbar },
      ],
    });
    links = TestBed.inject(SignInLinks);
  });

  it.each([
    ['terms', 'termsOfUse', { terms: '<p>T</p>', event }],
    ['privacy', 'privacy', { privacy: '<p>P</p>', event }],
  ] as const)('%s opens the %s dialog with the container text and the event', (kind, key, props) => {
    links.openLegal(kind, { termsOfUse: '<p>T</p>', privacyTerms: '<p>P</p>' }, event);
    expect(dialogs.openModal).toHaveBeenCalledWith(key, { componentProps: props });
  });

  it('logs a legal dialog that cannot open', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dialogs.openModal.mockRejectedValueOnce(new Error('offline'));
    links.openLegal('terms', null);
    // openLegal returns void, so there is no promise to await; the log is polled for until the
    // rejection has been handled.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
  });

  // The refused row lists the message key alone: the service passes no kind and leaves it to the
  // snackbar's default.
  it.each([
    ['sent', () => of({ code: 200 }), ['login.recovery_success', 'success']],
    ['refused', () => throwError(() => new Error('no account')), ['login.recovery_fail']],
  ])('a reset e-mail %s says so', async (_, reply, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    auth.recoveryPassword.mockImplementation(reply);
    await links.sendPasswordReset('ada@example.test');
    expect(auth.recoveryPassword).toHaveBeenCalledWith('ada@example.test');
    expect(snackbar.show).toHaveBeenCalledWith(...shown);
  });
});
