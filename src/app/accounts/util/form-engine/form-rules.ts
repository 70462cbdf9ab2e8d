import { type ValidatorFn, Validators } from '@angular/forms';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { FormItemType } from '../../../core/enums/form-item-type';
import type { Event, FullCustomField, LanguageKey } from '../../../core/records';
import type { FormItem, FormSection } from '../../../core/records/feature';
import { isLanguageKey } from '../../../core/records';
import { registerEmailValidator } from '../email-pattern';
import { MIN_PASSWORD_LENGTH } from '../password-levels';
import { SUBMIT_SECTION_ID } from './submit-section';

export interface LengthLimits {
  minChar1: number;
  maxChar100: number;
  urlRegex: string;
}

/** The enabled languages of the event, in the key order of its settings. */
export function enabledLanguages(event: Pick<Event, 'languagesSettings'>): LanguageKey[] {
  return Object.entries(event.languagesSettings ?? {})
    .filter(([key, on]) => on === true && isLanguageKey(key))
    .map(([key]) => key as LanguageKey);
}

export function isInputItem(item: Pick<FormItem, 'type'>): boolean {
  return item.type === FormItemType.INPUT;
}

/** A custom item's field, or undefined for base and non-input items. */
export function itemField(item: FormItem): FullCustomField | undefined {
  const value = item.value as FullCustomField | null | undefined;
  return !item.isBaseField && value && typeof value === 'object' && 'baseSettings' in value ? value : undefined;
}

/** A base item's control is its uid; a custom item has one control per language. */
export function controlName(item: Pick<FormItem, 'uid' | 'isBaseField'>, lang: LanguageKey): string {
  return item.isBaseField ? item.uid : `${item.uid}_${lang}`;
}

export const imageLinkControlName = (item: Pick<FormItem, 'uid'>): string => `${item.uid}_URL`;

/**
 * Validators of an input item's control in `lang` (undefined for a base item): only the shown
 * language's controls are checked. `phone` is the phone input's own check.
 */
export function validatorsFor(
  item: FormItem,
  lang: LanguageKey | undefined,
  currentLang: LanguageKey,
  limits: LengthLimits,
  phone: ValidatorFn,
): ValidatorFn[] {
  if (!isInputItem(item) || (lang !== undefined && lang !== currentLang)) return [];
  const min = Validators.minLength(limits.minChar1);
  const max = Validators.maxLength(limits.maxChar100);
  const required = item.required ? [Validators.required] : [];
  switch (item.inputFieldType) {
    case CustomFieldType.TEXT:
      return [...required, min, max];
    case CustomFieldType.EMAIL:
      return [...required, min, max, registerEmailValidator];
    case CustomFieldType.URL:
      return [...required, min, max, Validators.pattern(limits.urlRegex)];
    case CustomFieldType.PHONE:
      return [...required, phone];
    default:
      return item.required ? [Validators.required, min, max] : [];
  }
}

/** The section a rule of a rule-enabled select sends to for a chosen text, or undefined. */
export function ruleTarget(item: FormItem, value: unknown, lang: LanguageKey): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const options = itemField(item)?.baseSettings.options ?? [];
  const index = options.findIndex((option) => option?.[lang] === value);
  const target = item.rules?.[`${index}_${item.uid}`];
  return target === undefined || target === null ? undefined : String(target);
}

/** Where Next goes from a section: a rule's choice first, else the section's default. */
export function nextSectionUid(
  section: Pick<FormSection, 'defaultNextSectionId'>,
  ruleChoice: string | null,
  submitAttached: boolean,
): string | undefined {
  if (ruleChoice !== null && (ruleChoice !== SUBMIT_SECTION_ID || submitAttached)) return ruleChoice;
  if (section.defaultNextSectionId !== null && ruleChoice !== SUBMIT_SECTION_ID) {
    // A missing default (rather than null) names no section and fails the move.
    return section.defaultNextSectionId as string;
  }
  return undefined;
}

/** The path of steps after a change of step: forward pushes the step left, backward pops. */
export function pathAfterChange(path: readonly number[], previous: number, next: number): number[] {
  return next > previous ? [...path, previous] : path.slice(0, -1);
}

/** Indexes of the sections bypassed on the way to the last one. */
export function bypassedSections(count: number, path: readonly number[]): number[] {
  const kept = new Set(path);
  return Array.from({ length: Math.max(0, count - 1) }, (_, i) => i).filter((i) => !kept.has(i));
}

export type PasswordMessage = 'login.invalid_pass' | 'login.password_not_match';

/** The full variant: equal texts of at least six characters; a short text's message wins. */
export function passwordPairVerdict(
  password: string | null | undefined,
  confirmation: string | null | undefined,
): { valid: boolean; message?: PasswordMessage } {
  const a = password ?? '';
  const b = confirmation ?? '';
  if (a === b && a.length >= MIN_PASSWORD_LENGTH) return { valid: true };
  let message: PasswordMessage | undefined;
  if (a !== b) message = 'login.password_not_match';
  if (a.length < MIN_PASSWORD_LENGTH || b.length < MIN_PASSWORD_LENGTH) message = 'login.invalid_pass';
  return { valid: false, message };
}

/** The login variant: a password of at least six characters. */
export function loginPasswordVerdict(password: string | null | undefined): {
  valid: boolean;
  message?: PasswordMessage;
} {
  return (password ?? '').length >= MIN_PASSWORD_LENGTH
    ? { valid: true }
    : { valid: false, message: 'login.invalid_pass' };
}
