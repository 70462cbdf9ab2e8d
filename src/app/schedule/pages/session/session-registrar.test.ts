import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import type { Event, EventUser, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { SessionComponent } from './session.page';

const session = (registeredUsers: string[]): Session =>
  ({
    uid: 's1',
    eventId: 'E',
    moduleId: 'M',
    startDate: '2026-05-04T10:00:00Z',
    registeredUsers,
    attendeesLimit: -1,
  }) as Session;

describe('SessionComponent registration', () => {
  let page: SessionComponent;
  let schedules: {
    getRegistrationsInModule: ReturnType<typeof vi.fn>;
    toggleSessionRegistration: ReturnType<typeof vi.fn>;
  };
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    schedules = { getRegistrationsInModule: vi.fn(), toggleSessionRegistration: vi.fn(async () => ({})) };
    toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: {} }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: SchedulesService, useValue: schedules },
        { provide: UtilityService, useValue: { presentToast: toast } },
        { provide: EventUsersService, useValue: {} },
        { provide: AnalyticsService, useValue: {} },
        { provide: RegistryDialogs, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: MatSnackBar, useValue: {} },
        { provide: ActivatedRoute, useValue: { queryParams: of({}) } },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new SessionComponent());
    page.event.set({ uid: 'E', blocked: false } as Event);
    page.module.set({
      uid: 'M',
      options: { habilitedPersonal: true, forbidSchedulesOverlap: true },
    } as unknown as Module);
    page.eventUser.set({ uid: 'me', moduleId: 'att' } as EventUser);
  });

  it('disables the button with an error when the overlap read fails, and recovers on the next computation', async () => {
    page.session.set(session([]));
    schedules.getRegistrationsInModule.mockRejectedValueOnce(new Error('offline'));
    await page.buttonText();
    expect(page.buttonError()).toBe(true);
    expect(page.buttonDisabled()).toBe(true);
    expect(page.buttonLabel()).toBe('schedule_detail.error_overlap_check');

    schedules.getRegistrationsInModule.mockResolvedValueOnce([]);
    await page.buttonText();
    expect(page.buttonDisabled()).toBe(false);
    expect(page.buttonLabel()).toBe('schedule_detail.register_to_session');
  });

  it('keeps the latest computation when an earlier overlap read answers last', async () => {
    page.session.set(session([]));
    let answerFirst: (value: Session[]) => void = () => undefined;
    schedules.getRegistrationsInModule.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    schedules.getRegistrationsInModule.mockResolvedValueOnce([]);
    const first = page.buttonText();
    await page.buttonText();
    answerFirst([
      { uid: 'o', startDate: '2026-05-04T09:30:00Z', endDate: '2026-05-04T10:30:00Z' } as Session,
    ]);
    await first;
    expect(page.buttonLabel()).toBe('schedule_detail.register_to_session');
  });

  it.each([
    ['joins', [], true, 'schedule_detail.registered_to_session', 'success'],
    ['leaves', ['me'], false, 'schedule_detail.unregistered_to_session', 'success'],
  ] as const)('%s through the back end and says so', async (_case, registered, register, message, colour) => {
    page.session.set(session([...registered]));
    await page.addOrRemoveSessionOnPersonalSchedule();
    expect(schedules.toggleSessionRegistration).toHaveBeenCalledWith('', '', 's1', register);
    expect(toast).toHaveBeenCalledWith(message, 3000, 'bottom', colour);
  });

  it('reports a refused registration, and writes nothing for a blocked event or a visitor', async () => {
    page.session.set(session([]));
    schedules.toggleSessionRegistration.mockRejectedValueOnce(new Error('full'));
    await page.addOrRemoveSessionOnPersonalSchedule();
    expect(toast).toHaveBeenLastCalledWith(
      'schedule_detail.error_reg_unreg_to_session',
      3000,
      'bottom',
      'danger',
    );

    schedules.toggleSessionRegistration.mockClear();
    page.event.set({ uid: 'E', blocked: true } as Event);
    await page.addOrRemoveSessionOnPersonalSchedule();
    expect(toast).toHaveBeenLastCalledWith('alerts.blocked-event-info', 2500, 'bottom', 'danger');
    page.event.set({ uid: 'E', blocked: false } as Event);
    page.eventUser.set(null);
    await page.addOrRemoveSessionOnPersonalSchedule();
    expect(schedules.toggleSessionRegistration).not.toHaveBeenCalled();
  });
});
