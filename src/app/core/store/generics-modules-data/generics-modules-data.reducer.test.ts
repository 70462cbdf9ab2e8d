/*
 * Tests the two less obvious parts of the reducer: lists delivered in chunks, and feedback results
 * that arrive apart from their feedbacks. The chunk cases run groups, locations and tracks through
 * one shared test body, since the three must behave alike.
 */
import { describe, expect, it } from 'vitest';
import type { DatasChunk, Group } from '../../records';
import type { Feedback, FeedbackResult, Location, Track } from '../../records/feature';
import { filledState } from '../testing/reducer-fixtures';
import {
  getAllFeedbacks,
  getAllFeedbacksResults,
  getAllGroups,
  getAllLocations,
  getAllTracksAction,
} from './generics-modules-data.actions';
import { genericsModulesDataReducer } from './generics-modules-data.reducer';
import {
  initialGenericsModulesDataState,
  type GenericsModulesDataState,
} from './generics-modules-data.state';

/**
 * Leaving out datas gives a chunk whose datas is undefined, which differs from a chunk with an
 * empty list; both forms are tested.
 */
function chunk<T>(id: string, datas?: T[]): DatasChunk<T> {
  return { id, creationDate: '2026-01-01T00:00:00.000+00:00', eventId: 'E', moduleId: 'M', datas };
}

const group = (uid: string): Group => ({ uid, name: uid, creationDate: '2026-01-01T00:00:00.000+00:00' });
const location = (uid: string): Location => ({ uid, name: uid });
const track = (uid: string): Track => ({
  uid,
  name: { ArAR: '', DeDE: '', EnUS: uid, EsES: '', FrFR: '', PtBR: '' },
});

describe('chunked lists', () => {
  const g = ['g1', 'g2', 'g3'].map(group);
  const l = ['l1', 'l2'].map(location);
  const t = ['t1', 't2'].map(track);

  // The cases pin down that joining neither sorts nor removes duplicates: chunk c2 delivered
  // before c1 keeps its items first, and track t1, present in two chunks, appears twice. The
  // locations case adds an empty chunk and one without datas, which contribute no items.
  const cases = [
    {
      key: 'groups',
      chunks: [chunk('c2', [g[2]]), chunk('c1', [g[0], g[1]])],
      joined: [g[2], g[0], g[1]],
      // DatasChunk<never> lets the three cases share one signature although their item types
      // differ.
      apply: (s: GenericsModulesDataState, chunks: DatasChunk<never>[]) =>
        genericsModulesDataReducer(s, getAllGroups({ payload: chunks, eventId: 'E' })),
    },
    {
      key: 'locations',
      chunks: [chunk('c1', [l[1]]), chunk('empty', []), chunk('old'), chunk('c2', [l[0]])],
      joined: [l[1], l[0]],
      apply: (s: GenericsModulesDataState, chunks: DatasChunk<never>[]) =>
        genericsModulesDataReducer(s, getAllLocations({ payload: chunks, eventId: 'E' })),
    },
    {
      key: 'tracks',
      chunks: [chunk('c1', [t[0]]), chunk('c2', [t[1], t[0]])],
      joined: [t[0], t[1], t[0]],
      apply: (s: GenericsModulesDataState, chunks: DatasChunk<never>[]) =>
        genericsModulesDataReducer(s, getAllTracksAction({ payload: chunks, eventId: 'E' })),
    },
  ] as const;

  it.each(cases)('$key: chunks as delivered, their items joined in chunk order, with the event id', (c) => {
    // Starts from a state filled for event 'A', so a leftover id or item from the earlier load
    // would show.
    const state = filledState(initialGenericsModulesDataState, 'A');
    const next = c.apply(state, c.chunks as unknown as DatasChunk<never>[]);
    const sub = next[c.key];
    // The delivered array itself is stored, not a copy.
    expect(sub.datasDocs).toBe(c.chunks);
    expect(sub.datas).toEqual(c.joined);
    expect(sub.eventId).toBe('E');
    for (const key of Object.keys(state) as (keyof GenericsModulesDataState)[]) {
      // The other kinds must keep their references, so that selectors reading them have nothing to
      // recompute; the second argument of expect names the kind in a failure message.
      if (key !== c.key) expect(next[key], key).toBe(state[key]);
    }
  });

  it('a chunk without items still stands among the chunk documents', () => {
    const chunks = [chunk<Group>('no-datas'), chunk<Group>('empty', [])];
    const next = genericsModulesDataReducer(
      initialGenericsModulesDataState,
      getAllGroups({ payload: chunks, eventId: 'E' }),
    );
    expect(next.groups).toEqual({ eventId: 'E', datasDocs: chunks, datas: [] });
  });

  // Chunks are not merged with those already stored, even though the ids 'a' and 'b' differ.
  it("event B's chunks replace every item of event A", () => {
    const a = genericsModulesDataReducer(
      initialGenericsModulesDataState,
      getAllGroups({ payload: [chunk('a', [group('ga')])], eventId: 'A' }),
    );
    const b = genericsModulesDataReducer(
      a,
      getAllGroups({ payload: [chunk('b', [group('gb')])], eventId: 'B' }),
    );
    expect(b.groups.datas).toEqual([group('gb')]);
  });
});

describe('feedbacks results', () => {
  const results = [{ uid: 'r1', eventId: 'E', feedbackId: 'f1' }] as FeedbackResult[];

  it('replace only the results list, keeping the event id and the feedbacks', () => {
    const state = filledState(initialGenericsModulesDataState, 'A');
    const next = genericsModulesDataReducer(state, getAllFeedbacksResults({ payload: results }));
    expect(next.feedbacks).toEqual({ ...state.feedbacks, feedbacksResults: results });
    expect(next.feedbacks.feedbacks).toBe(state.feedbacks.feedbacks);
  });

  // The results are stored, but the event id stays at its initial value, so a loaded test for the
  // event still asks for the feedbacks.
  it('arriving before the feedbacks leave the kind not loaded for any event', () => {
    const next = genericsModulesDataReducer(
      initialGenericsModulesDataState,
      getAllFeedbacksResults({ payload: results }),
    );
    expect(next.feedbacks.eventId).toBe('');
  });

  // This holds because the feedbacks handler spreads the old sub-state before setting the event id
  // and the list, so the two actions may come in either order.
  it('survive a later feedbacks list', () => {
    const withResults = genericsModulesDataReducer(
      initialGenericsModulesDataState,
      getAllFeedbacksResults({ payload: results }),
    );
    const feedbacks = [{ uid: 'f1', eventId: 'E', moduleId: 'M' }] as Feedback[];
    const next = genericsModulesDataReducer(
      withResults,
      getAllFeedbacks({ payload: feedbacks, eventId: 'E' }),
    );
    expect(next.feedbacks).toEqual({ eventId: 'E', feedbacks, feedbacksResults: results });
  });
});
