import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../store/app-state';
import { provideEventPageStore } from '../store/event-page-store.module';
import { resetInitEventState } from '../store/utility/utility.actions';
import { GroupsService } from './groups/groups.service';
import { ModulesService } from './modules/modules.service';
import { SchedulesService } from './schedules/schedules.service';
import { TracksService } from './schedules/tracks.service';
import { UtilityService } from './utility/utility.service';
import { setupDataTestBed, settle, storeError, type DataTestBed } from './testing/data-test-bed';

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

function loaderCases(): LoaderCase[] {
  const modules = TestBed.inject(ModulesService);
  const groups = TestBed.inject(GroupsService);
  const schedules = TestBed.inject(SchedulesService);
  const tracks = TestBed.inject(TracksService);
  return [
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
    for (const loader of cases) bed.seed({ ...loader.docs('E1'), ...loader.docs('E2') });
  });
  afterEach(() => vi.restoreAllMocks());

  it('two calls before the first result leave exactly one open listener', async () => {
    for (const loader of cases) {
      loader.load('E1');
      loader.load('E1');
      expect(bed.engine.listenerCount, loader.name).toBe(1);
      await settle();
      expect(loader.stored(bed.state()), loader.name).toEqual({ eventId: 'E1', uids: loader.uids('E1') });
      expect(flag(loader.flag), loader.name).toBe(true);
      loader.close();
      expect(bed.engine.listenerCount, loader.name).toBe(0);
    }
  });

  it('a call after the first result dispatches nothing; another event replaces the listener', async () => {
    for (const loader of cases) {
      loader.load('E1');
      await settle();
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
      const before = loader.stored(bed.state());
      bed.store.dispatch(resetInitEventState());
      const failing = vi.spyOn(bed.client, 'onQuerySnapshot').mockImplementation((_s, _c, _next, error) => {
        queueMicrotask(() => error(storeError('denied')));
        return () => undefined;
      });
      loader.load('E2');
      await settle();
      expect(loader.stored(bed.state()), loader.name).toEqual(before);
      expect(flag(loader.flag), loader.name).toBe(true);
      expect(logged).toHaveBeenCalledWith(loader.caller, expect.any(Error));
      failing.mockRestore();
      loader.load('E2');
      await settle();
      expect(loader.stored(bed.state()).eventId, loader.name).toBe('E2');
      loader.close();
    }
  });
});
