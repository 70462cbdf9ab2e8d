/*
 * Tests which dialog key and options EventDialogs passes to the registry, and what the user is
 * told when nothing can open. The registry and the snackbar are mocks, so no real dialog is drawn:
 * a case calls a method, awaits it and then reads the recorded calls. The shared event, event user
 * and form refer to each other by id, and cases break one of those links to reach the other
 * branches.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirestoreService } from '../../../../core/data/firestore.service';
import type { RegisterForm } from '../../../../core/records/feature';
import { ModuleType } from '../../../../core/enums/module-type';
import { makeEvent, makeEventUser, makeModule } from '../../../../core/store/testing/fixture';
import { ErrorSnackbarService } from '../../../shared/data/error-snackbar.service';
import { RegistryDialogs } from '../../../shared/registry/registry-dialogs.service';
import { EventDialogs } from './event-dialogs';

describe('EventDialogs: the forms an event user must fill in', () => {
  // Resolves to no modal, so openRegister has no dismissal data to read and does not go on to
  // sign-in.
  const openModal = vi.fn(async (_key: string, _options: object) => undefined);
  const show = vi.fn();
  const event = makeEvent({ uid: 'E1' });
  const eventUser = makeEventUser({ uid: 'u1', moduleId: 'mAtt' });
  // Carries the event user's moduleId, which is what lets openFillForm get past its check.
  const forms = [{ moduleId: 'mAtt' } as RegisterForm];
  let dialogs: EventDialogs;

  beforeEach(() => {
    // The mocks are shared by the whole block; without the reset, calls from an earlier case would
    // break the exactly-once checks.
    openModal.mockReset();
    show.mockReset();
    TestBed.configureTestingModule({
      providers: [
        EventDialogs,
        { provide: RegistryDialogs, useValue: { openModal } },
        { provide: FirestoreService, useValue: {} },
        { provide: ErrorSnackbarService, useValue: { show } },
      ],
    });
    dialogs = TestBed.inject(EventDialogs);
  });

  it.each([
    ['the profile', 'profileEdit', 'fill-profil-modal', () => dialogs.openFillProfil(event, eventUser)],
    [
      'the register form',
      'registerForm',
      'fill-form-modal',
      () => dialogs.openFillForm(event, eventUser, forms),
    ],
  ])('opens %s full-screen, closed only by the dialog itself', async (_case, key, mode, open) => {
    await open();
    expect(openModal).toHaveBeenCalledExactlyOnceWith(key, {
      id: mode,
      cssClass: 'full-sized-modal',
      backdropDismiss: false,
      componentProps: { eventId: 'E1', moduleId: 'mAtt', eventUserProfileId: 'u1', mode },
    });
    expect(show).not.toHaveBeenCalled();
  });

  it('tells the user when no form belongs to the event user, and opens nothing', async () => {
    await dialogs.openFillForm(event, eventUser, [{ moduleId: 'other' } as RegisterForm]);
    expect(openModal).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledExactlyOnceWith('snackbar.no_form_attached');
  });

  // The older fields win only when there are some and the module has no form. One field and no
  // form opens registerModal; the same field with a form for mAtt opens registerForm, as does an
  // empty field list.
  it.each([
    ['register fields and no form', [{ uid: 'r1' }], [], 'registerModal'],
    ['register fields and a form', [{ uid: 'r1' }], forms, 'registerForm'],
    ['no register fields', [], [], 'registerForm'],
  ])('sign-up of an attendee module with %s opens %s', async (_case, registerFields, moduleForms, key) => {
    // The uid must equal the event's defaultAttendeesModule, or openRegister would not find the
    // module and its fields would not count.
    const attendees = makeModule('mAtt', ModuleType.ATTENDEE, { options: { registerFields } });
    await dialogs.openRegister(
      makeEvent({ uid: 'E1', settings: { ...event.settings, defaultAttendeesModule: 'mAtt' } }),
      [attendees],
      moduleForms,
    );
    expect(openModal.mock.calls.map(([k]) => k)).toEqual([key]);
  });

  it('logs a dialog that cannot open under its own method and shows the error snackbar', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call, which openOwnForm must catch: the awaited method below resolves
    // instead of throwing.
    openModal.mockRejectedValueOnce(new Error('no overlay'));
    await dialogs.openFillProfil(event, eventUser);
    expect(errors).toHaveBeenCalledWith('EventDialogs.openFillProfil', expect.any(Error));
    // Expects a call with no arguments, which sets the general error apart from the messages shown
    // by key.
    expect(show).toHaveBeenCalledExactlyOnceWith();
    errors.mockRestore();
  });
});
