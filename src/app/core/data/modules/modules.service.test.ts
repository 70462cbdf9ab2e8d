/*
 * Exercises the modules service against the data test bed: a test calls the service, then reads
 * the store state, the engine's listener count or the stored document. A new bed and service are
 * made before each test, so no listener or record carries over. Loads arrive asynchronously and
 * need a settle before the state is read.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { createModuleUpdatedSettings } from '../../records';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { ModulesService } from './modules.service';

describe('ModulesService', () => {
  let bed: DataTestBed;
  let service: ModulesService;

  beforeEach(() => {
    bed = setupDataTestBed();
    service = TestBed.inject(ModulesService);
  });

  it('an event without modules gives an empty list for that event and sets initModules', async () => {
    service.getModulesOfEvent('E1');
    await settle();
    expect(bed.state().modules).toEqual({ eventId: 'E1', modules: [] });
    expect(bed.state().utility.init.initAllDatasEvent.initModules).toBe(true);
  });

  // The slashes of the second id would add segments to "events/{id}/modules". Both ids are turned
  // away before a listener opens, so the count can be read without settling.
  it.each(['', 'E1/modules/M1/x'])('opens nothing for the event id %j', (eventId) => {
    service.getModulesOfEvent(eventId);
    expect(bed.engine.listenerCount).toBe(0);
  });

  it('writes the whole settings record, and updates only fields other than the keys', async () => {
    const settings = { ...createModuleUpdatedSettings('E1', 'M1'), searchStringDatas: ['group|G1'] };
    await service.createModuleUpdatedSettings(settings);
    // The three keys deliberately differ from the record's own. They are stripped before the
    // write, so only chatMembersArray changes, and it changes in E1/M1, the record named by the
    // arguments.
    await service.updateModuleUpdatedSettings('E1', 'M1', {
      uid: 'other',
      eventId: 'E2',
      moduleId: 'M2',
      chatMembersArray: ['U1'],
    });
    const stored = bed.engine.getDocument('events/E1/modules-updated-settings/M1').data;
    expect(stored).toEqual({ ...settings, chatMembersArray: ['U1'] });
  });

  it('rejects an update of a record that does not exist', async () => {
    await expect(
      service.updateModuleUpdatedSettings('E1', 'M9', { searchStringDatas: [] }),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
