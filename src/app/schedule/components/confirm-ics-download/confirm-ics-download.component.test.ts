/*
 * Renders the calendar dialog with stubbed schedule, appointment and modal services, and checks
 * which title and choices each module type and mode give, then what a click on a choice calls. The
 * render helper writes the inputs onto the component instance and reads the result back from the
 * DOM. No translations are loaded, so captions appear as their keys. The stubs are shared by all
 * tests, and only their recorded calls are cleared in between.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APPOINTMENT_CALENDAR } from '../../../core/data/appointments/appointment-calendar';
import { AppointmentTimeSlot } from '../../../core/data/appointments/appointment-model';
import { SlotDateTime } from '../../../core/data/appointments/slot-date-time';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { ModuleType } from '../../../core/enums/module-type';
import { emptyLanguageMap, type Event, type EventUser, type Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { ConfirmIcsDownloadComponent } from './confirm-ics-download.component';

/**
 * The two languages get different texts, so a title in the DOM reveals which language it was read
 * in.
 */
const names = (EnUS: string, FrFR: string) => ({ ...emptyLanguageMap(), EnUS, FrFR });
const module = (type: ModuleType) => ({ uid: 'M', type, name: names('Programme', 'Programme FR') }) as Module;
const session = {
  uid: 's1',
  name: names('Opening', 'Ouverture'),
  startDate: '2024-05-14T10:30:00Z',
} as Session;
/**
 * The event is in French while the user's own setting is English, so a test can tell which of the
 * two was followed.
 */
const event = { uid: 'E1', language: 'FrFR' } as Event;
const eventUser = { uid: 'u1', updatedSettings: { language: 'EnUS' } } as EventUser;
const timeSlot = (subject: string) =>
  new AppointmentTimeSlot(SlotDateTime.fromIso('2024-05-12T09:00:00.000+02:00')!, 30, 'r1', subject);

describe('ConfirmIcsDownloadComponent', () => {
  const schedules = { addSessionToCalendar: vi.fn(), generateSessionsIcsFileFromClient: vi.fn() };
  const appointments = {
    linkToCalendar: vi.fn(() => 'https://calendar.example/x'),
    generateAppointmentIcsFile: vi.fn(),
  };
  const modals = { dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    // Forgets recorded calls but keeps implementations: linkToCalendar still returns its address
    // and dismiss still resolves, which the component needs.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: SchedulesService, useValue: schedules },
        { provide: APPOINTMENT_CALENDAR, useValue: appointments },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  function render(inputs: Partial<ConfirmIcsDownloadComponent>) {
    const fixture = TestBed.createComponent(ConfirmIcsDownloadComponent);
    // The inputs must be in place before the first detectChanges. The component is OnPush, so a
    // property written on the instance later would not mark it for another check.
    Object.assign(fixture.componentInstance, { event, ...inputs });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const choices = [...element.querySelectorAll<HTMLButtonElement>('.ics-choice')];
    return {
      title: element.querySelector('h2')?.textContent?.trim(),
      captions: choices.map((choice) => [
        choice.querySelector('img')?.getAttribute('alt'),
        choice.textContent?.trim(),
      ]),
      choices,
      element,
    };
  }

  it.each([
    [
      'a session of a schedule',
      { module: module(ModuleType.SCHEDULE), mode: 'session' as const },
      'Opening',
      2,
    ],
    [
      'a session of the personal schedule',
      { module: module(ModuleType.PERSONALSCHEDULE), mode: 'session' as const },
      'Opening',
      2,
    ],
    [
      'a whole schedule',
      { module: module(ModuleType.SCHEDULE), mode: 'schedule' as const, language: 'FrFR' },
      'Programme FR',
      1,
    ],
    [
      'an appointment slot',
      { module: module(ModuleType.APPOINTMENTS), timeSlot: timeSlot('Coffee with Ada') },
      'Coffee with Ada',
      2,
    ],
    [
      'a session of another module type',
      { module: module(ModuleType.ATTENDEE), mode: 'session' as const },
      undefined,
      0,
    ],
  ])('%s', (_case, inputs, title, count) => {
    // A row's own inputs are spread last and win. With no language input the session title follows
    // the user's EnUS and reads "Opening", although the event is in FrFR. The attendee row expects
    // undefined, meaning no h2 at all rather than an empty one.
    const view = render({ session, eventUser, ...inputs });
    expect(view.title).toBe(title);
    expect(view.choices).toHaveLength(count);
  });

  it('the session choices call the calendar with the kind, the user and the language', () => {
    const { captions, choices } = render({
      module: module(ModuleType.SCHEDULE),
      mode: 'session',
      session,
      eventUser,
      language: 'FrFR',
    });
    expect(captions).toEqual([
      ['Google Calendar Logo', 'texts.ics_link_google'],
      ['ICS Calendar Logo', 'texts.ics_download'],
    ]);
    choices[0].click();
    choices[1].click();
    // Comparing the whole call list also proves the order and that each click made exactly one
    // call.
    expect(schedules.addSessionToCalendar.mock.calls).toEqual([
      [session, 'google', eventUser, 'FrFR'],
      [session, 'ics', eventUser, 'FrFR'],
    ]);
    // Picking a choice leaves the dialog open, so the second one can still be used.
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it("a whole schedule is saved in the event's language, the click going no further", () => {
    const outer = vi.fn();
    const { element, choices } = render({
      module: module(ModuleType.SCHEDULE),
      mode: 'schedule',
      sessions: [session],
      language: 'EnUS',
    });
    // The listener sits on the host element, an ancestor of the button, so it would see the click
    // if it bubbled.
    element.addEventListener('click', outer);
    choices[0].click();
    // The language input says EnUS, yet the file must be asked for in the event's FrFR.
    expect(schedules.generateSessionsIcsFileFromClient).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'M' }),
      [session],
      'FrFR',
    );
    expect(outer).not.toHaveBeenCalled();
  });

  it('the slot choices open its link and save its file; the close button dismisses', () => {
    // Replacing window.open keeps the test from opening a real window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const slot = timeSlot('Coffee');
    const { choices, element } = render({ module: module(ModuleType.APPOINTMENTS), timeSlot: slot });
    choices[0].click();
    choices[1].click();
    expect(open).toHaveBeenCalledWith('https://calendar.example/x', '_blank', 'noopener,noreferrer');
    expect(appointments.generateAppointmentIcsFile).toHaveBeenCalledWith(slot);
    element.querySelector<HTMLElement>('ion-button')!.click();
    // No argument is expected: closing hands no data back to the opener.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
