/*
 * Drives ProfileSaver.editEventUser against faked services and checks the order of its steps, what
 * gets written, and which messages show. One setup function builds the injector, a three-field
 * editor and the save input. The fakes push a word into one shared log as they run, so a single
 * array comparison proves the order across services. The setup options make a chosen step fail,
 * and each case asserts the returned result along with the log, the captured records or the
 * snackbar keys.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { BaseCustomField, EventUser, FullCustomField } from '../../../core/records';
import { makeEvent, makeEventUser } from '../../../core/store/testing/fixture';
import { ProfileSaver, type ProfileFieldsEditor, type ProfileSaveInput } from './profile-saver';

/**
 * Gives the same text in all six languages, so a field name or option reads alike whichever
 * language a case uses.
 */
const names = (text: string) => ({ ArAR: text, DeDE: text, EnUS: text, EsES: text, FrFR: text, PtBR: text });

/**
 * Every field gets an edition scope and so counts as editable. The select limit is also on for
 * every type, but the saver looks at it only on SELECT fields, so of the default three only
 * workshop causes the answers call.
 */
function fullField(uid: string, type: CustomFieldType, value: FullCustomField['fieldDatas']['field'] = {}): FullCustomField {
  return {
    baseSettings: { uid, type, name: names(uid), options: [], enableSelectLimit: true } as unknown as BaseCustomField,
    moduleSettings: { uid, editionScope: true } as never,
    fieldDatas: { uid, field: value },
  };
}

