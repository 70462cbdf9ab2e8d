/*
 * Tests the appointment page with its services mocked, on a simulated Android phone where no
 * shared video frame is registered. Each test builds the page through one helper that enters it as
 * Ionic would, lets the mocked loads settle and renders. The cases cover joining the video room,
 * stopping the timer that waits for the frame, and reporting a calendar dialog that fails to open.
 * Fake timers make the waiting countable, so they must be installed before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppointmentRule,
  AppointmentRuleSlots,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../../core/data/appointments/appointment-model';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { UtilityService } from '../../../../core/data/utility/utility.service';
import { VisiosService } from '../../../../core/data/visios/visios.service';
import { SlotDateTime } from '../../../../core/data/appointments/slot-date-time';
import { ModuleType } from '../../../../core/enums/module-type';
import type { Visio } from '../../../../core/records/feature';
import {
  eventState,
  makeEvent,
  makeEventUser,
  makeModule,
  name,
} from '../../../../core/store/testing/fixture';
import { ComponentRegistry } from '../../../../shell/shared/registry/component-registry';
import { RegistryDialogs } from '../../../../shell/shared/registry/registry-dialogs.service';
import { AppointmentDetailsComponent } from './appointment-details.page';

/**
 * The parsed value may be missing by type, hence the assertion; the literal itself is 09:00 at
 * UTC+2.
 */
const START = SlotDateTime.fromIso('2027-03-01T09:00:00.000+02:00')!;
const accepted = new AppointmentTimeSlot(
  START,
  20,
  'r1',
  'Coffee',
  S.APPOINTMENT_ACCEPTED,
  { uid: 'eu1', name: 'Ann' },
  { uid: 'bob', name: 'Bob' },
  // An address stored by an earlier join, whose room has ended since.
  'https://rooms.example.test/old',
  'E1',
  'AP',
  'a1',
);
/**
 * The window runs from 09:00 to 10:00, 60 minutes after START. The page needs enableVisio on this
 * rule, or joinVisio would return before asking for a room.
 */
const rule = new AppointmentRule(new AppointmentRuleSlots(START, START.plusMinutes(60), 20), [], true, 'r1');
/**
 * Holds just the fields these tests use, so the cast goes through unknown. Its address differs
 * from the one stored in the appointment, which lets a test tell which of the two was used.
 */
const room = { uid: 'a1', url: 'https://rooms.example.test/new' } as unknown as Visio;

/**
 * The three event settings are needed, together with the rule, for the video room to be offered.
 * The route parameters sit on a nested child route, from which the page takes its event, module
 * and appointment ids.
 */
function state() {
  return {
    ...eventState({
      events: {
        currentEvent: makeEvent({}, { allowChat: true, allowVisio: true, allowVisioForTwo: true }),
      } as never,
      modules: {
        eventId: 'E1',
        modules: [makeModule('AP', ModuleType.APPOINTMENTS, { name: name('Appointments'), options: {} })],
      },
    }),
    router: {
      navigationId: 1,
      state: {
        url: '/event/E1/appointments/AP/a1',
        root: {
          params: {},
          firstChild: { params: { eventId: 'E1', moduleId: 'AP', timeSlotId: 'a1' }, firstChild: null },
        },
      },
    },
  };
}

describe('AppointmentDetailsComponent', () => {
  // Emits at once and completes, so joining needs no timer to obtain its room.
  const createVisioForAppointment = vi.fn(() => of(room));
  const getChatVisio = vi.fn(() =>
    of({ uid: 'a1', url: 'https://rooms.example.test/old' } as unknown as Visio),
  );
  // The shared video frame, registered by another feature, appears only later.
  const registry = { has: vi.fn(() => false), load: vi.fn() };
  const snackBar = { open: vi.fn() };
  const dialogs = { openModal: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Installed before the page exists, so that the interval it starts later is a fake one that
    // getTimerCount can see.
    vi.useFakeTimers();
    // Clears the recorded calls, since the mocks are shared by the tests; their implementations
    // stay in place.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: state() }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: MatSnackBar, useValue: snackBar },
        { provide: RegistryDialogs, useValue: dialogs },
        { provide: Platform, useValue: { is: (name: string) => name === 'android' } },
        { provide: ComponentRegistry, useValue: registry },
        { provide: UtilityService, useValue: { presentAlert: vi.fn(), presentToast: vi.fn() } },
        { provide: VisiosService, useValue: { getChatVisio } },
        {
          provide: EventUsersService,
          useValue: { getSpecificEventUser: () => of(makeEventUser({ uid: 'bob' })) },
        },
        {
          provide: AppointmentsService,
          useValue: {
            getAppointmentById: () => of(accepted.with({})),
            getRuleById: () => of(rule),
            createVisioForAppointment,
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // No Ionic router runs here, so the enter hook is called by hand. Advancing by 0 ms lets the
  // pending promises of the profile load finish, and detectChanges then renders the template and
  // resolves its view queries.
  async function entered() {
    const fixture = TestBed.createComponent(AppointmentDetailsComponent);
    await fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('joins through the renewal rule even when the appointment holds an address already', async () => {
    const page = await entered();
    expect(page.hasAppointmentVisio()).toBe(true);
    await page.joinVisio();
    expect(createVisioForAppointment).toHaveBeenCalledWith(
      'E1',
      'AP',
      expect.objectContaining({ uid: 'a1' }),
    );
    // Together with the next check this proves the room came from the appointments service and not
    // from a lookup of the existing one.
    expect(getChatVisio).not.toHaveBeenCalled();
    expect(page.room.visio()?.url).toBe('https://rooms.example.test/new');
  });

  it("stops waiting for the phone's video frame once the page is left", async () => {
    const page = await entered();
    // Timers that already run are counted first, so the checks below measure just the one that
    // joining adds.
    const others = vi.getTimerCount();
    await page.joinVisio();
    // 500 ms is ten ticks of the 50 ms timer. No frame turns up in that time, so the interval is
    // still running and the count is one higher.
    await vi.advanceTimersByTimeAsync(500);
    expect(vi.getTimerCount()).toBe(others + 1);
    page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(others);
  });

  it('a calendar download that cannot open says so in the styled error snackbar', async () => {
    const page = await entered();
    // Applies to the next call alone, so the dialog mock resolves again afterwards.
    dialogs.openModal.mockRejectedValueOnce(new Error('no dialog'));
    await page.openDownloadModal(new MouseEvent('click'));
    expect(snackBar.open).toHaveBeenCalledWith(
      'snackbar.error_occured',
      'buttons.close',
      expect.objectContaining({ panelClass: 'error-snackbar' }),
    );
  });
});
