/*
 * Drives the login page through first access with a real store and mocked services: e-mail step,
 * code request, code check, and the sign-in for a held event. beforeEach puts a container into the
 * store before a page exists, and openFirstAccess then renders the page and fills in the address.
 * From there the cases call the page's methods and compare its signals, the snackbar keys and the
 * rendered text. Cases about unanswered requests switch to fake timers only after the page has
 * settled.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { EventsService } from '../../../core/data/events/events.service';
import { setupDataTestBed, settle } from '../../../core/data/testing/data-test-bed';
import { LoginType, UserType } from '../../../core/enums';
import type { Container } from '../../../core/records';
import { getCurrentAndDefaultContainers } from '../../../core/store/containers/containers.actions';
import { MenuController } from '../../../shell/shared/data/menu-controller';
import { RegistryDialogs } from '../../../shell/shared/registry';
import { LOGIN_DEVICE } from '../../data/login-device';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { CODE_REQUEST_TIMEOUT_MS } from './first-access-code';
import { LoginPage } from './login.page';

/**
 * The login type makes chooseView open the e-mail view, where these cases begin.
 */
const container = {
  uid: 'defaultContainer',
  loginSettings: {
    type: LoginType.WITH_EMAIL_CONFIRM,
    showAccessPublicEventsBtn: true,
    showShortCodeBtn: false,
  },
} as unknown as Container;

/**
 * With this record and the 204 answer of checkAuthAccountExist, the e-mail step leads to the
 * first-access view rather than to the password.
 */
const invited = { uid: 'ines', email: 'ines@example.test', type: UserType.ATTENDEE, firstAccess: false };

