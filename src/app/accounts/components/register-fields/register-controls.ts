/*
 * Builds the reactive form of a registration in one pass over the rows, putting the controls of
 * each row into the group of the last divider passed. Besides making controls, the pass prepares
 * what they rely on: it fills in missing answer records on the fields, and it sets up chip, media
 * and address entries in the editor. Address watchers are pushed to the context's `watching` list,
 * whose owner has to end them before building again. Names come partly from the language, so
 * another language needs another build.
 */
import { FormControl, FormGroup } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RegisterFieldType } from '../../../core/enums/register-field-type';
import type { FullCustomField, LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import type { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { phoneValidator } from '../../../shell/shared/components/phone-input/phone-input.component';
import { fieldName, legacyControlName } from '../../util/legacy-register/register-rows';
import { baseRowValidators, customRowValidators } from '../../util/legacy-register/register-validators';
import { lockedAnswer } from '../../util/legacy-register/row-view';

export type RegisterFieldsMode = 'checkin' | 'fill-form-modal' | 'fill-profil-modal' | undefined;

/** What the controls of the older registration's rows are built with. */
export interface StepControlsContext {
  editor: CustomFieldValueEditor;
  mode: RegisterFieldsMode;
  language: LanguageKey;
  /** Takes the watchers of the new controls, ended when the form is built again. */
  watching: Subscription[];
}

/**
 * One group per step (divider) with the controls of its rows; text rows have none and module rows
 * are given back, for their sessions to be chosen.
 */
export function buildStepsForm(
  rows: readonly RegisterField[],
  dividers: readonly RegisterField[],
  ctx: StepControlsContext,
): { form: FormGroup<Record<string, FormGroup>>; moduleRows: RegisterField[] } {
  const form = new FormGroup<Record<string, FormGroup>>({});
  // Every group exists before any row is read, so a step whose rows give no controls still appears
  // in the form with an empty group.
  for (const divider of dividers) form.addControl(divider.uid, new FormGroup({}));
  const moduleRows: RegisterField[] = [];
  // Stands before the first divider: rows ahead of it find no group and are skipped, module rows
  // included. The first divider moves it to 0.
  let index = -1;
  for (const row of rows) {
    if (row.type === RegisterFieldType.TEXT) continue;
    if (row.type === RegisterFieldType.DIVIDER) {
      // The step is found by counting, not by uid, so `dividers` must list the same dividers in
      // the same order as `rows`.
      index++;
      continue;
    }
    const group = dividers[index] ? form.controls[dividers[index].uid] : undefined;
    if (!group) continue;
    if (row.type === RegisterFieldType.BASE) addBaseControl(group, row, ctx.mode);
    else if (row.type === RegisterFieldType.CUSTOMFIELDS && row.customFieldValue)
      addCustomControls(group, row, row.customFieldValue, ctx);
    else if (row.type === RegisterFieldType.MODULE) moduleRows.push(row);
  }
  return { form, moduleRows };
}

/** Name and e-mail are asked of visitors and of staff registering someone; the fill modes have them. */
function addBaseControl(group: FormGroup, row: RegisterField, mode: RegisterFieldsMode): void {
  if (mode !== undefined && mode !== 'checkin') return;
  group.addControl(row.uid, new FormControl<string>('', baseRowValidators(row.uid, !!row.required)));
}

function addCustomControls(
  group: FormGroup,
  row: RegisterField,
  field: FullCustomField,
  ctx: StepControlsContext,
): void {
  // Adds the controls of one custom field, prefilled from the stored answer in the types that read
  // `stored`. Most types have a single control under the legacy name; an image has three.
  const base = field.baseSettings;
  const lang = ctx.language;
  const name = legacyControlName(field, lang);
  const required = !!row.required;
  const stored = field.fieldDatas?.field ?? {};
  // Writes to the field record itself, so that later code can go through `fieldDatas.field`
  // without a check, as the link handling of the media row does.
  field.fieldDatas ??= { uid: base.uid, field: {} };
  field.fieldDatas.field ??= {};
  const validators = customRowValidators(base.type, required, phoneValidator);
  const add = (controlName: string, value: unknown, v = validators) =>
    group.addControl(controlName, new FormControl<unknown>(value, v));
  switch (base.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
      add(name, stored.multiLanguageText?.[lang] || '');
      break;
    case CustomFieldType.HMTL:
      add(name, stored.multiLanguageText?.[lang] || '');
      // The editor has no read-only state of its own: a locked answer disables its control.
      if (lockedAnswer(field, lang)) group.get(name)?.disable();
      break;
    case CustomFieldType.MULTI_SELECT: {
      // Options with no text in this language drop out: an EnUS 'a' and an option known in FrFR
      // alone give ['a'] under EnUS.
      const chosen = (stored.multiLanguageSelectArray ?? []).map((option) => option?.[lang]).filter(Boolean);
      add(name, chosen);
      break;
    }
    case CustomFieldType.MULTI_TEXT:
      // The chips live in the editor under the field's uid; the control holds just the text being
      // typed, so it starts empty even when chips exist.
      ctx.editor.chips.ensure(base.uid);
      add(name, '');
      break;
    case CustomFieldType.NUMERIC:
      // Tests the type rather than truthiness, so a stored 0 is kept and not turned into null.
      add(name, typeof stored.numeric === 'number' ? stored.numeric : null);
      break;
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      add(name, stored.text ?? '');
      break;
    case CustomFieldType.DATE:
      // Without a stored date the row starts at the present moment, so it is already answered
      // before anyone touches it.
      add(name, stored.date?.fullDateISO ? stored.date.fullDateISO : new Date().toISOString());
      break;
    case CustomFieldType.PHONE:
      add(name, stored.phoneNumber?.number ? stored.phoneNumber : null);
      break;
    case CustomFieldType.IMAGE: {
      // The picker and the link box are the inputs, so the rule sits on them: either satisfies it.
      const label = fieldName(field, lang);
      // The rule looks the two controls up when it runs, so it can be made before either is in the
      // group.
      const either = required ? [imageGiven(group, label)] : [];
      add(label, null, either);
      add(`${label}_URL`, null, either);
      // For a label `Photo` and uid `photo` the three names are `Photo`, `Photo_URL` and
      // `Photo_photo`; this last one carries no rule.
      add(name, null, []);
      ctx.editor.ensureMediaEntry(base.uid);
      break;
    }
    case CustomFieldType.FILE:
      add(name, '');
      ctx.editor.ensureMediaEntry(base.uid);
      break;
    case CustomFieldType.ADDRESS: {
      // Made outside `add` because the watcher needs the control itself.
      const control = new FormControl<unknown>('', validators);
      group.addControl(name, control);
      ctx.watching.push(ctx.editor.addresses.watch(control, base.uid));
      break;
    }
    case CustomFieldType.CHECKBOX:
      add(name, false);
      break;
    case CustomFieldType.COUNTRY:
      add(name, '');
      break;
    default:
      break;
  }
}

/**
 * Makes a rule that passes when the picker or the link control holds something other than null,
 * undefined or ''. Angular runs it again just for the control that changes, so after a link is set
 * the picker's control keeps its old error until its own `updateValueAndValidity` is called.
 */
function imageGiven(group: FormGroup, label: string) {
  return () => {
    const file = group.get(label)?.value as unknown;
    const link = group.get(`${label}_URL`)?.value as unknown;
    const given = (v: unknown) => v !== null && v !== undefined && v !== '';
    return given(file) || given(link) ? null : { required: true };
  };
}
