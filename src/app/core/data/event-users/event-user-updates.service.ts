import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { HidingRules } from '../../../../../protocol/person-projection';
import { CREATE_EVENT_USER_FUNCTION } from '../../../../../protocol/registration';
import { ApiEndpoints, functionUrl } from '../../config/api-endpoints';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import { AUTH_CLIENT } from '../../platform/auth.client';
import { where, type WriteData } from '../../platform/document-store.client';
import type {
  CustomFieldValue,
  EventUser,
  EventUserUpdatedSettings,
  LanguageKey,
  NotifOneSignalConfig,
} from '../../records';
import type { AppState } from '../../store/app-state';
import { selectBaseCustomFields } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { CloudFunctionsService, type CloudFunctionReply } from '../cloud-functions/cloud-functions.service';
import { FirestoreService } from '../firestore.service';
import { eventUserUpdateFields, settingsUpdateFields, splitPrivateFields } from './event-user-fields';
import {
  createEventUser,
  documentOf,
  saveUploadedCustomFields,
  updateEventUser,
  type CreateEventUserOptions,
  type EventUserWriteContext,
} from './event-user-writes';
import { defaultFieldsVisibility, personHidingRules } from './fields-visibility';
import { eventUserPath, settingsPath } from './my-event-user';

/**
 * The writes of event users and their settings: registrations and answers through the back end,
 * the rest split between the shared record and the person's own settings, with the module's
 * hiding settings that decide the split.
 */
@Injectable({ providedIn: 'root' })
export class EventUserUpdatesService {
  private readonly firestore = inject(FirestoreService);
  private readonly functions = inject(CloudFunctionsService);
  // Absent where no accounts run (data-only test beds): then nobody signed in has claims to refresh.
  private readonly auth = inject(AUTH_CLIENT, { optional: true });
  private readonly baseCustomFields = inject<Store<AppState>>(Store).selectSignal(selectBaseCustomFields);

  /**
   * A registration: the back end writes the event user and its settings, refusing (409 with a
   * `reason`, see `registrationRefusal`) past the event's, the form's, the companion and the option
   * limits; it counts the chosen options in the same commit.
   */
  async createEventUser(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    settings?: EventUserUpdatedSettings | null,
    options?: CreateEventUserOptions,
  ): Promise<void> {
    await createEventUser(this.writeContext(), eventId, moduleId, eventUser, settings, options);
    if (this.auth?.currentUser?.uid === eventUser.uid) await this.refreshMembership(eventUser.uid);
  }

  /**
   * Writes a person's custom-field answers through the back end, which moves the option counters
   * of the select answers they change in the same commit and refuses (409, reason "option-full")
   * a newly chosen option that has no place left.
   */
  updateEventUserAnswers(
    eventId: string,
    moduleId: string,
    userId: string,
    customFields: readonly CustomFieldValue[],
    lang: LanguageKey,
  ): Promise<unknown> {
    return firstValueFrom(
      this.functions.post<unknown>(functionUrl('eventUsers-updateEventUserAnswers'), {
        eventId,
        moduleId,
        userId,
        customFields,
        lang,
      }),
    );
  }

  /**
   * Membership of events travels in the ID token's claims, which the back end only rewrites on
   * request: a person who has just joined an event asks for them again, or the event stays
   * closed to them until their next sign-in. A failure leaves the old token (the join is done).
   */
  private async refreshMembership(uid: string): Promise<void> {
    try {
      await firstValueFrom(this.functions.post<unknown>(ApiEndpoints.authUpdateClaimsUser, { userId: uid }));
      await this.auth?.getIdToken(true);
    } catch (err) {
      console.error('EventUserUpdatesService.refreshMembership', err);
    }
  }

  /** The person's values split between the event user and the settings, in one batch. */
  updateEventUser(eventId: string, moduleId: string, eventUser: EventUser): Promise<void> {
    return updateEventUser(this.writeContext(), eventId, moduleId, eventUser);
  }

