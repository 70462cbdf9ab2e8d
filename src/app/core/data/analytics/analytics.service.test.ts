/*
 * Runs the analytics service against the test bed's document engine and checks what is written,
 * under which path and for whom. The shared set-up fills the store with modules, folders, files,
 * surveys and chats and seeds two file documents with opening counts. Each group then dispatches
 * the event settings and the event user, or null for a visitor, before it calls the service.
 * Results are read back from the engine through two collection group queries, one for event users'
 * records and one for anonymous ones, so the tests see stored data and not calls on mocks.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import { UserType } from '../../enums/user-type';
import { createEventUserUpdatedSettings, type Event, type EventUser } from '../../records';
import { getMyEventUserAction } from '../../store/auth/auth.actions';
import { getAllChats } from '../../store/chats/chats.actions';
import { getAllDocumentsAction, getAllFolders, getAllImages } from '../../store/documents/documents.actions';
import { provideEventPageStore } from '../../store/event-page-store.module';
import { getEventAction } from '../../store/events/events.actions';
import { getAllSurveys } from '../../store/interactivity/interactivity.actions';
import { getAllModulesOfEvent } from '../../store/modules/modules.actions';
import { EVENT_ID, makeEvent, makeEventUser, makeModule, name } from '../../store/testing/fixture';
import { initSpecificEventPart, userInitialised } from '../../store/utility/utility.actions';
import { AuthService } from '../auth/auth.service';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { AnalyticsService } from './analytics.service';
import { TrackingEventType as T } from './tracking-event-type';
import type { TrackingRecord } from './tracking-record';

/**
 * Answer of the stubbed address look-up; an anonymous record carries it as its userId.
 */
const IP = '203.0.113.7';
/**
 * Both paths are built from the ids dispatched and seeded in the set-up below, so renaming a
 * module, folder or file there means changing it here too.
 */
const DOC_PATH = `events/${EVENT_ID}/modules/mDocs/folders/f1/documents/d1`;
const IMAGE_PATH = `events/${EVENT_ID}/modules/mGallery/folders/g1/images/i1`;

