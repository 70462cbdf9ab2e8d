/*
 * Runs the module opener against a store filled by dispatched actions, with a fake navigation
 * controller, a stubbed window.open and a route table of three pages. Each test opens modules
 * built for one kind of target and compares the recorded calls with the expected addresses. The
 * two mocks are shared by the tests, so their calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleType } from '../../../../core/enums/module-type';
import { setupDataTestBed, type DataTestBed } from '../../../../core/data/testing/data-test-bed';
import type { Session } from '../../../../core/records/feature';
import { provideEventPageStore } from '../../../../core/store/event-page-store.module';
import { getAllModulesOfEvent } from '../../../../core/store/modules/modules.actions';
import { getAllSchedulesOfEventAction } from '../../../../core/store/schedules/schedules.actions';
import { EVENT_ID, makeModule, makeSession } from '../../../../core/store/testing/fixture';
import { EVENT_SPACE_PATHS } from '../../event-space-paths.token';
import { ModuleOpener } from './module-opener';

describe('ModuleOpener', () => {
  let bed: DataTestBed;
  const navigateForward = vi.fn(async (..._args: unknown[]) => true);
  const open = vi.fn();

  beforeEach(() => {
    navigateForward.mockClear();
    open.mockClear();
    vi.stubGlobal('open', open);
    bed = setupDataTestBed([
      provideEventPageStore(),
      ModuleOpener,
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: EVENT_SPACE_PATHS,
        useValue: ['schedule/:moduleId', 'schedule/:moduleId/session/:sessionId', 'widget/:moduleId'],
      },
    ]);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Injected on each use, because beforeEach sets up a new test bed for every test.
  const opener = () => TestBed.inject(ModuleOpener);

  it('opens the only session of a schedule, the schedule itself otherwise', async () => {
    const schedule = makeModule('mSched', ModuleType.SCHEDULE, {
      urlApp: `/event/${EVENT_ID}/schedule/mSched`,
    });
    bed.store.dispatch(getAllModulesOfEvent({ eventId: EVENT_ID, payload: [schedule] }));
    const load = (sessions: Session[]) =>
      bed.store.dispatch(getAllSchedulesOfEventAction({ payload: sessions, eventId: EVENT_ID }));
    // The same module is opened twice with different store contents: with s1 alone the address
    // ends in "/session/s1", with s1 and s2 it is the module's own urlApp.
    load([makeSession('s1', '09:00')]);
    await opener().open(schedule, EVENT_ID, 'EnUS');
    load([makeSession('s1', '09:00'), makeSession('s2', '10:00')]);
    await opener().open(schedule, EVENT_ID, 'EnUS');
    expect(navigateForward.mock.calls.map(([url]) => url)).toEqual([
      `/event/${EVENT_ID}/schedule/mSched/session/s1`,
      `/event/${EVENT_ID}/schedule/mSched`,
    ]);
  });

  it('opens nothing for an address that matches no page of the event space', async () => {
    await opener().open(
      makeModule('people', ModuleType.ATTENDEE, { urlApp: `/event/${EVENT_ID}/attendees/people` }),
      EVENT_ID,
      'EnUS',
    );
    // This address has no leading slash. The opener adds it before matching, so "widget/home" fits
    // "widget/:moduleId", while "attendees/people" above fits none of the three paths.
    await opener().open(
      makeModule('home', ModuleType.WIDGETS, { urlApp: `event/${EVENT_ID}/widget/home` }),
      EVENT_ID,
      'EnUS',
    );
    expect(navigateForward.mock.calls).toEqual([[`/event/${EVENT_ID}/widget/home`]]);
  });

  it('opens a link in a window of its own, refusing addresses that are no web or mail links', async () => {
    const link = (url: string) =>
      makeModule('site', ModuleType.EXTERNAL_LINK, { options: { link: url, openLinkBehavior: 'in-app' } });
    await opener().open(link('https://example.org/'), EVENT_ID, 'EnUS');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await opener().open(link('javascript:alert(1)'), EVENT_ID, 'EnUS');
    // Comparing the whole list checks both opens at once: the https address came with its window
    // features, and the javascript address added no second call.
    expect(open.mock.calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('hands a quiz redirect to the router as segments and any other as an address', async () => {
    const redirect = (url: string) => makeModule('r', ModuleType.QUIZ, { options: { redirectUrl: url } });
    // The "?" has to stay inside the last segment: as a segment "q?x" is one piece of the path,
    // whereas in an address string the router would start the query there.
    await opener().open(redirect(`/event/${EVENT_ID}/quizs/m/q?x`), EVENT_ID, 'EnUS');
    await opener().open(redirect(`/event/${EVENT_ID}/widget/home`), EVENT_ID, 'EnUS');
    expect(navigateForward.mock.calls).toEqual([
      [['/', 'event', EVENT_ID, 'quizs', 'm', 'q?x']],
      [`/event/${EVENT_ID}/widget/home`],
    ]);
  });
});
