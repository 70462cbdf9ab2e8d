/*
 * Holds the services that load an event's data to one contract: a single open listener per
 * service, a list stored with its event id, and a load flag set on success and on failure. Each
 * service is described by functions of an event id, so three tests loop over the same table and
 * read results from the store and the engine's listener count. Lists arrive asynchronously, so a
 * test awaits settle before it checks them. Question boards are tested apart because their
 * listener depends on the event user.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../store/app-state';
import { provideEventPageStore } from '../store/event-page-store.module';
import { resetInitEventState } from '../store/utility/utility.actions';
import { getMyEventUserAction } from '../store/auth/auth.actions';
import type { EventUser } from '../records';
import { GroupsService } from './groups/groups.service';
import { AsksQuestionsService } from './interactivity/asks-questions.service';
import { ExternalInteractivitiesService } from './interactivity/external-interactivities.service';
import { FeedbacksService } from './interactivity/feedbacks.service';
import { QuizsService } from './interactivity/quizs.service';
import { SurveysService } from './interactivity/surveys.service';
import { ModulesService } from './modules/modules.service';
import { SchedulesService } from './schedules/schedules.service';
import { TracksService } from './schedules/tracks.service';
import { UtilityService } from './utility/utility.service';
import { setupDataTestBed, settle, storeError, type DataTestBed } from './testing/data-test-bed';

/**
 * The records from docs are seeded, and uids names what stored must then read back from the state.
 * A further service joins the three shared tests by one more entry in loaderCases.
 */
interface LoaderCase {
  name: string;
  load: (eventId: string) => void;
  close: () => void;
  docs: (eventId: string) => Record<string, object>;
  uids: (eventId: string) => string[];
  stored: (state: AppState) => { eventId: string; uids: string[] };
  flag: string;
  caller: string;
}

/**
 * Needs a configured test bed, since it injects the services from it; the cases are therefore
 * built anew for each test.
 */
