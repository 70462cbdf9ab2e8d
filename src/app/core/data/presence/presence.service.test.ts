import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PRESENCE_CLIENT, presenceServerTimestamp } from '../../platform/presence.client';
import type { Event } from '../../records';
import { getCurrentUser } from '../../store/auth/auth.actions';
import { getEventAction } from '../../store/events/events.actions';
import { setupDataTestBed } from '../testing/data-test-bed';
import { PresenceService } from './presence.service';

describe('PresenceService.setPresence', () => {
  it('writes the record only with a user and an event, keeping the last event once it is left', async () => {
    const set = vi.fn(() => Promise.resolve());
    const bed = setupDataTestBed([{ provide: PRESENCE_CLIENT, useValue: { set } }]);
    const presence = TestBed.inject(PresenceService);
    const event = (uid: string | null) =>
      bed.store.dispatch(getEventAction({ payload: uid ? ({ uid } as Event) : null }));

    event('E1');
    await presence.setPresence('offline');
    bed.store.dispatch(getCurrentUser({ payload: { uid: 'ada', email: 'ada@example.test', type: 5 } }));
    await presence.setPresence('online');
    event(null);
    await presence.setPresence('offline');

    expect(set.mock.calls).toEqual([
      ['status/ada', { state: 'online', eventId: 'E1', lastChanged: presenceServerTimestamp() }],
      ['status/ada', { state: 'offline', eventId: 'E1', lastChanged: presenceServerTimestamp() }],
    ]);
  });

  it('never rejects: a failed write is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setupDataTestBed([
      { provide: PRESENCE_CLIENT, useValue: { set: () => Promise.reject(new Error('offline')) } },
    ]);
    bed.store.dispatch(getCurrentUser({ payload: { uid: 'ada', email: 'ada@example.test', type: 5 } }));
    bed.store.dispatch(getEventAction({ payload: { uid: 'E1' } as Event }));
    await expect(TestBed.inject(PresenceService).setPresence('offline')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('PresenceService.setPresence', expect.any(Error));
    errors.mockRestore();
  });
});
