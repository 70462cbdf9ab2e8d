/*
 * Renders the appointment card of a chat message for either member and checks its times, buttons,
 * status change and navigation. The appointments service and the navigation are mocks, so a test
 * decides how a status change ends and reads what the card asked for. A change is asynchronous:
 * the tests click, wait until the fixture is stable, run change detection again and only then read
 * the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../../core/data/appointments/appointment-model';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import { SlotDateTime } from '../../../../core/data/appointments/slot-date-time';
import { UserType } from '../../../../core/enums/user-type';
import type { ChatMessage } from '../../../../core/records/feature';
import { makeEvent, makeEventUser } from '../../../../core/store/testing/fixture';
import { activateOrDeactivateLoading } from '../../../../core/store/utility/utility.actions';
import { ChatMessageAppointmentComponent } from './chat-message-appointment.component';

// 23:30 to 00:10 at +02:00: another day and other hours in UTC or in the test machine's zone.
const request = new AppointmentTimeSlot(
  SlotDateTime.fromIso('2027-03-01T23:30:00.000+02:00')!,
  40,
  'r1',
  'Coffee',
  S.APPOINTMENT_PENDING,
  { uid: 'ada', name: 'Ada' },
  { uid: 'bob', name: 'Bob' },
  '',
  'E1',
  'AP',
  'a1',
);
/**
 * The slot travels in its database format, so the card has to rebuild the appointment, offset
 * included, from the stored form.
 */
const message = (slot: AppointmentTimeSlot): ChatMessage =>
  ({ uid: 'm1', content: 'Shall we?', appointment: slot.toDatabaseFormat() }) as unknown as ChatMessage;

describe('ChatMessageAppointmentComponent', () => {
  const changeTimeSlotStatus = vi.fn();
  const navigateForward = vi.fn();

  beforeEach(() => {
    // This clears the recorded calls but not a result set by an earlier test, so each test that
    // changes a status arranges its own.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore(),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: NavController, useValue: { navigateForward } },
        { provide: AppointmentsService, useValue: { changeTimeSlotStatus } },
      ],
    });
  });

  function card(slot: AppointmentTimeSlot, me: string) {
    const fixture = TestBed.createComponent(ChatMessageAppointmentComponent);
    // The viewer and the interlocutor are the two members of the slot, so naming one settles the
    // other.
    const other = me === 'bob' ? 'ada' : 'bob';
    fixture.componentRef.setInput('event', makeEvent({ uid: 'E1' }));
    fixture.componentRef.setInput('eventUser', makeEventUser({ uid: me }));
    fixture.componentRef.setInput('interlocutor', makeEventUser({ uid: other, type: UserType.ATTENDEE }));
    fixture.componentRef.setInput('message', message(slot));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Both readers query the element at each call, so they show the state after the latest change
    // detection.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    const buttons = () => [...element.querySelectorAll('.actions button')].map((b) => b.textContent?.trim());
    return { fixture, element, text, buttons };
  }

  it("shows the date and times of the appointment's own offset", () => {
    const { text } = card(request, 'bob');
    // Forty minutes from 23:30 ends at 00:10 on the next day, while the date shown stays that of
    // the start. Converted to UTC, the times would read 21:30 and 22:10.
    expect([text('.on'), text('.from'), text('.to')]).toEqual(['01/03/2027', '23:30', '00:10']);
  });

  it('accepts from the card and then shows the new status and its buttons', async () => {
    changeTimeSlotStatus.mockResolvedValue(S.APPOINTMENT_ACCEPTED);
    const store = TestBed.inject(MockStore);
    // The spy is in place before the card exists, so actions sent while it is being created would
    // be recorded too.
    const dispatch = vi.spyOn(store, 'dispatch');
    const { fixture, element, text, buttons } = card(request, 'bob');
    (element.querySelector('.actions .green') as HTMLButtonElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The other member comes from the slot as uid and name, the viewer as the event user. The slot
    // is passed with its old status, pending, and the wanted one follows as the last argument.
    expect(changeTimeSlotStatus).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'E1' }),
      'AP',
      { uid: 'ada', name: 'Ada' },
      expect.objectContaining({ uid: 'bob' }),
      [expect.objectContaining({ uid: 'a1', status: S.APPOINTMENT_PENDING })],
      S.APPOINTMENT_ACCEPTED,
    );
    expect(text('.status')).toBe('appointments.app_status.accepted');
    expect(buttons()).toEqual(['appointments.see_details']);
    // The exact list allows no further action: loading goes on once and off once, in that order.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      activateOrDeactivateLoading({ payload: true }),
      activateOrDeactivateLoading({ payload: false }),
    ]);
  });

  // A missing status and a rejected promise must end alike for the viewer, so both run through the
  // same checks.
  it.each([
    ['gives no status', () => changeTimeSlotStatus.mockResolvedValue(undefined)],
    ['throws', () => changeTimeSlotStatus.mockRejectedValue(new Error('offline'))],
  ])('keeps the request waiting, with its buttons, when the change %s', async (_case, arrange) => {
    arrange();
    const store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    const { fixture, element, text, buttons } = card(request, 'bob');
    (element.querySelector('.actions .green') as HTMLButtonElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('.status')).toBe('appointments.app_status.pending');
    expect(buttons()).toEqual(['appointments.accept', 'appointments.reject']);
    // Loading must be switched off after a rejection as well, or the indicator would stay on.
    expect(dispatch).toHaveBeenLastCalledWith(activateOrDeactivateLoading({ payload: false }));
  });

  it.each([
    ['Ada', 'ada', 'bob'],
    ['Bob', 'bob', 'ada'],
  ])('sends %s to the request page for the other member after an automatic decline', (_who, me, other) => {
    // The same green button that accepts a pending request opens the request page here, for both
    // members.
    const { element } = card(request.with({ status: S.APPOINTMENT_REJECTED_AUTOMATICALLY }), me);
    (element.querySelector('.actions .green') as HTMLButtonElement).click();
    // Checked right after the click without waiting, so the card must navigate synchronously. The
    // path fills appointments/:moduleId/user-timeslots/:userType/:userId, with the type and uid of
    // the interlocutor.
    expect(navigateForward).toHaveBeenCalledWith(
      ['/event', 'E1', 'appointments', 'AP', 'user-timeslots', String(UserType.ATTENDEE), other],
      expect.anything(),
    );
  });
});
