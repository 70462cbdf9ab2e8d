/*
 * Checks how a profile editor's answers become the stored record: field values, group membership,
 * values kept from before, the form's texts and the image or file step. Helpers build a field
 * whose name equals its uid, so its editor control is keyed uid_uid_language, and an input holding
 * those controls. The cases hand both straight to the functions, with no component or store set
 * up. Rows of the field table carry their own reader, so one test body can compare different parts
 * of the built value.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import type { BaseCustomField, CustomFieldValue, FullCustomField, LanguageKey } from '../../core/records';
import { makeEventUser } from '../../core/store/testing/fixture';
import {
  applyProfileForm,
  associateGroups,
  keptUnlessChanged,
  mediaStep,
  profileFieldValue,
  savedCustomFields,
} from './profile-save';

/**
 * The same text fills all six language slots, so a label or control name reads alike whichever
 * language is looked up.
 */
const names = (en: string) => ({ ArAR: en, DeDE: en, EnUS: en, EsES: en, FrFR: en, PtBR: en });

function field(
  uid: string,
  type: CustomFieldType,
  base: Partial<BaseCustomField> = {},
  editionScope = true,
  value: CustomFieldValue['field'] = {},
): FullCustomField {
  // The overrides in base come after the defaults and can replace them. An editionScope of false
  // marks a field the profile may not edit, and an empty value means nothing was stored yet.
  return {
    baseSettings: { uid, type, name: names(uid), options: [], ...base } as BaseCustomField,
    moduleSettings: { uid, editionScope } as never,
    fieldDatas: { uid, field: value },
  };
}

const options = ['Red', 'Blue', 'Green'].map(names);
/** Option i linked to the group of the same index in the event's language (EnUS). */
const optionsGroup = [['G1'], ['G2'], ['gone']].map((groups, i) => ({ [`EnUS_Group_${i}`]: groups }));
const select = field('colour', CustomFieldType.SELECT, { options, optionsGroup, enableGroupAssociation: true });
/**
 * Shares its options and links with the single choice above, so a different result comes from the
 * field type alone.
 */
const multi = field('colours', CustomFieldType.MULTI_SELECT, { options, optionsGroup, enableGroupAssociation: true });
/**
 * The link of Green points to "gone", which is absent here, so that option does not count. No
 * option links "staff", so it must survive each change.
 */
const EVENT_GROUPS = new Set(['G1', 'G2', 'staff']);

/**
 * The first EnUS is the language the chosen labels are matched in, the second the one that forms
 * the EnUS_Group_i keys. Both must fit the control name and the links above, or the field is
 * skipped or finds no groups.
 */
const associate = (groups: string[], f: FullCustomField, value: unknown) =>
  associateGroups(groups, [f], { [`${f.baseSettings.uid}_${f.baseSettings.uid}_EnUS`]: value }, 'EnUS', 'EnUS', EVENT_GROUPS);

/**
 * Only EnUS and FrFR are offered, so the other four slots of a text must come from the stored
 * value. The timezone is copied into a date's zone and plays no part in parsing it.
 */
const input = (values: Record<string, unknown>, language: LanguageKey = 'EnUS') => ({
  values,
  language,
  eventLanguage: 'EnUS' as LanguageKey,
  languages: ['EnUS', 'FrFR'] as LanguageKey[],
  timezone: 'Europe/Paris',
  // With no lists from the editor, a MULTI_TEXT field would fall back to its stored ones.
  multiText: () => undefined,
});

