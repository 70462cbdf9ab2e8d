/*
 * Tests the service against a seeded data engine, a real store slice and Angular's HTTP testing
 * backend. The first case follows the load flag and the listener count through a store reset, the
 * second follows a trigger to its HTTP requests and the final log line. Both steps are
 * asynchronous, so the tests wait with `settle` before they read the results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideState } from '@ngrx/store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutomationActionType, AutomationTriggerType } from '../../enums';
import { createEventUser, type Event } from '../../records';
import { FEATURE_KEYS } from '../../store/app-state';
import { automationsReducer } from '../../store/automations/automations.reducer';
import { resetInitEventState } from '../../store/utility/utility.actions';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { AutomationsService } from './automations.service';

describe('AutomationsService', () => {
  let bed: DataTestBed;
  let service: AutomationsService;
  // Read through a function, because each dispatch produces a new state; a stored value would be
  // out of date.
  const flag = () => bed.state().utility.init.initAllDatasEvent['initAutomations'];

  beforeEach(() => {
    // The reducer has to be registered for the loaded automations to reach the state, and the
    // testing provider follows `provideHttpClient` so that it replaces the real backend.
    bed = setupDataTestBed([
      provideState(FEATURE_KEYS.automations, automationsReducer),
      provideHttpClient(),
      provideHttpClientTesting(),
    ]);
    service = TestBed.inject(AutomationsService);
    // The path has to match the collection the service listens to for event E1.
    bed.seed({ 'events/E1/automations/a1': { uid: 'a1', eventId: 'E1', enabled: true, triggers: [] } });
  });

  it('sets the flag again on re-entering the event, without reopening the listener', async () => {
    service.getAllAutomationForEvent('E1');
    await settle();
    expect(bed.state().automations).toMatchObject({ eventId: 'E1', automations: [{ uid: 'a1' }] });
    expect(flag()).toBe(true);
    // Taken after the first load, as the number that must not grow.
    const listeners = bed.engine.listenerCount;

    // Clears the flag while the automations stay loaded, which is the situation on entering the
    // same event again.
    bed.store.dispatch(resetInitEventState());
    expect(flag()).toBeFalsy();
    service.getAllAutomationForEvent('E1');
    // No `settle` is needed in between: on this path the flag is set within the call.
    expect(flag()).toBe(true);
    expect(bed.engine.listenerCount).toBe(listeners);
  });

  it('sends the e-mails of a trigger together and logs the outcome', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const http = TestBed.inject(HttpTestingController);
    const action = {
      actionType: AutomationActionType.SEND_MAIL_TO_USER,
      receiverType: 12,
      emailContent: { subject: 'Hi', html: ['Hello {{eventUser_name}}'] },
    };
    // The same action twice has to give two requests; equal ones are not merged.
    const trigger = {
      triggerType: AutomationTriggerType.GENERIC_REGISTER_EVENTUSER,
      conditions: [],
      actions: [action, action],
    };
    const eventUser = createEventUser({
      uid: 'u',
      eventId: 'E1',
      moduleId: 'm',
      name: 'Ann',
      email: 'ann@x.test',
    });
    // Returns nothing to await, so the outcome can be observed only through the requests and the
    // log.
    service.excecuteAutomationTrigger(trigger, { event: { uid: 'E1', title: 'T' } as Event, eventUser });
    await settle(1);
    // `match` returns the requests found and takes them off the pending list, so they have to be
    // kept for the flush below.
    const requests = http.match('/functions/automations-sendEmailTo');
    expect(requests).toHaveLength(2);
    expect(requests[0].request.body).toMatchObject({ mailContent: 'Hello Ann', mailTo: 'ann@x.test' });
    // Both need an answer: the success line is logged only once every send has resolved.
    requests.forEach((request) => request.flush({ code: 200, result: {} }));
    await settle();
    expect(log).toHaveBeenCalledWith('Automations performed successfully !');
  });
});