describe('AnalyticsService', () => {
  let bed: DataTestBed;
  let analytics: AnalyticsService;
  // Counts calls to the stubbed look-up, restarted at 0 for each test.
  let ipLookups: number;
  // Held in a variable that the stub reads at call time, so a test can swap the answer after the
  // service has been created.
  let ipAnswer: () => Observable<{ ip: string }>;

  // The given settings are spread last and win over the defaults: dispatchEvent({ visibility:
  // false }) still has allowAnalyticsPlus on.
  const dispatchEvent = (settings: Partial<Event['settings']>) =>
    bed.store.dispatch(
      getEventAction({ payload: makeEvent({}, { allowAnalyticsPlus: true, visibility: true, ...settings }) }),
    );
  // A null payload stands for a visitor: the store then has an answer, but no event user in it.
  const signIn = (eventUser: EventUser | null) =>
    bed.store.dispatch(getMyEventUserAction({ payload: eventUser, eventId: EVENT_ID }));
  // A collection group query finds records by collection id whatever their parent, so a record
  // filed under an unexpected event user would still show up here.
  const userRecords = (): TrackingRecord[] =>
    bed.engine
      .runQuery({ collectionGroup: 'analytics-tracking-user', constraints: [] })
      .map((doc) => doc.data as unknown as TrackingRecord);
  // The collection id differs from that of event users' records, so a record is seen by one of the
  // two helpers and not by both.
  const anonymousRecords = (): TrackingRecord[] =>
    bed.engine
      .runQuery({ collectionGroup: 'analytics-tracking', constraints: [] })
      .map((doc) => doc.data as unknown as TrackingRecord);
  // Gives undefined for a document without data, so a wrong path fails the comparison instead of
  // throwing.
  const totalAccess = (path: string) => bed.engine.getDocument(path).data?.['totalAccess'];

  beforeEach(() => {
    ipLookups = 0;
    ipAnswer = () => of({ ip: IP });
    // The bed has to exist before the service is injected, because it supplies the store and the
    // AuthService stub that the service's dependencies resolve to.
    bed = setupDataTestBed([
      provideEventPageStore(),
      {
        provide: AuthService,
        useValue: {
          // Counts at the call, not at subscription, and asks ipAnswer anew each time.
          getClientIP: () => {
            ipLookups++;
            return ipAnswer();
          },
        },
      },
    ]);
    analytics = TestBed.inject(AnalyticsService);
    // Module types matter here: they end up in pathTypes, and mAttendees is the module under which
    // event user eu1 and its records are filed.
    bed.store.dispatch(
      getAllModulesOfEvent({
        eventId: EVENT_ID,
        payload: [
          makeModule('mDocs', ModuleType.DOCUMENT),
          makeModule('mGallery', ModuleType.GALLERY),
          makeModule('mSurveys', ModuleType.SURVEY),
          makeModule('mChats', ModuleType.CHAT),
          makeModule('mAttendees', ModuleType.ATTENDEE),
        ],
      }),
    );
    // Folder f1 has a name because document openings record path names; g1 has none, as image
    // openings leave names out.
    bed.store.dispatch(
      getAllFolders({
        eventId: EVENT_ID,
        payload: [
          { uid: 'f1', eventId: EVENT_ID, moduleId: 'mDocs', name: name('Slides') },
          { uid: 'g1', eventId: EVENT_ID, moduleId: 'mGallery' },
        ],
      }),
    );
    bed.store.dispatch(
      getAllDocumentsAction({
        eventId: EVENT_ID,
        payload: [
          {
            uid: 'd1',
            eventId: EVENT_ID,
            moduleId: 'mDocs',
            folderId: 'f1',
            type: 'pdf',
            name: name('Keynote'),
          },
        ],
      }),
    );
    bed.store.dispatch(
      getAllImages({
        eventId: EVENT_ID,
        payload: [{ uid: 'i1', eventId: EVENT_ID, moduleId: 'mGallery', folderId: 'g1', type: 'png' }],
      }),
    );
    bed.store.dispatch(
      getAllSurveys({ eventId: EVENT_ID, payload: [{ uid: 's1', eventId: EVENT_ID, moduleId: 'mSurveys' }] }),
    );
    // The two chat types lead to different events: type 0 is recorded as ACCESS_TO_CHAT, type 1 as
    // ACCESS_TO_DISCUSSION_GROUP.
    bed.store.dispatch(
      getAllChats({
        eventId: EVENT_ID,
        payload: [
          { uid: 'c0', eventId: EVENT_ID, moduleId: 'mChats', type: 0 },
          { uid: 'c1', eventId: EVENT_ID, moduleId: 'mChats', type: 1 },
        ],
      }),
    );
    // The starting counts differ so that an increment can be told from an overwrite: 4 must become
    // 5, and 0 must become 1.
    bed.seed({ [DOC_PATH]: { uid: 'd1', totalAccess: 4 }, [IMAGE_PATH]: { uid: 'i1', totalAccess: 0 } });
  });
  // Puts back console.error and the client methods that single tests spy on, so that call counts
  // do not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('the detailed analytics gate', () => {
    // Each row is a label and a call. The event user is handed in for the operations that take one
    // as an argument; the others find it in the store.
    const gated: [string, (a: AnalyticsService, eu: EventUser) => Promise<void>][] = [
      ['goOutOfApp', (a) => a.goOutOfApp()],
      ['leavingEvent', (a) => a.leavingEvent()],
      ['documentFolderAccess', (a) => a.documentFolderAccess(EVENT_ID, 'mDocs', 'f1')],
      ['surveyAccess', (a) => a.surveyAccess(EVENT_ID, 'mSurveys', 's1')],
      ['sendSurvey', (a, eu) => a.sendSurvey(EVENT_ID, 'mSurveys', eu, 's1', [])],
    ];
    // These operations write with the setting off as well, so they guard against the gate being
    // widened by mistake.
    const ungated: [string, (a: AnalyticsService, eu: EventUser) => Promise<void>][] = [
      ['eventAccess', (a) => a.eventAccess(T.ACCESS_TO_EVENT, 'web')],
      ['documentOpended', (a, eu) => a.documentOpended(EVENT_ID, 'mDocs', eu, 'f1', 'd1')],
      ['chatAccess', (a) => a.chatAccess(EVENT_ID, 'mChats', 'c0')],
      ['visioAccess', (a, eu) => a.visioAccess(EVENT_ID, eu)],
    ];

    // With the setting on, the five gated calls give 5 records and the four ungated ones bring the
    // total to 9; with it off the totals are 0 and then 4.
    it.each([false, true])(
      'with allowAnalyticsPlus %s, gated operations write only when it is on',
      async (on) => {
        dispatchEvent({ allowAnalyticsPlus: on });
        const eventUser = makeEventUser();
        signIn(eventUser);
        // The calls are awaited one after another, so the count that follows sees finished writes.
        for (const [, run] of gated) await run(analytics, eventUser);
        expect(userRecords()).toHaveLength(on ? gated.length : 0);
        for (const [, run] of ungated) await run(analytics, eventUser);
        expect(userRecords()).toHaveLength((on ? gated.length : 0) + ungated.length);
      },
    );
  });

  describe('records', () => {
    // Gives the tests of this group an event with both settings on and a signed-in event user, the
    // plain case in which a record is written.
    beforeEach(() => {
      dispatchEvent({});
      signIn(makeEventUser());
    });

    it('files an event user record under the event user, fields in their stored shape', async () => {
      await analytics.eventAccess(T.ACCESS_TO_EVENT, 'web');
      const [record] = userRecords();
      // The record's moduleId is the event user's own module, mAttendees, while the module acted
      // on goes into options; for an event-level action both targets are null and both paths are
      // empty.
      expect(record).toEqual({
        creationDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}([+-]\d\d:\d\d|Z)$/),
        eventId: EVENT_ID,
        moduleId: 'mAttendees',
        options: { device: 'web', targetModuleId: null, targetItemId: null, pathUids: [], pathTypes: [] },
        type: T.ACCESS_TO_EVENT,
        typeName: 'Access to event',
        uid: expect.any(String),
        userId: 'eu1',
      });
      // The stored document is looked up again for its path, which must end in the same uid that
      // the record holds as a field.
      const [stored] = bed.engine.runQuery({ collectionGroup: 'analytics-tracking-user', constraints: [] });
      expect(stored.path).toBe(
        `events/${EVENT_ID}/modules/mAttendees/event-users/eu1/analytics-tracking-user/${record.uid}`,
      );
    });

    it('records what each operation acted on', async () => {
      const eventUser = makeEventUser();
      // Several answers become one record: ids and types are joined with semicolons in the order
      // given, so r1, r2 and r3 turn into 'r1;r2;r3'.
      await analytics.sendSurvey(EVENT_ID, 'mSurveys', eventUser, 's1', [
        { uid: 'r1', surveyId: 's1', type: 'oneSelect' },
        { uid: 'r2', surveyId: 's1', type: 'multipleSelect' },
        { uid: 'r3', surveyId: 's1', type: 'dissertative' },
      ]);
      // Sending no answers is still recorded, with a null target item.
      await analytics.sendSurvey(EVENT_ID, 'mSurveys', eventUser, 's1', []);
      await analytics.chatAccess(EVENT_ID, 'mChats', 'c1');
      await analytics.chatAccess(EVENT_ID, 'mChats', 'c0');
      // Without a session there is nothing to point at, yet the path keeps its two positions, both
      // null.
      await analytics.visioAccess(EVENT_ID, eventUser, null);
      // An EMPLOYEE is recorded as a speaker profile, since any type other than ATTENDEE takes
      // that branch.
      await analytics.editEventUserProfile(makeEventUser({ type: UserType.EMPLOYEE }));
      const options = userRecords().map((r) => [r.type, r.options]);
      // Records come back in id order, not in the order they were written.
      const expected = [
        [
          T.SEND_SURVEY,
          {
            targetModuleId: 'mSurveys',
            targetItemId: 'r1;r2;r3',
            pathUids: ['mSurveys', 's1', 'r1;r2;r3'],
            pathTypes: [ModuleType.SURVEY, null, 'oneSelect;multipleSelect;dissertative'],
          },
        ],
        [
          T.SEND_SURVEY,
          {
            targetModuleId: 'mSurveys',
            targetItemId: null,
            pathUids: ['mSurveys', 's1', ''],
            pathTypes: [ModuleType.SURVEY, null, ''],
          },
        ],
        [
          T.ACCESS_TO_DISCUSSION_GROUP,
          {
            targetModuleId: 'mChats',
            targetItemId: 'c1',
            pathUids: ['mChats', 'c1'],
            pathTypes: [ModuleType.CHAT, 1],
          },
        ],
        [
          T.ACCESS_TO_CHAT,
          {
            targetModuleId: 'mChats',
            targetItemId: 'c0',
            pathUids: ['mChats', 'c0'],
            pathTypes: [ModuleType.CHAT, null],
          },
        ],
        [
          T.ACCESS_TO_VISIO,
          { targetModuleId: null, targetItemId: null, pathUids: [null, null], pathTypes: [null, null] },
        ],
        [
          T.EDIT_SPEAKER_PROFILE,
          {
            targetModuleId: 'mAttendees',
            targetItemId: 'eu1',
            pathUids: ['eu1'],
            pathTypes: [UserType.EMPLOYEE],
          },
        ],
      ];
      // arrayContaining accepts extra entries, so the length check is what catches a record too
      // many.
      expect(options).toHaveLength(expected.length);
      expect(options).toEqual(expect.arrayContaining(expected));
    });

    it('gives a deleted comment a null id and still records the deletion', async () => {
      // The post has to be in the store, because the comment's record names it in its path.
      bed.store.dispatch({
        type: '[FeedNews Service] Get all posts',
        payload: [{ uid: 'p1', eventId: EVENT_ID, moduleId: 'mDocs' }],
        eventId: EVENT_ID,
      });
      // The comment's id is looked up by creation date, so the 'T1' stored here is what links the
      // first call below to k1.
      bed.seed({
        [`events/${EVENT_ID}/modules/mDocs/feed-news/p1/feed-news-comments/k1`]: {
          uid: 'k1',
          creationDate: 'T1',
        },
      });
      await analytics.sendOrRemoveComment(
        EVENT_ID,
        'mDocs',
        makeEventUser(),
        'p1',
        T.SEND_COMMENT_ON_FEED,
        'T1',
      );
      // No stored comment has the date 'T2', as when the comment is already gone; the look-up then
      // yields null and the record is written all the same.
      await analytics.sendOrRemoveComment(
        EVENT_ID,
        'mDocs',
        makeEventUser(),
        'p1',
        T.DELETE_COMMENT_ON_FEED,
        'T2',
      );
      // Sorting by the numeric type gives a fixed order, with the sent comment ahead of the
      // deleted one. The helper returns a new array each time, so sorting in place changes nothing
      // else.
      expect(
        userRecords()
          .sort((a, b) => a.type - b.type)
          .map((r) => [r.type, r.options.targetItemId, r.options.pathUids]),
      ).toEqual([
        [T.SEND_COMMENT_ON_FEED, 'k1', ['mDocs', 'p1', 'k1']],
        [T.DELETE_COMMENT_ON_FEED, null, ['mDocs', 'p1', null]],
      ]);
    });

    it('refuses ids that would name another place and missing store records, logging them', async () => {
      // Silences the expected errors and keeps their arguments for the check at the end.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The event user's module id becomes a segment of the record's path, and '../x' is not a
      // plain segment.
      await analytics.documentOpended(EVENT_ID, 'mDocs', makeEventUser({ moduleId: '../x' }), 'f1', 'd1');
      await analytics.documentFolderAccess(EVENT_ID, 'mDocs', 'missing');
      // Slashes inside the module id would shift the later segments and make the path name a
      // different document.
      await analytics.updateDocumentTotalAccess(EVENT_ID, 'mDocs/folders/f1', 'x', 'y');
      expect(userRecords()).toEqual([]);
      // Each call resolves despite its failure and logs once, in call order; the first logged
      // argument names the class and the operation.
      expect(error.mock.calls.map((call) => call[0])).toEqual([
        'AnalyticsRecorder.documentOpended',
        'AnalyticsRecorder.documentFolderAccess',
        'AnalyticsCounters.updateDocumentTotalAccess',
      ]);
    });
  });

  describe('visitors without an event user', () => {
    // Both flags are needed: moduleAccess waits until the user and the event user part are
    // initialised, and would stay pending without them.
    beforeEach(() => {
      bed.store.dispatch(userInitialised({ payload: true }));
      bed.store.dispatch(initSpecificEventPart({ part: 'initEventUser', payload: true }));
      signIn(null);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'entering a module of an event whose visibility is %s gives %i anonymous records',
      async (visibility, count) => {
        // Replaces the event for this row only; the store starts afresh in the outer set-up.
        dispatchEvent({ visibility });
        await analytics.moduleAccess(EVENT_ID, 'mDocs', T.ACCESS_TO_DOCUMENTS_MODULE);
        expect(anonymousRecords()).toHaveLength(count);
        expect(userRecords()).toEqual([]);
        // The row with visibility off expects no record, so there is none to inspect.
        if (count) {
          // A visitor has no event user module, hence the null moduleId, and is identified by the
          // looked-up address. The opened module is still named in pathUids.
          expect(anonymousRecords()[0]).toMatchObject({
            moduleId: null,
            userId: IP,
            options: { pathUids: ['mDocs'] },
          });
          expect(
            bed.engine.runQuery({ collectionGroup: 'analytics-tracking', constraints: [] })[0].path,
          ).toMatch(new RegExp(`^anonymous-analytics/${EVENT_ID}/analytics-tracking/`));
        }
      },
    );

    // Both calls pass a device, and neither record keeps it. Two records cost two look-ups, which
    // shows that the address is not cached between writes.
    it('writes an anonymous record without the platform, one IP look-up each', async () => {
      dispatchEvent({});
      await analytics.goBackOnApp('desktop');
      await analytics.eventAccess(T.ACCESS_TO_EVENT, 'web');
      expect(anonymousRecords().map((r) => r.options.device)).toEqual([undefined, undefined]);
      expect(ipLookups).toBe(2);
    });

    it('writes a visitor record without an address when the deployment has no look-up, and none when the look-up fails', async () => {
      dispatchEvent({});
      // EMPTY completes without a value, which is how a deployment lacking the look-up answers.
      // That counts as "no address", so the record is written with a null userId.
      ipAnswer = () => EMPTY;
      await analytics.moduleAccess(EVENT_ID, 'mDocs', T.ACCESS_TO_DOCUMENTS_MODULE);
      expect(anonymousRecords()).toEqual([
        expect.objectContaining({ eventId: EVENT_ID, moduleId: null, userId: null, type: T.ACCESS_TO_DOCUMENTS_MODULE }),
      ]);

      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // An erroring look-up is a different case from an empty one: the write is given up and
      // logged, so the count below stays at the 1 record from the first half.
      ipAnswer = () => throwError(() => new Error('offline'));
      await analytics.moduleAccess(EVENT_ID, 'mDocs', T.ACCESS_TO_DOCUMENTS_MODULE);
      expect(anonymousRecords()).toHaveLength(1);
      expect(logged).toHaveBeenCalledOnce();
    });

    it('waits for an event user before recording a survey opening', async () => {
      dispatchEvent({});
      // Flips only when the operation resolves, so the test can tell waiting from having finished
      // without writing.
      let done = false;
      const pending = analytics.surveyAccess(EVENT_ID, 'mSurveys', 's1').then(() => (done = true));
      // Lets outstanding work run, so the empty lists below mean that the operation is waiting and
      // not merely slow.
      await settle();
      // No anonymous record either: a survey opening does not fall back to the visitor path,
      // unlike entering a module.
      expect([done, userRecords(), anonymousRecords()]).toEqual([false, [], []]);
      // The arrival of an event user in the store is what releases the pending call.
      signIn(makeEventUser());
      await pending;
      expect(userRecords().map((r) => r.type)).toEqual([T.ACCESS_TO_SURVEY]);
    });
  });

  describe('opening counters and first-access stamps', () => {
    beforeEach(() => dispatchEvent({}));

    it('counts an opening by an event user in a transaction, and none by a visitor', async () => {
      // A spy without a replacement still runs the real transaction, so both the calls and the
      // resulting counts can be checked.
      const transaction = vi.spyOn(bed.client, 'runTransaction');
      // Nobody is signed in here; the event user comes in as an argument, and that is enough for
      // the record and the count.
      await analytics.documentOpended(EVENT_ID, 'mDocs', makeEventUser(), 'f1', 'd1');
      await analytics.imageOpended(EVENT_ID, 'mGallery', makeEventUser(), 'g1', 'i1');
      // The service starts the count without awaiting it, so the count may still be running when
      // the opening resolves.
      await settle();
      expect([totalAccess(DOC_PATH), totalAccess(IMAGE_PATH), transaction.mock.calls.length]).toEqual([
        5, 1, 2,
      ]);
      // A document opening also stores pathNames, in the same module, folder, file order as
      // pathUids; the folder has no type, hence the null in the middle.
      expect(userRecords().find((r) => r.type === T.OPEN_DOCUMENT)?.options).toEqual({
        targetModuleId: 'mDocs',
        targetItemId: 'd1',
        pathUids: ['mDocs', 'f1', 'd1'],
        pathTypes: [ModuleType.DOCUMENT, null, 'pdf'],
        pathNames: [name('mDocs'), name('Slides'), name('Keynote')],
      });

      // A null event user makes the opening anonymous: one anonymous record is added and the count
      // stays at 5.
      await analytics.documentOpended(EVENT_ID, 'mDocs', null, 'f1', 'd1');
      await settle();
      expect([totalAccess(DOC_PATH), anonymousRecords().length]).toEqual([5, 1]);
    });

    it('stamps the first opening of a module only, entry by entry', async () => {
      // Starts with another module already stamped, so the test can show that a new stamp is added
      // beside it and does not replace it.
      const settings = {
        ...createEventUserUpdatedSettings({
          userId: 'eu1',
          eventId: EVENT_ID,
          moduleId: 'mAttendees',
          typeUser: UserType.ATTENDEE,
          language: 'EnUS',
        }),
        accessModule: { mOther: 'earlier' },
        accessModulesArray: ['mOther'],
      };
      const settingsPath = `events/${EVENT_ID}/modules/mAttendees/event-users-updated-settings/eu1`;
      // The same settings go into the engine and, through signIn below, into the store's event
      // user: one is what gets written, the other is what the service is given.
      bed.seed({ [settingsPath]: settings });
      bed.store.dispatch(userInitialised({ payload: true }));
      bed.store.dispatch(initSpecificEventPart({ part: 'initEventUser', payload: true }));
      signIn(makeEventUser({ updatedSettings: settings }));
      await analytics.moduleAccess(EVENT_ID, 'mDocs', T.ACCESS_TO_DOCUMENTS_MODULE);
      // The write's code loads with the first write.
      const stampedOf = () => bed.engine.getDocument(settingsPath).data as typeof settings;
      // The stamp is started without being awaited, so the stored document is polled until the new
      // entry appears.
      await vi.waitFor(() => expect(stampedOf().accessModulesArray).toEqual(['mOther', 'mDocs']));
      const stamped = stampedOf();
      // The map and the array must stay in step, each with the earlier entry kept.
      expect(Object.keys(stamped.accessModule)).toEqual(['mOther', 'mDocs']);

      // Set up after the first stamp, so only a second one would be counted.
      const update = vi.spyOn(bed.client, 'update');
      // The store's event user has to be replaced by hand, as the test feeds nothing back from the
      // engine; with the old settings mDocs would look unopened.
      signIn(makeEventUser({ updatedSettings: stamped }));
      await analytics.moduleAccess(EVENT_ID, 'mDocs', T.ACCESS_TO_DOCUMENTS_MODULE);
      expect(update).not.toHaveBeenCalled();
      // The stamp is made once, but each of the two openings has its own record.
      expect(userRecords()).toHaveLength(2);
    });
  });
});
