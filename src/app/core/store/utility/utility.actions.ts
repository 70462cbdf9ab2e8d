/*
 * Defines the NgRx actions for start-up flags, shell switches, header, paging memory, badges, font
 * and event load flags. Calling a creator only builds an object with a fixed `type` text and its
 * props; state changes when a reducer handles the dispatched object. Reducers and effects match on
 * that text, so each must stay unique. Values travel under `payload`, `initSpecificEventPart` adds
 * a `part` beside it, and the resets carry no data.
 */
import { createAction, props } from '@ngrx/store';
import type { SafeResourceUrl } from '@angular/platform-browser';
import type { HeaderType, ModuleType } from '../../enums';
import type { LanguageMap, Module } from '../../records';
import type { PaginationRecord } from './utility.state';

// Start-up flags
export const authInitialised = createAction('Auth initialised', props<{ payload: boolean }>());
export const claimsInitialised = createAction('Claims initialised', props<{ payload: boolean }>());
export const containersInitialised = createAction('Containers initialised', props<{ payload: boolean }>());
export const eventsInitialised = createAction('Events initialised', props<{ payload: boolean }>());
export const userInitialised = createAction('User initialised', props<{ payload: boolean }>());

// Shell switches
export const activateOrDeactivateLoading = createAction(
  'Activate or deactivate loading',
  props<{ payload: boolean }>(),
);
export const activateOrDeactivateMenu = createAction(
  'Activate or deactivate menu',
  props<{ payload: boolean }>(),
);
export const getScanning = createAction('Get scanning', props<{ payload: boolean }>());

// Header
export const getHeaderState = createAction(
  'Get header state',
  props<{
    /**
     * The nesting is needed here: NgRx does not allow a prop called `type` at the top level, where
     * it would clash with the action's own.
     */
    payload: {
      item: object | null;
      /**
       * May be left out altogether, whereas `item` must be given, if only as null.
       */
      module?: Module | null;
      title: LanguageMap;
      type: HeaderType | ModuleType | null;
    };
  }>(),
);
export const getHeaderTitle = createAction('Get header title', props<{ payload: LanguageMap }>());
/**
 * Null is not accepted here, although `getHeaderState` allows it for the same value.
 */
export const getHeaderType = createAction('Get header type', props<{ payload: HeaderType | ModuleType }>());
export const getHeaderItem = createAction('Get header item', props<{ payload: object | null }>());
export const resetHeaderState = createAction('Reset header state');

// Paging memory, badges, font
export const getPaginationRecords = createAction(
  'Get pagination records',
  props<{ payload: PaginationRecord[] }>(),
);
export const getChatsBadge = createAction('Get chats badge', props<{ payload: number }>());
export const getNotificationBadge = createAction('Get notification badge', props<{ payload: number }>());
/**
 * Takes Angular's `SafeResourceUrl`, which a plain string does not satisfy, so the caller must
 * obtain it from the `DomSanitizer` first. Null is accepted as well.
 */
export const getCustomFont = createAction('Get custom font', props<{ payload: SafeResourceUrl | null }>());

// Event data load flags and resets
export const initSpecificEventPart = createAction(
  'Init specific event part',
  props<{ part: string; payload: boolean }>(),
);
export const resetUtilityState = createAction('Reset utility state');
export const resetInitEventState = createAction('Reset init event state');
