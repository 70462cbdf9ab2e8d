/*
 * Checks what successive event users set off on one page: the required dialogs, the push
 * registration and the access record. The stubs write to one shared log. `arrived` returns nothing
 * to await, so the tests poll or let a timer pass before they compare.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import type { Event, EventUser } from '../../../../core/records';
import { makeEvent, makeEventUser } from '../../../../core/store/testing/fixture';
import { EVENT_DEVICE } from './event-device';
import { EventDialogs } from './event-dialogs';
import { EventUserEntry } from './event-user-entry';
import { PushRegistration } from './push-registration';

describe('EventUserEntry', () => {
  const log: string[] = [];
  // Stands in for a dialog that takes 5 ms, enough for a form that did not wait to be logged
  // first.
  const slow = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

  beforeEach(() => {
    log.length = 0;
    TestBed.configureTestingModule({
      providers: [
        EventUserEntry,
        { provide: Platform, useValue: { is: () => false } },
        { provide: EVENT_DEVICE, useValue: { isNative: () => true } },
        {
          provide: AnalyticsService,
          useValue: {
            eventAccess: async (type: number, word: string) => void log.push(`access ${type} ${word}`),
          },
        },
        {
          provide: PushRegistration,
          useValue: {
            register: async (_e: Event, eu: EventUser | null) => void log.push(`push ${eu?.uid ?? 'none'}`),
          },
        },
        {
          provide: EventDialogs,
          useValue: {
            // The profile dialog takes longer to show: the form still waits for it.
            openFillProfil: async () => (await slow(), void log.push('profile')),
            openFillForm: async () => void log.push('form'),
          },
        },
      ],
    });
  });

  const entry = () => TestBed.inject(EventUserEntry);
  // Dialogs are only for an event user whose profile is not edited yet.
  const notEdited = makeEventUser({ editedProfile: false });

  it.each([
    ['a private event opens the profile, then the form', false, ['profile', 'form']],
    ['a public event opens only the profile', true, ['profile']],
  ])('%s, each once per page', async (_label, visibility, dialogs) => {
    // Both dialogs are required in both cases; `visibility` alone decides whether the form
    // follows.
    const event = makeEvent({}, { visibility, requiredEditProfile: true, requiredFillForm: true });
    entry().arrived(event, notEdited, null, () => []);
    // The same person arrives again, renamed and still not edited, so only the once-per-page flags
    // hold the dialogs back.
    entry().arrived(event, { ...notEdited, name: 'changed' }, notEdited, () => []);
    await vi.waitFor(() => expect(log.filter((l) => l === 'profile' || l === 'form')).toEqual(dialogs));
    // Polling stops at the first match. These 20 ms outlast the slow profile dialog, so a repeated
    // one would still show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.filter((l) => l === 'profile' || l === 'form')).toEqual(dialogs);
  });

  it('records the access once, also for a visitor, and registers the push id for each new event user', async () => {
    const event = makeEvent();
    // Three arrivals, two registrations: no event user gives "none", the first real one has nobody
    // kept before it and gives "eu1", and the third has the uid of the kept one and gives nothing.
    entry().arrived(event, null, null, () => []);
    entry().arrived(event, notEdited, null, () => []);
    entry().arrived(event, { ...notEdited, name: 'same uid' }, notEdited, () => []);
    // The access waits for the page to idle.
    expect(log).not.toContain('access 2 web');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The access comes last though the visitor's arrival asked for it first. It says "web" because
    // the platform stub denies both android and ios.
    expect(log).toEqual(['push none', 'push eu1', 'access 2 web']);
  });
});