function loaderCases(): LoaderCase[] {
  const modules = TestBed.inject(ModulesService);
  const groups = TestBed.inject(GroupsService);
  const schedules = TestBed.inject(SchedulesService);
  const tracks = TestBed.inject(TracksService);
  const externals = TestBed.inject(ExternalInteractivitiesService);
  const quizs = TestBed.inject(QuizsService);
  const surveys = TestBed.inject(SurveysService);
  const feedbacks = TestBed.inject(FeedbacksService);
  // The interactivity kinds: one item under a module of the event, read across its modules.
  const item = (kind: string, id: string, extra: object = {}) => ({
    [`events/${id}/modules/I1/${kind}/${id}${kind}`]: {
      uid: `${id}${kind}`,
      eventId: id,
      moduleId: 'I1',
      ...extra,
    },
  });
  // With kind 'quizs' and event E1 the seed is the single document
  // events/E1/modules/I1/quizs/E1quizs and the expected uids are ['E1quizs']. The event id is part
  // of the uid, so a list of the other event cannot match.
  const interactivity = (
    name: string,
    kind: string,
    load: (id: string) => void,
    close: () => void,
    stored: (state: AppState) => { eventId: string; list: { uid: string }[] },
    flag: string,
    caller: string,
  ): LoaderCase => ({
    name,
    load,
    close,
    docs: (id) => item(kind, id),
    uids: (id) => [`${id}${kind}`],
    stored: (state) => {
      const { eventId, list } = stored(state);
      return { eventId, uids: list.map((one) => one.uid) };
    },
    flag,
    caller,
  });
  return [
    interactivity(
      'external interactive contents',
      'externals-interactivity',
      (id) => externals.getExternalInteractivityOfEvent(id),
      () => externals.unsubscribeAll(),
      (state) => ({
        eventId: state.interactivity!.externalsInteractivity.eventId,
        list: state.interactivity!.externalsInteractivity.externalsInteractivity,
      }),
      'initExternalsInteractivity',
      'ExternalInteractivitiesService.getExternalInteractivityOfEvent',
    ),
    interactivity(
      'quizzes',
      'quizs',
      (id) => quizs.getQuizsOfEvent(id),
      () => quizs.unsubscribeAll(),
      (state) => ({ eventId: state.interactivity!.quizs.eventId, list: state.interactivity!.quizs.quizs }),
      'initQuizs',
      'QuizsService.getQuizsOfEvent',
    ),
    interactivity(
      'surveys',
      'surveys',
      (id) => surveys.getSurveysOfEvent(id),
      () => surveys.unsubscribeAll(),
      (state) => ({
        eventId: state.interactivity!.surveys.eventId,
        list: state.interactivity!.surveys.surveys,
      }),
      'initSurveys',
      'SurveysService.getSurveysOfEvent',
    ),
    {
      ...interactivity(
        'visible feedback forms',
        'feedbacks',
        (id) => feedbacks.getFeedbacksOfEvent(id),
        () => feedbacks.unsubscribeAll(),
        (state) => ({
          eventId: state.genericsModulesData.feedbacks.eventId,
          list: state.genericsModulesData.feedbacks.feedbacks,
        }),
        'initFeedbacks',
        'FeedbacksService.getFeedbacksOfEvent',
      ),
      // A hidden form stays out of the store.
      docs: (id) => ({
        [`events/${id}/modules/I1/feedbacks/${id}shown`]: {
          uid: `${id}shown`,
          eventId: id,
          visibility: true,
        },
        [`events/${id}/modules/I1/feedbacks/${id}hidden`]: {
          uid: `${id}hidden`,
          eventId: id,
          visibility: false,
        },
      }),
      // Replaces the uids from the spread, as docs does above: E1hidden is seeded too, so a loader
      // that stored all forms would fail here.
      uids: (id) => [`${id}shown`],
    },
    {
      name: 'modules',
      load: (id) => modules.getModulesOfEvent(id),
      close: () => modules.unsubscribeAll(),
      docs: (id) => ({ [`events/${id}/modules/${id}M1`]: { uid: `${id}M1`, eventId: id } }),
      uids: (id) => [`${id}M1`],
      stored: (state) => ({ eventId: state.modules.eventId, uids: state.modules.modules.map((m) => m.uid) }),
      flag: 'initModules',
      caller: 'ModulesService.getModulesOfEvent',
    },
    {
      name: 'groups',
      load: (id) => groups.getGroupsForEvent(id),
      close: () => groups.unsubscribeAll(),
      // The groups sit in the datas array of a document, and the store holds the groups
      // themselves: the expected uid is E1g1, not the document id c1.
      docs: (id) => ({
        [`events/${id}/modules/G/groups/c1`]: {
          id: 'c1',
          eventId: id,
          moduleId: 'G',
          datas: [{ uid: `${id}g1` }],
        },
      }),
      uids: (id) => [`${id}g1`],
      stored: (state) => ({
        eventId: state.genericsModulesData.groups.eventId,
        uids: state.genericsModulesData.groups.datas.map((g) => g.uid),
      }),
      flag: 'initGroups',
      caller: 'GroupsService.getGroupsForEvent',
    },
    {
      name: 'sessions of every schedule module',
      load: (id) => schedules.getSchedulesOfEvent(id),
      close: () => schedules.unsubscribeAll(),
      docs: (id) => ({
        [`events/${id}/modules/S1/schedules/${id}s1`]: { uid: `${id}s1`, eventId: id, moduleId: 'S1' },
        [`events/${id}/modules/S2/schedules/${id}s2`]: { uid: `${id}s2`, eventId: id, moduleId: 'S2' },
      }),
      uids: (id) => [`${id}s1`, `${id}s2`],
      // Sorted because the test fixes which sessions are stored, not the order in which the two
      // modules deliver them.
      stored: (state) => ({
        eventId: state.schedules!.eventId,
        uids: state.schedules!.schedules.map((s) => s.uid).sort(),
      }),
      flag: 'initSchedules',
      caller: 'SchedulesService.getSchedulesOfEvent',
    },
    {
      name: 'tracks',
      load: (id) => tracks.getTracksOfEvent(id),
      close: () => tracks.unsubscribeAll(),
      // The document c2 has no datas: it must count as zero tracks, leaving just E1t1 from c1.
      docs: (id) => ({
        [`events/${id}/modules/S1/tracks/c1`]: {
          id: 'c1',
          eventId: id,
          moduleId: 'S1',
          datas: [{ uid: `${id}t1` }],
        },
        [`events/${id}/modules/S1/tracks/c2`]: { id: 'c2', eventId: id, moduleId: 'S1' },
      }),
      uids: (id) => [`${id}t1`],
      stored: (state) => ({
        eventId: state.genericsModulesData.tracks.eventId,
        uids: state.genericsModulesData.tracks.datas.map((t) => t.uid),
      }),
      flag: 'initTracks',
      caller: 'TracksService.getTracksOfEvent',
    },
  ];
}

