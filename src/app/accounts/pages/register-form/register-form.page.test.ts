/*
 * Renders the register form against a real store and seeded documents, with the services around it
 * replaced by stubs. Each test puts the event, and usually its forms, in the store, creates the
 * component, waits for the counts to settle and then reads the rendered text or elements. The
 * tests cover the page life cycle, a module without a form, a full event and the close button of
 * the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { RegisterFormsService } from '../../../core/data/register-forms/register-forms.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { settle, setupDataTestBed, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import type { Event } from '../../../core/records';
import { provideEventPageStore } from '../../../core/store/event-page-store.module';
import { getEventAction } from '../../../core/store/events/events.actions';
import { getRegisterForms } from '../../../core/store/register-forms/register-forms.actions';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { CAPTCHA_CLIENT } from '../../../core/platform/captcha.client';
import { LocalCaptchaClient } from '../../../core/platform/local/local-captcha.client';
import { RegisterFormComponent } from './register-form.page';

const event = { uid: 'E1', language: 'EnUS', languagesSettings: { EnUS: true }, settings: {}, styling: {} } as unknown as Event;
/**
 * The smallest form that renders: one section without items, and a title whose text the first test
 * looks for.
 */
const form = (moduleId: string) => ({
  eventId: 'E1',
  moduleId,
  formContent: {
    sections: [{ uid: 'S1', title: 'S1', items: [], defaultNextSectionId: null }],
    accompanyingSections: [],
    headTitle: { EnUS: '<h1>Join us</h1>' },
    bottomTitle: { EnUS: '' },
  },
});

describe('RegisterFormComponent as a page', () => {
  // Shared by all tests, so the calls are cleared before each one. Destroying a page also calls
  // `showMenuAndHeader`, which would otherwise add to the next test's count.
  const utility = { hideMenuAndHeader: vi.fn(), showMenuAndHeader: vi.fn() };
  let bed: DataTestBed;

  beforeEach(() => {
    vi.clearAllMocks();
    // The empty objects only satisfy injection; calling a method on one throws. The forms
    // service's stub loads nothing, so a test that needs forms dispatches them itself.
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'EnUS' }),
      provideEventPageStore(),
      { provide: UtilityService, useValue: utility },
      { provide: RegisterFormsService, useValue: { getAllEventRegisterForms: vi.fn() } },
      { provide: StorageService, useValue: {} },
      { provide: RegistryDialogs, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: CAPTCHA_CLIENT, useValue: new LocalCaptchaClient() },
      { provide: AuthService, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: EventUsersService, useValue: {} },
    ]);
    // The event must be current before the component is created, since its language, limits and
    // settings are read from it.
    bed.store.dispatch(getEventAction({ payload: event }));
  });
  afterEach(() => TestBed.resetTestingModule());

  // The form shows once the event's registrations are counted.
  async function open(moduleId: string) {
    const fixture = TestBed.createComponent(RegisterFormComponent);
    // Assigned before the first change detection, because `ngOnInit` reads the ids then and starts
    // the counts. With `mode` left out, the component acts as a page and not as a dialog.
    Object.assign(fixture.componentInstance, { eventId: 'E1', moduleId });
    fixture.detectChanges();
    await settle();
    // `text` runs change detection before each read, so a dispatch made after opening shows up in
    // the next call.
    return { fixture, text: () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '') };
  }

  it('hides the menu and header while it is open and shows the form of its module', async () => {
    // The other module's form comes first, so taking the first form instead of matching the module
    // id would hand over the wrong one.
    bed.store.dispatch(getRegisterForms({ payload: [form('other'), form('M1')] as never, eventId: 'E1' }));
    const { fixture, text } = await open('M1');
    expect(utility.hideMenuAndHeader).toHaveBeenCalledTimes(1);
    expect(text()).toContain('Join us');
    expect((fixture.nativeElement as HTMLElement).querySelector('app-form-fields')).not.toBeNull();
    fixture.destroy();
    expect(utility.showMenuAndHeader).toHaveBeenCalledTimes(1);
  });

  it('says so when the module has no form once the forms are loaded', async () => {
    const { text } = await open('M1');
    // No forms are in the store for E1 yet, so a missing form must not be reported as absent. Only
    // the dispatch below, which loads E1 with a form for another module, settles that.
    expect(text()).not.toContain('snackbar.no_form_attached');
    bed.store.dispatch(getRegisterForms({ payload: [form('other')] as never, eventId: 'E1' }));
    expect(text()).toContain('snackbar.no_form_attached');
  });

  it('shows only the closed text once the event is full, to everyone', async () => {
    bed.store.dispatch(getEventAction({ payload: { ...event, limitations: { usersLimit: 1 } } as Event }));
    bed.store.dispatch(getRegisterForms({ payload: [form('M1')] as never, eventId: 'E1' }));
    // Seeded before opening, as the count is taken once in `ngOnInit`. This one record lies under
    // the module's path and carries the event id, so it counts for both totals and fills the limit
    // of 1.
    bed.seed({ 'events/E1/modules/M1/event-users/a': { uid: 'a', eventId: 'E1' } });
    const { fixture, text } = await open('M1');
    expect(text()).toContain('register.registrations_are_closed_please_contact_your_event_manager');
    expect((fixture.nativeElement as HTMLElement).querySelector('app-form-fields')).toBeNull();
  });

  it('offers no close button to a visitor of an event that requires sign-up', async () => {
    bed.store.dispatch(getRegisterForms({ payload: [form('M1')] as never, eventId: 'E1' }));
    const closeButton = async (settings: object) => {
      bed.store.dispatch(getEventAction({ payload: { ...event, settings } as Event }));
      const fixture = TestBed.createComponent(RegisterFormComponent);
      // The mode makes it a dialog; without one, `canCloseModal` is false whatever the settings,
      // and the first expectation would prove nothing.
      Object.assign(fixture.componentInstance, { eventId: 'E1', moduleId: 'M1', mode: 'register-modal' });
      fixture.detectChanges();
      await settle();
      // Draws again with the settled counts, as the first pass ran before they were known.
      fixture.detectChanges();
      const found = (fixture.nativeElement as HTMLElement).querySelector('.close-btn');
      fixture.destroy();
      return found !== null;
    };
    expect(await closeButton({ requiredSignup: true })).toBe(false);
    // The same set-up with only the setting changed shows that the button can render, so its
    // absence above comes from the required sign-up.
    expect(await closeButton({ requiredSignup: false })).toBe(true);
  });
});
