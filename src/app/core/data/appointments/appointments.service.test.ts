/*
 * Runs appointment requests, status changes, feedback, room addresses and notice texts against the
 * documents held by a test bed, then checks when a video room is reused or replaced. The chat
 * port, the push sender and the cloud functions are mocks, so a test can read their calls or make
 * them fail while the records are still written and read back through the bed's engine. Each suite
 * builds its bed, its mocks and its starting data before every test, and the services are injected
 * after the bed exists. Most tests call the service, then compare three things: the returned
 * status, the stored record and the calls that left the service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import type { Event, EventUser, Module } from '../../records';
import type { Chat, ChatMessage, Visio } from '../../records/feature';
import { getAllModulesOfEvent } from '../../store/modules/modules.actions';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { FirestoreService } from '../firestore.service';
import { type DataTestBed, setupDataTestBed } from '../testing/data-test-bed';
import { VisiosService } from '../visios/visios.service';
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from './appointment-model';
import {
  APPOINTMENT_CHAT_PORT,
  APPOINTMENT_PUSH_SENDER,
  type AppointmentChatPort,
} from './appointment-notices';
import { MOVE_COMPETING_FUNCTION } from './appointment-status.service';
import { AppointmentsService } from './appointments.service';
import { SlotDateTime } from './slot-date-time';

const EVENT = { uid: 'E1', timezone: 'Europe/Paris', settings: {} } as unknown as Event;
const PATH = 'events/E1/modules/ap/appointments';
const person = (uid: string) =>
  ({ uid, eventId: 'E1', moduleId: 'att', name: uid.toUpperCase(), type: 5 }) as EventUser;
const ADA = person('ada');
const BOB = person('bob');

/**
 * Builds a new pending request from Ada to Bob on every call, so a test may change its slot
 * without affecting another. The patch is copied over the finished object and therefore wins over
 * the constructor's values; passing uid a1 makes the slot stand for the seeded record.
 */
const slot = (patch: Partial<AppointmentTimeSlot> = {}) =>
  Object.assign(
    new AppointmentTimeSlot(
      SlotDateTime.fromIso('2024-05-12T09:00:00.000+02:00')!,
      20,
      'r1',
      'Coffee',
      S.APPOINTMENT_PENDING,
      { uid: 'ada', name: 'ADA' },
      { uid: 'bob', name: 'BOB' },
      '',
      'E1',
      'ap',
    ),
    patch,
  );

