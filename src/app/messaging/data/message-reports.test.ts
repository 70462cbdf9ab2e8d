/*
 * Runs one report twice through the same service: first with no record of the sender in the data
 * test bed, then with that record seeded. The results are read back from the bed's engine, so both
 * the returned boolean and what was really written are checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { setupDataTestBed } from '../../core/data/testing/data-test-bed';
import type { EventUser } from '../../core/records';
import type { ChatMessage } from '../../core/records/feature';
import { MessageReports } from './message-reports';

const me = {
  uid: 'me',
  eventId: 'E1',
  moduleId: 'mAtt',
  identifier: 'id-me',
  email: 'me@x.test',
} as EventUser;
const message: ChatMessage = {
  uid: 'm1',
  chatId: 'c1',
  type: 0,
  content: 'rude',
  sendAt: '2027-02-01T10:00:00.000+01:00',
  sender: { uid: 'you', eventId: 'E1', moduleId: 'mAtt', identifier: 'id-you', name: 'You', type: 5 },
};
/**
 * Reads the event's reports without constraints, so an empty list proves that nothing at all was
 * filed there.
 */
const reports = (bed: ReturnType<typeof setupDataTestBed>) =>
  bed.engine.runQuery({ collectionPath: 'events/E1/reports', constraints: [] }).map((row) => row.data);

describe('MessageReports', () => {
  it("files a report of the message against its sender, or nothing once the sender's gone", async () => {
    const bed = setupDataTestBed([provideTranslateService({ lang: 'EnUS' })]);
    const filing = TestBed.inject(MessageReports);
    expect(await filing.report('E1', 'mChat', me, message, 'spam')).toBe(false);
    expect(reports(bed)).toEqual([]);

    // The path ends in the uid held by the message's sender, so the same call now finds its
    // target.
    bed.seed({
      'events/E1/modules/mAtt/event-users/you': {
        uid: 'you',
        eventId: 'E1',
        moduleId: 'mAtt',
        identifier: 'id-you',
        email: 'you@x.test',
        name: 'You',
      },
    });
    expect(await filing.report('E1', 'mChat', me, message, 'spam')).toBe(true);
    const [filed] = reports(bed);
    // moduleId is the chat's module passed in, mChat, while targetUserModuleId comes from the
    // seeded record, mAtt.
    expect(filed).toMatchObject({
      comment: 'spam',
      eventId: 'E1',
      moduleId: 'mChat',
      options: { chatId: 'c1', messageId: 'm1' },
      reporterId: 'me',
      reporterIdentifier: 'id-me',
      state: 'progress',
      targetUserId: 'you',
      targetUserIdentifier: 'id-you',
      targetUserModuleId: 'mAtt',
      type: 8,
    });
    // toMatchObject ignores fields it isn't given, so the uid is checked apart, and only for not
    // being empty.
    expect(filed?.['uid']).toMatch(/.+/);
  });
});
