/*
 * Exercises the editor's pure helpers without rendering a component: which fields and languages
 * are offered, which controls they get, what counts as a change and how the visibility eye
 * behaves. Small factories build definitions, module settings and a real Angular form group from
 * controlEntries, so validity and change checks run against the same names and values the helpers
 * produce. The first language passed to the form factory plays the current one, and EnUS is the
 * event language throughout.
 */
import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { CustomFieldType as T } from '../../core/enums/custom-field-type';
import type { BaseCustomField, EventUser, FullCustomField, ModuleCustomField } from '../../core/records';
import {
  controlEntries,
  editableFields,
  editorLanguages,
  eyeHidden,
  fieldChanged,
  getFormValidation,
  lockedByUniqueEdit,
  toggleFieldVisibility,
} from './editor-fields';

/**
 * The French name differs from the English one, so control names show which language's label they
 * were built from: job_job_EnUS but job-fr_job_FrFR.
 */
const base = (uid: string, type: T) =>
  ({ uid, type, name: { EnUS: uid, FrFR: `${uid}-fr` } }) as BaseCustomField;
/**
 * Overrides are spread last and replace the defaults whole, so a test that passes hiding must give
 * the complete object.
 */
const settings = (uid: string, more: Partial<ModuleCustomField> = {}) =>
  ({
    uid,
    order: 0,
    editionScope: true,
    required: false,
    hiding: { default: false },
    ...more,
  }) as ModuleCustomField;
const noPhone: ValidatorFn = () => null;

function form(fields: FullCustomField[], languages: ('EnUS' | 'FrFR')[]) {
  const group = new FormGroup<Record<string, FormControl>>({});
  for (const field of fields)
    languages.forEach((language, i) => {
      // The first language counts as current. A name already in the group is skipped and keeps its
      // first control: with French listed first, a checkbox would yield cb_cb for both languages.
      for (const entry of controlEntries(field, language, i === 0, 'EnUS', noPhone))
        if (!group.contains(entry.name))
          group.addControl(entry.name, new FormControl(entry.value, entry.validators));
    });
  return group;
}