describe('AppointmentsService', () => {
  let bed: DataTestBed;
  let service: AppointmentsService;
  let chats: { [K in keyof AppointmentChatPort]: ReturnType<typeof vi.fn> };
  let push: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.fn>;
  // Reads the record as the engine holds it, not the slot object in memory, so a test can tell a
  // committed write from a local change. Gives undefined when there is no document, which is how a
  // freed slot shows.
  const stored = (uid: string) => bed.engine.getDocument(`${PATH}/${uid}`).data;

  beforeEach(() => {
    // The default chat port succeeds at every step. The path it returns is that of the message
    // seeded below, so a status change finds a real document to update. Tests of failure replace
    // single functions with rejections.
    chats = {
      getOrCreateChat: vi.fn(async (): Promise<Chat> => ({
        uid: 'c1',
        eventId: 'E1',
        moduleId: 'chat',
        type: 0,
      })),
      createMessage: vi.fn(async () => undefined),
      appointmentMessagePaths: vi.fn(async () => ['events/E1/modules/chat/chats/c1/chat-messages/m1']),
    };
    push = vi.fn(() => of(undefined));
    post = vi.fn(() => of({}));
    bed = setupDataTestBed([
      provideTranslateService(),
      { provide: APPOINTMENT_CHAT_PORT, useValue: chats },
      { provide: APPOINTMENT_PUSH_SENDER, useValue: push },
      { provide: CloudFunctionsService, useValue: { post } },
    ]);
    // The chat module must be in the store beside the appointments module: the request test
    // expects that module to be handed to the chat port, although the caller names just the
    // appointments module.
    bed.store.dispatch(
      getAllModulesOfEvent({
        eventId: 'E1',
        payload: [
          { uid: 'chat', eventId: 'E1', type: ModuleType.CHAT } as Module,
          { uid: 'ap', eventId: 'E1', type: ModuleType.APPOINTMENTS, options: {} } as unknown as Module,
        ],
      }),
    );
    // The same appointment is stored twice, as the record and as the copy inside a chat message.
    // Both start as pending, so a test can check that an acceptance reaches the two of them.
    bed.seed({
      [`${PATH}/a1`]: slot({ uid: 'a1' }).toDatabaseFormat(),
      'events/E1/modules/chat/chats/c1/chat-messages/m1': {
        uid: 'm1',
        appointment: slot({ uid: 'a1' }).toDatabaseFormat(),
      },
    });
    service = TestBed.inject(AppointmentsService);
  });

  it("writes a request, then its notice in the pair's chat and the push of its stored status", async () => {
    const request = slot();
    await service.createAppointmentRequest(EVENT, 'ap', ADA, request, 'Shall we?');
    expect(stored(request.uid)?.['status']).toBe(S.APPOINTMENT_PENDING);
    expect(chats.getOrCreateChat).toHaveBeenCalledWith(
      EVENT,
      expect.objectContaining({ uid: 'chat' }),
      'ada',
      'bob',
    );
    // The fourth argument of the first createMessage call is the message itself.
    const message = chats.createMessage.mock.calls[0][3] as ChatMessage;
    expect(message).toMatchObject({
      content: 'Shall we?',
      chatId: 'c1',
      type: 0,
      imageUrl: '',
      visioUrl: '',
    });
    expect((message['appointment'] as Record<string, unknown>)['uid']).toBe(request.uid);
    expect(push).toHaveBeenCalledWith({
      eventId: 'E1',
      moduleId: 'ap',
      cause: 'appointment-status',
      appointmentId: request.uid,
      chatModuleId: 'chat',
      chatId: 'c1',
    });
    // Without an event the promise rejects instead of resolving quietly, so the caller learns that
    // nothing was requested.
    await expect(service.createAppointmentRequest(null, 'ap', ADA, slot())).rejects.toThrow(
      'No event id provided',
    );
  });

  it("keeps a written request and a status change when the pair's chat cannot be reached", async () => {
    // Two lookups fail here because the two operations reach the chat differently: a request opens
    // the pair's chat, while a status change also searches for messages that already carry the
    // appointment. Neither failure may undo or hide the write of the record.
    chats.getOrCreateChat.mockRejectedValue(new Error('permission-denied'));
    chats.appointmentMessagePaths.mockRejectedValue(new Error('permission-denied'));
    const request = slot();
    await service.createAppointmentRequest(EVENT, 'ap', ADA, request, 'Shall we?');
    expect(stored(request.uid)?.['status']).toBe(S.APPOINTMENT_PENDING);
    expect(await service.changeTimeSlotStatus(EVENT, 'ap', BOB, BOB, [request], S.APPOINTMENT_ACCEPTED)).toBe(
      S.APPOINTMENT_ACCEPTED,
    );
    expect(stored(request.uid)?.['status']).toBe(S.APPOINTMENT_ACCEPTED);
  });

  it('shows a new status only once its batch has committed', async () => {
    const firestore = TestBed.inject(FirestoreService);
    // The original method is taken and bound before the spy replaces it. Looked up inside the
    // mock, it would be the spy itself and call itself without end.
    const real = firestore.getBatch.bind(firestore);
    vi.spyOn(firestore, 'getBatch').mockImplementation(() => {
      const batch = real();
      // The batch is real except for its commit, so the service can fill it as usual, but none of
      // its writes reach the engine.
      batch.commit = () => Promise.reject(new Error('permission-denied'));
      return batch;
    });
    const pending = slot({ uid: 'a1' });
    // A failed commit gives undefined rather than a rejection, and the slot object keeps its old
    // status. Setting the status before the commit would leave the page showing an acceptance that
    // was never stored.
    expect(
      await service.changeTimeSlotStatus(EVENT, 'ap', BOB, BOB, [pending], S.APPOINTMENT_ACCEPTED),
    ).toBeUndefined();
    expect(pending.status).toBe(S.APPOINTMENT_PENDING);
    expect(stored('a1')?.['status']).toBe(S.APPOINTMENT_PENDING);
    expect(chats.createMessage).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps a committed acceptance when its notice fails, and still moves the competing requests', async () => {
    // The failure comes after the commit this time: the status is already stored, so it must still
    // be returned and shown, and the later call for the competing requests must still go out.
    chats.createMessage.mockRejectedValue(new Error('offline'));
    const pending = slot({ uid: 'a1' });
    expect(await service.changeTimeSlotStatus(EVENT, 'ap', ADA, BOB, [pending], S.APPOINTMENT_ACCEPTED)).toBe(
      S.APPOINTMENT_ACCEPTED,
    );
    expect(pending.status).toBe(S.APPOINTMENT_ACCEPTED);
    expect(stored('a1')?.['status']).toBe(S.APPOINTMENT_ACCEPTED);
    // The copy inside the chat message has to follow the record, or the chat would go on showing a
    // pending request.
    const card = bed.engine.getDocument('events/E1/modules/chat/chats/c1/chat-messages/m1').data;
    expect((card?.['appointment'] as Record<string, unknown>)['status']).toBe(S.APPOINTMENT_ACCEPTED);
    // Looked up among the chats of the person who answered, the only ones they may list.
    expect(chats.appointmentMessagePaths.mock.calls[0][2]).toEqual(['bob', 'ada']);
    expect(post).toHaveBeenCalledWith(expect.stringContaining(MOVE_COMPETING_FUNCTION), {
      eventId: 'E1',
      moduleId: 'ap',
      appointmentId: 'a1',
    });
  });

  it('disables a free slot as its owner, without a notice, and frees it again', async () => {
    // A free slot has no people and no record of its own. Disabling it creates a record with Ada
    // as applicant, and enabling it deletes that record, so the absence of a document is what
    // marks the slot as free again.
    const free = slot({ status: S.TIME_SLOT_ENABLED, applicant: null, invited: null, subject: undefined });
    expect(await service.changeTimeSlotStatus(EVENT, 'ap', ADA, ADA, [free], S.TIME_SLOT_DISABLED)).toBe(
      S.TIME_SLOT_DISABLED,
    );
    expect(stored(free.uid)).toMatchObject({
      status: S.TIME_SLOT_DISABLED,
      applicant: { uid: 'ada' },
      invited: null,
    });
    expect(chats.createMessage).not.toHaveBeenCalled();
    await service.changeTimeSlotStatus(EVENT, 'ap', ADA, ADA, [free], S.TIME_SLOT_ENABLED);
    expect(stored(free.uid)).toBeUndefined();
    // An empty list counts as done and returns the requested status, while a list holding just
    // null returns undefined, the same answer as a failed change.
    expect(await service.changeTimeSlotStatus(EVENT, 'ap', ADA, ADA, [], S.APPOINTMENT_CANCELLED)).toBe(
      S.APPOINTMENT_CANCELLED,
    );
    expect(
      await service.changeTimeSlotStatus(EVENT, 'ap', ADA, ADA, [null], S.APPOINTMENT_CANCELLED),
    ).toBeUndefined();
  });

  it('writes feedback and the room address field by field, never the stale rest of a copy', async () => {
    // The page's copy is still pending; meanwhile the appointment was accepted and Bob gave stars.
    bed.seed({
      [`${PATH}/a1`]: slot({
        uid: 'a1',
        status: S.APPOINTMENT_ACCEPTED,
        invited: { uid: 'bob', name: 'BOB', notation: 2 },
      }).toDatabaseFormat(),
    });
    // This copy differs from the stored record in two ways: its status is still pending and Bob's
    // block has no notation. Writing it whole would turn the acceptance back and lose Bob's 2;
    // writing Ada's block alone adds her 5 and leaves both in place.
    const stale = slot({
      uid: 'a1',
      applicant: { uid: 'ada', name: 'ADA', notation: 5, commentary: 'Great' },
    });
    await service.updateAppointmentFeedback('E1', 'a1', stale, 'ada');
    expect(stored('a1')).toMatchObject({
      status: S.APPOINTMENT_ACCEPTED,
      applicant: { uid: 'ada', name: 'ADA', notation: 5, commentary: 'Great' },
      invited: { uid: 'bob', notation: 2 },
    });
    // Eve is neither applicant nor invited, so there is no block to write and the call rejects
    // before it touches the store.
    await expect(service.updateAppointmentFeedback('E1', 'a1', stale, 'eve')).rejects.toThrow();

    const visios = TestBed.inject(VisiosService);
    vi.spyOn(visios, 'createNewVisioFor2').mockReturnValue(
      of({ uid: 'a1', url: 'https://rooms.example.test/a1' } as unknown as Visio),
    );
    const update = vi.spyOn(TestBed.inject(FirestoreService), 'updateDocument');
    // The promise resolves with the first room emitted. The address is written as a side effect
    // that the observable does not wait for, hence the polling of the stored record below.
    await new Promise((resolve) => service.createVisioForAppointment('E1', 'ap', stale).subscribe(resolve));
    // The exact one-key update matters: any further field would come from the stale copy.
    expect(update).toHaveBeenLastCalledWith(`${PATH}/a1`, { urlVisio: 'https://rooms.example.test/a1' });
    await vi.waitFor(() => expect(stored('a1')?.['urlVisio']).toBe('https://rooms.example.test/a1'));
    expect(stored('a1')).toMatchObject({ status: S.APPOINTMENT_ACCEPTED, applicant: { notation: 5 } });
  });

  // The slot starts at 09:00 with offset +02:00, which is 07:00 UTC. The notice must say 09:00 AM
  // whatever zone the test machine runs in, and its language comes from the sender's settings.
  it("writes the pending notice in the slot's own offset", () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EnUS', {
      appointments: { notification: { pending: 'Appointment request {{date}} : {{subject}}' } },
    });
    translate.use('EnUS');
    const text = service.noticeText(slot(), { ...ADA, updatedSettings: { language: 'EnUS' } } as EventUser);
    expect(text).toBe('Appointment request Sun, 05/12, 09:00 AM : Coffee');
  });
});

