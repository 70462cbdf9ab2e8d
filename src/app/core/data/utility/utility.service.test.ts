/*
 * Checks the sign-in prompt, the handling of a failed toast and the header signals of the shared
 * page helpers. Ionic's controllers and the sign-in opener are replaced by doubles, so no overlay
 * is drawn and the tests inspect the options each one was created with. The translations are the
 * real English ones, so the expected texts depend on that language file.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
  type AlertButton,
} from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { DOCUMENT_STORE_CLIENT } from '../../platform/document-store.client';
import { createMemoryDocumentStore } from '../../platform/memory/memory-document-store.client';
import en from '../../../../assets/i18n/EnUS.json';
import { SignInOpener } from './sign-in-opener';
import { UtilityService } from './utility.service';

/**
 * Builds the service on fresh doubles for each test. Tests that compare translated texts first
 * call use('EnUS') on the returned translate service.
 */
function setUp() {
  const alerts: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[] = [];
  const signIn = { openLogin: vi.fn(async (_eventId: string) => undefined) };
  // Keeps the options of each alert it creates, in order, so that a test can read the buttons and
  // run their handlers itself.
  const alertCtrl = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      const alert = { options: opts, present: vi.fn(async () => undefined) };
      alerts.push(alert);
      return alert;
    }),
  };
  const toastCtrl = { create: vi.fn(async () => ({ present: async () => undefined })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'EnUS' }),
      { provide: DOCUMENT_STORE_CLIENT, useValue: createMemoryDocumentStore().client },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: {} },
      { provide: ToastController, useValue: toastCtrl },
      { provide: PopoverController, useValue: {} },
      { provide: SignInOpener, useValue: signIn },
    ],
  });
  // Without loaded translations, instant() would return the keys themselves, such as 'buttons.ok',
  // and the text comparisons would fail.
  TestBed.inject(TranslateService).setTranslation('EnUS', en);
  return {
    utility: TestBed.inject(UtilityService),
    translate: TestBed.inject(TranslateService),
    alerts,
    signIn,
    toastCtrl,
  };
}

describe('UtilityService.alertLoginRegister', () => {
  const buttonsOf = (alert: { options: Record<string, unknown> }) =>
    alert.options['buttons'] as AlertButton[];

  it('with the notice-only flag shows one OK button that only closes', async () => {
    const { utility, translate, alerts, signIn } = setUp();
    translate.use('EnUS');
    // The message is left undefined so that the default login text is used; the last argument
    // switches to the notice-only buttons.
    await utility.alertLoginRegister('e1', 'Members only', undefined, true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options).toMatchObject({
      header: 'Members only',
      message: 'You must log in or create an account to access this content!',
      cssClass: 'center-alert-items',
      backdropDismiss: true,
    });
    // Compares the whole list, so a second button or a handler on this one would fail the test.
    // The partial match above does not look at the buttons.
    expect(buttonsOf(alerts[0])).toEqual([{ text: 'Ok', role: 'cancel' }]);
    expect(alerts[0].present).toHaveBeenCalled();
    expect(signIn.openLogin).not.toHaveBeenCalled();
  });

  it('offers sign-in and hands the event to the sign-in dialogs when chosen', async () => {
    const { utility, translate, alerts, signIn } = setUp();
    translate.use('EnUS');
    await utility.alertLoginRegister('e1', 'Sign in', 'Please sign in');
    // Relies on the order in which the service lists them: sign-in first, cancel second.
    const [authenticate, cancel] = buttonsOf(alerts[0]);
    expect(alerts[0].options['message']).toBe('Please sign in');
    expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
    expect(authenticate.text).toBe('Sign In');
    // Showing the prompt must not start the sign-in by itself; only the button's handler does.
    expect(signIn.openLogin).not.toHaveBeenCalled();

    // Stands in for the user's tap, as no real alert exists to run the handler. The handler calls
    // the opener synchronously, so the next line needs no wait.
    (authenticate.handler as () => void)();
    expect(signIn.openLogin).toHaveBeenCalledExactlyOnceWith('e1');
  });
});

describe('UtilityService overlays and signals', () => {
  it('logs a toast that cannot be shown instead of rejecting', async () => {
    const { utility, toastCtrl } = setUp();
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails only the next create call. The rejection arises inside the service's try block, so the
    // caller's promise still resolves.
    toastCtrl.create.mockRejectedValueOnce(new Error('no overlay host'));
    await expect(utility.presentToast('Saved', 2000, 'bottom', 'success')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('UtilityService.presentToast', expect.any(Error));
    // Gives the real console.error back, so that errors in later tests are not swallowed.
    errors.mockRestore();
  });

  it('keeps no last value on its signals', () => {
    const { utility } = setUp();
    // These two calls come before anyone subscribes, so their values must be lost; a subject that
    // replays would add an extra true at the front of both lists.
    utility.hideMenuAndHeader();
    utility.callGoBackOnHeader();
    const visibility: boolean[] = [];
    const goBack: boolean[] = [];
    utility.headerMenuVisibility.subscribe((value) => visibility.push(value));
    utility.goBackSubject.subscribe((value) => goBack.push(value));
    utility.showMenuAndHeader();
    utility.hideMenuAndHeader();
    utility.callGoBackOnHeader();
    // Showing sends false and hiding sends true, so the two calls made after subscribing give
    // exactly this list.
    expect(visibility).toEqual([false, true]);
    expect(goBack).toEqual([true]);
  });
});
