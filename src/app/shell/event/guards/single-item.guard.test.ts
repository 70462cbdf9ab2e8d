/*
 * Tests the pure decision first, then two guards run against a mock store. Each guard case puts
 * route parameters and load flags into the store's state, runs the guard in an injection context
 * and reads its answer from the returned observable: a boolean, or a UrlTree compared as its text.
 * Because the guards wait on that state, a case can hold a flag back, check that nothing was
 * answered, and then set it. The loader and the user read are mocks made once per describe block
 * and reset before each case.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, type RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, type Observable, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { ModuleType } from '../../../core/enums';
import type { Params } from '@angular/router';
import { eventState, makeModule } from '../../../core/store/testing/fixture';
import { initialUtilityState } from '../../../core/store/utility/utility.state';
import { routerStateFor } from '../testing/route-state';
import { eventUsersSingleItemGuard } from './event-users-single-item.guard';
import { listOrItemGuard, singleItemDecision } from './single-item.guard';

/**
 * Has the shape listOrItemGuard gives an item's address, without a leading slash, since
 * guardAnswer adds one when it parses the redirect.
 */
const address = (uid: string) => `event/E1/quizs/M1/${uid}`;

describe('singleItemDecision', () => {
  it.each([
    ['no item', [], undefined, { allow: true }],
    ['several items', [{ uid: 'a' }, { uid: 'b' }], undefined, { allow: true }],
    ['several items, one named', [{ uid: 'a' }, { uid: 'b' }], 'b', { allow: true }],
    ['one item named', [{ uid: 'a' }], 'a', { allow: true }],
    ['one item, none named', [{ uid: 'a' }], undefined, { allow: false, redirectTo: 'event/E1/quizs/M1/a' }],
    ['one item, another named', [{ uid: 'a' }], 'z', { allow: false }],
  ])('%s', (_case, items, itemId, decision) => {
    expect(singleItemDecision(items, itemId, address)).toEqual(decision);
  });
});

/**
 * The flags are merged into initAllDatasEvent: {} leaves the initial ones, and { initQuizs: true }
 * overrides that one alone. Router and utility are set after the spread of eventState, so they win
 * over the same keys coming from the patch.
 */
function stateFor(params: Params, flags: Record<string, boolean>, patch = {}) {
  return {
    ...eventState(patch),
    router: routerStateFor(params),
    utility: {
      ...initialUtilityState,
      init: { ...initialUtilityState.init, initAllDatasEvent: { ...initialUtilityState.init.initAllDatasEvent, ...flags } },
    },
  };
}

/**
 * The guards call inject(), which throws outside an injection context. The empty route and state
 * are enough for listOrItemGuard, which takes its parameters from the store and not from these
 * arguments.
 */
function runGuard(guard: ReturnType<typeof listOrItemGuard>): Observable<boolean | UrlTree> {
  return TestBed.runInInjectionContext(
    () => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Observable<boolean | UrlTree>,
  );
}