describe('VisiosService', () => {
  const ROOM = 'events/E1/modules/chat/visios/c1';
  let bed: DataTestBed;
  let post: ReturnType<typeof vi.fn>;
  let rooms: number;

  beforeEach(() => {
    // Counts the rooms created in one test. The number goes into the room's address and meeting
    // id, so a renewed room can be told from a reused one although both live at the same path.
    rooms = 0;
    // Stands in for the room functions, which alone write the records.
    post = vi.fn((url: string, body: Record<string, unknown>) => {
      if (url.endsWith('visios-deleteWherebyMeeting')) bed.engine.commit([{ type: 'delete', path: ROOM }]);
      else {
        rooms += 1;
        // The end date is taken from the request, so the lifetime under test is the one the
        // service asked for and not one chosen by the mock.
        bed.seed({
          [ROOM]: {
            uid: 'c1',
            endDate: new Date(Date.parse(String(body['endDate']))).toISOString(),
            options: { meetingId: `m${rooms}` },
            url: `https://rooms.example.test/${rooms}`,
          },
        });
      }
      return url.endsWith('boom') ? throwError(() => new Error('x')) : of({});
    });
    bed = setupDataTestBed([{ provide: CloudFunctionsService, useValue: { post } }]);
  });

  it('reuses a room for two days and renews it after', async () => {
    const visios = TestBed.inject(VisiosService);
    const start = Date.parse('2027-03-02T10:00:00Z');
    // Passes the time in as a clock function, so two days go by without fake timers or waiting.
    const open = (at: number) =>
      new Promise<{ url: string }>((resolve, reject) =>
        visios
          .createNewVisioFor2('E1', 'chat', 'c1', ['ada', 'bob'], () => at)
          .subscribe({ next: resolve, error: reject }),
      );
    const first = await open(start);
    // One hour before the end the stored room is still returned, and the count of one post proves
    // that no second room was requested.
    const later = await open(start + 47 * 3_600_000);
    expect(later.url).toBe(first.url);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({
      roomId: 'c1',
      isLocked: false,
      roomNamePrefix: '/c1',
      roomMode: 'normal',
    });
    // Exactly 48 hours, or 172,800,000 ms, after the start already counts as ended, so the limit
    // itself belongs to the renewal side.
    const renewed = await open(start + 48 * 3_600_000);
    expect(renewed.url).not.toBe(first.url);
    // Compares just the last part of each address, in call order. The old room must be deleted
    // before the new one is created: both share one document path, so a later delete would remove
    // the new record.
    expect(post.mock.calls.map(([url]) => String(url).split('/').pop())).toEqual([
      'visios-createWherebyMeeting',
      'visios-deleteWherebyMeeting',
      'visios-createWherebyMeeting',
    ]);
  });
});
