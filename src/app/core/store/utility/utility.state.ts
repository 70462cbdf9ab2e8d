import type { SafeResourceUrl } from '@angular/platform-browser';
import type { HeaderType, ModuleType } from '../../enums';
import { emptyLanguageMap, type LanguageMap, type Module } from '../../records';

/** What the header shows. */
export interface HeaderState {
  /** The record the page shows (a session, a chat, a profile...), or none. */
  item: object | null;
  module: Module | null;
  title: LanguageMap;
  /** A header kind; module pages may give their `ModuleType` member instead. */
  type: HeaderType | ModuleType | null;
}

/** How far a paged list was scrolled when its page was left; at most one per module. */
export interface PaginationRecord {
  /** The personal schedule writes the empty text. */
  itemId: string;
  listModuleId: string;
  totalItemsLoaded: number;
}

/** The per-event load flags, in their fixed order. */
export const EVENT_DATA_FLAGS = [
  'initAsksQuestions',
  'initChats',
  'initCheckins',
  'initColorsCharts',
  'initCustomPages',
  'initDocuments',
  'initImages',
  'initVideos',
  'initFolders',
  'initEvent',
  'initEventUser',
  'initExternalsInteractivity',
  'initFeedNews',
  'initBaseCustomFields',
  'initModulesCustomFields',
  'initFeedbacks',
  'initGroups',
  'initLocations',
  'initTracks',
  'initNotifications',
  'initModules',
  'initRankings',
  'initSchedules',
  'initQuizs',
  'initSurveys',
  'initTreasureHunts',
  'initWidgets',
  'initWordClouds',
  'initAutomations',
  'initRegisterForms',
] as const;

export type EventDataFlag = (typeof EVENT_DATA_FLAGS)[number];

/** Set at run time by the favorites folders loaders; not one of the fixed thirty. */
export const INIT_FAVORITES = 'initFavorites';

/**
 * The thirty fixed flags plus any name added at run time (`initFavorites`).
 * A name that is not present reads as false.
 */
export type InitAllDatasEvent = Record<EventDataFlag, boolean> & Record<string, boolean>;

export interface InitState {
  initAuth: boolean;
  initClaims: boolean;
  initContainers: boolean;
  initEvents: boolean;
  initUser: boolean;
  initAllDatasEvent: InitAllDatasEvent;
}

export interface UtilityState {
  header: HeaderState;
  init: InitState;
  loading: boolean;
  menuActivated: boolean;
  scanning: boolean;
  chatsBadge: number;
  notificationsBadge: number;
  paginationsRecords: PaginationRecord[];
  /** Stylesheet address of the current event's font, marked as trusted. */
  customFont: SafeResourceUrl | null;
}

export function createInitialInitAllDatasEvent(): InitAllDatasEvent {
  const flags: Record<string, boolean> = {};
  for (const flag of EVENT_DATA_FLAGS) flags[flag] = false;
  return flags as InitAllDatasEvent;
}

const initialHeaderState: HeaderState = {
  item: null,
  module: null,
  title: emptyLanguageMap(),
  type: null,
};

const initialInitState: InitState = {
  initAuth: false,
  initClaims: false,
  initContainers: false,
  initEvents: false,
  initUser: false,
  initAllDatasEvent: createInitialInitAllDatasEvent(),
};

export const initialUtilityState: UtilityState = {
  header: initialHeaderState,
  init: initialInitState,
  loading: true,
  menuActivated: false,
  scanning: false,
  chatsBadge: 0,
  notificationsBadge: -1,
  paginationsRecords: [],
  customFont: null,
};
