/** Per-module data written by the app; document id = module id. */
export interface ModuleUpdatedSettings {
  uid: string;
  eventId: string;
  moduleId: string;
  searchStringDatas: string[];
  chatMembersArray: string[];
  discussionGroupsMembersArray: string[];
}

export function createModuleUpdatedSettings(eventId: string, moduleId: string): ModuleUpdatedSettings {
  return {
    uid: moduleId,
    eventId,
    moduleId,
    searchStringDatas: [],
    chatMembersArray: [],
    discussionGroupsMembersArray: [],
  };
}