describe('event data loaders', () => {
  let bed: DataTestBed;
  let cases: LoaderCase[];
  const flag = (name: string): boolean | undefined => bed.state().utility.init.initAllDatasEvent[name];

  beforeEach(() => {
    bed = setupDataTestBed([
      provideEventPageStore(),
      provideHttpClient(),
      provideTranslateService({ lang: 'EnUS' }),
      { provide: UtilityService, useValue: {} },
    ]);
    cases = loaderCases();
    // Both events are seeded before the first load, so switching to E2 needs no further write.
    for (const loader of cases) bed.seed({ ...loader.docs('E1'), ...loader.docs('E2') });
  });
  // Undoes the silenced console.error, which its test does not restore itself, and spies left in
  // place by a failed expectation.
  afterEach(() => vi.restoreAllMocks());

  it('two calls before the first result open one listener, which the second call keeps waiting for', async () => {
    const opened = vi.spyOn(bed.client, 'onQuerySnapshot');
    for (const loader of cases) {
      // The spy lives for the whole loop; without clearing, the second loader would also count the
      // first one's call.
      opened.mockClear();
      loader.load('E1');
      // There is no settle in between: the first list is still on its way, so the store cannot yet
      // tell the loader that the event is loaded.
      loader.load('E1');
      expect(bed.engine.listenerCount, loader.name).toBe(1);
      expect(opened, loader.name).toHaveBeenCalledTimes(1);
      await settle();
      expect(loader.stored(bed.state()), loader.name).toEqual({ eventId: 'E1', uids: loader.uids('E1') });
      expect(flag(loader.flag), loader.name).toBe(true);
      // The engine counts the listeners of all services together, so one left open would turn the
      // next loader's expected 1 into 2.
      loader.close();
      expect(bed.engine.listenerCount, loader.name).toBe(0);
    }
  });

  it('a call after the first result dispatches nothing; another event replaces the listener', async () => {
    for (const loader of cases) {
      loader.load('E1');
      await settle();
      // Spied only now, because the arrival of the first list itself dispatches the list and the
      // flag.
      const dispatch = vi.spyOn(bed.store, 'dispatch');
      loader.load('E1');
      expect(dispatch, loader.name).not.toHaveBeenCalled();
      dispatch.mockRestore();
      loader.load('E2');
      await settle();
      expect(bed.engine.listenerCount, loader.name).toBe(1);
      expect(loader.stored(bed.state()).eventId, loader.name).toBe('E2');
      loader.close();
    }
  });

  it('a failing listener logs, leaves the state and still sets its flag; the next call listens again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const loader of cases) {
      loader.load('E1');
      await settle();
      // The list of E1 is what must survive the failure. The reset that follows clears the load
      // flags, so the true flag checked below comes from the failed load of E2.
      const before = loader.stored(bed.state());
      bed.store.dispatch(resetInitEventState());
      // Takes the place of the live listener: it never delivers a list and reports the error in a
      // microtask, after the caller has received the unsubscribe function.
      const failing = vi.spyOn(bed.client, 'onQuerySnapshot').mockImplementation((_s, _c, _next, error) => {
        queueMicrotask(() => error(storeError('denied')));
        return () => undefined;
      });
      loader.load('E2');
      await settle();
      expect(loader.stored(bed.state()), loader.name).toEqual(before);
      expect(flag(loader.flag), loader.name).toBe(true);
      // Calls of earlier loaders stay recorded on this spy, but each case has its own caller text,
      // so a match belongs to this loader.
      expect(logged).toHaveBeenCalledWith(loader.caller, expect.any(Error));
      failing.mockRestore();
      // The event id is that of the failed call: the service must listen afresh and not wait for a
      // first list that will not come.
      loader.load('E2');
      await settle();
      expect(loader.stored(bed.state()).eventId, loader.name).toBe('E2');
      loader.close();
    }
  });

  it('question boards wait for an event user: none sets the flag alone, the first one opens the listener', async () => {
    const boards = TestBed.inject(AsksQuestionsService);
    bed.seed({ [`events/E1/modules/Q1/asks-questions/b1`]: { uid: 'b1', eventId: 'E1', moduleId: 'Q1' } });
    // No event user is in the store yet, so b1 stays unread although it is seeded; the flag is set
    // all the same, so nothing waiting for it hangs.
    boards.getAskQuestionsOfEvent('E1');
    await settle();
    expect(flag('initAsksQuestions')).toBe(true);
    expect(bed.engine.listenerCount).toBe(0);
    expect(bed.state().interactivity!.asksQuestions.asksQuestions).toEqual([]);
    const me = { uid: 'u1', eventId: 'E1' } as EventUser;
    // The service is not called again: it still follows the event user, and this first value alone
    // opens the listener.
    bed.store.dispatch(getMyEventUserAction({ payload: me, eventId: 'E1' }));
    await settle();
    expect(bed.state().interactivity!.asksQuestions).toMatchObject({
      eventId: 'E1',
      asksQuestions: [{ uid: 'b1' }],
    });
    // A later value of the event user opens no second listener; closing ends the follow too.
    bed.store.dispatch(
      getMyEventUserAction({ payload: { ...me, firstName: 'x' } as EventUser, eventId: 'E1' }),
    );
    await settle();
    expect(bed.engine.listenerCount).toBe(1);
    boards.unsubscribeAll();
    // Going from no user to a user is the change that opened the listener before. A follow that
    // outlived unsubscribeAll would open it again, and the count would not be 0.
    bed.store.dispatch(getMyEventUserAction({ payload: null, eventId: 'E1' }));
    bed.store.dispatch(getMyEventUserAction({ payload: me, eventId: 'E1' }));
    await settle();
    expect(bed.engine.listenerCount).toBe(0);
  });
});
