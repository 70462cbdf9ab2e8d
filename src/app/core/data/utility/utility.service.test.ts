import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
  type AlertButton,
} from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_STORE_CLIENT } from '../../platform/document-store.client';
import { createMemoryDocumentStore } from '../../platform/memory/memory-document-store.client';
import type { Event } from '../../records/event';
import { ComponentRegistry } from '../../../shell/shared/registry';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import en from '../../../../assets/i18n/EnUS.json';
import { UtilityService } from './utility.service';

@Component({ selector: 'app-fake-login', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeLoginComponent {}

@Component({ selector: 'app-fake-register', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeRegisterComponent {}

interface OpenedModal {
  component: unknown;
  componentProps: unknown;
  cssClass: unknown;
  dismiss: (data?: unknown) => void;
}

function setUp(options: { registerDialogs?: boolean; modalCreateFails?: boolean } = {}) {
  const alerts: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[] = [];
  const modals: OpenedModal[] = [];
  const errorSnackbar = { show: vi.fn() };
  const alertCtrl = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      const alert = { options: opts, present: vi.fn(async () => undefined) };
      alerts.push(alert);
      return alert;
    }),
  };
  const modalCtrl = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      if (options.modalCreateFails) throw new Error('overlay failed');
      let dismiss: (data?: unknown) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (dismiss = (data) => resolve({ data })));
      modals.push({
        component: opts['component'],
        componentProps: opts['componentProps'],
        cssClass: opts['cssClass'],
        dismiss,
      });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  const toastCtrl = { create: vi.fn(async () => ({ present: async () => undefined })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'EnUS' }),
      { provide: DOCUMENT_STORE_CLIENT, useValue: createMemoryDocumentStore().client },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: PopoverController, useValue: {} },
      { provide: ErrorSnackbarService, useValue: errorSnackbar },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('EnUS', en);
  if (options.registerDialogs !== false) {
    TestBed.inject(ComponentRegistry).registerAll({
      loginModal: FakeLoginComponent,
      registerModal: FakeRegisterComponent,
    });
  }
  return {
    utility: TestBed.inject(UtilityService),
    translate: TestBed.inject(TranslateService),
    alerts,
    modals,
    errorSnackbar,
    toastCtrl,
  };
}

const event = (timezoneType: string) =>
  ({ timezoneType, timezone: 'Europe/Paris', language: 'FrFR' }) as unknown as Event;
const STORED = '2024-05-01T10:00:00.000+02:00';

describe('UtilityService dates', () => {
  let previousZone: typeof Settings.defaultZone;
  beforeEach(() => {
    previousZone = Settings.defaultZone;
    Settings.defaultZone = 'UTC';
  });
  afterEach(() => {
    Settings.defaultZone = previousZone;
  });

  it('shows the translated "no date" text for an unknown time-zone mode', () => {
    const { utility, translate } = setUp();
    translate.use('EnUS');
    expect(utility.getPartOfDate(event('utc'), undefined, STORED, 'time')).toBe('No date');
    expect(utility.getDateOnConfigTimezone(event('utc'), undefined, STORED)).toBeUndefined();
  });

  it('formats by the current language, else by the event language', () => {
    const { utility, translate } = setUp();
    expect(utility.getPartOfDate(event('local'), undefined, STORED, 'time')).toBe('08:00');
    expect(utility.getDateOnConfigTimezone(event('local'), undefined, STORED)?.locale).toBe('fr-FR');
    translate.use('EnUS');
    expect(utility.getPartOfDate(event('local'), undefined, STORED, 'time')).toBe('08:00 AM');
    expect(utility.getPartOfDate(event('date'), undefined, STORED, 'short')).toBe('05/01/2024');
  });
});

describe('UtilityService.alertLoginRegister', () => {
  const buttonsOf = (alert: { options: Record<string, unknown> }) =>
    alert.options['buttons'] as AlertButton[];

  it('with the notice-only flag shows one OK button that only closes', async () => {
    const { utility, translate, alerts, modals } = setUp();
    translate.use('EnUS');
    await utility.alertLoginRegister('e1', 'Members only', undefined, true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options).toMatchObject({
      header: 'Members only',
      message: 'You must log in or create an account to access this content!',
      cssClass: 'center-alert-items',
      backdropDismiss: true,
    });
    expect(buttonsOf(alerts[0])).toEqual([{ text: 'Ok', role: 'cancel' }]);
    expect(alerts[0].present).toHaveBeenCalled();
    expect(modals).toHaveLength(0);
  });

  it('chains the login and registration dialogs of the same event while the user switches', async () => {
    const { utility, translate, alerts, modals } = setUp();
    translate.use('EnUS');
    await utility.alertLoginRegister('e1', 'Sign in', 'Please sign in');
    const [authenticate, cancel] = buttonsOf(alerts[0]);
    expect(alerts[0].options['message']).toBe('Please sign in');
    expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
    expect(authenticate.text).toBe('Sign In');

    (authenticate.handler as () => void)();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    modals[0].dismiss({ openRegister: true });
    await vi.waitFor(() => expect(modals).toHaveLength(2));
    modals[1].dismiss({ openLogin: true });
    await vi.waitFor(() => expect(modals).toHaveLength(3));
    modals[2].dismiss(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(modals.map((modal) => modal.component)).toEqual([
      FakeLoginComponent,
      FakeRegisterComponent,
      FakeLoginComponent,
    ]);
    for (const modal of modals) {
      expect(modal.componentProps).toEqual({ eventId: 'e1' });
      expect(modal.cssClass).toBe('full-sized-modal');
    }
  });

  it.each([
    ['nothing is registered', { registerDialogs: false }],
    ['the dialog cannot be created', { modalCreateFails: true }],
  ])('shows the error snackbar once when %s', async (_case, options) => {
    const { utility, alerts, modals, errorSnackbar } = setUp(options);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await utility.alertLoginRegister('e1', 'Sign in');
    (buttonsOf(alerts[0])[0].handler as () => void)();
    await vi.waitFor(() => expect(errorSnackbar.show).toHaveBeenCalledTimes(1));
    expect(modals).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('UtilityService overlays and signals', () => {
  it('logs a toast that cannot be shown instead of rejecting', async () => {
    const { utility, toastCtrl } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toastCtrl.create.mockRejectedValueOnce(new Error('no overlay host'));
    await expect(utility.presentToast('Saved', 2000, 'bottom', 'success')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('UtilityService.presentToast', expect.any(Error));
    errors.mockRestore();
  });

  it('keeps no last value on its signals', () => {
    const { utility } = setUp();
    utility.hideMenuAndHeader();
    utility.callGoBackOnHeader();
    const visibility: boolean[] = [];
    const goBack: boolean[] = [];
    utility.headerMenuVisibility.subscribe((value) => visibility.push(value));
    utility.goBackSubject.subscribe((value) => goBack.push(value));
    utility.showMenuAndHeader();
    utility.hideMenuAndHeader();
    utility.callGoBackOnHeader();
    expect(visibility).toEqual([false, true]);
    expect(goBack).toEqual([true]);
  });
});