describe('custom field editor: fields and controls', () => {
  it('lists fields in edition with a definition; a stored value is the record itself', () => {
    const stored = { uid: 'job', field: { multiLanguageText: { EnUS: 'Chef' } } } as never;
    // Each entry takes a different path: job has a stored value, off is not in edition, orphan has
    // no definition, and bio gets a new empty value. The null in the stored list must be
    // tolerated.
    const fields = editableFields(
      [settings('job'), settings('off', { editionScope: false }), settings('orphan'), settings('bio')],
      [base('job', T.TEXT), base('off', T.TEXT), base('bio', T.TEXT)],
      [null as never, stored],
    );
    expect(fields.map((f) => f.baseSettings.uid)).toEqual(['job', 'bio']);
    // Checks identity, not equality: an edit to the field's data has to reach the person's own
    // record.
    expect(fields[0].fieldDatas).toBe(stored);
    expect(fields[1].fieldDatas.field.numeric).toBe(0);
  });

  it('orders languages with the current one first and none when none is enabled', () => {
    expect(editorLanguages({ DeDE: true, EnUS: false, FrFR: true }, 'FrFR')).toEqual(['FrFR', 'DeDE']);
    // A current language that is not enabled is not added to the list.
    expect(editorLanguages({ DeDE: true }, 'EnUS')).toEqual(['DeDE']);
    expect(getFormValidation(form([], []), 'EnUS')).toBe(true);
  });

  it('checks only the controls of the language asked', () => {
    const required = {
      baseSettings: base('job', T.TEXT),
      moduleSettings: settings('job', { required: true }),
      fieldDatas: { uid: 'job', field: { multiLanguageText: { EnUS: 'Chef' } } },
    } as FullCustomField;
    const group = form([required], ['EnUS', 'FrFR']);
    // Both controls are required, but only EnUS has a stored text. The French control starts empty
    // and invalid, and validation must leave it out when asked about EnUS.
    expect(Object.keys(group.controls)).toEqual(['job_job_EnUS', 'job-fr_job_FrFR']);
    expect(getFormValidation(group, 'EnUS')).toBe(true);
    expect(getFormValidation(group, 'FrFR')).toBe(false);
  });

  it('an HTML text over 100 characters with its markup keeps the form invalid', () => {
    const html = {
      baseSettings: base('bio', T.HMTL),
      moduleSettings: settings('bio'),
      fieldDatas: { uid: 'bio', field: {} },
    } as FullCustomField;
    const group = form([html], ['EnUS']);
    // The markup counts towards the limit: 3 characters for the opening tag, 94 for the text and 4
    // for the closing tag make 101, one over the maximum of 100.
    group.controls['bio_bio_EnUS'].setValue(`<p>${'x'.repeat(94)}</p>`);
    expect(getFormValidation(group, 'EnUS')).toBe(false);
  });

  // With EnUS current and FrFR second, a multi-text has a control for the current language only, a
  // checkbox has one per label without a language suffix, and an image has three per language. The
  // last two types fall to the default case and get none.
  it.each([
    [T.MULTI_TEXT, ['mt_mt_EnUS']],
    [T.CHECKBOX, ['cb_cb', 'cb-fr_cb']],
    [T.IMAGE, ['im', 'im_im_EnUS', 'im_URL', 'im-fr', 'im-fr_im_FrFR', 'im-fr_URL']],
    [T.MODULE, []],
    [T.PASSWORD, []],
  ])('type %s gets the controls %j', (type, names) => {
    const uid = { [T.MULTI_TEXT]: 'mt', [T.CHECKBOX]: 'cb', [T.IMAGE]: 'im' }[type as number] ?? 'x';
    const field = {
      baseSettings: base(uid, type),
      moduleSettings: settings(uid),
      fieldDatas: { uid, field: {} },
    } as FullCustomField;
    expect(Object.keys(form([field], ['EnUS', 'FrFR']).controls)).toEqual(names);
  });

  it('locks a multi-text under single edit once the current list has an entry', () => {
    const field = {
      baseSettings: base('mt', T.MULTI_TEXT),
      moduleSettings: settings('mt', { uniqueEdit: true }),
      fieldDatas: { uid: 'mt', field: {} },
    } as FullCustomField;
    // The lock looks at the entries passed in, not at the stored field, which is empty in both
    // calls.
    expect(lockedByUniqueEdit(field, 'EnUS', [])).toBe(false);
    expect(lockedByUniqueEdit(field, 'EnUS', ['one'])).toBe(true);
  });
});

describe('custom field editor: what the person changed', () => {
  const full = (uid: string, type: T, value: FullCustomField['fieldDatas']['field']): FullCustomField => ({
    baseSettings: base(uid, type),
    moduleSettings: settings(uid),
    fieldDatas: { uid, field: value },
  });
  // The control holds local time without an offset. The change check converts the stored date the
  // same way again, so an untouched date matches in any machine zone.
  const date = full('since', T.DATE, {
    date: { fullDateISO: '2019-09-01T00:00:00.000+02:00' } as never,
  });
  // Texts of languages the editor does not show have no control and cannot change.
  const job = full('job', T.TEXT, {
    multiLanguageText: { EnUS: 'Manager', FrFR: 'Chef', DeDE: 'Leiter' } as never,
  });
  const photo = full('photo', T.IMAGE, { image: { url: 'https://files.test/a.png' } as never });

  const changed = (field: FullCustomField, edit: (group: FormGroup) => void = () => undefined) => {
    const group = form([field], ['EnUS', 'FrFR']);
    edit(group);
    // The clone makes the stored value a separate object, so an unchanged field passes only if
    // values are compared and not references.
    return fieldChanged(field, structuredClone(field.fieldDatas), group, ['EnUS', 'FrFR'], 'EnUS', undefined);
  };

  // Text and date rows are decided by the form's controls. The picture row compares image objects,
  // so its empty controls do not matter.
  it.each([
    ['a date left as it was shown', date, undefined, false],
    [
      'a date picked anew',
      date,
      (g: FormGroup) => g.controls['since_since_EnUS'].setValue('2020-01-01T09:00'),
      true,
    ],
    ['a text left in both languages', job, undefined, false],
    [
      'a text edited in the other shown language',
      job,
      (g: FormGroup) => g.controls['job-fr_job_FrFR'].setValue('Cheffe'),
      true,
    ],
    ['a picture kept', photo, undefined, false],
  ])('%s: changed %4$s', (_case, field, edit, expected) => {
    expect(changed(field, edit)).toBe(expected);
  });

  it('counts a replaced picture and a field never stored as changed', () => {
    const group = form([photo], ['EnUS']);
    const replaced = {
      ...photo,
      fieldDatas: { uid: 'photo', field: { image: { url: 'blob:new' } as never } },
    };
    // The form is untouched here; the change is seen only in the image url, which differs from the
    // stored one.
    expect(fieldChanged(replaced, photo.fieldDatas, group, ['EnUS'], 'EnUS', undefined)).toBe(true);
    expect(fieldChanged(photo, undefined, group, ['EnUS'], 'EnUS', undefined)).toBe(true);
  });

  it('compares multi-text entries by language, a missing language holding none', () => {
    const skills = full('skills', T.MULTI_TEXT, {
      multiLanguageTextArray: { EnUS: ['Roadmaps'], FrFR: [] } as never,
    });
    const group = form([skills], ['EnUS']);
    const stored = skills.fieldDatas;
    // The current entries have no FrFR key while the stored value has an empty FrFR list; both
    // read as no entries, so nothing changed.
    expect(fieldChanged(skills, stored, group, ['EnUS'], 'EnUS', { EnUS: ['Roadmaps'] })).toBe(false);
    expect(fieldChanged(skills, stored, group, ['EnUS'], 'EnUS', { EnUS: ['Roadmaps', 'UX'] })).toBe(true);
  });
});

