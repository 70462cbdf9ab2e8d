import { Injectable, type Signal, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, defer, from } from 'rxjs';
import {
  blankFile,
  blankImage,
  customFieldStoragePath,
  fitsSizeLimit,
  imageFromLink,
  pickedFileName,
  pickedFileValue,
  pickedImageValue,
} from '../../../core/data/custom-fields/custom-field-media';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import {
  countryByCode,
  countryLabel,
  toCountryValue,
  type CountryEntry,
} from '../../../core/data/custom-fields/countries';
import {
  type ChangeOperation,
  isOptionAvailable,
  newChangeOperation,
  optionLabel,
  recordOptionChange,
} from '../../../core/data/custom-fields/option-quotas';
import type { CustomFieldMediaItem } from '../../../core/data/custom-fields/register-form-types';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type {
  CustomFieldFile,
  CustomFieldImage,
  EventUser,
  FullCustomField,
  LanguageKey,
} from '../../../core/records';
import { RegistryDialogs } from '../registry/registry-dialogs.service';
import { isMobileDevice } from '../util/device-kind';
import { AddressSuggestionList } from './address-suggestions';
import { ErrorSnackbarService } from './error-snackbar.service';
import { MultiTextChips } from './multi-text-chips';
import { openInAppBrowser } from '../util/open-url';
import { NEW_WINDOW_FEATURES, safeWebUrl } from '../../../core/util/safe-url';

/** What each editor sets: its limits, its mode and where its uploads go. */
export interface CustomFieldEditorSettings {
  maxFileSize: number;
  /** Registration editors start a picked file or link from the blank value. */
  registerMode: boolean;
  eventId: () => string | undefined;
  moduleId: () => string | undefined;
  eventLanguage: () => LanguageKey;
  language: () => LanguageKey;
}

const NARROW_PX = 768;

/**
 * The value handling that custom-field editors share beyond plain controls: picked files and
 * images with their later upload, image links, option quotas and their counter changes and
 * countries, beside its chips and address suggestions. Provided per editor component.
 */
