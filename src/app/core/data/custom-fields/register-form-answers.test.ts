/*
 * Checks how register form answers become stored custom-field values, for the current form and for
 * the legacy one. Small builders make a field, wrap it as a form item and convert one section
 * answered in English on a French event, so a mix-up of the two languages shows in the result.
 * Besides the returned values, the conversion fills two lists, one of select definitions and one
 * of media fields, and the tests check these side effects too. The last test covers the base
 * fields, which have a converter of their own.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import { CustomFieldType as T } from '../../enums/custom-field-type';
import { FormItemType } from '../../enums/form-item-type';
import { RegisterFieldType } from '../../enums/register-field-type';
import {
  emptyCustomFieldDate,
  emptyLanguageMap,
  type BaseCustomField,
  type FullCustomField,
} from '../../records';
import {
  getCustomFieldsData,
  getRegisterFormBaseFields,
  getRegisterFormDatas,
  type ConversionLists,
} from './register-form-answers';
import type { RegisterFormComponentData, RegisterFormItem } from './register-form-types';

const event = { language: 'FrFR' as const };
/**
 * Starts from the map with every language, so expected values also pin the languages that were not
 * answered.
 */
const texts = (patch: Record<string, string>) => ({ ...emptyLanguageMap(), ...patch });
const color = (fr: string, en: string) => texts({ FrFR: fr, EnUS: en });

/**
 * The French and English names differ on purpose: the legacy form builds its control names from
 * them, so the name shows which language was used.
 */
function full(uid: string, type: T, patch: Partial<BaseCustomField> = {}): FullCustomField {
  const base = {
    uid,
    type,
    moduleType: CustomFieldModuleType.BASE,
    name: texts({ FrFR: `nom-${uid}`, EnUS: `name-${uid}` }),
    options: [color('Rouge', 'Red'), color('Bleu', 'Blue')],
    ...patch,
  } as BaseCustomField;
  // `fieldDatas` is a new object on each call, so a test can replace it without touching other
  // fields.
  return { baseSettings: base, moduleSettings: undefined, fieldDatas: { uid, field: {} } };
}

const component = (patch: Partial<RegisterFormComponentData> = {}): RegisterFormComponentData => ({
  multipleTextValues: [],
  // -1 means that the component holds no multi-text input for the uid.
  getMultiTextInputIndex: () => -1,
  customFieldMediaItems: [],
  ...patch,
});

/**
 * The item takes the uid of its field, since the control names below begin with it, as in
 * "job_EnUS".
 */
const input = (field: FullCustomField): RegisterFormItem => ({
  uid: field.baseSettings.uid,
  type: FormItemType.INPUT,
  isBaseField: false,
  value: field,
});

/**
 * Made anew for each conversion, because the conversion adds to both lists.
 */
const newLists = (): ConversionLists => ({ selectList: [], mediaList: [] });

/** One section "s" of the current form, answered in English on a French event. */
function convert(fields: FullCustomField[], answers: Record<string, unknown>, data = component()) {
  const lists = newLists();
  const values = getRegisterFormDatas(event, { s: answers }, 's', fields.map(input), data, lists, 'EnUS');
  return { values, lists };
}