describe('custom field editor: the eye', () => {
  const field = (byDefault: boolean) =>
    ({
      baseSettings: base('job', T.TEXT),
      moduleSettings: settings('job', { hiding: { default: byDefault } as never }),
      fieldDatas: { uid: 'job', field: {} },
    }) as FullCustomField;

  it('the first tap stores the negation of the default, later taps flip it', async () => {
    const profile = {
      editedProfile: false,
      updatedSettings: { fieldsVisibility: {} },
    } as unknown as EventUser;
    // No choice is stored yet, so the default of true is negated to false. The second tap finds
    // the key in the map and flips false to true, ignoring the default.
    await toggleFieldVisibility(profile, field(true), async () => ({}));
    expect(profile.updatedSettings?.fieldsVisibility).toEqual({ job: false });
    await toggleFieldVisibility(profile, field(true), async () => ({}));
    expect(profile.updatedSettings?.fieldsVisibility).toEqual({ job: true });
  });

  it('builds the map when missing and does nothing without settings or map', async () => {
    const profile = { updatedSettings: {} } as unknown as EventUser;
    // The built map already has job as false, so this same tap flips it to true and leaves other
    // as it was.
    await toggleFieldVisibility(profile, field(false), async () => ({ job: false, other: true }));
    expect(profile.updatedSettings?.fieldsVisibility).toEqual({ job: true, other: true });
    const none = { updatedSettings: {} } as unknown as EventUser;
    // When no map can be built the toggle stops before writing, and the visibility stays
    // undefined.
    await toggleFieldVisibility(none, field(false), async () => undefined);
    expect(none.updatedSettings?.fieldsVisibility).toBeUndefined();
    const build = vi.fn();
    // Without updatedSettings the toggle returns before it asks for a map.
    await toggleFieldVisibility({} as EventUser, field(false), build);
    expect(build).not.toHaveBeenCalled();
  });

  it('shows what others will see once the form is saved: the choice when made, else the default', () => {
    const profile = (edited: boolean, stored: boolean | undefined) =>
      ({
        editedProfile: edited,
        updatedSettings: { fieldsVisibility: stored === undefined ? {} : { job: stored } },
      }) as unknown as EventUser;
    // A stored choice wins over the default in both directions; the last two cases have none and
    // show the default. The profile's own edited flag has no effect, because eyeHidden passes it
    // on as true.
    expect(eyeHidden(field(false), profile(false, true))).toBe(true);
    expect(eyeHidden(field(true), profile(false, false))).toBe(false);
    expect(eyeHidden(field(true), profile(false, undefined))).toBe(true);
    expect(eyeHidden(field(false), profile(true, undefined))).toBe(false);
  });
});
