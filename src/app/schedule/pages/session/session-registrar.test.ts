/*
 * Checks the registration button's logic against a mocked schedules service and a mocked toast.
 * Each test sets the page's signals, calls refresh or toggle, and then reads the registrar's
 * signals or the calls the mocks received. The cases cover a failed overlap read, two reads
 * answering out of order, joining and leaving, and the situations where nothing may be written.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import type { EventUser } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { SessionRegistrar } from './session-registrar';

/**
 * Builds a session that differs between tests just in who is registered; the cast allows the
 * remaining fields to be left out.
 */
const session = (registeredUsers: string[]): Session =>
  ({
    uid: 's1',
    eventId: 'E',
    moduleId: 'M',
    startDate: '2026-05-04T10:00:00Z',
    registeredUsers,
    attendeesLimit: -1,
  }) as Session;

describe('SessionRegistrar', () => {
  let registrar: SessionRegistrar;
  // These signals are created once for the whole suite, so beforeEach must reset them or one
  // test's values would leak into the next.
  const shown = signal<Session | null>(null);
  const me = signal<EventUser | null>(null);
  const blocked = signal(false);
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
        provideTranslateService({ lang: 'EnUS' }),
        { provide: SchedulesService, useValue: schedules },
        { provide: UtilityService, useValue: { presentToast: toast } },
      ],
    });
    shown.set(null);
    blocked.set(false);
    me.set({ uid: 'me', moduleId: 'att' } as EventUser);
    // The registrar calls inject() in its field initialisers, which throws outside an injection
    // context.
    registrar = TestBed.runInInjectionContext(
      () =>
        new SessionRegistrar({
          eventId: () => 'E',
          moduleId: () => 'M',
          session: shown,
          eventUser: me,
          options: signal({ habilitedPersonal: true, forbidSchedulesOverlap: true }),
          language: signal('EnUS'),
          blocked,
        }),
    );
  });

  it('disables the button with an error when the overlap read fails, and recovers on the next computation', async () => {
    shown.set(session([]));
    // Rejects one call only; the second refresh gets the empty list queued further down.
    schedules.getRegistrationsInModule.mockRejectedValueOnce(new Error('offline'));
    await registrar.refresh();
    expect(registrar.error()).toBe(true);
    expect(registrar.disabled()).toBe(true);
    // No translations are loaded, so the translate service returns the key itself and the tests
    // can compare keys.
    expect(registrar.label()).toBe('schedule_detail.error_overlap_check');

    schedules.getRegistrationsInModule.mockResolvedValueOnce([]);
    await registrar.refresh();
    expect(registrar.disabled()).toBe(false);
    expect(registrar.label()).toBe('schedule_detail.register_to_session');
  });

  it('keeps the latest computation when an earlier overlap read answers last', async () => {
    shown.set(session([]));
    // The promise executor runs synchronously and replaces this placeholder, so the test can
    // decide when the first read answers.
    let answerFirst: (value: Session[]) => void = () => undefined;
    schedules.getRegistrationsInModule.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    schedules.getRegistrationsInModule.mockResolvedValueOnce([]);
    // Not awaited: it runs up to the pending read and takes run number 1. The second refresh takes
    // number 2 and finishes first.
    const first = registrar.refresh();
    await registrar.refresh();
    // This session runs from 09:30 to 10:30, around the 10:00 start of the shown one. The late
    // answer must be dropped, so the label stays that of the second run.
    answerFirst([
      { uid: 'o', startDate: '2026-05-04T09:30:00Z', endDate: '2026-05-04T10:30:00Z' } as Session,
    ]);
    await first;
    expect(registrar.label()).toBe('schedule_detail.register_to_session');
  });

  // Each row gives the registered uids, the flag expected by the service, and the toast's key and
  // colour.
  it.each([
    ['joins', [], true, 'schedule_detail.registered_to_session', 'success'],
    ['leaves', ['me'], false, 'schedule_detail.unregistered_to_session', 'success'],
  ] as const)('%s through the back end and says so', async (_case, registered, register, message, colour) => {
    shown.set(session([...registered]));
    await registrar.toggle();
    expect(schedules.toggleSessionRegistration).toHaveBeenCalledWith('E', 'M', 's1', register);
    expect(toast).toHaveBeenCalledWith(message, 3000, 'bottom', colour);
  });

  it('reports a refused registration, and writes nothing for a blocked event or a visitor', async () => {
    shown.set(session([]));
    schedules.toggleSessionRegistration.mockRejectedValueOnce(new Error('full'));
    await registrar.toggle();
    expect(toast).toHaveBeenLastCalledWith(
      'schedule_detail.error_reg_unreg_to_session',
      3000,
      'bottom',
      'danger',
    );

    // Forgets the refused call above but keeps the mock's implementation, so the final expectation
    // covers just the blocked event and the visitor.
    schedules.toggleSessionRegistration.mockClear();
    blocked.set(true);
    await registrar.toggle();
    expect(toast).toHaveBeenLastCalledWith('alerts.blocked-event-info', 2500, 'bottom', 'danger');
    blocked.set(false);
    me.set(null);
    await registrar.toggle();
    expect(schedules.toggleSessionRegistration).not.toHaveBeenCalled();
  });
});
