/*
 * Runs the custom-field service against a seeded in-memory test bed and checks what reaches the
 * store. Both kinds of definition are loaded, the state and the init flags are read, and then the
 * base load is repeated to show that it costs nothing. The store and the listener count come from
 * the same bed, so the later checks build on the earlier loads.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { selectInitDatasPart } from '../../store/utility/utility.selectors';
import { readOnce } from '../event-data-loader';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { CustomFieldsService } from './custom-fields.service';

describe('CustomFieldsService', () => {
  let bed: DataTestBed;
  let service: CustomFieldsService;

  beforeEach(() => {
    bed = setupDataTestBed([provideHttpClient(), provideHttpClientTesting()]);
    service = TestBed.inject(CustomFieldsService);
    // Both E1 documents have the uid "job", so only `moduleType` tells them apart. The E2 one
    // would turn up in the base list if the query did not filter by event.
    bed.seed({
      'events/E1/modules/mFields/custom-fields/job': { uid: 'job', eventId: 'E1', moduleType: 0, type: 0 },
      'events/E1/modules/mAtt/custom-fields/job': { uid: 'job', eventId: 'E1', moduleType: 1, order: 0 },
      'events/E2/modules/mFields/custom-fields/job': { uid: 'job', eventId: 'E2', moduleType: 0, type: 0 },
    });
  });

  it('loads each kind of definition of the event once, and sets its flag', async () => {
    service.getBaseCustomFields('E1');
    service.getModulesCustomFields('E1');
    await settle();
    const data = bed.state().genericsModulesData;
    expect(data.baseCustomFields).toMatchObject({ eventId: 'E1', baseCustomFields: [{ moduleType: 0 }] });
    expect(data.modulesCustomFields).toMatchObject({
      eventId: 'E1',
      modulesCustomFields: [{ moduleType: 1 }],
    });
    expect(readOnce(bed.store, selectInitDatasPart('initBaseCustomFields'))).toBe(true);
    expect(readOnce(bed.store, selectInitDatasPart('initModulesCustomFields'))).toBe(true);

    // Spied on only now, so the dispatches of the first load are not counted.
    const dispatch = vi.spyOn(bed.store, 'dispatch');
    const listeners = bed.engine.listenerCount;
    service.getBaseCustomFields('E1');
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(bed.engine.listenerCount).toBe(listeners);

    // One listener is open per kind, so closing both lowers the count by two.
    service.unsubscribeAll();
    expect(bed.engine.listenerCount).toBe(listeners - 2);
  });
});
