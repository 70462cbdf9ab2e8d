/*
 * Tests the favourites page of a schedule from the route to the drawn cards, against a mock store
 * and a Firestore double that filters an in-memory array. `open` stores a user with the given
 * favourites, drives the two Ionic entry hooks by hand and waits for the loader flag to fall
 * before the assertions look at the list. The double records the uids of each query, so the
 * chunking can be checked as well as the result. A second suite calls `favoriteSessionsOf`
 * directly, without Angular, to pin down its filter and order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../../core/data/firestore.service';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { Constraint } from '../../../core/platform/document-store.client';
import type { FavoriteFolder, Session } from '../../../core/records/feature';
import { initialEventsState } from '../../../core/store/events/events.state';
import { initialGenericsModulesDataState } from '../../../core/store/generics-modules-data/generics-modules-data.state';
import {
  eventState,
  makeEvent,
  makeEventUser,
  makeModule,
  makeSession,
  name,
} from '../../../core/store/testing/fixture';
import { getHeaderTitle, getHeaderType } from '../../../core/store/utility/utility.actions';
import { SessionListActions } from '../../data/session-list-actions';
import { SessionListHost } from '../session-list-host';
import { favoriteSessionsOf } from '../../util/favorite-sessions';
import { ScheduleFavoritesComponent } from './schedule-favorites.page';

/**
 * Its name differs from those of both modules, so a header title tells which of the three was
 * dispatched.
 */
const FOLDER: FavoriteFolder = {
  uid: 'F1',
  eventId: 'E1',
  moduleId: 'FAV',
  name: name('My sessions'),
  moduleLinkedId: 'mSched',
};

/**
 * The router part carries all three route ids on the first child. They must match the modules and
 * the folder here, since the page finds the favourites module and the folder by them, and the
 * schedule module through the folder.
 */
function state(favorites: string[], folder: FavoriteFolder = FOLDER) {
  return {
    ...eventState(
      {
        modules: {
          eventId: 'E1',
          modules: [
            makeModule('mSched', ModuleType.SCHEDULE, { name: name('Programme'), options: {} }),
            makeModule('FAV', ModuleType.FAVORITES, { name: name('Favourites'), options: {} }),
          ],
        },
        genericsModulesData: {
          ...initialGenericsModulesDataState,
          favoritesFolders: { eventId: 'E1', folders: [folder] },
        },
        events: { ...initialEventsState, currentEvent: makeEvent({ timezoneType: 'date', timezone: 'UTC' }) },
      },
      { eventUser: makeEventUser({ favorites, groups: ['g1'] }) },
    ),
    router: {
      navigationId: 1,
      state: {
        url: '/event/E1/favorites/FAV/folder/schedules/F1',
        root: {
          params: {},
          queryParams: {},
          firstChild: { params: { eventId: 'E1', moduleId: 'FAV', folderId: 'F1' }, firstChild: null },
        },
      },
    },
  };
}

