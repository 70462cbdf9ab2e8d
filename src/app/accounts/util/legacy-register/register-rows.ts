import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RegisterFieldType } from '../../../core/enums/register-field-type';
import type { FullCustomField, LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';

/** A non-divider row with the divider (step) it follows; none before the first divider. */
export type FormattedRegisterField = RegisterField & { divider: RegisterField | undefined };

export interface RegisterSteps {
  dividers: RegisterField[];
  formatted: FormattedRegisterField[];
}

export function sortRegisterFields(rows: readonly RegisterField[] | null | undefined): RegisterField[] {
  return [...(rows ?? [])].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** Steps are opened by dividers; every other row belongs to the divider before it. */
export function registerSteps(rows: readonly RegisterField[]): RegisterSteps {
  const dividers: RegisterField[] = [];
  const formatted: FormattedRegisterField[] = [];
  for (const row of rows) {
    if (row.type === RegisterFieldType.DIVIDER) dividers.push(row);
    else formatted.push({ ...row, divider: dividers[dividers.length - 1] });
  }
  return { dividers, formatted };
}

/** A custom-field row's control: the field's name in the current language, "_", its uid. */
export function legacyControlName(field: Pick<FullCustomField, 'baseSettings'>, lang: LanguageKey): string {
  return `${fieldName(field, lang)}_${field.baseSettings.uid}`;
}

export function fieldName(field: Pick<FullCustomField, 'baseSettings'>, lang: LanguageKey): string {
  return field.baseSettings.name?.[lang] ?? '';
}

export function isRuleSelect(row: RegisterField): boolean {
  return (
    !!row.allowRule &&
    row.type === RegisterFieldType.CUSTOMFIELDS &&
    row.customFieldValue?.baseSettings?.type === CustomFieldType.SELECT
  );
}

/** The divider index a rule select's chosen text leads to, or -1. */
export function ruleTargetStep(
  row: RegisterField,
  value: unknown,
  lang: LanguageKey,
  dividers: readonly RegisterField[],
): number {
  const field = row.customFieldValue;
  if (!field || typeof value !== 'string' || value === '') return -1;
  const index = (field.baseSettings.options ?? []).findIndex((option) => option?.[lang] === value);
  if (index < 0) return -1;
  const dividerId = row.rule?.[index]?.[`rule_${index}_option`]?.dividerId;
  return dividerId ? dividers.findIndex((d) => d.uid === dividerId) : -1;
}

type StepValues = Record<string, Record<string, unknown> | undefined>;

/**
 * The step Next leads to before its usual one-step advance: rule selects of the current step
 * whose option names a later step move it there, the furthest target winning (so the result is
 * the target minus one, as Next then adds one).
 */
export function stepBeforeAdvance(
  step: number,
  steps: RegisterSteps,
  values: StepValues,
  lang: LanguageKey,
): number {
  const current = steps.dividers[step];
  const next = steps.dividers[step + 1];
  if (!current || !next) return step;
  let result = step;
  for (const row of steps.formatted) {
    if ((row.order ?? 0) >= (next.order ?? 0) || !isRuleSelect(row) || !row.customFieldValue) continue;
    const value = values[current.uid]?.[legacyControlName(row.customFieldValue, lang)];
    const target = ruleTargetStep(row, value, lang, steps.dividers);
    if (target > result + 1) result = target - 1;
  }
  return result;
}

export interface PreviousMove {
  step: number;
  /** The steps left with Next, once the one returned to is taken out. */
  visited: number[];
  /** Whether the captcha result is to be cleared. */
  clearCaptcha: boolean;
}

/**
 * Previous: from a step reached by a rule jump, back to the step that jumped; else one step back.
 * `passwordStep` is the number of steps (the password step follows the last divider).
 */
export function previousMove(
  step: number,
  passwordStep: number,
  visited: readonly number[],
  steps: RegisterSteps,
  values: StepValues,
  lang: LanguageKey,
): PreviousMove {
  if (step <= 0) return { step: 0, visited: [...visited], clearCaptcha: false };
  if (step === 1) return { step: 0, visited: [...visited], clearCaptcha: true };
  if (step >= passwordStep) return { step: passwordStep - 1, visited: [...visited], clearCaptcha: true };
  const below = visited.filter((v) => v < step);
  if (below.length === 0) return { step: step - 1, visited: [...visited], clearCaptcha: true };
  const origin = Math.max(...below);
  const rest = visited.filter((v) => v !== origin);
  const limit = steps.dividers[origin + 1]?.order ?? Number.POSITIVE_INFINITY;
  const select = [...steps.formatted]
    .filter((row) => (row.order ?? 0) < limit && isRuleSelect(row))
    .sort((a, b) => (b.order ?? 0) - (a.order ?? 0))[0];
  if (!select?.customFieldValue) return { step: step - 1, visited: rest, clearCaptcha: true };
  const originUid = steps.dividers[origin]?.uid ?? '';
  const value = values[originUid]?.[legacyControlName(select.customFieldValue, lang)];
  const jumped = value !== undefined && value !== null && value !== '';
  return { step: jumped ? origin : step - 1, visited: rest, clearCaptcha: false };
}

export function addVisited(visited: readonly number[], step: number): number[] {
  return [...new Set([...visited, step])].sort((a, b) => a - b);
}
