/*
 * Tests the real value editor against mocked storage, dialogs and messages. Each test configures
 * the editor first, then picks files or opens the country picker, and checks both the editor's
 * pending files and the value written into the field. The mocks are shared between tests, while
 * the editor is new for each one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PROFILE_MAX_FILE_SIZE, REGISTER_MAX_FILE_SIZE } from '../../../core/data/custom-fields/custom-field-media';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { BaseCustomField, FullCustomField } from '../../../core/records';
import { RegistryDialogs } from '../registry/registry-dialogs.service';
import { ErrorSnackbarService } from './error-snackbar.service';
import { CustomFieldValueEditor } from './custom-field-value-editor';

const names = { ArAR: 'x', DeDE: 'x', EnUS: 'Photo', EsES: 'x', FrFR: 'Photo fr', PtBR: 'x' };
/**
 * Starts with an empty value, so whatever a test later finds under fieldDatas.field was put there
 * by the test or the editor.
 */
function field(uid: string, type: CustomFieldType, patch: Partial<BaseCustomField> = {}): FullCustomField {
  return {
    baseSettings: { uid, type, name: names, options: [], ...patch } as BaseCustomField,
    moduleSettings: undefined,
    fieldDatas: { uid, field: {} },
  };
}
/**
 * Overrides the size on the File object itself, which lets a test claim a size at the limit
 * without allocating that many bytes.
 */
const fileOf = (name: string, size: number, type = 'image/png') =>
  Object.defineProperty(new File(['x'], name, { type }), 'size', { value: size });

