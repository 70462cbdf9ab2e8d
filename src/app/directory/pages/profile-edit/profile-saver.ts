/*
 * Saves an edited participant profile and reports the outcome as one of four results. The save
 * works on a copy of the record: form and editor values are merged into it, uploaded file
 * addresses are put into its custom fields, and only then is it sent to the back end. That order
 * matters, since both the answers call and the record write send the copy's custom fields. A
 * failure that reaches the outer catch becomes 'failed' plus a message, while a failed file upload
 * or removal is only announced and the save goes on.
 */
import { Injectable, inject } from '@angular/core';
import { REGISTRATION_REFUSAL } from '../../../../../protocol/registration';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { customFieldStoragePath } from '../../../core/data/custom-fields/custom-field-media';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import {
  registrationRefusal,
  registrationRefusalMessage,
} from '../../../core/data/event-users/registration-refusal';
import { StorageService } from '../../../core/data/storage/storage.service';
import { AutomationTriggerType } from '../../../core/enums';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type {
  BaseCustomField,
  Event,
  EventUser,
  FullCustomField,
  LanguageKey,
} from '../../../core/records';
import type { Automation } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { activateOrDeactivateLoading } from '../../../core/store/utility/utility.actions';
import type { ProfileFormValues } from '../../util/profile-form';
import {
  MAX_GROUPS,
  applyProfileForm,
  associateGroups,
  keptUnlessChanged,
  mediaStep,
  profileFieldValue,
  savedCustomFields,
} from '../../util/profile-save';

/** What the page's custom-field editor offers the save. */
export interface ProfileFieldsEditor {
  computedCustomFields: FullCustomField[];
  languages: LanguageKey[];
  /**
   * Read by position: getMultiTextInputIndex turns a field uid into the index, and a negative
   * index means the field has no entry.
   */
  multipleTextValues: { uid: string; multiLanguageTextArray: Record<LanguageKey, string[]> }[];
  getFormValues(): Record<string, unknown>;
  getFormValidation(language: LanguageKey): boolean;
  /** The fields whose values the person changed since they were stored. */
  changedFieldUids(): ReadonlySet<string>;
  getMultiTextInputIndex(uid: string): number;
  /**
   * The saver takes the first emitted value. Undefined means the upload failed, null or an empty
   * string means there is no address to take over, and other text is the stored address.
   */
  importCustomFieldFileImage(eventUser: Pick<EventUser, 'uid'>, field: FullCustomField): Observable<string | null | undefined>;
}

/** Everything one save reads, as the page holds it when the button is tapped. */
export interface ProfileSaveInput {
  event: Event;
  moduleId: string;
  /**
   * This is the record that is copied and written; myEventUser goes only to analytics.
   */
  record: EventUser;
  myEventUser: EventUser;
  form: ProfileFormValues;
  language: LanguageKey;
  /** The module's fields with their definitions, editable or not. */
  moduleFields: readonly FullCustomField[];
  /**
   * Without an editor there are no editable fields, so the stored custom fields are merged with no
   * new values and the files and answers steps do nothing.
   */
  editor: ProfileFieldsEditor | null;
  groupIds: readonly string[];
  automations: readonly Automation[];
  baseCustomFields: readonly BaseCustomField[];
  /** The header block's picture upload. */
  savePicture(): Promise<string | void>;
}

/**
 * 'saved' can still follow a file that failed to upload, and 'failed' can follow a record that was
 * already written, for instance when the picture fails. The other two results are returned before
 * the record write.
 */
export type ProfileSaveResult = 'saved' | 'tooManyGroups' | 'optionFull' | 'failed';

const SNACK_MS = 3000;

/**
 * The profile save, step by step: values, groups, files, the record and settings, the picture,
 * then the counters, analytics and automations that are not waited for.
 */
@Injectable()
export class ProfileSaver {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly automations = inject(AutomationsService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);