function setUp(
  options: { writeFails?: boolean; pictureFails?: boolean; optionFull?: boolean; uploadUrl?: string | null | undefined } = {},
) {
  // These three arrays are created anew on each call, so no case sees another's entries.
  const log: string[] = [];
  const written: EventUser[] = [];
  const snacks: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ProfileSaver,
      { provide: Store, useValue: { dispatch: vi.fn() } },
      {
        provide: EventUsersService,
        useValue: {
          updateEventUserAnswers: vi.fn(async () => {
            log.push('answers');
            // The word is logged before the throw, so 'answers' stays in the log even when the
            // call is refused. The thrown object is what the saver must recognise as a full
            // option; a refusal it did not recognise would end as 'failed'.
            if (options.optionFull) throw { status: 409, error: { code: 409, reason: 'option-full', field: 'workshop' } };
          }),
          updateEventUser: vi.fn(async (_e: string, _m: string, record: EventUser) => {
            log.push('write');
            if (options.writeFails) throw new Error('refused');
            // A clone freezes the record as it was at the moment of the write, so later changes to
            // the same object cannot alter what the assertions see.
            written.push(structuredClone(record));
          }),
        },
      },
      {
        provide: StorageService,
        useValue: {
          checkIfFileExists: vi.fn(async () => true),
          deleteDocumentOnStorage: vi.fn(async (path: string) => void log.push(`delete ${path.split('/').pop()}`)),
        },
      },
      { provide: AnalyticsService, useValue: { editEventUserProfile: vi.fn(async () => void log.push('analytics')) } },
      {
        provide: AutomationsService,
        useValue: {
          getAutomationTriggersByType: vi.fn(() => [{ uid: 't1' }]),
          checkAutomationTriggerConditions: vi.fn(() => true),
          excecuteAutomationTrigger: vi.fn(() => void log.push('automation')),
        },
      },
      { provide: MatSnackBar, useValue: { open: vi.fn((text: string) => void snacks.push(text)) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // The picked photo leads to an upload, the empty file address of cv leads to a removal, and
  // workshop leads to the counted answers call. Together they take the save through all its
  // storage branches.
  const photo = fullField('photo', CustomFieldType.IMAGE, { image: { url: 'blob:picked' } as never });
  const cv = fullField('cv', CustomFieldType.FILE, { file: { url: '' } as never });
  const workshop = fullField('workshop', CustomFieldType.SELECT);
  const editor: ProfileFieldsEditor = {
    computedCustomFields: [photo, cv, workshop],
    languages: ['EnUS'],
    multipleTextValues: [],
    getFormValues: () => ({ workshop_workshop_EnUS: '' }),
    getFormValidation: () => true,
    changedFieldUids: () => new Set(['photo', 'cv', 'workshop']),
    getMultiTextInputIndex: () => -1,
    importCustomFieldFileImage: vi.fn(() => {
      log.push('upload photo');
      // Testing for the key rather than the value lets a case pass undefined on purpose, which
      // stands for a failed upload. Leaving the key out gives the working address.
      return of('uploadUrl' in options ? options.uploadUrl : 'https://files.example/photo.png');
    }),
  };
  const record = makeEventUser({ uid: 'u1', moduleId: 'att', groups: ['organisers'], points: 40 });
  const input: ProfileSaveInput = {
    event: makeEvent({ uid: 'E1', language: 'EnUS' }),
    moduleId: 'att',
    record,
    myEventUser: record,
    form: { name: 'Ana Lima', email: 'x', description: '', website: '', facebook: '', linkedin: '', twitter: '', instagram: '' },
    language: 'EnUS',
    moduleFields: [photo, cv, workshop],
    editor,
    groupIds: ['organisers'],
    automations: [],
    baseCustomFields: [],
    savePicture: async () => {
      // Logged before the failure, so 'picture' appears whether or not the upload succeeds.
      log.push('picture');
      if (options.pictureFails) throw new Error('storage down');
    },
  };
  return { saver: TestBed.inject(ProfileSaver), input, log, written, snacks };
}

describe('ProfileSaver', () => {
  // The removal is not awaited by the saver, yet 'delete cv' comes before 'answers': the fake
  // existence check resolves at once, and its continuation is queued ahead of the one that resumes
  // the save.
  it('stores files, then the record, then the picture, and only then the side effects', async () => {
    const { saver, input, log, written, snacks } = setUp();
    expect(await saver.editEventUser(input)).toBe('saved');
    await Promise.resolve();
    // The answers, and with them the option counters, are stored by the back end before the record.
    expect(log).toEqual(['upload photo', 'delete cv', 'answers', 'write', 'picture', 'analytics', 'automation']);
    // Points and groups are not part of the form, so they must come through from the stored record
    // unchanged.
    expect(written[0]).toMatchObject({ name: 'Ana Lima', editedProfile: true, points: 40, groups: ['organisers'] });
    // The address returned by the upload must have replaced 'blob:picked' before the record was
    // written.
    expect(written[0].customFields.find((v) => v.uid === 'photo')?.field.image?.url).toBe(
      'https://files.example/photo.png',
    );
    expect(snacks).toEqual(['snackbar.update_successfull']);
  });

  // The answers call runs before the record write, so a refusal there must leave the written list
  // empty and show only the option message, not the general error as well.
  it('writes nothing more when the back end finds a chosen option full, and says so', async () => {
    const { saver, input, log, written, snacks } = setUp({ optionFull: true });
    expect(await saver.editEventUser(input)).toBe('optionFull');
    expect(log).not.toContain('write');
    expect(written).toHaveLength(0);
    expect(snacks).toEqual(['register.option_full']);
  });

  // Undefined from the upload is reported but does not stop the save, so two messages appear in
  // order: first the failed file, then the success.
  it('goes on with the write when a file cannot be stored, and says so', async () => {
    const { saver, input, written, snacks } = setUp({ uploadUrl: undefined });
    expect(await saver.editEventUser(input)).toBe('saved');
    expect(written).toHaveLength(1);
    expect(snacks).toEqual(['snackbar.failed_to_upload_media', 'snackbar.update_successfull']);
  });

  // The picture comes after the record write, so 'failed' here does not mean that nothing was
  // stored. The analytics step behind it must not run.
  it('reports a picture that fails after the record was written, and leaves the record written', async () => {
    const { saver, input, log, written, snacks } = setUp({ pictureFails: true });
    expect(await saver.editEventUser(input)).toBe('failed');
    expect(written[0].editedProfile).toBe(true);
    expect(log).not.toContain('analytics');
    expect(snacks).toEqual(['snackbar.error_occured']);
  });

  // The editor holds less than the record does: two of the six languages, and a date without its
  // zone. Rebuilding the values from the form would lose the rest, so with no changed fields the
  // stored values must win.
  it('writes back as stored the values the person did not change', async () => {
    const { saver, input, written } = setUp();
    const texts = { ArAR: 'مدير', DeDE: 'Leiter', EnUS: 'Manager', EsES: 'Jefe', FrFR: 'Chef', PtBR: 'Chefe' };
    const stored = [
      { uid: 'job', field: { multiLanguageText: texts } },
      { uid: 'since', field: { date: { fullDateISO: '2019-09-01T00:00:00.000+02:00', zone: 'Europe/Paris' } as never } },
    ];
    const job = fullField('job', CustomFieldType.TEXT, stored[0].field);
    const since = fullField('since', CustomFieldType.DATE, stored[1].field);
    input.record = { ...input.record, customFields: structuredClone(stored) };
    input.moduleFields = [job, since];
    // What the editor shows of them: two languages, the date in the device's wall clock.
    input.editor = {
      ...input.editor!,
      computedCustomFields: [job, since],
      languages: ['EnUS', 'FrFR'],
      // Midnight on 1 September at +02:00 is 22:00 on 31 August in UTC, so the form shows the same
      // instant under another date.
      getFormValues: () => ({ job_job_EnUS: 'Manager', job_job_FrFR: 'Chef', since_since_EnUS: '2019-08-31T22:00:00.000' }),
      changedFieldUids: () => new Set(),
    };
    expect(await saver.editEventUser(input)).toBe('saved');
    expect(written[0].customFields).toEqual(stored);
  });

  // The log must stay empty because the group limit is tested before any file, answer or record
  // call.
  it('stops before writing anything when the answers would give more than ten groups', async () => {
    const { saver, input, log, snacks } = setUp();
    const linked = Array.from({ length: 11 }, (_, i) => `g${i}`);
    const choice = fullField('team', CustomFieldType.SELECT);
    // 'Blue' is the only option, at index 0, and it is linked to eleven group ids. Choosing it
    // goes one past the limit of ten.
    Object.assign(choice.baseSettings, {
      options: [names('Blue')],
      enableGroupAssociation: true,
      optionsGroup: [{ EnUS_Group_0: linked }],
    });
    input.editor = { ...input.editor!, computedCustomFields: [choice], getFormValues: () => ({ team_team_EnUS: 'Blue' }) };
    input.groupIds = linked;
    expect(await saver.editEventUser(input)).toBe('tooManyGroups');
    expect(log).toEqual([]);
    expect(snacks).toEqual(['snackbar.limit_groups_exced']);
  });
});
