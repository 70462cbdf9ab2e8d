/*
 * Pins the whole shape of a new settings record: `toEqual` fails on a missing list or an extra
 * defined field, and `uid` must repeat the module id.
 */
import { describe, expect, it } from 'vitest';
import { createModuleUpdatedSettings } from './module-updated-settings';

describe('createModuleUpdatedSettings', () => {
  it('is keyed by the module and starts with empty lists', () => {
    expect(createModuleUpdatedSettings('e1', 'm1')).toEqual({
      uid: 'm1',
      eventId: 'e1',
      moduleId: 'm1',
      searchStringDatas: [],
      chatMembersArray: [],
      discussionGroupsMembersArray: [],
    });
  });
});
