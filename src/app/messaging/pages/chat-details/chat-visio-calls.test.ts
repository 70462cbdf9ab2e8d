/*
 * Exercises the call service of the chat page against stubs for sending, rooms, analytics,
 * platform and loader, and reads each outcome from the recorded calls and the `showFrame` signal.
 * The spies are shared by the whole suite, while `calls()` builds the service anew in each test.
 * Failures are arranged as one-shot results, so the next call to the spy uses them up and later
 * tests get the normal answer.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { VisiosService } from '../../../core/data/visios/visios.service';
import type { Event } from '../../../core/records';
import type { Chat, ChatMessage, Visio } from '../../../core/records/feature';
import { makeEvent, makeEventUser } from '../../../core/store/testing/fixture';
import { ChatSending } from '../../data/chat-sending';
import { type CallPlace, ChatVisioCalls } from './chat-visio-calls';

const room = { uid: 'c1', url: 'https://rooms.example.test/r1', options: {} } as unknown as Visio;
/**
 * 'eu1' is the uid of the fixture user, as the first test asserts, so `open` finds 'bob' as the
 * other member.
 */
const chat: Chat = { uid: 'c1', eventId: 'E1', moduleId: 'mChat', type: 0, members: ['eu1', 'bob'] };
const message = { uid: 'm1', visioUrl: room.url } as ChatMessage;
/**
 * Calls for two are allowed unless a test passes its own settings, since `open` refuses before
 * asking for a room when they are off.
 */
const place = (settings: Partial<Event['settings']> = { allowVisioForTwo: true }): CallPlace => ({
  event: makeEvent({ language: 'EnUS' }, settings),
  chat,
  eventUser: makeEventUser(),
});

describe('ChatVisioCalls', () => {
  const sendVisio = vi.fn(async () => message);
  const sendVisioLeft = vi.fn(async () => message);
  const createNewVisioFor2 = vi.fn(() => of(room));
  const openInAppBrowserVisio = vi.fn(async () => undefined);
  const presentToast = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);
  // The Platform stub reads this when `is` is called, so a test changes the device by setting it
  // before it acts.
  let phone = false;

  function calls(): ChatVisioCalls {
    TestBed.configureTestingModule({
      providers: [
        ChatVisioCalls,
        provideTranslateService({ lang: 'EnUS' }),
        { provide: ChatSending, useValue: { sendVisio, sendVisioLeft } },
        { provide: VisiosService, useValue: { createNewVisioFor2, openInAppBrowserVisio } },
        { provide: AnalyticsService, useValue: { visioAccess: async () => undefined } },
        { provide: Platform, useValue: { is: (name: string) => phone && name === 'ios' } },
        {
          provide: UtilityService,
          useValue: {
            presentToast,
            // The service awaits `present` before it goes on, and `dismiss` is a shared spy so
            // that the tests can count how often the loader is closed.
            presentLoading: async () => ({ present: async () => undefined, dismiss }),
          },
        },
      ],
    });
    return TestBed.inject(ChatVisioCalls);
  }

  beforeEach(() => {
    // Clears the recorded calls only; the implementations given to `vi.fn` stay in place.
    vi.clearAllMocks();
    phone = false;
  });

  // Key, duration, position and colour of each toast. No translations are loaded, so `instant`
  // gives back the key itself and the tests can compare keys.
  const toast = () => presentToast.mock.calls.map((call) => (call as unknown[]).slice(0, 4));

  it.each<[string, () => void, [string, number, string, string] | null]>([
    ['a created call', () => undefined, ['visios.visio-created', 2500, 'bottom', 'primary']],
    [
      'a failed creation',
      () => sendVisio.mockRejectedValueOnce(new Error('409')),
      ['visios.visio-created-error', 2500, 'bottom', 'danger'],
    ],
  ])('%s ends in its toast and closes the loader', async (_case, arrange, expected) => {
    arrange();
    const service = calls();
    const first = service.create(place());
    // Runs while the first call still waits for its loader. `creating` is set before the first
    // await, so this call returns at once, which is why one send, one toast and one dismissal are
    // expected below.
    void service.create(place());
    await first;
    expect(sendVisio).toHaveBeenCalledTimes(1);
    expect((sendVisio.mock.calls[0] as unknown[])[0]).toMatchObject({ chat, eventUser: { uid: 'eu1' } });
    expect(toast()).toEqual([expected]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => CallPlace, [string, number, string, string] | null, boolean]>([
    [
      'calls for two off',
      () => place({ allowVisioForTwo: false }),
      ['visios.visio-not-available', 2500, 'bottom', 'danger'],
      false,
    ],
    [
      'a room that cannot be had',
      () => (createNewVisioFor2.mockReturnValueOnce(throwError(() => new Error('403'))), place()),
      ['visios.visio-open-error', 2500, 'bottom', 'danger'],
      false,
    ],
    ['a desktop join', () => place(), null, true],
  ])('joining with %s: its toast, the frame, no loader left', async (_case, arrange, expected, frame) => {
    const service = calls();
    // `arrange` runs here so that the failing row can queue its one-shot error just before the
    // room is asked for.
    await service.open(arrange(), message);
    expect(toast()).toEqual(expected ? [expected] : []);
    expect(service.showFrame()).toBe(frame);
    // Refused, failed and joined calls take different paths through `open`, and each has to close
    // the loader exactly once.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(openInAppBrowserVisio).not.toHaveBeenCalled();
  });

  it('a phone opens the room in the in-app browser, at its built address', async () => {
    phone = true;
    const service = calls();
    await service.open(place(), message);
    expect(service.showFrame()).toBe(false);
    // The event's language 'EnUS' ends up as `lang=en`, and the room's own options are empty.
    expect(openInAppBrowserVisio).toHaveBeenCalledWith(
      `${room.url}?&chat=off&screenshare=off&leaveButton=off&lang=en` +
        '&recording=on&personality=off&precallReview=on&breakout=on&timer=on&skipMediaPermissionPrompt',
    );
  });

  it('leaving the frame after a join writes one note; leaving again without a join writes none', async () => {
    const service = calls();
    await service.open(place(), message);
    await service.close(place());
    // The first `close` sets `joined` to null before it sends the note, so this one hides the
    // frame again and returns without sending.
    await service.close(place());
    expect(sendVisioLeft).toHaveBeenCalledTimes(1);
    expect(service.showFrame()).toBe(false);
  });
});
