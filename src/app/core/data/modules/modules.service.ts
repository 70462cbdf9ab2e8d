/*
 * Brings an event's modules from the document store into the NgRx store and writes settings
 * records back. Loading goes through one EventDataListener, which is given the query, the loaded
 * check, the action and the flag, and which unsubscribeAll closes. The writes bypass the store and
 * return the promise of FirestoreService, so a failure reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { WriteData } from '../../platform/document-store.client';
import type { Module, ModuleUpdatedSettings } from '../../records';
import type { AppState } from '../../store/app-state';
import { getAllModulesOfEvent } from '../../store/modules/modules.actions';
import { selectModulesLoadedForEvent } from '../../store/modules/modules.selectors';
import { isDocumentId } from '../document-id';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the modules of the current event into the store; writes the per-module shared settings. */
@Injectable({ providedIn: 'root' })
export class ModulesService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  /**
   * Field initialisers run from top to bottom, so the store must stay declared above this line.
   */
  private readonly modulesSub = new EventDataListener(this.store);

  getModulesOfEvent(eventId: string): void {
    // An empty id, or one that would make the path name another collection, loads nothing.
    if (!isDocumentId(eventId)) return;
    this.modulesSub.load<Module>({
      caller: 'ModulesService.getModulesOfEvent',
      eventId,
      loaded: selectModulesLoadedForEvent(eventId),
      // Passed as a function, so that preparing this call does not itself start the query.
      listen: () => this.firestore.valueChangesDocuments<Module>(`events/${eventId}/modules`, []),
      toAction: (payload, id) => getAllModulesOfEvent({ payload, eventId: id }),
      flag: 'initModules',
    });
  }

  createModuleUpdatedSettings(settings: ModuleUpdatedSettings): Promise<void> {
    // The path is taken from the record's own eventId and moduleId, so both must be filled in.
    return this.firestore.setDocument(settingsPath(settings.eventId, settings.moduleId), {
      ...settings,
    } as WriteData);
  }

  /** The record's own keys are never rewritten by an update. */
  updateModuleUpdatedSettings(
    eventId: string,
    moduleId: string,
    fields: Partial<ModuleUpdatedSettings> | WriteData,
  ): Promise<void> {
    // Taking the keys out here lets a caller pass a whole record: { eventId: 'E2',
    // chatMembersArray: ['U1'] } writes chatMembersArray alone.
    const { eventId: _eventId, moduleId: _moduleId, uid: _uid, ...rest } = fields as WriteData;
    return this.firestore.updateDocument(settingsPath(eventId, moduleId), rest);
  }

  unsubscribeAll(): void {
    this.modulesSub.close();
  }
}

function settingsPath(eventId: string, moduleId: string): string {
  return `events/${eventId}/modules-updated-settings/${moduleId}`;
}
