/*
 * Checks the router selectors against hand-built route trees: how params of nested levels merge,
 * what is returned before any navigation, and when a new record is made. routerState turns a list
 * of params into the nested snapshot that the selectors walk.
 */
import type { MinimalActivatedRouteSnapshot } from '@ngrx/router-store';
import type { Params } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { emptyState } from '../testing/fixture';
import { selectMergedRouteParams, selectRouterQueryParams, selectRouterUrl } from './router.selectors';
import type { RouterState } from './router.state';

/** A route tree with one level per params record, the first being the root. */
function routerState(url: string, levels: Params[], queryParams: Params = {}): RouterState {
  // Recurses down the list and links each level to the next through firstChild; running past the
  // end gives undefined and so closes the chain. The list needs at least one entry, because the
  // root is asserted to exist.
  const build = (index: number): MinimalActivatedRouteSnapshot | undefined => {
    if (index >= levels.length) return undefined;
    const child = build(index + 1);
    return {
      routeConfig: null,
      url: [],
      params: levels[index],
      queryParams,
      fragment: null,
      data: {},
      outlet: 'primary',
      title: undefined,
      firstChild: child,
      children: child ? [child] : [],
    };
  };
  return { state: { url, root: build(0)! }, navigationId: 1 };
}

describe('router selectors', () => {
  // In the second case the walk first copies eventId E and moduleId parent, then the next level
  // overwrites moduleId with child.
  it.each([
    [
      'one parameter per level',
      [{}, { eventId: 'E' }, { moduleId: 'M' }, { sessionId: 'S' }],
      { eventId: 'E', moduleId: 'M', sessionId: 'S' },
    ],
    [
      'a deeper level wins',
      [{}, { eventId: 'E', moduleId: 'parent' }, { moduleId: 'child' }],
      { eventId: 'E', moduleId: 'child' },
    ],
    ['the root params are not taken', [{ rootOnly: 'x' }, { eventId: 'E' }], { eventId: 'E' }],
    ['root without child', [{ rootOnly: 'x' }], {}],
  ])('merged params: %s', (_case, levels, expected) => {
    const state = { ...emptyState(), router: routerState('/event/E', levels) };
    expect(selectMergedRouteParams(state)).toEqual(expected);
  });

  it('gives empty results before the first navigation', () => {
    expect(selectMergedRouteParams(emptyState())).toEqual({});
    expect(selectRouterUrl(emptyState())).toBe('');
    expect(selectRouterQueryParams(emptyState())).toEqual({});
  });

  it('reads the url and the query parameters of the navigation', () => {
    const state = {
      ...emptyState(),
      router: routerState('/event/E?lang=FrFR', [{}, { eventId: 'E' }], { lang: 'FrFR' }),
    };
    expect(selectRouterUrl(state)).toBe('/event/E?lang=FrFR');
    expect(selectRouterQueryParams(state)).toEqual({ lang: 'FrFR' });
  });

  // The second state has equal content but a new router object, and the memo compares by
  // reference, so the params are merged again. The last check shows that the result is not the
  // params object held in the store, so writing to it cannot alter the route.
  it('builds a new record for every router state', () => {
    const first = { ...emptyState(), router: routerState('/a', [{}, { eventId: 'E' }]) };
    const second = { ...first, router: routerState('/a', [{}, { eventId: 'E' }]) };
    const merged = selectMergedRouteParams(first);
    expect(selectMergedRouteParams(first)).toBe(merged);
    expect(selectMergedRouteParams(second)).not.toBe(merged);
    expect(merged).not.toBe(first.router.state.root.firstChild!.params);
  });
});
