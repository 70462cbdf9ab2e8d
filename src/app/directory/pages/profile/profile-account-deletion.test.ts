/*
 * Plays the account deletion through from the question to the closing snackbar, with the auth
 * service, alert, toast and snackbar replaced by mocks. The alert mock keeps the handler of the
 * confirming button, and confirmWith calls it with a password as a tap would. Each table row sets
 * the back end's answer and expects a snackbar key together with whether logout was called. The
 * blocked event has its own test, since it ends before any alert.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import type { User } from '../../../core/records/feature';
import { makeEvent } from '../../../core/store/testing/fixture';
import { ProfileAccountDeletion } from './profile-account-deletion';

type Handler = (data: { password?: string }) => void;
const USER = { uid: 'u1', email: 'ana@example.test' } as User;

describe('ProfileAccountDeletion', () => {
  const deleteUser = vi.fn();
  const logoutUser = vi.fn(async () => undefined);
  const open = vi.fn();
  const presentToast = vi.fn(async () => undefined);
  let yes: Handler | undefined;
  const presentAlert = vi.fn(async (_title: string, _message: string, buttons: { handler?: Handler }[]) => {
    // The second button is the confirming one. Its handler is kept and not run, so the test
    // decides when the person confirms.
    yes = buttons[1]?.handler;
    return { present: async () => undefined };
  });

  beforeEach(() => {
    // Drops the recorded calls only. The implementations given to vi.fn stay, so presentAlert
    // still captures the handler in the next test.
    vi.clearAllMocks();
    yes = undefined;
    TestBed.configureTestingModule({
      providers: [
        ProfileAccountDeletion,
        provideTranslateService({ lang: 'EnUS' }),
        { provide: AuthService, useValue: { deleteUser, logoutUser } },
        { provide: UtilityService, useValue: { presentAlert, presentToast } },
        { provide: MatSnackBar, useValue: { open } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  /** Asks, then confirms the alert with the password; the snackbar's text and whether they were signed out. */
  async function confirmWith(password: string, user: User | null = USER) {
    const deletion = TestBed.inject(ProfileAccountDeletion);
    await deletion.ask(makeEvent(), () => user);
    yes?.({ password });
    // The handler returns nothing that could be awaited, so the test polls until the snackbar has
    // opened.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    // The service clears busy before it opens the snackbar on each path, so it must already be
    // false here.
    expect(deletion.busy()).toBe(false);
    // On success logoutUser is called in the same turn as the snackbar opens, so the call count is
    // already settled.
    return [open.mock.calls[0]?.[0], logoutUser.mock.calls.length > 0];
  }

  it.each<[string, string, () => void, unknown[]]>([
    [
      'deletes and signs out',
      'secret6',
      () => deleteUser.mockReturnValue(of(undefined)),
      ['snackbar.success_delete_account', true],
    ],
    [
      'asks again for a short password, without asking the back end',
      'short',
      () => undefined,
      ['snackbar.no_password', false],
    ],
    [
      'says the password is wrong',
      'secret6',
      () => deleteUser.mockReturnValue(throwError(() => ({ code: 'auth/wrong-password' }))),
      ['snackbar.wrong_password', false],
    ],
    [
      'says anything else failed',
      'secret6',
      () => deleteUser.mockReturnValue(throwError(() => new Error('offline'))),
      ['snackbar.error_occured', false],
    ],
  ])('%s', async (_, password, arrange, expected) => {
    arrange();
    expect(await confirmWith(password)).toEqual(expected);
    // "short" has five characters, one below the minimum of six, while "secret6" has seven and
    // goes through to deleteUser.
    if (password.length < 6) expect(deleteUser).not.toHaveBeenCalled();
  });

  it('refuses in a blocked event without asking for the password', async () => {
    const deletion = TestBed.inject(ProfileAccountDeletion);
    await deletion.ask(makeEvent({ blocked: true }), () => USER);
    expect(presentToast).toHaveBeenCalledWith('alerts.blocked-event-info', 25000, 'bottom', 'danger');
    expect(presentAlert).not.toHaveBeenCalled();
  });
});