@Injectable()
export class CustomFieldValueEditor {
  private readonly storage = inject(StorageService);
  private readonly customFields = inject(CustomFieldsService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(ErrorSnackbarService);
  private readonly platform = inject(Platform);

  private settings: CustomFieldEditorSettings = {
    maxFileSize: 0,
    registerMode: false,
    eventId: () => undefined,
    moduleId: () => undefined,
    eventLanguage: () => 'EnUS',
    language: () => 'EnUS',
  };
  private readonly objectUrls = new Set<string>();
  private readonly revisionSignal = signal(0);

  /** Bumps on every change of the state below, so templates that read it follow. */
  readonly revision: Signal<number> = this.revisionSignal.asReadonly();
  /** The file picked for each IMAGE or FILE field and not uploaded yet. */
  readonly customFieldMediaItems: CustomFieldMediaItem[] = [];
  readonly chips = new MultiTextChips(
    () => this.translate.instant('edit-profil.errors.invalid.multiple_text-content-exist') as string,
    () => this.bump(),
  );
  changeOperations: ChangeOperation[] = [];
  readonly addresses = new AddressSuggestionList(
    async (text) => (await this.customFields.getPlacePredictions(text))?.result?.predictions ?? [],
    () => this.bump(),
  );
  /** The last picked file was over the size limit. */
  invalidSizeFile = false;
  /** The last typed image link was accepted. */
  isValidUrl = false;

  configure(settings: CustomFieldEditorSettings): void {
    this.settings = settings;
  }

  get maxFileSize(): number {
    return this.settings.maxFileSize;
  }

  /** Dialogs fill the screen on phones and narrow windows. */
  isMobile(): boolean {
    return isMobileDevice(this.platform) || (typeof window !== 'undefined' && window.innerWidth < NARROW_PX);
  }

  // Files and images

  initFileOrImageData(field: FullCustomField): void {
    const uid = field.baseSettings.uid;
    field.fieldDatas = {
      uid,
      field: field.baseSettings.type === CustomFieldType.IMAGE ? { image: blankImage() } : { file: blankFile() },
    };
  }

  /** Gives an IMAGE or FILE field its slot for a picked file, once. */
  ensureMediaEntry(uid: string): void {
    if (!this.customFieldMediaItems.some((item) => item.uid === uid)) this.customFieldMediaItems.push({ uid, data: null });
  }

  getCorrespondingItemFileOrImage(uid: string): File | undefined {
    const data = this.customFieldMediaItems.find((item) => item.uid === uid)?.data;
    return data instanceof Blob ? (data as File) : undefined;
  }

  /**
   * Takes a picked file as the field's pending file. Gives the name to show, or undefined when
   * nothing was picked or the file is over the limit (then nothing changes).
   */
  loadCustomFieldFileImage(file: File | null | undefined, field: FullCustomField): string | undefined {
    if (!file) return undefined;
    if (!fitsSizeLimit(file.size, this.settings.maxFileSize)) {
      this.invalidSizeFile = true;
      this.bump();
      return undefined;
    }
    this.invalidSizeFile = false;
    const uid = field.baseSettings.uid;
    const entry = this.customFieldMediaItems.find((item) => item.uid === uid);
    if (entry) entry.data = file;
    else this.customFieldMediaItems.push({ uid, data: file });
    if (this.settings.registerMode) this.initFileOrImageData(field);
    const name = pickedFileName(file.name, field, this.settings.eventLanguage());
    const preview = this.previewUrl(file);
    field.fieldDatas = { uid, field: { ...(field.fieldDatas?.field ?? {}) } };
    if (field.baseSettings.type === CustomFieldType.IMAGE) {
      field.fieldDatas.field.image = pickedImageValue(file, name, preview);
    } else {
      field.fieldDatas.field.file = pickedFileValue(file, name, preview);
    }
    this.bump();
    return name;
  }

  /** Takes a typed link as the field's image; false (and the value left) when it is no image link. */
  getImageByUrl(text: unknown, field: FullCustomField): boolean {
    const image = imageFromLink(text);
    if (!image) {
      this.isValidUrl = false;
      this.bump();
      return false;
    }
    if (this.settings.registerMode) this.initFileOrImageData(field);
    const uid = field.baseSettings.uid;
    field.fieldDatas = { uid, field: { ...(field.fieldDatas?.field ?? {}), image } };
    this.isValidUrl = true;
    this.bump();
    return true;
  }

  /** Forgets the field's pending file and blanks its value; a stored object is the host's to remove. */
  deleteCustomFieldFileOrImage(field: FullCustomField): void {
    const uid = field.baseSettings.uid;
    const entry = this.customFieldMediaItems.find((item) => item.uid === uid);
    if (entry) entry.data = null;
    field.fieldDatas = { uid, field: { ...(field.fieldDatas?.field ?? {}) } };
    if (field.baseSettings.type === CustomFieldType.IMAGE) {
      field.fieldDatas.field.image = blankImage();
      this.isValidUrl = false;
    } else {
      field.fieldDatas.field.file = blankFile();
    }
    this.bump();
  }

  /**
   * Uploads the field's pending file for a person: one value, the download URL, null when the
   * field has no pending file, undefined when the upload failed.
   */
  importCustomFieldFileImage(eventUser: Pick<EventUser, 'uid'>, field: FullCustomField): Observable<string | null | undefined> {
    return defer(() => from(this.upload(eventUser, field)));
  }

  /** Opens an uploaded, linked or just picked file, checked again here; any other address is refused. */
  async openDocumentOrImage(value: Partial<CustomFieldImage | CustomFieldFile> | null | undefined): Promise<void> {
    const url = value?.url ?? undefined;
    try {
      let opened = false;
      if (url && this.objectUrls.has(url)) {
        window.open(url, '_blank', NEW_WINDOW_FEATURES);
        opened = true;
      } else if (safeWebUrl(url)) {
        opened = await openInAppBrowser(url);
      }
      if (!opened) throw new Error(`Refused address ${String(url)}`);
    } catch (error) {
      console.error('CustomFieldValueEditor.openDocumentOrImage', error);
      await this.utility.presentToast(
        this.translate.instant('errors.error.error-open-document') as string,
        3000,
        'bottom',
        'danger',
      );
    }
  }

  // Option quotas of SELECT fields

  checkSelectOptionLimit(field: Pick<FullCustomField, 'baseSettings' | 'moduleSettings'>, index: number): boolean {
    return isOptionAvailable(field.baseSettings, field.moduleSettings, index, this.settings.language());
  }

  /** The option's text as the choice shows it, with "(taken/limit)" where the field shows quotas. */
  selectOptionLabel(field: Pick<FullCustomField, 'baseSettings' | 'moduleSettings'>, index: number): string {
    return optionLabel(field.baseSettings, field.moduleSettings, index, this.settings.language());
  }

  /**
   * Starts the change records from scratch, one per SELECT and MULTI_SELECT field; a host calls
   * it on every save so that a retry never reports a change twice.
   */
  resetChangeOperations(fields: readonly Pick<FullCustomField, 'baseSettings'>[]): void {
    this.changeOperations = fields
      .filter((f) => f.baseSettings.type === CustomFieldType.SELECT || f.baseSettings.type === CustomFieldType.MULTI_SELECT)
      .map((f) => newChangeOperation(f.baseSettings));
  }

  /**
   * Records a SELECT's new choice. `stored` is the stored user's choice in the editor's language
   * (undefined for a person not stored yet).
   */
  onCustomFieldOptionChange(field: Pick<FullCustomField, 'baseSettings'>, chosen: unknown, stored?: { text: string | undefined }): void {
    if (field.baseSettings.type !== CustomFieldType.SELECT) return;
    const index = this.changeOperations.findIndex((op) => op.uid === field.baseSettings.uid);
    if (index < 0) return;
    this.changeOperations[index] = recordOptionChange(
      this.changeOperations[index],
      field.baseSettings,
      this.settings.language(),
      chosen,
      stored,
    );
  }

  // Countries

  /**
   * Lets the person choose a country and writes it into the field's value; without a choice the
   * field keeps its country. Gives the chosen entry, or undefined.
   */
  async showCoutryModal(field: FullCustomField): Promise<CountryEntry | undefined> {
    try {
      const modal = await this.dialogs.openModal('coutryListModal', {
        cssClass: this.isMobile() ? 'full-sized-modal' : 'confirm-register-modal',
        componentProps: { eventId: this.settings.eventId() },
      });
      if (!modal) return undefined;
      const { data } = await modal.onDidDismiss<{ data?: CountryEntry } | undefined>();
      const uid = field.baseSettings.uid;
      const chosen = data?.data;
      const country = chosen ?? countryByCode(field.fieldDatas?.field?.country?.code);
      if (country) {
        field.fieldDatas = { uid, field: { ...(field.fieldDatas?.field ?? {}), country: toCountryValue(country) } };
      }
      this.bump();
      return chosen;
    } catch (error) {
      console.error('CustomFieldValueEditor.showCoutryModal', error);
      this.snackbar.show();
      return undefined;
    }
  }

  /** A country's name as its field shows it, in the language of the form. */
  countryText(entry: CountryEntry): string {
    return countryLabel(entry.code, this.settings.language(), entry.name);
  }

  /** Revokes the local previews; called when the editor goes. */
  dispose(): void {
    for (const url of this.objectUrls) URL.revokeObjectURL?.(url);
    this.objectUrls.clear();
  }

  private async upload(eventUser: Pick<EventUser, 'uid'>, field: FullCustomField): Promise<string | null | undefined> {
    const file = this.getCorrespondingItemFileOrImage(field.baseSettings.uid);
    if (!file) return null;
    const path = customFieldStoragePath(
      this.settings.eventId() ?? '',
      this.settings.moduleId() ?? '',
      eventUser.uid,
      field.baseSettings.uid,
    );
    try {
      if (!path) throw new Error('Invalid storage path');
      if (await this.storage.checkIfFileExists(path)) await this.storage.deleteDocumentOnStorage(path);
      const contentType = field.baseSettings.type === CustomFieldType.IMAGE ? 'image/png' : file.type;
      return await this.storage.uploadFile(file, path, contentType);
    } catch (error) {
      console.error('CustomFieldValueEditor.importCustomFieldFileImage', error);
      return undefined;
    }
  }

  private previewUrl(file: File): string | null {
    if (typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(file);
    this.objectUrls.add(url);
    return url;
  }

  private bump(): void {
    this.revisionSignal.update((n) => n + 1);
  }
}

