/*
 * Turns a form item and a language into the plain object its template block reads. The item's type
 * first decides the kind of block, and the kind then steers which placeholder and rich text are
 * chosen. Nothing is kept between calls and the item is not changed, so another language simply
 * means computing the views again.
 */
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { FormItemType } from '../../../core/enums/form-item-type';
import type { FullCustomField, LanguageKey } from '../../../core/records';
import type { FormItem } from '../../../core/records/feature';
import { controlName, imageLinkControlName, itemField } from '../../util/form-engine/form-rules';

/** How an item shows in its step. */
export type ItemKind =
  | 'html'
  | 'none'
  | 'text'
  | 'select'
  | 'multi-select'
  | 'multi-text'
  | 'country'
  | 'phone'
  | 'date'
  | 'image'
  | 'file'
  | 'address'
  | 'terms'
  | 'label-only';

/** One item of a step as its block reads it, computed once per build and language. */
export interface ItemView {
  item: FormItem;
  kind: ItemKind;
  /** The shown control's name; empty for items without one. */
  control: string;
  /** The link box of an IMAGE item. */
  linkControl: string;
  /**
   * Undefined for an item without a custom field; form-item.component.ts then applies no option
   * limit and no phone lock.
   */
  field: FullCustomField | undefined;
  label: string;
  /** Rich text: the TEXT item's content or the shown description. */
  html: string;
  inputType: 'text' | 'email' | 'password';
  placeholder: string;
  /** Shown texts of the options, by option index. */
  options: string[];
}

function kindOf(item: FormItem): ItemKind {
  if (item.type === FormItemType.TEXT) return 'html';
  if (item.type !== FormItemType.INPUT) return 'none';
  const type = item.inputFieldType;
  // Base fields are settled before the switch, so the same input type can differ: a base CHECKBOX
  // becomes the terms box, a custom one ends as label-only, and a base SELECT would show as text.
  if (item.isBaseField) {
    return type === CustomFieldType.CHECKBOX ? 'terms' : 'text';
  }
  switch (type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.URL:
    case CustomFieldType.NUMERIC:
    case CustomFieldType.EMAIL:
      return 'text';
    case CustomFieldType.ADDRESS:
      return 'address';
    case CustomFieldType.SELECT:
      return 'select';
    case CustomFieldType.MULTI_SELECT:
      return 'multi-select';
    case CustomFieldType.MULTI_TEXT:
      return 'multi-text';
    case CustomFieldType.COUNTRY:
      return 'country';
    case CustomFieldType.PHONE:
      return 'phone';
    case CustomFieldType.DATE:
      return 'date';
    case CustomFieldType.IMAGE:
      return 'image';
    case CustomFieldType.FILE:
      return 'file';
    // A type without a block of its own still shows its label instead of failing.
    default:
      return 'label-only';
  }
}

export function itemView(item: FormItem, lang: LanguageKey): ItemView {
  const kind = kindOf(item);
  const field = itemField(item);
  // The kind wins over the uid, so the email example appears only for the base field with uid
  // email, and not for a custom field that shares the uid.
  const placeholder =
    kind === 'select' || kind === 'multi-select'
      ? 'edit-profil.placeholders.select_text-info'
      : kind === 'multi-text'
        ? 'edit-profil.placeholders.multiple_text-info'
        : item.uid === 'email' && item.isBaseField
          ? 'edit-profil.placeholders.example.email1'
          : 'edit-profil.placeholders.simple_text-info';
  // A TEXT item shows its own value; any other shows its description, and only when
  // showDescription is set. A text missing in this language becomes empty rather than falling back
  // to another language.
  const html =
    kind === 'html'
      ? ((item.value as Partial<Record<LanguageKey, string>> | null)?.[lang] ?? '')
      : item.showDescription
        ? (item.description?.[lang] ?? '')
        : '';
  // Options without a text in this language become empty strings instead of being dropped, because
  // options are addressed by index: if the second of three lacks one, the third must still be
  // index 2.
  return {
    item,
    kind,
    control: item.type === FormItemType.INPUT ? controlName(item, lang) : '',
    linkControl: imageLinkControlName(item),
    field,
    label: item.label?.[lang] ?? '',
    html,
    inputType:
      item.inputFieldType === CustomFieldType.PASSWORD ? 'password' : item.isBaseField && item.inputFieldType === CustomFieldType.EMAIL ? 'email' : 'text',
    placeholder,
    options: (field?.baseSettings.options ?? []).map((option) => option?.[lang] ?? ''),
  };
}
