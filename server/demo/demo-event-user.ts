import type { DocumentData } from '../../engine/types';

/**
 * What a demo event user holds before the person has done anything: no links, favourites,
 * check-ins, points, sessions or documents, and no notification choices yet.
 */
export function untouchedEventUser(): DocumentData {
  return {
    emailRecovery: '',
    socialMedias: { website: '', facebook: '', instagram: '', linkedin: '', twitter: '' },
    groupsDatas: [],
    searchStringDatas: [],
    favorites: [],
    checkins: { checkinsChecked: [], checkinsNotChecked: [] },
    points: 0,
    sessions: [],
    documents: [],
    options: { chatsNotifs: {}, feedNewsNotifs: {}, notifOneSignalConfig: {} },
    editedProfile: false,
    isClientAdmin: false,
  };
}
