import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { FormsService } from '../../../core/data/utility/form-helpers';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { EventUser, LanguageKey } from '../../../core/records';
import type { FormItem, FormSection } from '../../../core/records/feature';
import { deepCopy } from '../../../core/store/util/deep-copy';
import type { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { phoneValidator } from '../../../shell/shared/components/phone-input/phone-input.component';
import {
  controlName,
  imageLinkControlName,
  isInputItem,
  itemField,
  validatorsFor,
} from '../../util/form-engine/form-rules';
import { SUBMIT_SECTION_ID } from '../../util/form-engine/submit-section';
import { chipsRequired } from '../../util/form-engine/form-values';
import { prefillBase, prefillFromStored, storedValueOf } from '../../util/form-engine/prefill';

/** What the controls of a register form's items are built from. */
export interface ControlsContext {
  editor: CustomFieldValueEditor;
  forms: FormsService;
  /** The shown language. */
  language: LanguageKey;
  eventLanguage: LanguageKey;
  /** The form filled again: controls start from `person`'s stored answers, the e-mail locked. */
  fillForm: boolean;
  person: EventUser | null;
}

export function itemValidators(ctx: ControlsContext, item: FormItem, language?: LanguageKey): ValidatorFn[] {
  const validators = validatorsFor(item, language, ctx.language, ctx.forms, phoneValidator);
  if (item.required && item.inputFieldType === CustomFieldType.MULTI_TEXT && validators.length) {
    const chips = () => ctx.editor.chips.entries(item.uid, ctx.language);
    return [chipsRequired(chips), ...validators.filter((v) => v !== Validators.required)];
  }
  return validators;
}

/** The prefill of a control of the form filled again, in the control's own form. */
export function itemPrefill(ctx: ControlsContext, item: FormItem, lang: LanguageKey): unknown {
  const person = ctx.person;
  if (!person) return null;
  if (item.isBaseField) return prefillBase(item, person);
  const field = itemField(item);
  const stored = storedValueOf(item, person);
  if (!field || !stored) return null;
  const prefill = prefillFromStored(field, stored, lang, ctx.eventLanguage);
  if (prefill.record) field.fieldDatas = deepCopy(prefill.record);
  if (prefill.chips) ctx.editor.chips.seed(item.uid, prefill.chips);
  const value = prefill.value;
  return value === '' || value === undefined || value === false ? null : value;
}

/**
 * Adds the item's control for `lang` to its step's group (and an IMAGE's link box), with the
 * editor's entries its blocks use. Gives the new control, or null when the group has it already.
 */
export function addItemControls(
  ctx: ControlsContext,
  group: FormGroup,
  item: FormItem,
  lang: LanguageKey,
): FormControl<unknown> | null {
  const name = controlName(item, lang);
  if (group.contains(name)) return null;
  const shown = item.isBaseField || lang === ctx.language;
  const prefill = ctx.fillForm && shown ? itemPrefill(ctx, item, lang) : null;
  const control = new FormControl<unknown>(
    { value: prefill, disabled: ctx.fillForm && item.inputFieldType === CustomFieldType.EMAIL },
    itemValidators(ctx, item, item.isBaseField ? undefined : lang),
  );
  group.addControl(name, control);
  const field = itemField(item);
  if (!field) return control;
  // Older forms carry fields without a value record; the blocks read and write it.
  field.fieldDatas ??= { uid: field.baseSettings.uid, field: {} };
  field.fieldDatas.field ??= {};
  const type = field.baseSettings.type;
  if (type === CustomFieldType.MULTI_TEXT) ctx.editor.chips.ensure(item.uid);
  if (type === CustomFieldType.IMAGE) {
    const link = imageLinkControlName(item);
    if (!group.contains(link)) group.addControl(link, new FormControl<unknown>(null));
    const url = field.fieldDatas?.field?.image?.url;
    if (ctx.fillForm && shown && url) group.get(link)?.setValue(url);
  }
  const media = type === CustomFieldType.IMAGE || type === CustomFieldType.FILE;
  if (media) ctx.editor.ensureMediaEntry(item.uid);
  return control;
}

/**
 * One group per section but the submit step, with each input item's controls in every language
 * of `languages`; `added` is told of each new control, for its watchers.
 */
export function buildSectionsForm(
  ctx: ControlsContext,
  sections: readonly FormSection[],
  languages: readonly LanguageKey[],
  added: (control: FormControl<unknown>, item: FormItem, lang: LanguageKey, index: number) => void,
): FormGroup<Record<string, FormGroup>> {
  const form = new FormGroup<Record<string, FormGroup>>({});
  sections.forEach((section, index) => {
    if (section.uid === SUBMIT_SECTION_ID) return;
    const group = new FormGroup({});
    form.addControl(section.uid, group);
    for (const lang of languages) {
      for (const item of section.items ?? []) {
        const control = isInputItem(item) ? addItemControls(ctx, group, item, lang) : null;
        if (control) added(control, item, lang, index);
      }
    }
  });
  return form;
}

/** The submit step's group with its controls (password, terms...), added once; gives the group. */
export function addSubmitControls(
  form: FormGroup<Record<string, FormGroup>>,
  section: { items: FormItem[] },
  validators: (item: FormItem) => ValidatorFn[],
): FormGroup {
  if (!form.contains(SUBMIT_SECTION_ID)) form.addControl(SUBMIT_SECTION_ID, new FormGroup({}));
  const group = form.controls[SUBMIT_SECTION_ID];
  for (const item of section.items) {
    if (!isInputItem(item) || group.contains(item.uid)) continue;
    const initial = item.inputFieldType === CustomFieldType.CHECKBOX ? false : '';
    group.addControl(item.uid, new FormControl<unknown>(initial, validators(item)));
  }
  return group;
}