describe('listOrItemGuard', () => {
  let store: MockStore;
  const start = vi.fn();
  let items: { uid: string }[];
  // Built once for the block: the item selector reads the items variable only when the store runs
  // it, so a case must assign items before it runs the guard.
  const guard = listOrItemGuard({
    flag: 'initQuizs',
    loaders: () => start,
    items: () => () => items,
    itemParam: 'quizId',
    listAddress: (eventId, moduleId) => `event/${eventId}/quizs/${moduleId}`,
  });

  beforeEach(() => {
    start.mockReset();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideMockStore({ initialState: stateFor({}, {}) })] });
    store = TestBed.inject(MockStore);
  });

  // With q1 alone and no quizId, the decision redirects to event/E1/quizs/M1/q1, which becomes a
  // UrlTree with a leading slash. A quizId of q9 gives false, with no redirect, and two items let
  // the list open.
  it.each([
    ['one item, the list address', [{ uid: 'q1' }], {}, '/event/E1/quizs/M1/q1'],
    ['one item, its own address', [{ uid: 'q1' }], { quizId: 'q1' }, true],
    ['one item, another id', [{ uid: 'q1' }], { quizId: 'q9' }, false],
    ['two items, the list address', [{ uid: 'q1' }, { uid: 'q2' }], {}, true],
  ])('%s', async (_case, list, itemParams, expected) => {
    items = list;
    store.setState(stateFor({ eventId: 'E1', moduleId: 'M1', ...itemParams }, { initQuizs: true }));
    const answer = await firstValueFrom(runGuard(guard));
    expect(answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer).toBe(expected);
    // The flag was set before the guard ran, so it must go straight to the items.
    expect(start).not.toHaveBeenCalled();
  });

  it('loads the kind first when its flag is not set', async () => {
    items = [];
    store.setState(stateFor({ eventId: 'E1', moduleId: 'M1' }, {}));
    const answers: unknown[] = [];
    runGuard(guard).subscribe((answer) => answers.push(answer));
    expect(start).toHaveBeenCalledWith('E1');
    // The load has started but the flag is still missing, so the guard must stay silent. Once the
    // next state sets it, the empty list gives true, since only a list of exactly one item
    // redirects or refuses.
    expect(answers).toEqual([]);
    store.setState(stateFor({ eventId: 'E1', moduleId: 'M1' }, { initQuizs: true }));
    expect(answers).toEqual([true]);
  });
});

describe('eventUsersSingleItemGuard', () => {
  let store: MockStore;
  const read = vi.fn();
  const params = { eventId: 'E1', moduleId: 'mAtt' };
  // Puts the module that params names into the modules state, with the options a case wants to
  // try.
  const attendees = (options = {}) => ({
    modules: { eventId: 'E1', modules: [makeModule('mAtt', ModuleType.ATTENDEE, { options })] },
  });

  beforeEach(() => {
    read.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: stateFor(params, {}) }),
        { provide: EventUsersService, useValue: { getEventUsersWithConstraints: read } },
      ],
    });
    store = TestBed.inject(MockStore);
  });

  it.each([
    ['one user opens the profile', [{ uid: 'u1' }], '/event/E1/profile/mAtt/u1'],
    ['two users open the list', [{ uid: 'u1' }, { uid: 'u2' }], true],
    ['no user opens the list', [], true],
  ])('%s', async (_case, users, expected) => {
    read.mockReturnValue(of(users));
    store.setState(stateFor(params, { initModules: true }, attendees()));
    const answer = await firstValueFrom(runGuard(eventUsersSingleItemGuard));
    expect(answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer).toBe(expected);
  });

  it('counts only users who signed in when the module shows only those', async () => {
    read.mockReturnValue(of([]));
    store.setState(stateFor(params, { initModules: true }, attendees({ showOnlyLoggedUsers: true })));
    await firstValueFrom(runGuard(eventUsersSingleItemGuard));
    // Skips the first two arguments of the read. The comparison fixes the order and number of
    // constraints, and a limit of 2 is enough to tell one user from several without reading them
    // all.
    const [, , constraints] = read.mock.calls[0];
    expect(constraints).toEqual([
      { type: 'where', field: 'firstAccess', op: '==', value: true },
      expect.objectContaining({ type: 'limit', limit: 2 }),
    ]);
  });

  it('waits for the module, and lets the route through once the modules are loaded without it', async () => {
    store.setState(stateFor(params, {}));
    const answers: unknown[] = [];
    runGuard(eventUsersSingleItemGuard).subscribe((answer) => answers.push(answer));
    expect(answers).toEqual([]);
    // Sets the flag without the attendees() patch, so the wait ends although the module was not
    // supplied.
    store.setState(stateFor(params, { initModules: true }));
    expect(answers).toEqual([true]);
    expect(read).not.toHaveBeenCalled();
  });
});
