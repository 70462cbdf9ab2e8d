/*
 * Checks that the login page and the reset page judge the same pair of passwords alike, and that
 * the reset page links back to the login page after a successful change. Both pages are created
 * from one test bed, and a container dispatched to its store carries the password level to them.
 * The order matters: dispatch, create, detect changes, settle, and only then fill in the forms.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventsService } from '../../../core/data/events/events.service';
import { setupDataTestBed, settle, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import { LoginType, PasswordSecurityLevel } from '../../../core/enums';
import type { Container } from '../../../core/records';
import { getCurrentAndDefaultContainers } from '../../../core/store/containers/containers.actions';
import { RegistryDialogs } from '../../../shell/shared/registry';
import { LOGIN_DEVICE } from '../../data/login-device';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { LoginPage } from '../login/login.page';
import { ResetPasswordComponent } from './password-reset.page';

const { BASIC, STRONG } = PasswordSecurityLevel;
/**
 * Twelve characters with a capital, small letters, a digit and a punctuation mark; the table
 * expects it to pass under STRONG, where 'abcdef' is refused.
 */
const STRONG_PASSWORD = 'Abcdefg1!xyz';

/**
 * The level may be undefined, which stands for a container that sets none. The cast lets a record
 * with just these few fields pass as a Container.
 */
const containerWith = (level: number | undefined): Container =>
  ({
    uid: 'defaultContainer',
    loginSettings: { type: LoginType.WITH_EMAIL_CONFIRM, passwordSecurityLevel: level },
  }) as unknown as Container;

describe('the password pages', () => {
  let bed: DataTestBed;
  const auth = {
    deviceId: 'device-1',
    verifyPasswordResetCode: vi.fn(async () => 'ada@example.test'),
    updateUserPassword: vi.fn(async () => undefined),
  };

  // The bed is new for each test, while the auth stub above is shared by the suite. The route stub
  // emits a link with the code 'code-1' as soon as the reset page subscribes, so its code check
  // runs in each test and the stub accepts the code.
  beforeEach(() => {
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'EnUS' }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({}) },
          queryParamMap: of(convertToParamMap({ oobCode: 'code-1' })),
        },
      },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      {
        provide: LOGIN_DEVICE,
        useValue: { languageTag: async () => 'en-US', watchNetwork: async () => () => undefined },
      },
      { provide: AuthService, useValue: auth },
      { provide: EventsService, useValue: { unsubscribeAll: vi.fn() } },
      { provide: SignInSnackbar, useValue: { show: vi.fn() } },
      { provide: RegistryDialogs, useValue: {} },
    ]);
  });
  afterEach(() => vi.restoreAllMocks());

  // [case, level, password, confirmation, sending refused, mismatch warning]
  it.each([
    ['6 characters under BASIC', BASIC, 'abcdef', 'abcdef', false, false],
    ['5 characters under BASIC', BASIC, 'abcde', 'abcde', true, false],
    ['6 characters without a level', undefined, 'abcdef', 'abcdef', false, false],
    ['6 characters under STRONG', STRONG, 'abcdef', 'abcdef', true, false],
    ['the strong rule met under STRONG', STRONG, STRONG_PASSWORD, STRONG_PASSWORD, false, false],
    ['two different passwords', BASIC, 'abcdef', 'abcdeg', true, true],
    ['a short confirmation', BASIC, 'abcdef', 'abc', true, true],
    ['no confirmation yet', BASIC, 'abcdef', '', true, false],
  ])('agree on %s', async (_case, level, password, confirmation, refused, mismatch) => {
    // Current and default container are the same record, so the level under test applies whichever
    // of the two a page picks.
    const container = containerWith(level);
    bed.store.dispatch(getCurrentAndDefaultContainers({ payload: { currentContainer: container, defaultContainer: container } }));

    const login = TestBed.createComponent(LoginPage);
    const reset = TestBed.createComponent(ResetPasswordComponent);
    // The first change detection runs ngOnInit, where the reset page subscribes to the store and
    // the link's parameters. Settling afterwards lets the work started there finish before the
    // forms are filled.
    login.detectChanges();
    reset.detectChanges();
    await settle();
    const loginPage = login.componentInstance;
    const resetPage = reset.componentInstance;
    loginPage.changeView(false, true, false, false, false);
    // The reset form has no such control. Ticking it here keeps the terms from being the reason
    // for a refusal, so that the comparison rests on the passwords.
    loginPage.loginForm.controls.termCheck.setValue(true);
    for (const form of [loginPage.loginForm, resetPage.loginForm]) {
      form.controls.password.setValue(password);
      form.controls.confirmPassword.setValue(confirmation);
    }

    // Reduces either page to the same four facts so that they can be compared as plain objects.
    // The refusal is passed in because the two pages expose it under different names.
    const seen = (page: LoginPage | ResetPasswordComponent, disabled: boolean) => ({
      refused: disabled,
      mismatch: page.passwordsDiffer(),
      passwordValid: page.loginForm.controls.password.valid,
      confirmationValid: page.loginForm.controls.confirmPassword.valid,
    });
    const onLogin = seen(loginPage, loginPage.makePassDisabled());
    const onReset = seen(resetPage, resetPage.buttonDisabled());
    // The pages are first compared with each other, then one of them with the table, which settles
    // both. For 'abcdef' with an empty confirmation the expected pair is true and false: sending
    // is refused, but no mismatch is shown yet.
    expect(onLogin).toEqual(onReset);
    expect([onReset.refused, onReset.mismatch]).toEqual([refused, mismatch]);
  });

  it('offers the way back to the login page once the new password is set', async () => {
    const container = containerWith(BASIC);
    bed.store.dispatch(getCurrentAndDefaultContainers({ payload: { currentContainer: container, defaultContainer: container } }));
    const reset = TestBed.createComponent(ResetPasswordComponent);
    reset.detectChanges();
    await settle();
    // A group's setValue demands a value for exactly its own controls, so this line fails if the
    // reset form gains or loses one.
    reset.componentInstance.loginForm.setValue({ password: 'abcdef', confirmPassword: 'abcdef' });
    await reset.componentInstance.updatePassword();
    // The success view is set through a signal, and the link reaches the DOM only with another
    // change detection.
    reset.detectChanges();

    const link = (reset.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('.reset-end a');
    // The code is the one from the route stub, kept by the page since its check of the link.
    expect(auth.updateUserPassword).toHaveBeenCalledWith('code-1', 'abcdef');
    // No translations are loaded in this bed, so the pipe renders the key itself.
    expect(link?.textContent?.trim()).toBe('buttons.back-to-login');
    expect(link?.getAttribute('href')).toBe('/login');
  });
});