  async editEventUser(input: ProfileSaveInput): Promise<ProfileSaveResult> {
    this.store.dispatch(activateOrDeactivateLoading({ payload: true }));
    try {
      const { event, editor, language } = input;
      // The spread copies the top level only, so assigning a property on the copy leaves
      // input.record alone, but nested objects are still shared with it.
      const copy: EventUser = { ...input.record };
      const values = editor?.getFormValues() ?? {};
      const editable = (editor?.computedCustomFields ?? []).filter((f) => f.moduleSettings?.editionScope);
      // Fields for which no value results are dropped here, so newValues can be shorter than
      // editable.
      const newValues = editable.flatMap((field) => {
        const value = profileFieldValue(field, {
          values,
          language,
          eventLanguage: event.language,
          languages: editor?.languages ?? [language],
          timezone: environment.platform.defaultTimezone,
          multiText: (uid) => {
            const index = editor?.getMultiTextInputIndex(uid) ?? -1;
            return index >= 0 ? editor?.multipleTextValues[index]?.multiLanguageTextArray : undefined;
          },
        });
        return value ? [value] : [];
      });
      // The result serves the limit check and the comparison below; it is not assigned to the
      // copy, whose groups stay as they were read.
      const groups = associateGroups(
        copy.groups ?? [],
        editable,
        values,
        language,
        event.language,
        new Set(input.groupIds),
      );
      // Exactly the maximum still passes: with a limit of ten, ten groups go on and eleven stop.
      // Nothing has been sent or uploaded yet, so returning here leaves the stored data untouched.
      if (groups.length > MAX_GROUPS) {
        this.notify('snackbar.limit_groups_exced', 'error-snackbar');
        return 'tooManyGroups';
      }
      // Groups carry access rights, so the rules keep them out of a participant's own writes.
      if (!sameList(groups, copy.groups ?? [])) {
        console.warn('ProfileSaver.editEventUser: group association needs staff; groups left as stored');
      }
      applyProfileForm(copy, input.form, event.language);
      // What the person did not change is written back as it was read.
      const written = keptUnlessChanged(
        copy.customFields ?? [],
        newValues,
        editor?.changedFieldUids() ?? new Set(newValues.map((v) => v.uid)),
      );
      // Must run before the upload step, which looks up each field's value in copy.customFields to
      // put the new address there.
      copy.customFields = savedCustomFields(copy.customFields ?? [], input.moduleFields, written);
      await this.uploadCustomFieldMedia(copy, editable, event.uid, input.moduleId, editor);
      // Answers that move option counters go through the back end, which counts them in the same
      // commit; the record's own write then finds them stored.
      const counted = editable.some(
        (f) => f.baseSettings.type === CustomFieldType.SELECT && f.baseSettings.enableSelectLimit,
      );
      // The files step is awaited first so that these answers already carry the uploaded
      // addresses.
      if (counted) {
        try {
          await this.eventUsers.updateEventUserAnswers(event.uid, input.moduleId, copy.uid, copy.customFields, language);
        } catch (err) {
          // Only a full option gets its own result. Other errors are thrown on to the outer catch
          // and end as 'failed'.
          if (registrationRefusal(err) !== REGISTRATION_REFUSAL.optionFull) throw err;
          this.notify(registrationRefusalMessage(REGISTRATION_REFUSAL.optionFull), 'error-snackbar');
          return 'optionFull';
        }
      }
      await this.eventUsers.updateEventUser(event.uid, input.moduleId, copy);
      // Awaited inside the try, so a picture that cannot be stored skips analytics, automations
      // and the success message, although the record is already written.
      await input.savePicture();
      void this.analytics.editEventUserProfile(input.myEventUser);
      const triggers = this.automations.getAutomationTriggersByType(
        input.automations,
        AutomationTriggerType.MODULE_USER_EDITED_PROFIL,
      );
      for (const trigger of triggers) {
        // Conditions are judged on the copy, so they see the values just saved and not those from
        // before the edit.
        const holds = this.automations.checkAutomationTriggerConditions(trigger, copy, {
          event,
          customFields: input.baseCustomFields,
        });
        if (holds) this.automations.excecuteAutomationTrigger(trigger, { eventUser: copy, event });
      }
      this.notify('snackbar.update_successfull', 'success-snackbar');
      return 'saved';
    } catch (err) {
      console.error('ProfileSaver.editEventUser', err);
      this.notify('snackbar.error_occured', 'error-snackbar');
      return 'failed';
    } finally {
      // Runs on the early returns too, so the loading state set at the start is ended on every
      // path.
      this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
    }
  }

  /** Stores each picked file and takes its address into the copy; removed files leave storage. */
  private async uploadCustomFieldMedia(
    copy: EventUser,
    fields: readonly FullCustomField[],
    eventId: string,
    moduleId: string,
    editor: ProfileFieldsEditor | null,
  ): Promise<void> {
    // Uploads run one after another because each is awaited within the loop.
    for (const field of fields) {
      const type = field.baseSettings.type;
      if (type !== CustomFieldType.IMAGE && type !== CustomFieldType.FILE) continue;
      if (mediaStep(field) === 'remove') {
        // Not awaited, so the save does not wait for storage. The method catches its own errors,
        // which means a failed removal shows a message without changing the save's result.
        void this.deleteCustomFieldMediaFromStorage(eventId, moduleId, copy.uid, field);
        continue;
      }
      if (!editor) continue;
      // An observable that errors, or completes without a value, rejects here and ends the whole
      // save as 'failed', unlike an emitted undefined, which skips just this field.
      const url = await firstValueFrom(editor.importCustomFieldFileImage(copy, field));
      if (url === undefined) {
        this.notify('snackbar.failed_to_upload_media', 'error-snackbar');
        continue;
      }
      if (!url) continue;
      // In the usual case a photo value holding 'blob:picked' gets the returned address in its
      // place. If the copy has no value or no media object for the field, the address is not
      // recorded.
      const value = copy.customFields.find((v) => v.uid === field.baseSettings.uid);
      const media = type === CustomFieldType.IMAGE ? value?.field.image : value?.field.file;
      if (media) media.url = url;
    }
  }

  private async deleteCustomFieldMediaFromStorage(
    eventId: string,
    moduleId: string,
    userId: string,
    field: FullCustomField,
  ): Promise<void> {
    const path = customFieldStoragePath(eventId, moduleId, userId, field.baseSettings.uid);
    try {
      // An empty path or a file that is not there counts as nothing to do, not as an error.
      if (path && (await this.storage.checkIfFileExists(path))) await this.storage.deleteDocumentOnStorage(path);
    } catch (err) {
      console.error('ProfileSaver.deleteCustomFieldMediaFromStorage', err);
      this.notify('snackbar.error_occured', 'error-snackbar');
    }
  }

  private notify(key: string, panelClass: string): void {
    this.snackBar.open(this.translate.instant(key) as string, undefined, { duration: SNACK_MS, panelClass });
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  // Order counts: ['a', 'b'] and ['b', 'a'] are different. The length test comes first because
  // every() alone would accept a list that is just the start of the other.
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
