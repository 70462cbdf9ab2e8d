import type { FormGroup, ValidatorFn } from '@angular/forms';
import { type Observable, combineLatest, debounceTime, distinctUntilChanged, map } from 'rxjs';
import {
  type ChangeOperation,
  newChangeOperation,
  recordOptionChange,
} from '../../../core/data/custom-fields/option-quotas';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { EventUser, LanguageKey } from '../../../core/records';
import type { FormSection } from '../../../core/records/feature';
import {
  type PasswordMessage,
  bypassedSections,
  controlName,
  itemField,
  loginPasswordVerdict,
  passwordPairVerdict,
  ruleTarget,
} from './form-rules';
import { storedValueOf } from './prefill';

/** Values of the whole form: by section uid, then by control name. */
export type FormsValues = Record<string, Record<string, unknown>>;

const PASSWORD_SETTLE_MS = 300;

/**
 * Fresh option-counter changes of the SELECT fields, from the answers in `values` and the stored
 * choices of `person` (a form filled again): built anew at every call, so a retried save reports
 * each field once.
 */
export function formChangeOperations(
  sections: readonly FormSection[],
  values: FormsValues,
  person: EventUser | null,
  lang: LanguageKey,
): ChangeOperation[] {
  const operations: ChangeOperation[] = [];
  for (const section of sections) {
    for (const item of section.items ?? []) {
      const field = itemField(item);
      if (!field || field.baseSettings.type !== CustomFieldType.SELECT) continue;
      const chosen = values[section.uid]?.[controlName(item, lang)];
      const stored = person ? storedValueOf(item, person) : undefined;
      const storedText = person ? { text: stored?.field?.multiLanguageText?.[lang] || undefined } : undefined;
      const base = field.baseSettings;
      operations.push(recordOptionChange(newChangeOperation(base), base, lang, chosen, storedText));
    }
  }
  return operations;
}

/** Empties the answers of the steps that rules led past, so that they are not saved. */
export function clearBypassedAnswers(
  form: FormGroup<Record<string, FormGroup>>,
  sections: readonly FormSection[],
  visited: number[],
  lang: LanguageKey,
): void {
  for (const index of bypassedSections(sections.length, visited)) {
    const section = sections[index];
    const group = form.controls[section.uid];
    if (!group) continue;
    for (const item of section.items ?? []) {
      const shown = group.get(`${item.uid}_${lang}`);
      const bare = group.get(item.uid);
      if (shown && shown.value !== null && shown.value !== '') shown.setValue(null);
      else if (bare && bare.value !== null && bare.value !== '') bare.setValue(null);
    }
  }
}

/** A chip list is answered by its chips (or a typed entry), not by the box that adding a chip empties. */
export function chipsRequired(chips: () => readonly string[] | undefined): ValidatorFn {
  return (control) =>
    (chips()?.length ?? 0) > 0 || (typeof control.value === 'string' && control.value.trim() !== '')
      ? null
      : { required: true };
}

export interface PasswordVerdict {
  valid: boolean;
  message?: PasswordMessage;
}

/** The verdicts on the submit step's password (and its confirmation), once typing settles. */
export function passwordVerdicts(group: FormGroup, variant: 'full' | 'login'): Observable<PasswordVerdict> {
  const settled = (name: string) =>
    (group.get(name)?.valueChanges as Observable<string>).pipe(
      debounceTime(PASSWORD_SETTLE_MS),
      distinctUntilChanged(),
    );
  return variant === 'login' || !group.get('passwordConfirmation')
    ? settled('password').pipe(map((password) => loginPasswordVerdict(password)))
    : combineLatest([settled('password'), settled('passwordConfirmation')]).pipe(
        map(([password, confirmation]) => passwordPairVerdict(password, confirmation)),
      );
}

/** Where a select's rules send Next, and the select (with its language) that said so. */
export interface SectionRoute {
  target: string | null;
  source: string | null;
}

/** The route after a rule select's choice; an option without a rule undoes that select's earlier route. */
export function routeAfterChoice(
  route: SectionRoute,
  item: FormSection['items'][number],
  value: unknown,
  lang: LanguageKey,
): SectionRoute {
  const target = ruleTarget(item, value, lang);
  const source = `${item.uid}_${lang}`;
  if (target !== undefined) return { target, source };
  if (value !== null && value !== '' && route.source === source) return { target: null, source: null };
  return route;
}
