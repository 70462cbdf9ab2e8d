/*
 * Connects the automations of an event to the rest of the app. Loading goes from a Firestore
 * listener to the store, guarded by a load flag. Matching and e-mail building are left to plain
 * functions, and the finished requests are posted to a cloud function. A caller picks the triggers
 * by type, checks their conditions and only then executes them, as executing does not check
 * conditions itself.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import type { Event, EventUser } from '../../records';
import type { Automation, AutomationEmailRequest, AutomationTrigger } from '../../records/feature';
import type { AutomationTriggerType } from '../../enums';
import type { AppState } from '../../store/app-state';
import { getAllAutomations } from '../../store/automations/automations.actions';
import { selectAutomationsLoadedForEvent } from '../../store/automations/automations.selectors';
import { CloudFunctionsService, type CloudFunctionReply } from '../cloud-functions/cloud-functions.service';
import { isDocumentId } from '../document-id';
import { EventDataListener, readOnce, setLoadFlagOnce } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import {
  checkAutomationTriggerConditions,
  getAutomationTriggersByType,
  type AutomationConditionContext,
} from './automation-conditions';
import { automationEmailRequests } from './automation-emails';

/**
 * Key of the load flag in the store; code that waits for the automations reads the same name, so
 * both have to change together.
 */
const FLAG = 'initAutomations';

/** The event's automations: loaded into the store, matched against an event user, and their e-mails sent. */
@Injectable({ providedIn: 'root' })
export class AutomationsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly functions = inject(CloudFunctionsService);
  /**
   * Has to stay below `store`, since field initialisers run in order and this one reads it.
   */
  private readonly automationsSub = new EventDataListener(this.store);

  getAllAutomationForEvent(eventId: string): void {
    // An invalid id would end up in the collection path below, so nothing is loaded and no flag is
    // set.
    if (!isDocumentId(eventId)) return;
    const loaded = selectAutomationsLoadedForEvent(eventId);
    // The store's reset clears the flag but keeps this feature and its listener.
    if (readOnce(this.store, loaded) && this.automationsSub.isOpen) {
      // The data is there and the listener still open, so only the flag has to be restored. With a
      // closed listener the data may be stale, hence the full load in that case.
      setLoadFlagOnce(this.store, FLAG);
      return;
    }
    this.automationsSub.load<Automation>({
      caller: 'AutomationsService.getAllAutomationForEvent',
      eventId,
      loaded,
      // A function, so the collection is not queried until the loader calls it.
      listen: () => this.firestore.valueChangesDocuments<Automation>(`events/${eventId}/automations`, []),
      // Uses the id handed back by the loader, which ties the payload to its event in the store.
      toAction: (payload, id) => getAllAutomations({ payload, eventId: id }),
      flag: FLAG,
    });
  }

  /**
   * Inside the method, the bare name refers to the imported function, not to this method, so this
   * is no recursion.
   */
  getAutomationTriggersByType(
    automations: readonly Automation[],
    type: AutomationTriggerType,
  ): AutomationTrigger[] {
    return getAutomationTriggersByType(automations, type);
  }

  checkAutomationTriggerConditions(
    trigger: AutomationTrigger,
    eventUser: EventUser,
    context: AutomationConditionContext,
  ): boolean {
    return checkAutomationTriggerConditions(trigger, eventUser, context);
  }

  /** Returns at once; the e-mails go out together and their outcome is only logged. */
  excecuteAutomationTrigger(
    trigger: AutomationTrigger,
    context: { event: Event; eventUser: EventUser },
  ): void {
    // Empty for trigger types that send no e-mail; `Promise.all` then resolves and the success
    // line is still logged.
    const requests = automationEmailRequests(trigger, context.event, context.eventUser);
    // All sends start before any is awaited. The first one to fail leads to the error line, but it
    // does not stop or undo the others.
    Promise.all(requests.map((request) => this.sendEmail(request)))
      .then(() => console.log('Automations performed successfully !'))
      .catch((err: unknown) => console.error('Error while performed automations : ', err));
  }

  /** Leaving an event closes the listener, so no change of the left event reaches the store. */
  unsubscribeAll(): void {
    // The loaded automations stay in the store; on the next entry the closed listener forces a new
    // load, even for the same event.
    this.automationsSub.close();
  }

  /**
   * Settles with the first reply. A failure rejects the promise, so a direct caller has to handle
   * it, as `excecuteAutomationTrigger` does with its `catch`.
   */
  sendEmail(request: AutomationEmailRequest): Promise<CloudFunctionReply> {
    return firstValueFrom(
      this.functions.post<CloudFunctionReply>(`${ApiEndpoints.baseUrl}${ApiEndpoints.sendEmailTo}`, request),
    );
  }
}
