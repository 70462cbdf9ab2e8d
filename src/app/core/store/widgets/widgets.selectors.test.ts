/*
 * Checks which widgets a module shows and how they are laid out, by running the selector on
 * hand-built store states. One fixed widget list goes into each loaded state, and the step-by-step
 * flag and the user's points vary around it. Further cases cover the copied layout, a missing
 * current event and an empty store.
 */
import { describe, expect, it } from 'vitest';
import type { Widget } from '../../records/feature';
import { initialEventsState } from '../events/events.state';
import { EVENT_ID, eventState, loaded, makeEvent, makeEventUser } from '../testing/fixture';
import { selectModuleWidgets } from './widgets.selectors';

/**
 * The patch is spread last, so it can move a widget to another module or event; without one the
 * widget has no minimum at all.
 */
const widget = (uid: string, patch: Partial<Widget> = {}): Widget => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mWidgets',
  config: { left: 120, top: 40, width: 2 },
  ...patch,
});
/**
 * The last two must drop out of each result: one belongs to another module, the other to another
 * event.
 */
const WIDGETS = [
  widget('w50', { visibleForMinPoints: 50 }),
  widget('w0', { visibleForMinPoints: 0 }),
  widget('noMin'),
  widget('otherModule', { moduleId: 'm2' }),
  widget('otherEvent', { eventId: 'E2' }),
];

/**
 * Null points stand for a visitor without an event user, which differs from a user with 0 points.
 */
const stateFor = (stepByStep: boolean, points: number | null) =>
  eventState(
    {
      widgets: loaded('widgets', WIDGETS),
      events: { ...initialEventsState, currentEvent: makeEvent({}, { allowStepByStep: stepByStep }) },
    },
    { eventUser: points === null ? null : makeEventUser({ points }) },
  );
const uids = (widgets: readonly Widget[]) => widgets.map((w) => w.uid);

describe('selectModuleWidgets', () => {
  // The minimum is inclusive: 50 points show w50 and 49 do not. With step-by-step on, a widget
  // without a minimum is hidden, whereas one with minimum 0 shows.
  it.each([
    ['step-by-step off: every widget of the module', false, 0, ['w50', 'w0', 'noMin']],
    ['step-by-step on, 50 points', true, 50, ['w50', 'w0']],
    ['step-by-step on, 49 points', true, 49, ['w0']],
    ['step-by-step on, no event user', true, null, []],
  ])('%s', (_case, stepByStep, points, expected) => {
    const result = selectModuleWidgets('mWidgets')(stateFor(stepByStep, points));
    expect(result.init).toBe(true);
    expect(uids(result.widgets)).toEqual(expected);
  });

  it('lays widgets out from the origin while the store keeps its positions', () => {
    const state = stateFor(false, 0);
    const [first] = selectModuleWidgets('mWidgets')(state).widgets;
    // The first widget moves from left 120, top 40 to 0, 0 and keeps its width.
    expect(first.config).toEqual({ left: 0, top: 0, width: 2 });
    expect(state.widgets.widgets[0].config).toEqual({ left: 120, top: 40, width: 2 });
  });

  it('no current event keeps none; nothing loaded gives init false', () => {
    const noEvent = eventState({ widgets: loaded('widgets', WIDGETS), events: initialEventsState });
    expect(selectModuleWidgets('mWidgets')(noEvent)).toEqual({ init: true, widgets: [] });
    expect(selectModuleWidgets('mWidgets')(eventState()).init).toBe(false);
  });
});
