/*
 * Runs one successful password recovery against stubbed authentication and alert services, with a
 * login form and translations in place, and judges the result by the arguments the stubs received
 * and by the host's busy flag.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { buildLoginForm } from '../../util/login-form';
import { PasswordRecovery } from './password-recovery';

describe('PasswordRecovery', () => {
  it('names the address the reset e-mail went to, after the header that announces it', async () => {
    // Presenting resolves at once, so the awaited recovery runs to its end without a dialog on
    // screen.
    const create = vi.fn(async (_options: Record<string, unknown>) => ({ present: async () => undefined }));
    const recoveryPassword = vi.fn(() => of({ code: 200 }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        PasswordRecovery,
        { provide: AuthService, useValue: { recoveryPassword } },
        { provide: AlertController, useValue: { create } },
        { provide: SignInSnackbar, useValue: { show: vi.fn() } },
      ],
    });
    // The alert texts are looked up with instant, which gives back the key when no translation is
    // loaded, so this has to come before the recovery runs.
    TestBed.inject(TranslateService).setTranslation('EnUS', {
      login: { recovery_success: 'We have sent you an email to reset your password:' },
    });
    const host = { loginForm: buildLoginForm(), activeLoader: signal(false) };
    host.loginForm.controls.email.setValue('Ada@Example.test');

    await TestBed.inject(PasswordRecovery).recoveryPassword(host);

    expect(recoveryPassword).toHaveBeenCalledWith('ada@example.test');
    expect(create.mock.calls[0][0]).toMatchObject({
      header: 'We have sent you an email to reset your password:',
      subHeader: 'ada@example.test',
    });
    // Cleared in a finally block after the alert is presented, so it is down by the time the
    // awaited call returns.
    expect(host.activeLoader()).toBe(false);
  });
});