  /** After a registration's uploads: only the values (with their new addresses) and the search strings. */
  saveUploadedCustomFields(eventId: string, moduleId: string, eventUser: EventUser): Promise<void> {
    return saveUploadedCustomFields(this.writeContext(), eventId, moduleId, eventUser);
  }

  updatePartOfEventUser(
    eventId: string,
    moduleId: string,
    uid: string,
    // Field transforms (an array union, an increment) are accepted beside plain values.
    fields: Partial<EventUser> | WriteData,
  ): Promise<void> {
    // The person's internal values (favourites, push ids...) live in the settings, which others cannot read.
    const { shared, own } = splitPrivateFields(eventUserUpdateFields(fields));
    const batch = this.firestore.getBatch();
    if (Object.keys(shared).length > 0)
      batch.update(this.firestore.docRef(eventUserPath(eventId, moduleId, uid)), shared);
    if (Object.keys(own).length > 0)
      batch.update(this.firestore.docRef(settingsPath(eventId, moduleId, uid)), own);
    return batch.commit();
  }

  setUserNotificationConfig(
    eventId: string,
    eventUser: EventUser,
    config: NotifOneSignalConfig,
  ): Promise<void> {
    return this.updatePartOfEventUser(eventId, eventUser.moduleId, eventUser.uid, {
      'options.notifOneSignalConfig': documentOf(config) as WriteData[string],
    });
  }

  createEventUserUpdatedSettings(
    eventId: string,
    moduleId: string,
    settings: EventUserUpdatedSettings,
  ): Promise<void> {
    return this.firestore.setDocument(settingsPath(eventId, moduleId, settings.userId), documentOf(settings));
  }

  updateEventUserUpdatedSettings(
    eventId: string,
    moduleId: string,
    uid: string,
    // Dotted paths and field transforms (an array union) are accepted beside plain values.
    fields: Partial<EventUserUpdatedSettings> | WriteData,
  ): Promise<void> {
    return this.firestore.updateDocument(settingsPath(eventId, moduleId, uid), settingsUpdateFields(fields));
  }

  /** The module's hiding settings, read from its record and its custom-field settings. */
  async hidingRules(eventId: string, moduleId: string): Promise<HidingRules> {
    const [module, customFields] = await Promise.all([
      this.firestore.getDocument(`events/${eventId}/modules/${moduleId}`),
      this.firestore.getDocuments(`events/${eventId}/modules/${moduleId}/custom-fields`, [
        where('moduleType', '==', CustomFieldModuleType.MODULE),
      ]),
    ]);
    return personHidingRules(
      module.data() as never,
      customFields.docs.map((doc) => doc.data() as never),
    );
  }

  /** Never rejects: a module that cannot give the map is logged and gives nothing. */
  async buildFieldsVisibility(
    eventId: string,
    moduleId: string,
  ): Promise<Record<string, boolean> | undefined> {
    try {
      const [module, customFields] = await Promise.all([
        this.firestore.getDocument(`events/${eventId}/modules/${moduleId}`),
        this.firestore.getDocuments(`events/${eventId}/modules/${moduleId}/custom-fields`, []),
      ]);
      return defaultFieldsVisibility(
        module.data() as never,
        customFields.docs.map((doc) => doc.data() ?? {}),
      );
    } catch (err) {
      console.error('EventUserUpdatesService.buildFieldsVisibility', err);
      return undefined;
    }
  }

  private writeContext(): EventUserWriteContext {
    return {
      firestore: this.firestore,
      baseCustomFields: this.baseCustomFields(),
      hidingRules: (eventId, moduleId) => this.hidingRules(eventId, moduleId),
      buildFieldsVisibility: (eventId, moduleId) => this.buildFieldsVisibility(eventId, moduleId),
      register: async (request) => {
        const reply = await firstValueFrom(
          this.functions.post<CloudFunctionReply<{ identifier?: unknown }> | null>(
            functionUrl(CREATE_EVENT_USER_FUNCTION),
            request,
          ),
        );
        return reply?.result ?? {};
      },
    };
  }
}
