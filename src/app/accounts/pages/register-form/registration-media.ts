/*
 * Puts the files and images picked in a registration form into storage and writes their addresses
 * into the dialog's event user in memory. An upload takes one field at a time and first clears
 * what may already lie at that field's path, while a removal deletes the objects of all given
 * fields. Nothing here saves the event user itself: the caller does that once the upload has
 * finished.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { customFieldStoragePath } from '../../../core/data/custom-fields/custom-field-media';
import { StorageService } from '../../../core/data/storage/storage.service';
import { CustomFieldType } from '../../../core/enums';
import type { Event, EventUser, FullCustomField } from '../../../core/records';
import type { RegistrationEngine } from './registration-answers';

/** The dialog whose event user the picked files are stored into. */
export interface MediaOwner {
  readonly event: Event;
  readonly moduleId: string;
  readonly engine: RegistrationEngine;
  readonly eventUser: EventUser | null;
  error(key: string): void;
}

/** The files and images a registration picked: uploaded into its event user, or removed again. */
@Injectable({ providedIn: 'root' })
export class RegistrationMedia {
  private readonly storage = inject(StorageService);

  /** Uploads into the dialog's event user; the first failure stops and rejects. */
  async upload(d: MediaOwner, media: readonly FullCustomField[]): Promise<void> {
    const eventUser = d.eventUser;
    if (!eventUser) throw new Error('No event user !');
    for (const item of media) {
      const value = item.fieldDatas.field;
      const type = item.baseSettings.type;
      const unsaved =
        (type === CustomFieldType.IMAGE && !value.image?.isExternalUrl && !value.image?.url) ||
        (type === CustomFieldType.FILE && !value.file?.url);
      try {
        // A value without an address has no saved object of its own, so anything at its path is a
        // leftover. A clean-up that fails is logged in remove and does not stop the upload.
        if (unsaved) await this.remove(d, eventUser, item, true);
        const url = await firstValueFrom(d.engine.importCustomFieldFileImage(eventUser, item), {
          defaultValue: null,
        });
        if (url) {
          // The address is set in place on the event user's own value, matched by uid, so a caller
          // that holds the same event user saves it with the address.
          const stored = eventUser.customFields.find((v) => v.uid === item.baseSettings.uid);
          if (stored && type === CustomFieldType.IMAGE && stored.field.image) stored.field.image.url = url;
          if (stored && type === CustomFieldType.FILE && stored.field.file) stored.field.file.url = url;
        }
      } catch (err) {
        console.error('RegistrationMedia.upload', err);
        d.error('snackbar.failed_to_upload_media');
        throw err;
      }
    }
  }

  async removeAll(d: MediaOwner, media: readonly FullCustomField[]): Promise<void> {
    const eventUser = d.eventUser;
    if (!eventUser) return;
    // Deletes without asking first whether the object exists; a failed delete is only logged, so
    // the loop still reaches the next field.
    for (const item of media) await this.remove(d, eventUser, item, false);
  }

  private async remove(
    d: MediaOwner,
    eventUser: EventUser,
    item: FullCustomField,
    check: boolean,
  ): Promise<void> {
    // The object the upload writes: one per person and field.
    const path = customFieldStoragePath(d.event.uid, d.moduleId, eventUser.uid, item.baseSettings.uid);
    if (!path) return;
    try {
      if (!check || (await this.storage.checkIfFileExists(path)))
        await this.storage.deleteDocumentOnStorage(path);
    } catch (err) {
      console.error('RegistrationMedia.remove', err);
    }
  }
}
