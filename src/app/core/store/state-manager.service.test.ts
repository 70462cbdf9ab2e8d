import { TestBed } from '@angular/core/testing';
import { Store, type Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { describe, expect, it, vi } from 'vitest';
import { CustomFieldsService } from '../data/custom-fields/custom-fields.service';
import { StateManagerService } from './state-manager.service';

function setup() {
  const customFields = { unsubscribeAll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideMockStore(), { provide: CustomFieldsService, useValue: customFields }],
  });
  const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  const service = TestBed.inject(StateManagerService);
  const dispatched = () => dispatch.mock.calls.map(([action]) => (action as unknown as Action).type);
  return { service, customFields, dispatched };
}

describe('StateManagerService', () => {
  it('resets one event in order, ending with no current event', () => {
    const { service, dispatched } = setup();
    service.resetStateEvent();
    const types = dispatched();
    expect(types).toHaveLength(17);
    expect(types[4]).toBe('[Auth Service] Get my event user');
    expect(types.at(-1)).toBe('[Events Service] Get event');
  });

  it('resets everything with the events list and the sign-out', () => {
    const { service, dispatched } = setup();
    service.resetStateAll();
    const types = dispatched();
    expect(types).toHaveLength(18);
    expect(types[4]).toBe('[Events Service] Reset events state');
    expect(types.at(-1)).toBe('[Auth Service] Log out user');
  });

  it('closes the listeners of the custom fields', () => {
    const { service, customFields } = setup();
    service.unsubscribeEvent();
    expect(customFields.unsubscribeAll).toHaveBeenCalledTimes(1);
  });
});
