import type { InitAllDatasEvent } from '../../../core/store/utility/utility.state';

/** The load flags the event route waits for, which the progress screen counts. */
export const PROGRESS_FLAGS = [
  'initBaseCustomFields',
  'initChats',
  'initDocuments',
  'initEvent',
  'initEventUser',
  'initFolders',
  'initGroups',
  'initImages',
  'initModules',
  'initModulesCustomFields',
  'initNotifications',
  'initSchedules',
  'initVideos',
] as const;

/** The share of the progress flags that are set, from 0 to 1. */
export function progressFraction(flags: InitAllDatasEvent): number {
  return PROGRESS_FLAGS.filter((flag) => flags[flag] === true).length / PROGRESS_FLAGS.length;
}