describe('LoginPage, first access', () => {
  const show = vi.fn();
  const auth = {
    deviceId: 'device-1',
    checkAuthAccountExist: vi.fn(() => of({ code: 204 })),
    getUserByEmail: vi.fn(() => of(invited)),
    sendCodeNumber: vi.fn(),
    verifyCodeNumber: vi.fn(),
    loginUser: vi.fn(() => of({ user: { uid: 'ines' } })),
    updateUser: vi.fn(async () => undefined),
  };
  const eventUsers = { updateLastAccessOfEventForEventUser: vi.fn() };
  const navigateRoot = vi.fn(async () => true);

  beforeEach(() => {
    // The failures these cases play are logged by the page.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show.mockReset();
    // The code mocks have no default reply, so each case queues its own; the reset drops any reply
    // an earlier case left unused.
    auth.sendCodeNumber.mockReset();
    auth.verifyCodeNumber.mockReset();
    const bed = setupDataTestBed([
      provideTranslateService({ lang: 'EnUS' }),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: EventUsersService, useValue: eventUsers },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      {
        provide: LOGIN_DEVICE,
        useValue: { languageTag: async () => 'de-DE', watchNetwork: async () => () => undefined },
      },
      { provide: AuthService, useValue: auth },
      { provide: EventsService, useValue: { unsubscribeAll: vi.fn() } },
      { provide: SignInSnackbar, useValue: { show } },
      { provide: RegistryDialogs, useValue: {} },
    ]);
    // Dispatched before the page is created, so its containers subscription finds this state as
    // soon as it starts.
    bed.store.dispatch(
      getCurrentAndDefaultContainers({
        payload: { currentContainer: container, defaultContainer: container },
      }),
    );
  });
  // The code-check case stays on fake timers to its end, and a case failing midway would too; the
  // next one needs the real clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function openFirstAccess(): Promise<{ page: LoginPage; text: () => Promise<string> }> {
    const fixture = TestBed.createComponent(LoginPage);
    const page = fixture.componentInstance;
    // Settles pending work, renders, and returns the page's text. Translation keys appear in it as
    // they are, because no texts are loaded.
    const text = async (): Promise<string> => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    // The first render runs ngOnInit, so the view is chosen and the device language read before
    // the address is set.
    await text();
    page.loginForm.controls.email.setValue('Ines@example.test');
    return { page, text };
  }

  it('leaves its waiting state and offers the resend when the code cannot be sent', async () => {
    auth.sendCodeNumber.mockReturnValueOnce(throwError(() => new Error('429')));
    const { page, text } = await openFirstAccess();
    await page.firstStepVerifEmail();

    // The device's "de-DE" has become the language key "DeDE" by the time the code is requested.
    expect(auth.sendCodeNumber).toHaveBeenCalledWith('ines', 'DeDE');
    expect(page.views().firstAccessView).toBe(true);
    expect(page.activeLoader()).toBe(false);
    expect(show).toHaveBeenCalledWith('login.error_send_email_code');
    // The failed send set the count to 0, so the view offers a new code instead of a remaining
    // time.
    expect(await text()).toContain('login.resend_code');
    expect(await text()).not.toContain('login.remaining_time');

    auth.sendCodeNumber.mockReturnValueOnce(of({ code: 200 }));
    await page.createCodeNumber();
    // Still the full 180, as the first tick comes a second after the start.
    expect(page.countdown.count()).toBe(180);
    const shown = await text();
    expect(shown).toContain('login.remaining_time');
    expect(shown).not.toContain('login.resend_code');
    // The countdown runs on a real interval here and would go on ticking after the case.
    page.countdown.stop();
  });

  // The two rows take different ways into the same catch: a reply whose code is not 200, and the
  // request timeout.
  it.each([
    ['a send that is refused', () => of({ code: 500 })],
    ['a send that gets no answer', () => NEVER],
  ])('offers the resend after %s', async (_case, reply) => {
    auth.sendCodeNumber.mockReturnValueOnce(reply());
    const { page, text } = await openFirstAccess();
    // Installed before the send, so that its timeout is scheduled on the fake clock and 30 seconds
    // pass at once.
    vi.useFakeTimers();
    const step = page.firstStepVerifEmail();
    await vi.advanceTimersByTimeAsync(CODE_REQUEST_TIMEOUT_MS);
    await step;
    // text() waits for the page to settle, which is done on the real clock again.
    vi.useRealTimers();

    expect(page.activeLoader()).toBe(false);
    expect(page.sendingCode()).toBe(false);
    expect(page.countdown.count()).toBe(0);
    expect(await text()).toContain('login.resend_code');
  });

  it.each([
    ['fails', () => throwError(() => new Error('offline'))],
    ['gets no answer', () => NEVER],
  ])('leaves its waiting state when the code check %s, and the countdown goes on', async (_case, reply) => {
    auth.sendCodeNumber.mockReturnValueOnce(of({ code: 200 }));
    const { page } = await openFirstAccess();
    vi.useFakeTimers();
    await page.firstStepVerifEmail();
    auth.verifyCodeNumber.mockReturnValueOnce(reply());
    // The control holds a number while the service expects text, hence '42' below.
    page.loginForm.controls.codeNumber.setValue(42);
    const check = page.verifyCodeNumber();
    // Read before any await: verify sets the loader synchronously, ahead of its request.
    expect(page.activeLoader()).toBe(true);
    await vi.advanceTimersByTimeAsync(CODE_REQUEST_TIMEOUT_MS);
    await check;

    expect(auth.verifyCodeNumber).toHaveBeenCalledWith('42', 'ines');
    expect(page.activeLoader()).toBe(false);
    expect(page.views().firstAccessView).toBe(true);
    // The device mock never reports a lost network, so networkStatus keeps its initial true and
    // the general error is chosen.
    expect(show).toHaveBeenLastCalledWith('snackbar.error_occured');
    // The send took no fake time, so 30 seconds of waiting leave 180 - 30 = 150.
    expect(page.countdown.count()).toBe(180 - CODE_REQUEST_TIMEOUT_MS / 1000);
    page.countdown.stop();
  });

  it('signs in for an event it holds: the last access is recorded, and cancel gives the event up', async () => {
    const { page, text } = await openFirstAccess();
    page.event.set({ uid: 'E1' } as never);
    expect(await text()).toContain('buttons.cancel');
    // Ticking the terms disables their control; login still sees them ticked because it reads the
    // raw value.
    page.loginForm.patchValue({ password: 'secret1', termCheck: true });
    await page.login();
    // The second argument is the uid from loginUser's answer; the e-mail step was skipped, so the
    // page holds no user record.
    expect(eventUsers.updateLastAccessOfEventForEventUser).toHaveBeenCalledWith('E1', 'ines');

    // The sign-in removed the first page's element, so cancelling is tried on a new page.
    const again = await openFirstAccess();
    again.page.event.set({ uid: 'E1' } as never);
    again.page.backToAppLogin();
    expect(again.page.event()).toBeNull();
    expect(navigateRoot).toHaveBeenLastCalledWith('/');
    expect(await again.text()).not.toContain('buttons.cancel');
  });
});