describe('CustomFieldValueEditor', () => {
  const storage = {
    checkIfFileExists: vi.fn(async () => true),
    deleteDocumentOnStorage: vi.fn(async () => undefined),
    uploadFile: vi.fn(async () => 'https://files.test/new'),
  };
  const customFields = {
    updateModuleCustomFieldCount: vi.fn(async () => ({ code: 200 })),
  };
  // Has no default answer: the editor treats a missing modal as no choice, so each step of the
  // country test queues its own result.
  const openModal = vi.fn();
  const snackbar = { show: vi.fn() };
  let editor: CustomFieldValueEditor;

  function configure(maxFileSize: number, registerMode = true): void {
    editor.configure({
      maxFileSize,
      registerMode,
      eventId: () => 'E1',
      moduleId: () => 'M1',
      // The two languages differ on purpose of use: the event's goes into naming a picked file,
      // the other into option labels and country names.
      eventLanguage: () => 'FrFR',
      language: () => 'EnUS',
    });
  }

  beforeEach(() => {
    // Clears the calls recorded by earlier tests, since counts such as the snackbar's would
    // otherwise add up.
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With this stub each picked file gets the same preview address; without a createObjectURL
    // function the editor would use null.
    URL.createObjectURL = vi.fn(() => 'blob:preview');
    TestBed.configureTestingModule({
      providers: [
        CustomFieldValueEditor,
        { provide: StorageService, useValue: storage },
        { provide: CustomFieldsService, useValue: customFields },
        { provide: UtilityService, useValue: { presentToast: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: RegistryDialogs, useValue: { openModal } },
        { provide: ErrorSnackbarService, useValue: snackbar },
        { provide: ModalController, useValue: {} },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    // The editor is injectable but not provided in root, so it comes from the list above, and no
    // pending file carries over to the next test.
    editor = TestBed.inject(CustomFieldValueEditor);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The limit is inclusive: for both limits a file of exactly that size is taken and one byte more
  // is refused.
  it.each([
    [REGISTER_MAX_FILE_SIZE, REGISTER_MAX_FILE_SIZE, true],
    [REGISTER_MAX_FILE_SIZE, REGISTER_MAX_FILE_SIZE + 1, false],
    [PROFILE_MAX_FILE_SIZE, PROFILE_MAX_FILE_SIZE, true],
    [PROFILE_MAX_FILE_SIZE, PROFILE_MAX_FILE_SIZE + 1, false],
  ])('with the limit %i takes a file of %i bytes: %s', (limit, size, taken) => {
    configure(limit);
    const photo = field('pic', CustomFieldType.IMAGE);
    const first = fileOf('first.png', 10);
    // This small pick gives the refused case an earlier file and value to preserve.
    editor.loadCustomFieldFileImage(first, photo);
    const name = editor.loadCustomFieldFileImage(fileOf('second.png', size), photo);
    expect(name !== undefined).toBe(taken);
    expect(editor.invalidSizeFile).toBe(!taken);
    // A refused file leaves the earlier pick and value in place.
    expect(editor.getCorrespondingItemFileOrImage('pic')?.name).toBe(taken ? 'second.png' : 'first.png');
    expect(photo.fieldDatas.field.image?.name).toBe(taken ? 'second.png' : 'first.png');
  });

  it('uploads the last picked file under the field uid, replacing the stored object', async () => {
    configure(REGISTER_MAX_FILE_SIZE);
    const cv = field('cv', CustomFieldType.FILE);
    editor.loadCustomFieldFileImage(fileOf('a.pdf', 5, 'application/pdf'), cv);
    const second = fileOf('b.pdf', 6, 'application/pdf');
    // The second pick overwrites the entry held for "cv", so b.pdf is the file that gets uploaded.
    editor.loadCustomFieldFileImage(second, cv);
    // The upload is deferred until someone subscribes, which firstValueFrom does here.
    expect(await firstValueFrom(editor.importCustomFieldFileImage({ uid: 'U1' }, cv))).toBe('https://files.test/new');
    const path = '/events/E1/modules/M1/event-users/U1/custom-fields/cv';
    // checkIfFileExists answers true, so the object at the path is deleted before the new one is
    // uploaded.
    expect(storage.deleteDocumentOnStorage).toHaveBeenCalledWith(path);
    // A FILE field passes on the file's own content type, whereas an IMAGE field would send
    // image/png whatever was picked.
    expect(storage.uploadFile).toHaveBeenCalledWith(second, path, 'application/pdf');
    // Null means there was nothing to upload, which a host can tell apart from the undefined of a
    // failed upload below.
    expect(await firstValueFrom(editor.importCustomFieldFileImage({ uid: 'U1' }, field('other', CustomFieldType.FILE)))).toBeNull();
    // The rejection is caught inside the editor, so the observable still emits a value instead of
    // an error.
    storage.uploadFile.mockRejectedValueOnce(new Error('quota'));
    expect(await firstValueFrom(editor.importCustomFieldFileImage({ uid: 'U1' }, cv))).toBeUndefined();
  });

  it('deleting one field forgets only its own pending file', () => {
    configure(REGISTER_MAX_FILE_SIZE);
    const photo = field('pic', CustomFieldType.IMAGE);
    const cv = field('cv', CustomFieldType.FILE);
    editor.loadCustomFieldFileImage(fileOf('me.png', 1), photo);
    editor.loadCustomFieldFileImage(fileOf('cv.pdf', 1), cv);
    editor.deleteCustomFieldFileOrImage(cv);
    // The entry stays in the list with null data, and the getter gives undefined for anything that
    // is not a Blob.
    expect(editor.getCorrespondingItemFileOrImage('cv')).toBeUndefined();
    expect(editor.getCorrespondingItemFileOrImage('pic')?.name).toBe('me.png');
    expect(cv.fieldDatas.field.file?.url).toBeNull();
  });

  it('keeps the country when the picker closes without a choice, and takes a chosen one', async () => {
    // A desktop window whatever an earlier test of the worker left: the picker's class depends on it.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    // A width of 1280 is above the editor's 768 pixel bound for narrow windows.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    // Registered before any assertion, so the width is put back even when one fails.
    onTestFinished(() => {
      if (width) Object.defineProperty(window, 'innerWidth', width);
    });
    configure(REGISTER_MAX_FILE_SIZE);
    const home = field('home', CustomFieldType.COUNTRY);
    home.fieldDatas.field.country = { name: 'France', dialCode: '+33', code: 'FR', flag: '🇫🇷' };
    // The outer data is the modal's dismiss result and the inner one the chosen entry, here absent
    // as when the picker is just closed.
    openModal.mockResolvedValueOnce({ onDidDismiss: async () => ({ data: { data: undefined } }) });
    expect(await editor.showCoutryModal(home)).toBeUndefined();
    // Without a choice the editor looks the country up again by its code FR and writes that back.
    expect(home.fieldDatas.field.country).toMatchObject({ code: 'FR', dialCode: '+33' });
    const spain = { name: 'Spain', dial_code: '+34', code: 'ES', flag: '🇪🇸' };
    openModal.mockResolvedValueOnce({ onDidDismiss: async () => ({ data: { data: spain } }) });
    expect(await editor.showCoutryModal(home)).toEqual(spain);
    // The caller gets the entry with its dial_code, while the field stores the converted value
    // with dialCode.
    expect(home.fieldDatas.field.country).toEqual({ name: 'Spain', dialCode: '+34', code: 'ES', flag: '🇪🇸' });
    expect(openModal).toHaveBeenCalledWith('coutryListModal', expect.objectContaining({ cssClass: 'confirm-register-modal' }));
    openModal.mockRejectedValueOnce(new Error('no chunk'));
    await editor.showCoutryModal(home);
    // One call in all: neither closing without a choice nor choosing Spain shows the snackbar,
    // only the failed opening does.
    expect(snackbar.show).toHaveBeenCalledTimes(1);
  });
});