describe('register form answers', () => {
  it('keeps a TEXT answer under the form language only', () => {
    const { values } = convert([full('job', T.TEXT)], { job_EnUS: 'Engineer', job_FrFR: 'ignored' });
    expect(values).toEqual([{ uid: 'job', field: { multiLanguageText: texts({ EnUS: 'Engineer' }) } }]);
  });

  it('reads SELECT, MULTI_SELECT and CHECKBOX from the form language control, the one the form shows', () => {
    // The French controls contradict the English ones, so reading the wrong control changes every
    // result: "Red" would give Rouge instead of Bleu.
    const fields = [full('sel', T.SELECT), full('multi', T.MULTI_SELECT), full('ok', T.CHECKBOX)];
    const { values, lists } = convert(fields, {
      sel_FrFR: 'Red',
      sel_EnUS: 'Blue',
      multi_FrFR: ['Blue'],
      multi_EnUS: ['Red', 'Green'],
      ok_FrFR: false,
      ok_EnUS: true,
    });
    // A select stores the whole option in all languages, not just the chosen text. "Green" matches
    // no option and leaves an empty map in its place, so the array keeps the length of the answer.
    expect(values.map((v) => v.field)).toEqual([
      { multiLanguageText: color('Bleu', 'Blue') },
      { multiLanguageSelectArray: [color('Rouge', 'Red'), emptyLanguageMap()] },
      { checkbox: true },
    ]);
    // Only the SELECT definition is listed; the MULTI_SELECT and CHECKBOX ones are not.
    expect(lists.selectList.map((b) => b.uid)).toEqual(['sel']);
  });

  it('keeps the stored or linked file and image of a field without a new pick', () => {
    const picture = full('pic', T.IMAGE);
    const stored = { url: 'https://files.test/me.png', name: 'me.png', format: 'png', size: 3 };
    picture.fieldDatas = { uid: 'pic', field: { image: { ...stored, isExternalUrl: true } as never } };
    const cv = full('cv', T.FILE);
    cv.fieldDatas = {
      uid: 'cv',
      field: { file: { url: 'https://files.test/cv.pdf', name: 'cv.pdf' } as never },
    };
    // With no answers and no picked media, the earlier `fieldDatas` is the only source for these
    // values.
    const { values } = convert([picture, cv], {});
    expect(values[0].field.image).toMatchObject({ url: stored.url, isExternalUrl: true });
    expect(values[1].field.file).toMatchObject({ url: 'https://files.test/cv.pdf', name: 'cv.pdf' });
  });

  it('gives six empty texts for an unmatched SELECT answer and still lists the definition', () => {
    const { values, lists } = convert([full('sel', T.SELECT)], { sel_EnUS: 'Purple' });
    expect(values[0].field).toEqual({ multiLanguageText: emptyLanguageMap() });
    expect(lists.selectList).toHaveLength(1);
  });

  it('converts empty answers to their empty forms', () => {
    // The controls are missing altogether here, which is converted like an empty answer.
    const { values } = convert(
      [full('multi', T.MULTI_SELECT), full('day', T.DATE), full('tel', T.PHONE)],
      {},
    );
    expect(values.map((v) => v.field)).toEqual([
      { multiLanguageSelectArray: [] },
      { date: emptyCustomFieldDate() },
      {
        phoneNumber: {
          countryCode: null,
          dialCode: null,
          e164Number: null,
          internationalNumber: null,
          isoCode: null,
          nationalNumber: null,
          number: null,
        },
      },
    ]);
  });

  it('splits a DATE and cleans a PHONE', () => {
    // Noon at +01:00 is 11:00 UTC, so the day is 4 March both in the written offset and in UTC.
    const { values } = convert([full('day', T.DATE), full('tel', T.PHONE)], {
      day_EnUS: '2027-03-04T12:00:00.000+01:00',
      tel_EnUS: {
        nationalNumber: '06 12, 34',
        internationalNumber: '+33 6 12 34',
        isoCode: 'fr',
        dialCode: '+33',
      },
    });
    // `value` is written month first, so "03/04/2027" is 4 March.
    expect(values[0].field.date).toMatchObject({ year: 2027, month: 3, day: 4, value: '03/04/2027' });
    // Spaces and the comma are dropped, `number` repeats the cleaned national number, and
    // `countryCode` is the upper-case `isoCode`. The input has no `e164Number`; `toEqual` would
    // accept that member as absent or undefined.
    expect(values[1].field.phoneNumber).toEqual({
      nationalNumber: '061234',
      internationalNumber: '+3361234',
      number: '061234',
      isoCode: 'fr',
      countryCode: 'FR',
      dialCode: '+33',
    });
  });

  // Luxon counts months from 1 and JavaScript from 0, so 3 and 2 both mean March.
  it.each([
    ['a luxon DateTime from the date picker', DateTime.local(2027, 3, 4)],
    ['a JavaScript Date', new Date(2027, 2, 4)],
    ['an ISO text', '2027-03-04T12:00:00.000+01:00'],
  ])('keeps a DATE answer given as %s', (_label, answer) => {
    const { values } = convert([full('day', T.DATE)], { day_EnUS: answer });
    expect(values[0].field.date).toMatchObject({ year: 2027, month: 3, day: 4, value: '03/04/2027' });
    // Only the date part is compared, because the time and offset depend on the answer's form and
    // the machine's zone.
    expect(values[0].field.date?.fullDateISO).toMatch(/^2027-03-04T/);
  });

  it('gives the empty date for an invalid luxon DateTime', () => {
    // An invalid DateTime is still an object, so a check for a missing answer alone would let it
    // through.
    const { values } = convert([full('day', T.DATE)], { day_EnUS: DateTime.invalid('cleared') });
    expect(values[0].field.date).toEqual(emptyCustomFieldDate());
  });

  it('lists every IMAGE and FILE field for the upload, with or without a picked file', () => {
    const picture = full('pic', T.IMAGE);
    const cv = full('cv', T.FILE);
    // Only "pic" has a picked file; "cv" has none and must still be listed.
    const data = component({
      customFieldMediaItems: [{ uid: 'pic', data: { name: 'me.png', type: 'image/png', size: 10 } }],
    });
    const { values, lists } = convert([picture, cv], {}, data);
    // The picked file gives the name, size and format, while `url` stays null.
    expect(values[0].field.image).toMatchObject({ format: 'image/png', name: 'me.png', size: 10, url: null });
    expect(values[1].field.file).toEqual({
      type: null,
      name: null,
      size: null,
      lastModified: null,
      lastModifiedDate: null,
      url: null,
    });
    expect(lists.mediaList).toEqual([picture, cv]);
    // The new value is written back to the field as the same object, not a copy, so a later change
    // to one shows in the other.
    expect(picture.fieldDatas).toBe(values[0]);
  });

  it('takes MULTI_TEXT entries from the component and skips base items and PASSWORD fields', () => {
    // Every language gets a list, and only the English one has an entry.
    const entries = {
      ...Object.fromEntries(Object.keys(emptyLanguageMap()).map((k) => [k, []])),
      EnUS: ['a'],
    };
    const data = component({
      multipleTextValues: [{ uid: 'tags', multiLanguageTextArray: entries as never }],
      // Returns the position in `multipleTextValues`, so it has to match the order of that array.
      getMultiTextInputIndex: (uid) => (uid === 'tags' ? 0 : -1),
    });
    const base: RegisterFormItem = { uid: 'name', type: FormItemType.INPUT, isBaseField: true };
    const lists = newLists();
    const items = [base, input(full('tags', T.MULTI_TEXT)), input(full('secret', T.PASSWORD))];
    // The section has no answers at all, so the "tags" entries can only come from the component.
    // The base item and the PASSWORD field give no value, not even an empty one.
    const values = getRegisterFormDatas(event, { s: {} }, 's', items, data, lists, 'EnUS');
    expect(values).toEqual([{ uid: 'tags', field: { multiLanguageTextArray: entries } }]);
    expect(getRegisterFormDatas(event, { s: {} }, 's', [base], data, lists, 'EnUS')).toEqual([]);
  });

  it('reads the legacy form by "<name>_<uid>" over every divider, in register-field order', () => {
    const job = full('job', T.TEXT);
    const site = full('site', T.URL);
    const legacy = {
      ...component(),
      // The answers are spread over two dividers, and the control names use the English field
      // names, the language passed to the conversion.
      getFormValues: () => ({ d1: { 'name-site_site': 'https://a.test' }, d2: { 'name-job_job': 'Chef' } }),
      // The BASE entry has no custom field and adds nothing to the result.
      registerFields: () => [
        { uid: 'r0', type: RegisterFieldType.BASE },
        { uid: 'r1', type: RegisterFieldType.CUSTOMFIELDS, customFieldValue: site },
        { uid: 'r2', type: RegisterFieldType.CUSTOMFIELDS, customFieldValue: job },
      ],
    };
    const values = getCustomFieldsData(event, legacy, newLists(), 'EnUS');
    expect(values).toEqual([
      { uid: 'site', field: { text: 'https://a.test' } },
      { uid: 'job', field: { multiLanguageText: texts({ EnUS: 'Chef' }) } },
    ]);
  });

  it('reads a legacy select from the control of the shown language, not the event language', () => {
    const colour = full('colour', T.SELECT);
    const legacy = {
      ...component(),
      // A control named after the event language would be "nom-colour_colour", which this form
      // does not have.
      getFormValues: () => ({ d1: { 'name-colour_colour': 'Blue' } }),
      registerFields: () => [{ uid: 'colour', type: RegisterFieldType.CUSTOMFIELDS, customFieldValue: colour }],
    };
    const lists = newLists();
    const [value] = getCustomFieldsData(event, legacy, lists, 'EnUS');
    // The English text finds the option, and the whole option is stored, which is where the French
    // "Bleu" comes from.
    expect(value.field.multiLanguageText).toEqual(expect.objectContaining({ EnUS: 'Blue', FrFR: 'Bleu' }));
    expect(lists.selectList.map((b) => b.uid)).toEqual(['colour']);
  });

  it('finds each base field in the section that holds it', () => {
    // Base fields are read by their uid alone, without a language suffix.
    const item = (uid: string): RegisterFormItem => ({ uid, type: FormItemType.INPUT, isBaseField: true });
    const sections = [
      { uid: 's1', items: [item('name'), item('email')] },
      { uid: 'submitSection', items: [item('password'), item('passwordConfirmation')] },
    ];
    // The password in "s1" is a decoy: that section does not list the item, so the value must come
    // from "submitSection".
    const values = {
      s1: { name: 'Ada', email: 'ada@x.test', password: 'not here' },
      submitSection: { password: 'pw', passwordConfirmation: 'pw2' },
    };
    // Passwords are grouped under `credentials`, and "passwordConfirmation" becomes
    // `confirmPassword`. Without a control, `codeNumber` is null and `termCheck` is undefined.
    expect(getRegisterFormBaseFields(sections, values)).toEqual({
      name: 'Ada',
      email: 'ada@x.test',
      credentials: { password: 'pw', confirmPassword: 'pw2', codeNumber: null, termCheck: undefined },
    });
  });
});
