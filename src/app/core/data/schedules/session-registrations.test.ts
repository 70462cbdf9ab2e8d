import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { type DataTestBed, setupDataTestBed } from '../testing/data-test-bed';
import { SessionRegistrations } from './session-registrations';

const PATH = 'events/E/modules/S/schedules/s1';
const ref = { eventId: 'E', moduleId: 'S', uid: 's1' };

describe('SessionRegistrations', () => {
  let bed: DataTestBed;
  let registrations: SessionRegistrations;
  const stored = () => bed.engine.getDocument(PATH).data?.['registeredUsers'] as string[];

  beforeEach(() => {
    bed = setupDataTestBed();
    registrations = TestBed.inject(SessionRegistrations);
  });

  it('keeps every one of concurrent registrations when there is room', async () => {
    bed.seed({ [PATH]: { ...ref, attendeesLimit: 10, registeredUsers: ['old'] } });
    const results = await Promise.all(['a', 'b', 'c'].map((uid) => registrations.register(ref, uid)));
    expect(results).toEqual(['registered', 'registered', 'registered']);
    expect([...stored()].sort()).toEqual(['a', 'b', 'c', 'old']);
  });

  it('never goes past the limit when several take the last place at once', async () => {
    bed.seed({ [PATH]: { ...ref, attendeesLimit: 2, registeredUsers: ['old'] } });
    const results = await Promise.all(['a', 'b', 'c'].map((uid) => registrations.register(ref, uid)));
    expect(results.filter((r) => r === 'registered')).toHaveLength(1);
    expect(results.filter((r) => r === 'full')).toHaveLength(2);
    expect(stored()).toHaveLength(2);
  });

  it('adds a person once and takes out only that person', async () => {
    bed.seed({ [PATH]: { ...ref, attendeesLimit: -1, registeredUsers: ['x', 'a'] } });
    expect(await registrations.register(ref, 'a')).toBe('already');
    await registrations.unregister(ref, 'a');
    expect(stored()).toEqual(['x']);
    expect(await registrations.register({ ...ref, uid: 'gone' }, 'a')).toBe('missing');
  });
});
