/*
 * Checks the two jobs of StateManagerService: the order of the actions it dispatches when an event
 * or everything is reset, and the order in which it closes registered listeners. A mock store
 * takes the actions, so no reducer runs and only the dispatched sequence is judged.
 */
import { TestBed } from '@angular/core/testing';
import { Store, type Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { describe, expect, it, vi } from 'vitest';
import { StateManagerService } from './state-manager.service';

/**
 * The resets shared by both calls, in dispatch order. The position matters: resetStateAll puts the
 * events reset after the first four, which is why its test slices this list at 4.
 */
const EVENT_RESETS = [
  '[Chats Service] Reset chats state',
  '[Checkins Service] Reset checkins state',
  '[CustomPages Service] Reset customPages state',
  '[Documents Service] Reset documents state',
  '[Auth Service] Get my event user',
  '[FeedNews Service] Reset feed news state',
  '[Generic datas Service] Reset generic datas state',
  '[Interactivity Service] Reset interactivity state',
  '[Modules Service] Reset modules state',
  '[Rankings Service] Reset rankings state',
  '[Schedules Service] Reset schedules state',
  '[Gamification Service] Reset gamification state',
  'Reset utility state',
  'Reset init event state',
  '[VideoPlayer Service] Reset state video player',
  '[Widget Service] Reset widgets state',
];

function setup() {
  TestBed.configureTestingModule({ providers: [provideMockStore()] });
  const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  const service = TestBed.inject(StateManagerService);
  // Read as a function, so it reflects the calls made up to that moment.
  const dispatched = () => dispatch.mock.calls.map(([action]) => action as unknown as Action & Record<string, unknown>);
  return { service, dispatched };
}

describe('StateManagerService', () => {
  it('resets one event in its fixed order, ending with no current event', () => {
    const { service, dispatched } = setup();
    service.resetStateEvent();
    const actions = dispatched();
    expect(actions.map((a) => a.type)).toEqual([...EVENT_RESETS, '[Events Service] Get event']);
    // Index 4 is the first action after the four opening resets: it empties the event user by
    // sending null for both the user and the event id.
    expect(actions[4]).toMatchObject({ payload: null, eventId: null });
    expect(actions.at(-1)).toMatchObject({ payload: null });
  });

  it('resets everything with the events lists after the first four, and the sign-out last', () => {
    const { service, dispatched } = setup();
    service.resetStateAll();
    expect(dispatched().map((a) => a.type)).toEqual([
      ...EVENT_RESETS.slice(0, 4),
      '[Events Service] Reset events state',
      ...EVENT_RESETS.slice(4),
      '[Auth Service] Log out user',
    ]);
  });

  it('closes the registered services in the fixed order, whatever the order they registered in', () => {
    const { service } = setup();
    const closed: string[] = [];
    // Registered out of order on purpose; the expected order below is that of the service's own
    // list, where SRegisterForms comes after SWidgets.
    for (const name of ['SWidgets', 'SRegisterForms', 'SCustomFields', 'SModules', 'SGroups'] as const) {
      service.registerListeningService(name, () => closed.push(name));
    }
    service.unsubscribeEvent();
    expect(closed).toEqual(['SCustomFields', 'SGroups', 'SModules', 'SWidgets', 'SRegisterForms']);
    service.unsubscribeAll();
    // Closing doesn't remove a registration, so the second pass calls the same five again: 5 + 5 =
    // 10. A close function must therefore bear being called more than once.
    expect(closed).toHaveLength(10);
  });

  it('a service that fails to close is logged and the others are still closed', () => {
    const { service } = setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const widgets = vi.fn();
    // SGroups is closed before SWidgets, so the error is thrown while SWidgets is still waiting
    // for its turn.
    service.registerListeningService('SGroups', () => {
      throw new Error('broken');
    });
    service.registerListeningService('SWidgets', widgets);
    service.unsubscribeEvent();
    expect(widgets).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('StateManagerService.unsubscribeEvent', 'SGroups', expect.any(Error));
    // Puts the real console.error back, so later tests don't run with a silenced one.
    logged.mockRestore();
  });
});
