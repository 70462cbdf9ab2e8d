/*
 * Exercises the dialog's `login()` for an account that belongs to another event and joins this
 * one. The `join` helper puts the dialog in the state its e-mail step would leave, starts the
 * login and feeds it the sign-in flags it waits for. The checks then read the written member back
 * from the test bed's engine, or look at the snackbar and the modal when joining fails.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { CloudFunctionsService } from '../../../core/data/cloud-functions/cloud-functions.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { setupDataTestBed, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import { withRegistrations } from '../../../core/data/testing/registration-function';
import { UserType } from '../../../core/enums';
import type { Event, EventUser } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { getEventAction } from '../../../core/store/events/events.actions';
import { authInitialised, eventsInitialised, userInitialised } from '../../../core/store/utility/utility.actions';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { FirstAccessCode } from '../../pages/login/first-access-code';
import { LoginDialogComponent } from './login-dialog.component';

/**
 * Only some of an event's fields are given, hence the double cast. `defaultAttendeesModule` is
 * what places the new members under module M1.
 */
const event = {
  uid: 'E1',
  language: 'EnUS',
  settings: { visibility: true, defaultAttendeesModule: 'M1' },
  styling: {},
} as unknown as Event;

describe('LoginDialogComponent joining a public event', () => {
  let bed: DataTestBed;
  const snackbar = { show: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  // The account records, and what auth-getUserByEmail answers of them: the sign-in fields to
  // anyone, the whole record to the signed-in account itself.
  const records = new Map<string, User>();
  const auth = {
    deviceId: 'device-1',
    loginUser: vi.fn((email: string) => of({ user: { uid: email.split('@')[0] } })),
    updateUser: vi.fn(async () => undefined),
    getUserByEmail: vi.fn((email: string, returnType = 'partial') => {
      // The lookup lowers the address, so records have to be stored under lower-case keys.
      const record = records.get(email.toLowerCase());
      if (!record || returnType === 'complete') return of(record ?? null);
      // The partial answer leaves out `name`, which is why the dialog has to ask again for the
      // complete record before it can name the member.
      const { uid, email: address, type, firstAccess } = record;
      return of({ uid, email: address, type, firstAccess } as User);
    }),
  };

  const functions = { post: vi.fn() };

  beforeEach(() => {
    // The fakes are shared by all tests here, so calls left from an earlier one would upset the
    // counts checked on `dismiss`.
    vi.clearAllMocks();
    records.clear();
    bed = setupDataTestBed([
      { provide: NavController, useValue: {} },
      { provide: AuthService, useValue: auth },
      { provide: CloudFunctionsService, useValue: functions },
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: { is: () => false } },
      { provide: RegistryDialogs, useValue: {} },
      { provide: SignInSnackbar, useValue: snackbar },
      FirstAccessCode,
    ]);
    // Bound to the engine of the bed just built, so it must be set again after every setup.
    functions.post.mockImplementation(withRegistrations(bed.engine));
    bed.store.dispatch(getEventAction({ payload: event }));
  });

  /** Signs in an account of another event, holding what its e-mail step found, the way its password step does. */
  async function join(uid: string, name: string): Promise<LoginDialogComponent> {
    const email = `${uid}@example.test`;
    records.set(email, { uid, email, type: UserType.ATTENDEE, firstAccess: true, name, queryName: name.toUpperCase() } as User);
    // Built by hand rather than rendered: `inject()` works, but `ngOnInit` does not run and the
    // component's own providers do not apply, which is why the bed lists `FirstAccessCode` itself.
    const dialog = TestBed.runInInjectionContext(() => new LoginDialogComponent());
    dialog.eventId = 'E1';
    dialog.user = await firstValueFrom(auth.getUserByEmail(email));
    dialog.addToEventMode = true;
    dialog.loginForm.patchValue({ email: `${uid}@example.test`, password: 'secret1', termCheck: true });
    // The sign-in state arrives again while the dialog waits for it.
    setTimeout(() => {
      // Sent from a timer because the next statement awaits `login()`, which on success does not
      // return until its wait for the flags is over.
      for (const flag of [authInitialised, userInitialised, eventsInitialised]) bed.store.dispatch(flag({ payload: true }));
    });
    await dialog.login();
    return dialog;
  }

  const member = (uid: string) => bed.engine.getDocument(`events/E1/modules/M1/event-users/${uid}`).data as EventUser | undefined;

  it('names members by their account record, numbering the ones after the first', async () => {
    await join('dv1', 'Demo Visitor');
    await join('dv2', 'Demo Visitor');
    await join('dv3', 'Demo Visitor');
    // Each join counts the holders already stored: none gives the bare name, one gives "- 1", two
    // give "- 2". The joins therefore have to run one after another.
    expect([member('dv1')?.identifier, member('dv2')?.identifier, member('dv3')?.identifier]).toEqual([
      'DEMO VISITOR',
      'DEMO VISITOR - 1',
      'DEMO VISITOR - 2',
    ]);
    expect(member('dv1')).toMatchObject({ name: 'Demo Visitor', moduleId: 'M1', type: UserType.ATTENDEE, createMode: 'Registration' });
    expect(auth.updateUser).toHaveBeenCalledWith(expect.objectContaining({ uid: 'dv1', connectedPlatformToken: 'device-1', firstAccess: true }));
    expect(modals.dismiss).toHaveBeenCalledTimes(3);
  });

  it('takes the name of the event user in the other event when the account record has none', async () => {
    // Replaces the answer set in `beforeEach`. Only the complete lookup carries a name, so a
    // dialog asking for the partial one would find none and write no member.
    functions.post.mockImplementation(
      withRegistrations(bed.engine, (url, body) =>
        url.endsWith('eventUsers-getEventUserByEmail') && (body as { returnType?: string }).returnType === 'complete'
          ? of({ code: 200, result: { uid: 'dv1', eventId: 'E2', name: 'Demo Visitor' } })
          : of(null),
      ),
    );
    await join('dv1', '');
    expect(member('dv1')).toMatchObject({ name: 'Demo Visitor', identifier: 'DEMO VISITOR' });
    expect(modals.dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['could not be written', new Error('denied'), 'snackbar.cannot_create_account'],
    [
      'was refused by the event\'s limit',
      { status: 409, error: { reason: 'registrations-closed' } },
      'register.registrations_are_closed_please_contact_your_event_manager',
    ],
  ])('reports a membership that %s and stays open', async (_case, failure, key) => {
    const users = TestBed.inject(EventUsersService);
    // Fails after the sign-in itself has succeeded, so the error lands in the catch of `login()`,
    // which returns before closing. The plain error gets the general message, the 409 with a known
    // reason its own.
    vi.spyOn(users, 'createEventUser').mockRejectedValueOnce(failure);
    await join('dv1', 'Demo Visitor');
    expect(snackbar.show).toHaveBeenCalledWith(key);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
