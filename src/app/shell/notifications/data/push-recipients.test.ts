/*
 * Checks which push player ids are picked for a chat, for a set of groups and for a whole event.
 * Each test seeds event users that differ in one respect, such as a missing device or a muted
 * chat, and compares the ids that come out. Spies on the client's `getDocs` show how many reads
 * were made and with which group chunks.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDataTestBed, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import { where } from '../../../core/platform/document-store.client';
import { PushRecipients } from './push-recipients';

const E = 'E1';

/**
 * Gives a one-entry object keyed by document path, ready to spread into `seed`. Without `player`
 * the push config is empty, which stands for a user with no device; `eventId` changes both the
 * path and the field.
 */
function eventUser(
  uid: string,
  patch: { player?: string; groups?: string[]; chats?: object; feeds?: object; eventId?: string } = {},
) {
  return {
    [`events/${patch.eventId ?? E}/modules/mAtt/event-users/${uid}`]: {
      uid,
      eventId: patch.eventId ?? E,
      moduleId: 'mAtt',
      groups: patch.groups ?? [],
      options: {
        chatsNotifs: patch.chats ?? {},
        feedNewsNotifs: patch.feeds ?? {},
        notifOneSignalConfig: patch.player === undefined ? {} : { userId: patch.player },
      },
    },
  };
}

describe('push recipients', () => {
  let bed: DataTestBed;
  let recipients: PushRecipients;

  beforeEach(() => {
    bed = setupDataTestBed();
    recipients = TestBed.inject(PushRecipients);
  });

  // u1 muted c1 and u4 has no device. u3 muted only c2, which must not count for c1.
  it('of a chat: users with a device who have not muted it; a missing entry means on', async () => {
    bed.seed({
      ...eventUser('u1', { player: 'p1', chats: { c1: false } }),
      ...eventUser('u2', { player: 'p2' }),
      ...eventUser('u3', { player: 'p3', chats: { c1: true, c2: false } }),
      ...eventUser('u4'),
    });
    expect(await firstValueFrom(recipients.forUsers(E, ['u1', 'u2', 'u3', 'u4'], 'c1'))).toEqual([
      'p2',
      'p3',
    ]);
  });

  it('of groups: read in chunks of ten, each device once, opted-out and excluded users left out', async () => {
    // Fifteen groups, g0 to g14, split into g0–g9 and g10–g14; g1 and g12 therefore fall in
    // different chunks.
    const groups = Array.from({ length: 15 }, (_, i) => `g${i}`);
    bed.seed({
      // In a group of each chunk: found twice, pushed once.
      ...eventUser('both', { player: 'pBoth', groups: ['g1', 'g12'] }),
      ...eventUser('late', { player: 'pLate', groups: ['g14'] }),
      ...eventUser('optedOut', { player: 'pOut', groups: ['g2'], feeds: { feed1: false } }),
      ...eventUser('sender', { player: 'pSender', groups: ['g3'] }),
      ...eventUser('noDevice', { groups: ['g4'] }),
      ...eventUser('elsewhere', { player: 'pElse', groups: ['g5'], eventId: 'E2' }),
    });
    const reads = vi.spyOn(bed.client, 'getDocs');
    const ids = await firstValueFrom(recipients.forGroups(E, groups, 'feed1', 'feedNewsNotifs', 'sender'));
    expect(ids).toEqual(['pBoth', 'pLate']);
    // Reads the group list from the last constraint of each query, so the group condition has to
    // stay last.
    expect(
      reads.mock.calls.map(([, constraints]) => (constraints.at(-1) as { value: string[] }).value.length),
    ).toEqual([10, 5]);
  });

  it('of everyone: the same filters over the caller-given query; no uids give no read', async () => {
    bed.seed({
      ...eventUser('u1', { player: 'p1' }),
      ...eventUser('u2', { player: 'p2', feeds: { feed1: false } }),
    });
    const all = recipients.forAll(E, 'feed1', 'feedNewsNotifs', 'nobody', [
      where('eventId', '==', E),
      where('options.notifOneSignalConfig.userId', '!=', null),
    ]);
    expect(await firstValueFrom(all)).toEqual(['p1']);
    // Spied on only after the `forAll` read, so any call counted here would come from the empty
    // uid list.
    const reads = vi.spyOn(bed.client, 'getDocs');
    expect(await firstValueFrom(recipients.forUsers(E, [], 'c1'))).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });
});
