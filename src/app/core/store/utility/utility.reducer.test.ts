/*
 * Runs the utility reducer directly with a state and an action, with no store in between. Many
 * tests start from `inEvent()`, whose values largely differ from the initial ones, so a field
 * wrongly kept or wrongly cleared shows up. `toEqual` compares content, while `toBe` checks that
 * an untouched branch keeps its reference, which memoized selectors rely on to skip work. The load
 * flags behave unlike the other fields: once true they ignore further writes until the init reset,
 * so their tests depend on the order of the actions.
 */
import type { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import { HeaderType, ModuleType } from '../../enums';
import { emptyLanguageMap, type LanguageMap, type Module } from '../../records';
import { deepFreeze } from '../testing/reducer-fixtures';
import {
  activateOrDeactivateLoading,
  activateOrDeactivateMenu,
  authInitialised,
  claimsInitialised,
  containersInitialised,
  eventsInitialised,
  getChatsBadge,
  getCustomFont,
  getHeaderItem,
  getHeaderState,
  getHeaderTitle,
  getHeaderType,
  getNotificationBadge,
  getPaginationRecords,
  getScanning,
  initSpecificEventPart,
  resetHeaderState,
  resetInitEventState,
  resetUtilityState,
  userInitialised,
} from './utility.actions';
import { utilityReducer } from './utility.reducer';
import {
  EVENT_DATA_FLAGS,
  INIT_FAVORITES,
  initialUtilityState,
  type HeaderState,
  type InitState,
  type UtilityState,
} from './utility.state';

/**
 * Two filled texts make this title differ from `emptyLanguageMap()`, so a handler that clears the
 * title can be told from one that keeps it.
 */
const title: LanguageMap = { ...emptyLanguageMap(), EnUS: 'Agenda', FrFR: 'Programme' };
/**
 * The cast allows a module with two fields only. That is enough here because the reducer stores
 * the module without reading anything from it.
 */
const module = { uid: 'M', type: ModuleType.SCHEDULE } as Module;
const session = { uid: 'S' };
/**
 * The reducer passes this object through unread, so the reset tests can compare it by reference.
 */
const font = { changingThisBreaksApplicationSecurity: 'https://fonts.example.org/css?family=Lato' };

/** A state in the middle of an event: some start-up flags, some load flags, header, badges and paging set. */
function inEvent(): UtilityState {
  // `initClaims` stays false while the other four start-up flags are true, so a reset that cleared
  // them or one that set them all would both be noticed. `INIT_FAVORITES` comes on top of the
  // thirty fixed names, giving the init reset an added name to drop.
  const init: InitState = {
    ...initialUtilityState.init,
    initAuth: true,
    initClaims: false,
    initContainers: true,
    initEvents: true,
    initUser: true,
    initAllDatasEvent: {
      ...initialUtilityState.init.initAllDatasEvent,
      initModules: true,
      initEvent: true,
      [INIT_FAVORITES]: true,
    },
  };
  // Freezing turns a handler that writes into the old state into a thrown error instead of a
  // silent change. The nested objects must keep their identity here, since later checks compare
  // `font` with `toBe`.
  return deepFreeze({
    header: { item: session, module, title, type: HeaderType.SESSION },
    init,
    loading: false,
    menuActivated: true,
    scanning: true,
    chatsBadge: 4,
    notificationsBadge: 2,
    paginationsRecords: [{ itemId: '', listModuleId: 'P', totalItemsLoaded: 30 }],
    customFont: font,
  });
}

describe('utility initial state', () => {
  it('starts with the loader on, badges 0 and -1, every flag false and the thirty flags in order', () => {
    // With an undefined state the reducer falls back to its initial state, and no handler matches
    // this action type, so the result is the initial state itself.
    const state = utilityReducer(undefined, { type: '@ngrx/store/init' });
    expect(state.loading).toBe(true);
    expect([state.chatsBadge, state.notificationsBadge]).toEqual([0, -1]);
    // Order counts here: the keys must come out in the order of `EVENT_DATA_FLAGS`, which holds
    // because the record is filled by looping over that list.
    expect(Object.keys(state.init.initAllDatasEvent)).toEqual([...EVENT_DATA_FLAGS]);
    expect(EVENT_DATA_FLAGS).toHaveLength(30);
    // The strict comparison with true matters: `initAllDatasEvent` is an object and therefore
    // truthy, so a plain truth test would report it as a set flag. Its own values are checked on
    // the next line.
    expect(Object.values(state.init).filter((v) => v === true)).toEqual([]);
    expect(Object.values(state.init.initAllDatasEvent).some(Boolean)).toBe(false);
    expect(state.header).toEqual({ item: null, module: null, title: emptyLanguageMap(), type: null });
  });
});

describe('start-up flags', () => {
  // Leaving `initAllDatasEvent` out of the key type keeps the table to the boolean flags, the ones
  // whose action carries a plain boolean payload.
  const cases: [keyof Omit<InitState, 'initAllDatasEvent'>, (p: { payload: boolean }) => Action][] = [
    ['initAuth', authInitialised],
    ['initClaims', claimsInitialised],
    ['initContainers', containersInitialised],
    ['initEvents', eventsInitialised],
    ['initUser', userInitialised],
  ];

  it.each(cases)('%s takes the payload, the other flags keep theirs', (flag, creator) => {
    const state = inEvent();
    // Both values start from the same state, so one of them differs from the stored flag whichever
    // flag is tested. For `initClaims`, stored as false, the change is true; for the other four it
    // is false. Unlike load flags, start-up flags can go back to false.
    for (const value of [true, false]) {
      const next = utilityReducer(state, creator({ payload: value }));
      expect(next.init).toEqual({ ...state.init, [flag]: value });
      // The load flags and the header must be the same objects as before, not equal copies;
      // otherwise selectors built on them would run again after an unrelated start-up action.
      expect(next.init.initAllDatasEvent).toBe(state.init.initAllDatasEvent);
      expect(next.header).toBe(state.header);
    }
  });
});

describe('single fields', () => {
  const records = [{ itemId: '', listModuleId: 'Q', totalItemsLoaded: 10 }];
  // The payloads differ from what `inEvent()` holds, for example a chats badge going from 4 to 0,
  // so a handler that ignores its action fails. The 0, the false values and the null also prove
  // that falsy payloads are stored as they are.
  const cases: [string, Action, Partial<UtilityState>][] = [
    ['loader', activateOrDeactivateLoading({ payload: true }), { loading: true }],
    ['menu', activateOrDeactivateMenu({ payload: false }), { menuActivated: false }],
    ['scanning', getScanning({ payload: false }), { scanning: false }],
    ['chats badge', getChatsBadge({ payload: 0 }), { chatsBadge: 0 }],
    ['notifications badge', getNotificationBadge({ payload: 7 }), { notificationsBadge: 7 }],
    ['paging records', getPaginationRecords({ payload: records }), { paginationsRecords: records }],
    ['custom font', getCustomFont({ payload: null }), { customFont: null }],
  ];

  it.each(cases)('%s takes the payload, everything else kept', (_name, action, changed) => {
    const state = inEvent();
    expect(utilityReducer(state, action)).toEqual({ ...state, ...changed });
  });
});

describe('header', () => {
  // The starting header already has a module, so the first case shows that leaving the module out
  // of the payload replaces the old one with null instead of keeping it. The single-field cases
  // list the full header to show that the other three fields survive. The last case expects 0 as
  // type, unlike the null that the utility reset writes.
  const cases: [string, Action, HeaderState][] = [
    [
      'whole header without a module stores none for it',
      getHeaderState({ payload: { item: session, title, type: HeaderType.SESSION } }),
      { item: session, module: null, title, type: HeaderType.SESSION },
    ],
    [
      'whole header with its module',
      getHeaderState({ payload: { item: null, module, title, type: ModuleType.SCHEDULE } }),
      { item: null, module, title, type: ModuleType.SCHEDULE },
    ],
    [
      'title alone',
      getHeaderTitle({ payload: emptyLanguageMap() }),
      { item: session, module, title: emptyLanguageMap(), type: HeaderType.SESSION },
    ],
    [
      'type alone',
      getHeaderType({ payload: HeaderType.CHECKINS }),
      { item: session, module, title, type: HeaderType.CHECKINS },
    ],
    [
      'item alone',
      getHeaderItem({ payload: { uid: 'folder' } }),
      { item: { uid: 'folder' }, module, title, type: HeaderType.SESSION },
    ],
    [
      'reset: no item, no module, six empty texts, type 0',
      resetHeaderState(),
      { item: null, module: null, title: emptyLanguageMap(), type: 0 },
    ],
  ];

  it.each(cases)('%s', (_name, action, header) => {
    const state = inEvent();
    const next = utilityReducer(state, action);
    expect(next.header).toEqual(header);
    // Putting the old header back must give the starting state again, which proves that a header
    // action touches nothing outside the header.
    expect({ ...next, header: state.header }).toEqual(state);
  });
});

describe('Init specific event part', () => {
  it('sets one load flag on a new record, leaving the previous state as it was', () => {
    const state = deepFreeze(initialUtilityState);
    const next = utilityReducer(state, initSpecificEventPart({ part: 'initSchedules', payload: true }));
    expect(next.init.initAllDatasEvent).toEqual({ ...state.init.initAllDatasEvent, initSchedules: true });
    // The old record still reads false, so the flag went into a copy. The next two checks ask for
    // new objects at the upper levels too, because selectors notice a change by reference.
    expect(state.init.initAllDatasEvent['initSchedules']).toBe(false);
    expect(next).not.toBe(state);
    expect(next.init).not.toBe(state.init);
  });

  it('is set once per event: setting a set flag again does nothing', () => {
    const once = utilityReducer(
      initialUtilityState,
      initSpecificEventPart({ part: 'initModules', payload: true }),
    );
    // A payload of false is ignored just like true: the guard on a set flag returns before
    // anything is copied, so the very same state object comes back.
    for (const payload of [true, false]) {
      expect(utilityReducer(once, initSpecificEventPart({ part: 'initModules', payload }))).toBe(once);
    }
  });

  it('adds a name outside the thirty', () => {
    const next = utilityReducer(
      initialUtilityState,
      initSpecificEventPart({ part: INIT_FAVORITES, payload: true }),
    );
    expect(next.init.initAllDatasEvent[INIT_FAVORITES]).toBe(true);
    // The thirty fixed names plus `INIT_FAVORITES` make 31; the record accepts any string as a
    // name.
    expect(Object.keys(next.init.initAllDatasEvent)).toHaveLength(31);
  });

  it('keeps flags set by other loaders, in any order', () => {
    // `initTracks` comes twice, and its second action changes nothing, so four actions leave three
    // set flags.
    const parts = ['initTracks', 'initGroups', 'initModules', 'initTracks'];
    const next = parts.reduce(
      (state, part) => utilityReducer(state, initSpecificEventPart({ part, payload: true })),
      initialUtilityState,
    );
    const set = Object.entries(next.init.initAllDatasEvent).filter(([, value]) => value);
    // Sorting is needed because the entries follow the order of `EVENT_DATA_FLAGS`, which gives
    // groups, tracks, modules, neither the dispatch order nor the alphabetical one.
    expect(set.map(([name]) => name).sort()).toEqual(['initGroups', 'initModules', 'initTracks']);
  });
});

describe('resets', () => {
  it('"Reset init event state" clears the thirty flags, drops added names and keeps the start-up flags', () => {
    const state = inEvent();
    const next = utilityReducer(state, resetInitEventState());
    expect(next.init).toEqual({
      initAuth: true,
      initClaims: false,
      initContainers: true,
      initEvents: true,
      initUser: true,
      initAllDatasEvent: initialUtilityState.init.initAllDatasEvent,
    });
    expect(next.init.initAllDatasEvent[INIT_FAVORITES]).toBeUndefined();
    // With the old `init` put back, the result must equal the starting state, so header, badges,
    // paging and switches are not affected by this reset.
    expect({ ...next, init: state.init }).toEqual(state);
  });

  it('after the reset a load flag can be set again for the next event', () => {
    const set = utilityReducer(
      initialUtilityState,
      initSpecificEventPart({ part: 'initRegisterForms', payload: true }),
    );
    // Without this reset in the middle the second set would be a no-op, and the final check would
    // pass without proving anything. The false read after it shows that the flag was really
    // cleared.
    const reset = utilityReducer(set, resetInitEventState());
    expect(reset.init.initAllDatasEvent.initRegisterForms).toBe(false);
    const again = utilityReducer(reset, initSpecificEventPart({ part: 'initRegisterForms', payload: true }));
    expect(again.init.initAllDatasEvent.initRegisterForms).toBe(true);
  });

  it('"Reset utility state" clears header, badges and paging, keeping flags, switches and font', () => {
    const state = inEvent();
    const next = utilityReducer(state, resetUtilityState());
    // Both badges go to -1, while the initial state has 0 for chats, so this reset is not the same
    // as returning to `initialUtilityState`.
    expect(next).toEqual({
      ...state,
      header: { item: null, module: null, title: emptyLanguageMap(), type: null },
      chatsBadge: -1,
      notificationsBadge: -1,
      paginationsRecords: [],
    });
    expect(next.init).toBe(state.init);
    expect(next.customFont).toBe(font);
  });

  it('leaving an event (utility reset, then init reset) keeps the start-up flags, loader, menu, scanning and font', () => {
    const state = inEvent();
    // The reducer serves directly as the callback of `reduce`, with the state as accumulator and
    // the actions as items. The two resets write separate parts of the state, so neither undoes
    // the other.
    const next = [resetUtilityState(), resetInitEventState()].reduce(utilityReducer, state);
    // Taking the load flags out leaves just the five start-up flags, which can then be compared
    // before and after.
    const { initAllDatasEvent: _flags, ...startUp } = next.init;
    const { initAllDatasEvent: _before, ...startUpBefore } = state.init;
    expect(startUp).toEqual(startUpBefore);
    expect(Object.values(next.init.initAllDatasEvent).some(Boolean)).toBe(false);
    expect([next.loading, next.menuActivated, next.scanning, next.customFont]).toEqual([
      false,
      true,
      true,
      font,
    ]);
    expect([next.chatsBadge, next.notificationsBadge]).toEqual([-1, -1]);
  });
});