describe('profile save', () => {
  describe('group association', () => {
    // Blue, for example, links G2: G1 and G2 are both linked by counting options, so G1 leaves,
    // "staff" stays and G2 joins. An empty string skips a single choice, while an empty array is a
    // real answer that clears G1 and G2. Green adds nothing, yet G1 still leaves because Red was
    // not chosen.
    it.each([
      ['a choice moves the participant from G1 to G2, other groups stay', select, 'Blue', ['staff', 'G1'], ['staff', 'G2']],
      ['an emptied single choice changes nothing', select, '', ['G1'], ['G1']],
      ['an emptied multiple choice removes the groups of all its options', multi, [], ['G1', 'G2', 'staff'], ['staff']],
      ['two choices bring both groups', multi, ['Red', 'Blue'], [], ['G1', 'G2']],
      ['an option whose groups left the event adds nothing', select, 'Green', ['G1'], []],
    ])('%s', (_, f, value, before, after) => {
      expect(associate(before, f, value)).toEqual(after);
    });

    it('leaves fields without association alone', () => {
      const plain = { ...select, baseSettings: { ...select.baseSettings, enableGroupAssociation: false } };
      expect(associate(['G1'], plain, 'Blue')).toEqual(['G1']);
    });
  });

  // Field a is locked and keeps its stored value, b takes the fresh one, and "elsewhere" belongs
  // to no field of the module. Locked values come first in the result.
  it('keeps the stored values of fields not editable here and drops those of other modules', () => {
    const fields = [field('a', CustomFieldType.TEXT, {}, false), field('b', CustomFieldType.TEXT)];
    const stored = [
      { uid: 'a', field: { text: 'kept' } },
      { uid: 'b', field: { text: 'old' } },
      { uid: 'elsewhere', field: { text: 'gone' } },
    ];
    const fresh = [{ uid: 'b', field: { text: 'new' } }];
    expect(savedCustomFields(stored, fields, fresh)).toEqual([stored[0], fresh[0]]);
  });

  it.each([
    ['TEXT keeps each language control in its slot', field('t', CustomFieldType.TEXT), { t_t_EnUS: 'Hello', t_t_FrFR: 'Bonjour' },
      (v: CustomFieldValue) => [v.field.multiLanguageText?.EnUS, v.field.multiLanguageText?.FrFR, v.field.multiLanguageText?.DeDE],
      ['Hello', 'Bonjour', '']],
    ['SELECT stores the whole chosen option', field('s', CustomFieldType.SELECT, { options }), { s_s_EnUS: 'Blue' },
      (v: CustomFieldValue) => v.field.multiLanguageText, names('Blue')],
    ['MULTI_SELECT without a choice is an empty list', field('m', CustomFieldType.MULTI_SELECT, { options }), { m_m_EnUS: [] },
      (v: CustomFieldValue) => v.field.multiLanguageSelectArray, []],
    ['CHECKBOX reads the control named without a language', field('c', CustomFieldType.CHECKBOX), { c_c: true, c_c_EnUS: false },
      (v: CustomFieldValue) => v.field.checkbox, true],
    ['an empty PHONE keeps the stored number',
      field('p', CustomFieldType.PHONE, {}, true, { phoneNumber: { number: '612' } as never }), { p_p_EnUS: null },
      (v: CustomFieldValue) => v.field.phoneNumber?.number, '612'],
    ['a PHONE loses its blanks and takes the country in capitals', field('p', CustomFieldType.PHONE),
      { p_p_EnUS: { nationalNumber: '06 12, 34', internationalNumber: '+33 6 12 34', isoCode: 'fr' } },
      (v: CustomFieldValue) => [v.field.phoneNumber?.number, v.field.phoneNumber?.internationalNumber, v.field.phoneNumber?.countryCode],
      ['061234', '+3361234', 'FR']],
    ['a DATE in French is written day first', field('d', CustomFieldType.DATE), { d_d_FrFR: '2026-03-04T10:00' },
      (v: CustomFieldValue) => [v.field.date?.day, v.field.date?.month, v.field.date?.value], [4, 3, '04/03/2026']],
  ])('%s', (_, f, values, read, expected) => {
    // The first key of the row sets the current language, so a French row must start with a FrFR
    // control. A key without a language, such as c_c, falls to EnUS.
    const language: LanguageKey = Object.keys(values)[0].endsWith('FrFR') ? 'FrFR' : 'EnUS';
    const value = profileFieldValue(f, input(values, language));
    // A kind that yields no value gives undefined here, which fails the comparison instead of
    // throwing in the reader.
    expect(value && read(value)).toEqual(expected);
  });

  describe('what the person did not change', () => {
    const stored = { ArAR: 'مدير', DeDE: 'Leiter', EnUS: 'Manager', EsES: 'Jefe', FrFR: 'Chef', PtBR: 'Chefe' };
    const job = field('job', CustomFieldType.TEXT, {}, true, { multiLanguageText: stored });

    it("keeps the texts of the languages the event does not offer, beside the shown ones' edits", () => {
      // Both offered controls are supplied because a missing one would be written as an empty text
      // over the stored "Chef".
      const value = profileFieldValue(job, input({ job_job_EnUS: 'Director', job_job_FrFR: 'Chef' }));
      expect(value?.field.multiLanguageText).toEqual({ ...stored, EnUS: 'Director' });
    });

    it('writes a picked date with its offset', () => {
      const value = profileFieldValue(field('d', CustomFieldType.DATE), input({ d_d_EnUS: '2026-03-04T10:00' }));
      // The text is read in the zone of the machine running the test, so the offset may be Z or
      // any signed hour and minute, while the wall-clock time must stay 10:00.
      expect(value?.field.date?.fullDateISO).toMatch(/^2026-03-04T10:00:00\.000(Z|[+-]\d\d:\d\d)$/);
    });

    it('gives back the stored value of each field the editor reports unchanged', () => {
      const date = { uid: 'd', field: { date: { fullDateISO: '2019-09-01T00:00:00.000+02:00' } as never } };
      const held = [date, { uid: 'job', field: { multiLanguageText: stored } }];
      const fresh = [
        { uid: 'd', field: { date: { fullDateISO: '2019-08-31T22:00:00.000' } as never } },
        { uid: 'job', field: { multiLanguageText: { ...stored, EnUS: 'Director' } } },
        { uid: 'new', field: { text: 'first' } },
      ];
      // Only job is reported changed. The date returns as the stored object although the fresh one
      // is written differently, and "new" keeps its fresh value because nothing is stored for it.
      expect(keptUnlessChanged(held, fresh, new Set(['job']))).toEqual([date, fresh[1], fresh[2]]);
    });
  });

  // The copy is altered in place. The typed e-mail differs from the stored one to prove that the
  // form's address is not taken over.
  it('puts the form description in the event language, keeps its other languages, and marks the profile edited', () => {
    const copy = makeEventUser({ description: names('old') as never, email: 'kept@example.test', points: 12 });
    applyProfileForm(
      copy,
      { name: 'Ana', email: 'typed@example.test', description: 'Bonjour', website: 'a.fr', facebook: '', linkedin: '', twitter: '', instagram: '' },
      'FrFR',
    );
    expect(copy.description).toEqual({ ...names('old'), FrFR: 'Bonjour' });
    expect(copy).toMatchObject({ name: 'Ana', email: 'kept@example.test', editedProfile: true, points: 12 });
    expect(copy.socialMedias.website).toBe('a.fr');
  });

  // The choice rests on whether a url is held, not on whether it is new, so an already stored file
  // also gives "upload". An image counts as removed only when isExternalUrl is false too.
  it.each([
    ['a picked image', CustomFieldType.IMAGE, { image: { url: 'blob:x' } }, 'upload'],
    ['a removed image', CustomFieldType.IMAGE, { image: { url: null, isExternalUrl: false } }, 'remove'],
    ['a removed file', CustomFieldType.FILE, { file: { url: '' } }, 'remove'],
    ['a stored file', CustomFieldType.FILE, { file: { url: 'https://files.example/cv.pdf' } }, 'upload'],
  ])('%s goes to the file step as %4$s', (_, type, value, step) => {
    expect(mediaStep(field('f', type, {}, true, value as never))).toBe(step);
  });
});
