import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import { where, type DocumentSnapshot } from '../../platform/document-store.client';
import type { RegisterForm } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getRegisterForms } from '../../store/register-forms/register-forms.actions';
import { selectRegisterFormsLoadedForEvent } from '../../store/register-forms/register-forms.selectors';
import { isDocumentId } from '../document-id';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

const FLAG = 'initRegisterForms';

/** The registration forms of the current event, kept in the store while their listener lives. */
@Injectable({ providedIn: 'root' })
export class RegisterFormsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly formsSub = new EventDataListener(this.store);
  // The module-restricted variant stands in the same place: opening either closes the other.
  private moduleFormsSub?: Subscription;

  getAllEventRegisterForms(eventId: string): void {
    if (!isDocumentId(eventId)) return;
    if (!this.formsSub.isOpen) this.closeModuleForms();
    this.formsSub.load<RegisterForm>({
      caller: 'RegisterFormsService.getAllEventRegisterForms',
      eventId,
      loaded: selectRegisterFormsLoadedForEvent(eventId),
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<RegisterForm>('register-forms', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getRegisterForms({ payload, eventId: id }),
      flag: FLAG,
    });
  }

  /** The forms of one module only; sets no load flag. */
  getRegisterFormOfModule(eventId: string, moduleId: string): void {
    if (!isDocumentId(eventId) || !isDocumentId(moduleId)) return;
    this.unsubscribeAll();
    this.moduleFormsSub = this.firestore
      .valueChangesDocuments<RegisterForm>(`events/${eventId}/modules/${moduleId}/register-forms`, [])
      .subscribe({
        next: (payload) => this.store.dispatch(getRegisterForms({ payload, eventId })),
        error: (err: unknown) => console.error('RegisterFormsService.getRegisterFormOfModule', err),
      });
  }

  /** One read of one form. */
  getRegisterForm(eventId: string, moduleId: string, formId: string): Promise<DocumentSnapshot> {
    if (![eventId, moduleId, formId].every(isDocumentId)) {
      return Promise.reject(new Error('RegisterFormsService.getRegisterForm: invalid id'));
    }
    return this.firestore.getDocument(`events/${eventId}/modules/${moduleId}/register-forms/${formId}`);
  }

  /** Leaving an event closes the forms listener too, so no change of the left event reaches the store. */
  unsubscribeAll(): void {
    this.formsSub.close();
    this.closeModuleForms();
  }

  private closeModuleForms(): void {
    this.moduleFormsSub?.unsubscribe();
    this.moduleFormsSub = undefined;
  }
}
