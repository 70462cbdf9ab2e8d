import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { describe, expect, it, vi } from 'vitest';
import { CustomFieldsService } from '../data/custom-fields/custom-fields.service';
import { StateManagerService } from './state-manager.service';

function setup() {
  const customFields = { unsubscribeAll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideMockStore(), { provide: CustomFieldsService, useValue: customFields }],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(
    (action) => void dispatched.push((action as { type: string }).type),
  );
  return { service: TestBed.inject(StateManagerService), customFields, dispatched };
}

describe('StateManagerService', () => {
  it('resets one event in order, ending with no current event', () => {
    const { service, dispatched } = setup();
    service.resetStateEvent();
    expect(dispatched).toHaveLength(17);
    expect(dispatched[4]).toBe('[Auth Service] Get my event user');
    expect(dispatched.at(-1)).toBe('[Events Service] Get event');
  });

  it('resets everything with the events list and the sign-out', () => {
    const { service, dispatched } = setup();
    service.resetStateAll();
    expect(dispatched).toHaveLength(18);
    expect(dispatched[4]).toBe('[Events Service] Reset events state');
    expect(dispatched.at(-1)).toBe('[Auth Service] Log out user');
  });

  it('closes the listeners of the custom fields', () => {
    const { service, customFields } = setup();
    service.unsubscribeEvent();
    expect(customFields.unsubscribeAll).toHaveBeenCalledTimes(1);
  });
});
