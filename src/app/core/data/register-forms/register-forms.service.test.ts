/*
 * Follows register forms from the document store into the event page's store slice, along with the
 * load flag that goes with them. Two events are seeded, so a query that failed to filter by event
 * would show up as foreign forms. The listener count tells whether a call opened, reused, replaced
 * or closed a listener.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideEventPageStore } from '../../store/event-page-store.module';
import { selectRegisterFormsLoadedForEvent } from '../../store/register-forms/register-forms.selectors';
import { resetInitEventState } from '../../store/utility/utility.actions';
import { readOnce } from '../event-data-loader';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { RegisterFormsService } from './register-forms.service';

/**
 * The eventId inside the record matters: the service queries every "register-forms" collection at
 * once and picks an event's forms by this field, not by their path.
 */
const form = (eventId: string, moduleId: string, title = 'Join') => ({
  eventId,
  moduleId,
  formContent: { sections: [], accompanyingSections: [], headTitle: { EnUS: title }, bottomTitle: {} },
  formSettings: { enableRegisterLimit: false },
});

describe('RegisterFormsService', () => {
  let bed: DataTestBed;
  let service: RegisterFormsService;
  // Both readers are functions, so that each call sees the state of that moment and not the one at
  // setup.
  const flag = () => bed.state().utility.init.initAllDatasEvent.initRegisterForms;
  const stored = () => bed.state().registerForms!;

  beforeEach(() => {
    // The registerForms slice is absent from the base state type, hence the assertion in the
    // reader above; this provider is what supplies it.
    bed = setupDataTestBed([provideEventPageStore()]);
    service = TestBed.inject(RegisterFormsService);
    bed.seed({
      'events/E1/modules/att/register-forms/f1': form('E1', 'att'),
      'events/E2/modules/att2/register-forms/f2': form('E2', 'att2'),
    });
  });

  it('keeps the forms of the event in the store and follows their changes', async () => {
    service.getAllEventRegisterForms('E1');
    await settle();
    expect(stored().eventId).toBe('E1');
    expect(stored().registerForms.map((f) => f.moduleId)).toEqual(['att']);
    expect(flag()).toBe(true);

    // Seeding the same path again replaces the form, and the open listener passes the change on
    // without another service call.
    bed.seed({ 'events/E1/modules/att/register-forms/f1': form('E1', 'att', 'Register') });
    await settle();
    expect(stored().registerForms[0].formContent?.headTitle.EnUS).toBe('Register');
  });

  it('an event without forms still sets the flag', async () => {
    service.getAllEventRegisterForms('E3');
    await settle();
    expect(stored()).toMatchObject({ eventId: 'E3', registerForms: [] });
    expect(flag()).toBe(true);
  });

  it('re-entering the same event sets the cleared flag at once, without a second listener', async () => {
    service.getAllEventRegisterForms('E1');
    await settle();
    // This clears the flag but leaves the forms of E1 in the store. The next call finds them
    // loaded and sets the flag synchronously, which is why nothing settles before the check.
    bed.store.dispatch(resetInitEventState());
    service.getAllEventRegisterForms('E1');
    expect(flag()).toBe(true);
    expect(bed.engine.listenerCount).toBe(1);
  });

  it('another event replaces the listener; until its first snapshot the list is not its own', async () => {
    service.getAllEventRegisterForms('E1');
    await settle();
    service.getAllEventRegisterForms('E2');
    // Read before settling, while the store still holds the forms of E1. The selector compares
    // event ids, so a filled list does not count as loaded for E2.
    expect(readOnce(bed.store, selectRegisterFormsLoadedForEvent('E2'))).toBe(false);
    await settle();
    expect(stored().registerForms.map((f) => f.moduleId)).toEqual(['att2']);
    expect(bed.engine.listenerCount).toBe(1);
  });

  it('closing ends the listener; the next call listens again', async () => {
    service.getAllEventRegisterForms('E1');
    await settle();
    service.unsubscribeAll();
    expect(bed.engine.listenerCount).toBe(0);
    // With the flag cleared first, the true expected at the end can only come from the second
    // call.
    bed.store.dispatch(resetInitEventState());
    service.getAllEventRegisterForms('E1');
    await settle();
    expect(bed.engine.listenerCount).toBe(1);
    expect(flag()).toBe(true);
  });
});
