import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { ModuleType } from '../../../../core/enums/module-type';
import { UserType } from '../../../../core/enums/user-type';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import {
  eventState,
  makeEvent,
  makeEventUser,
  makeModule,
  name,
} from '../../../../core/store/testing/fixture';
import { ComponentRegistry } from '../../../../shell/shared/registry/component-registry';
import { UserProfileTimeslotsComponent } from './user-timeslots.page';

/**
 * The router selectors are not overridden, so they run on this state. The root has no params; the
 * page gets E1, AP and bob from the child route.
 */
function state() {
  return {
    ...eventState({
      events: { currentEvent: makeEvent({ uid: 'E1' }) } as never,
      modules: {
        eventId: 'E1',
        modules: [makeModule('AP', ModuleType.APPOINTMENTS, { name: name('Appointments') })],
      },
    }),
    router: {
      navigationId: 1,
      state: {
        url: '/event/E1/appointments/AP/user-timeslots/5/bob',
        root: {
          params: {},
          firstChild: {
            params: { eventId: 'E1', moduleId: 'AP', userType: '5', userId: 'bob' },
            firstChild: null,
          },
        },
      },
    },
  };
}

describe('UserProfileTimeslotsComponent', () => {
  const back = vi.fn();
  // The service stub reads this variable when it is called, not when it is configured, so a test
  // can still replace it after beforeEach.
  let other = makeEventUser({ uid: 'bob', name: 'Bob', type: UserType.ATTENDEE });

  beforeEach(() => {
    // The back spy is shared by all tests; without clearing, calls from an earlier row would count
    // in the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          initialState: state(),
          selectors: [{ selector: selectMyEventUser, value: makeEventUser({ uid: 'ann' }) }],
        }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: NavController, useValue: { back, navigateForward: vi.fn() } },
        { provide: ComponentRegistry, useValue: { has: () => false, load: vi.fn() } },
        { provide: EventUsersService, useValue: { getSpecificEventUser: () => of(other) } },
        // No slot is free for the pair.
        { provide: AppointmentsService, useValue: { getAvailableTimeSlotsByDayForUser: () => of([]) } },
      ],
    });
  });
  // The overridden selector is the app's own: left set, it would answer other test files.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  // TestBed does not call Ionic's lifecycle hooks, so the hook is run by hand. Awaiting it before
  // detectChanges means the first render already has the event, the slots and bob.
  async function entered() {
    const fixture = TestBed.createComponent(UserProfileTimeslotsComponent);
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The boolean is the expected outcome: true stands for exactly one call to back, false for none.
  it.each([
    ['a speaker', UserType.SPEAKER, true],
    ['an attendee', UserType.ATTENDEE, false],
  ])('%s asked for an appointment: the page goes back %s', async (_who, type, goesBack) => {
    other = makeEventUser({ uid: 'bob', name: 'Bob', type });
    await entered();
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('with no free slot, shows the title, the subtitle and an empty select, and nothing to choose', async () => {
    other = makeEventUser({ uid: 'bob', name: 'Bob', type: UserType.ATTENDEE });
    const page = await entered();
    const request = page.querySelector('.request');
    // No translations are loaded, so the translate pipe returns the key itself.
    expect(request?.querySelector('h2')?.textContent?.trim()).toBe('appointments.request_appointment');
    expect(request?.querySelector('.subtitle')?.textContent?.trim()).toBe('appointments.choose_time_slot');
    const options = [...page.querySelectorAll<HTMLOptionElement>('#request-day option')];
    expect(options.map((option) => [option.textContent?.trim(), option.disabled])).toEqual([
      ['Select date', true],
    ]);
    // One query covers all three classes: null proves that none of them is on the page.
    expect(page.querySelector('.chips, .summary, .form')).toBeNull();
  });
});
