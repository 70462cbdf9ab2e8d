/*
 * Tests the logic of the profile edit page without rendering its template. `setUp` builds the page
 * inside an injection context, with a `Subject` as the live record and a fixed settings answer;
 * `open` then sets the inputs and starts the page the way a dialog would. Tests push records
 * through the subject and look at the page's signals, its form and the calls made on the service
 * stub. There is no fixture to destroy the page, so each test calls `ngOnDestroy` itself.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Platform } from '@ionic/angular/platform';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { ModuleType } from '../../../core/enums/module-type';
import type { EventUser, EventUserUpdatedSettings } from '../../../core/records';
import { EVENT_ID, eventState, makeEventUser, makeModule } from '../../../core/store/testing/fixture';
import { ComponentRegistry } from '../../../shell/shared/registry/component-registry';
import { FILL_PROFILE_MODAL, ProfileEditPage } from './profile-edit.page';
import { ProfileSaver } from './profile-saver';

/**
 * Serves both as the signed-in event user in the store and as the edited record. The page compares
 * its uid, `me`, with the requested one.
 */
const ME = makeEventUser({ uid: 'me', moduleId: 'att', name: 'Ana Lima' });

/**
 * Passing undefined stands for a person who has no stored settings yet, the case in which defaults
 * are written.
 */
function setUp(settings: EventUserUpdatedSettings | undefined) {
  // A `Subject` emits nothing by itself, so each test decides when a record arrives and when it
  // changes.
  const records = new Subject<EventUser | null>();
  const eventUsers = {
    getEventUser: vi.fn(() => records),
    getSpecificEventUserUpdatedSettings: vi.fn(() => of(settings)),
    createEventUserUpdatedSettings: vi.fn(async () => undefined),
  };
  // With these options a description can be given once: the input is open while it is empty and
  // locked when a value is stored.
  const module = makeModule('att', ModuleType.ATTENDEE, {
    options: { requiredFields: { description: { editionScope: true, uniqueEdit: true } } } as never,
  });
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({
        initialState: eventState({ modules: { eventId: EVENT_ID, modules: [module] } }, { eventUser: ME }),
      }),
      provideTranslateService({ lang: 'EnUS' }),
      { provide: EventUsersService, useValue: eventUsers },
      { provide: UtilityService, useValue: {} },
      { provide: StorageService, useValue: {} },
      { provide: AnalyticsService, useValue: {} },
      { provide: AutomationsService, useValue: {} },
      { provide: MatSnackBar, useValue: {} },
      { provide: ComponentRegistry, useValue: { load: async () => undefined } },
      { provide: Platform, useValue: { is: () => false } },
      ProfileSaver,
      // Built outside a view, the page only marks itself for checking.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // The page calls `inject` in its field initialisers, which throws outside an injection context.
  // View queries are not resolved this way, so no editor host is set.
  const page = TestBed.runInInjectionContext(() => new ProfileEditPage());
  return { page, records, eventUsers };
}

const open = (page: ProfileEditPage, userId: string) => {
  // Setting `mode` makes `ngOnInit` use these ids instead of waiting for route params.
  Object.assign(page, { eventId: EVENT_ID, moduleId: 'att', eventUserProfileId: userId, mode: FILL_PROFILE_MODAL });
  page.ngOnInit();
};

describe('ProfileEditPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("shows nothing and reads nothing for another participant's uid", () => {
    const { page, eventUsers } = setUp(undefined);
    open(page, 'someone-else');
    expect(page.eventUserProfile()).toBeNull();
    // Loading has to end although no record was read, or the spinner would stay for a foreign uid.
    expect(page.loading()).toBe(false);
    expect(eventUsers.getEventUser).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });

  it('writes default settings once, and keeps what was typed when the record changes', async () => {
    const { page, records, eventUsers } = setUp(undefined);
    open(page, 'me');
    // A `Subject` does not replay, so this relies on `open` having already subscribed the page to
    // the record.
    records.next({ ...ME, description: { ...ME.description, EnUS: 'Stored biography' } });
    await vi.waitFor(() => expect(page.eventUserProfile()).not.toBeNull());
    expect(page.eventUserProfile()?.updatedSettings).toMatchObject({ userId: 'me', timezoneType: 'local' });
    // Single edit: a stored description locks its input.
    expect(page.form.controls.description.disabled).toBe(true);
    // Stands for typing: the form now differs from the record, whose name is still "Ana Lima".
    page.form.controls.name.setValue('Ana L.');

    // The second record carries the old name and new points. The profile must move to 5 points
    // while the form, filled from the first record only, keeps "Ana L.".
    records.next({ ...ME, points: 5 });
    await vi.waitFor(() => expect(page.eventUserProfile()?.points).toBe(5));
    // Two records came in without stored settings, yet a single write is expected, because the
    // defaults are written once per follow.
    expect(eventUsers.createEventUserUpdatedSettings).toHaveBeenCalledTimes(1);
    expect(page.form.controls.name.value).toBe('Ana L.');
    page.ngOnDestroy();
  });

  it('uses the stored settings when there are some', async () => {
    const stored = { userId: 'me', fieldsVisibility: { email: true } } as unknown as EventUserUpdatedSettings;
    const { page, records, eventUsers } = setUp(stored);
    open(page, 'me');
    records.next(ME);
    await vi.waitFor(() => expect(page.eventUserProfile()).not.toBeNull());
    // The answer true means hidden from others, which is what the stored `email: true` asks for.
    expect(page.showUserOrModuleVisibilityOptions('email')).toBe(true);
    // Stored settings are used as they are; writing defaults here would replace the person's own
    // choices.
    expect(eventUsers.createEventUserUpdatedSettings).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });
});
