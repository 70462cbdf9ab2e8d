import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FirestoreService } from '../../../core/data/firestore.service';
import { where } from '../../../core/platform/document-store.client';
import type { Event } from '../../../core/records';
import type { RegisterForm } from '../../../core/records/feature';
import { registrationLimitReached } from '../../util/registration';

/** The people already registered to the event and to the module, against their limits. Provided by the dialog. */
@Injectable()
export class RegistrationCounts {
  private readonly firestore = inject(FirestoreService);

  /** None until counted: the dialog waits for it. */
  readonly totalEventUsers = signal<number | null>(null);
  readonly totalModuleEventUsers = signal<number | null>(null);
  /** The back end found the event or the form full. */
  readonly closedByServer = signal(false);

  /** Counted once when the dialog opens. */
  count(eventId: string, moduleId: string): void {
    firstValueFrom(
      this.firestore.getCountOfQueryObs('event-users', 'group', [where('eventId', '==', eventId)]),
    )
      .then((count) => this.totalEventUsers.set(count))
      .catch((err: unknown) => {
        // A visitor who is not signed in may not count the event's people; the back end checks the limits.
        console.error('RegistrationCounts.count', err);
        this.totalEventUsers.set(0);
      });
    if (!moduleId) return;
    firstValueFrom(
      this.firestore.getCountOfQueryObs(`events/${eventId}/modules/${moduleId}/event-users`, 'default', []),
    )
      .then((count) => this.totalModuleEventUsers.set(count))
      // Uncounted, the module's limit is left to the back end, which checks it on registering.
      .catch((err: unknown) => console.error('RegistrationCounts.count', err));
  }

  reached(event: Event | null | undefined, form: RegisterForm | undefined): boolean {
    if (this.closedByServer()) return true;
    return registrationLimitReached(
      this.totalEventUsers() ?? 0,
      this.totalModuleEventUsers() ?? 0,
      event,
      form,
    );
  }
}