describe('ScheduleFavoritesComponent', () => {
  /** Each query's "in" list; the store answers with the sessions among `stored`. */
  const queries: string[][] = [];
  let stored: Session[] = [];
  const firestore = {
    getDocumentsCollectionGroup: vi.fn(async (_group: string, constraints: readonly Constraint[]) => {
      // Index 1 is the `uid` constraint, because the page passes the `eventId` one first; swapping
      // them there would break this double, which ignores the collection group and the event id.
      const chunk = (constraints as unknown as { value: string[] }[])[1].value;
      queries.push(chunk);
      return { docs: stored.filter((s) => chunk.includes(s.uid)).map((s) => ({ data: () => s })) };
    }),
  };

  beforeEach(() => {
    // The double closes over this one array, so it is emptied in place; otherwise chunks of an
    // earlier test would turn up in the next one's expectations.
    queries.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: state([]) }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: Platform, useValue: { is: () => false, pause: of(), resume: of() } },
        { provide: AnalyticsService, useValue: { moduleAccess: vi.fn(async () => undefined) } },
        { provide: EventUsersService, useValue: { getSpecificEventUsersOfModules: () => of([]) } },
        {
          provide: TimezoneDatesService,
          useValue: { getPartOfDate: (_e: unknown, _u: unknown, iso: string) => iso },
        },
        { provide: FirestoreService, useValue: firestore },
      ],
    });
    // The page's own provider of its writes and dialogs, replaced.
    TestBed.overrideComponent(ScheduleFavoritesComponent, {
      set: {
        providers: [
          SessionListHost,
          {
            provide: SessionListActions,
            useValue: { showSnackbar: vi.fn(), updateFavorites: vi.fn(async () => undefined) },
          },
        ],
      },
    });
  });

  // Clears recorded calls but keeps implementations, so the Firestore double, created once for the
  // suite, goes on answering.
  afterEach(() => vi.clearAllMocks());

  async function open(favorites: string[]) {
    const store = TestBed.inject(MockStore);
    store.setState(state(favorites));
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(ScheduleFavoritesComponent);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // `ionViewWillEnter` raised this flag, so false means that the engine has lowered it since,
    // not that loading has yet to begin.
    await vi.waitFor(() => expect(page.engine.scheduleLoader).toBe(false));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => [...element.querySelectorAll('.card-holder')].map((card) => card.id);
    return { page, fixture, dispatch, cards };
  }

  it('reads 25 favourites in chunks of 10, 10 and 5 and lists only the sessions of the linked module', async () => {
    const people = Array.from({ length: 20 }, (_, i) => `person${i}`);
    stored = [
      makeSession('s2', '10:00'),
      makeSession('s1', '09:00'),
      makeSession('other', '09:30', { moduleId: 'elsewhere' }),
      makeSession('s3', '11:00', { visibility: false }),
      makeSession('s4', '12:00', { visibility: undefined }),
    ];
    // The 25 uids split into eight people, `s2` and `s1`; then `other`, `s3`, `s4` and seven
    // people; then the last five people. The stored sessions therefore come from two different
    // answers.
    const favorites = [...people.slice(0, 8), 's2', 's1', 'other', 's3', 's4', ...people.slice(8)];
    const { cards, dispatch } = await open(favorites);
    expect(queries.map((chunk) => chunk.length)).toEqual([10, 10, 5]);
    expect(queries.flat()).toEqual(favorites);
    // `other` belongs to another module and `s3` has visibility false, while `s4`, with visibility
    // undefined, counts as visible. `s1` at 09:00 precedes `s2` at 10:00 although the favourites
    // and the stored array both name `s2` first.
    expect(cards()).toEqual(['s1', 's2', 's4']);
    expect(dispatch).toHaveBeenCalledWith(getHeaderType({ payload: HeaderType.FAVORITE_SCHEDULE_FOLDERS }));
    // The favourites module's own title is dispatched earlier in the entry; the folder's name has
    // to come last to be the one that stays.
    expect(dispatch).toHaveBeenLastCalledWith(getHeaderTitle({ payload: name('My sessions') }));
  });

  it('shows the empty state without favourites, with no query at all', async () => {
    const { fixture } = await open([]);
    expect(queries).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty-state h2')?.textContent?.trim()).toBe(
      'texts.waiting_for_content',
    );
  });
});

describe('the favourites a folder lists', () => {
  const schedule = (options: Record<string, unknown> | undefined) =>
    makeModule('mSched', ModuleType.SCHEDULE, { options: options as never });
  const list = [
    makeSession('late', '15:00', { groups: ['g2'] }),
    makeSession('early', '08:00', { groups: ['g1'] }),
    makeSession('open', '10:00'),
  ];

  it.each([
    ['every visible one of the module, by start', {}, ['early', 'open', 'late']],
    [
      'with viewOnlyGroupsContent, those sharing a group with the user',
      { viewOnlyGroupsContent: true },
      ['early'],
    ],
    ['none for a module without options', undefined, []],
  ])('%s', (_, options, expected) => {
    // The user is in `g1` only. With `viewOnlyGroupsContent` the `late` session of `g2` drops out,
    // and so does `open`, which is given no group here. Without that option groups play no part,
    // and the order is 08:00, 10:00, 15:00.
    const shown = favoriteSessionsOf(list, schedule(options), 'mSched', { groups: ['g1'] });
    expect(shown.map((s) => s.uid)).toEqual(expected);
  });
});
