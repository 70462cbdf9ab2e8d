/*
 * Holds the handlers that turn a utility action into the next utility state: start-up flags, load
 * flags, header, badges, paging and a few switches. Handlers copy the levels they change and keep
 * the references of the rest, so selectors on untouched parts do not recompute. Flag actions go
 * through two helpers because start-up flags follow their payload freely, whereas a load flag that
 * is true stays so until `resetInitEventState`.
 */
import { createReducer, on } from '@ngrx/store';
import { HeaderType } from '../../enums';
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
import { emptyLanguageMap } from '../../records';
import {
  createInitialInitAllDatasEvent,
  initialUtilityState,
  type InitState,
  type UtilityState,
} from './utility.state';

/**
 * Excluding the nested record leaves keys with boolean values, so a start-up write cannot replace
 * the load flags by mistake.
 */
type StartUpFlag = Exclude<keyof InitState, 'initAllDatasEvent'>;

/**
 * The nested load flags are carried over by reference, so a start-up change does not wake
 * selectors that read them.
 */
function withStartUpFlag(state: UtilityState, flag: StartUpFlag, value: boolean): UtilityState {
  return { ...state, init: { ...state.init, [flag]: value } };
}

/** A load flag turns true once per event: once set, only "Reset init event state" clears it. */
function withEventDataFlag(state: UtilityState, part: string, value: boolean): UtilityState {
  // Returning the same object means that no change is seen. A name that is false or absent passes
  // this check and is written, even when the value is false.
  if (state.init.initAllDatasEvent[part] === true) return state;
  return {
    ...state,
    init: { ...state.init, initAllDatasEvent: { ...state.init.initAllDatasEvent, [part]: value } },
  };
}

/**
 * `getHeaderState` turns a missing module into null, so the previous page's module does not
 * linger. The two header resets differ in type: `resetHeaderState` writes `HeaderType.SCHEDULE`,
 * `resetUtilityState` writes null. `resetInitEventState` names the start-up flags one by one, so a
 * flag added to `InitState` must be added there too; it builds a new load flag record, which also
 * drops names added at run time.
 */
export const utilityReducer = createReducer<UtilityState>(
  initialUtilityState,
  on(authInitialised, (state, { payload }) => withStartUpFlag(state, 'initAuth', payload)),
  on(claimsInitialised, (state, { payload }) => withStartUpFlag(state, 'initClaims', payload)),
  on(containersInitialised, (state, { payload }) => withStartUpFlag(state, 'initContainers', payload)),
  on(eventsInitialised, (state, { payload }) => withStartUpFlag(state, 'initEvents', payload)),
  on(userInitialised, (state, { payload }) => withStartUpFlag(state, 'initUser', payload)),
  on(activateOrDeactivateLoading, (state, { payload }): UtilityState => ({ ...state, loading: payload })),
  on(activateOrDeactivateMenu, (state, { payload }): UtilityState => ({ ...state, menuActivated: payload })),
  on(getScanning, (state, { payload }): UtilityState => ({ ...state, scanning: payload })),
  on(getHeaderState, (state, { payload }): UtilityState => ({
    ...state,
    header: { item: payload.item, module: payload.module ?? null, title: payload.title, type: payload.type },
  })),
  on(getHeaderTitle, (state, { payload }): UtilityState => ({
    ...state,
    header: { ...state.header, title: payload },
  })),
  on(getHeaderType, (state, { payload }): UtilityState => ({
    ...state,
    header: { ...state.header, type: payload },
  })),
  on(getHeaderItem, (state, { payload }): UtilityState => ({
    ...state,
    header: { ...state.header, item: payload },
  })),
  on(resetHeaderState, (state): UtilityState => ({
    ...state,
    header: { item: null, module: null, title: emptyLanguageMap(), type: HeaderType.SCHEDULE },
  })),
  on(getPaginationRecords, (state, { payload }): UtilityState => ({ ...state, paginationsRecords: payload })),
  on(getChatsBadge, (state, { payload }): UtilityState => ({ ...state, chatsBadge: payload })),
  on(getNotificationBadge, (state, { payload }): UtilityState => ({ ...state, notificationsBadge: payload })),
  on(getCustomFont, (state, { payload }): UtilityState => ({ ...state, customFont: payload })),
  on(resetUtilityState, (state): UtilityState => ({
    ...state,
    header: { item: null, module: null, title: emptyLanguageMap(), type: null },
    chatsBadge: -1,
    notificationsBadge: -1,
    paginationsRecords: [],
  })),
  on(initSpecificEventPart, (state, { part, payload }) => withEventDataFlag(state, part, payload)),
  on(resetInitEventState, (state): UtilityState => ({
    ...state,
    init: {
      initAuth: state.init.initAuth,
      initClaims: state.init.initClaims,
      initContainers: state.init.initContainers,
      initEvents: state.init.initEvents,
      initUser: state.init.initUser,
      initAllDatasEvent: createInitialInitAllDatasEvent(),
    },
  })),
);
