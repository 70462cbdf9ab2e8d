import type { BaseCustomField, LanguageKey, ModuleCustomField } from '../../records';

/** One entry per option of a SELECT field, in option order. */
export type SelectOptionChange = 'none' | 'add' | 'remove';

/** The option changes of one field since its stored value, sent to the option counter on save. */
export interface ChangeOperation {
  uid: string;
  operations: SelectOptionChange[];
}

type QuotaField = Pick<
  BaseCustomField,
  'options' | 'optionsLimit' | 'enableSelectLimit' | 'showAllSelectLimitInApp'
>;
type CountSettings = Pick<ModuleCustomField, 'optionsCount'> | null | undefined;

export const limitKey = (lang: LanguageKey, index: number): string => `${lang}_Limit_${index}`;
const groupKey = (lang: LanguageKey, index: number): string => `${lang}_Group_${index}`;

export function newChangeOperation(base: Pick<BaseCustomField, 'uid' | 'options'>): ChangeOperation {
  return { uid: base.uid, operations: (base.options ?? []).map(() => 'none') };
}

export function optionIndex(
  base: Pick<BaseCustomField, 'options'>,
  text: unknown,
  lang: LanguageKey,
): number {
  if (typeof text !== 'string' || text === '') return -1;
  return (base.options ?? []).findIndex((option) => option?.[lang] === text);
}

/**
 * Whether option `index` can still be chosen in language `lang`. An option nobody has taken yet
 * has no count and counts as none taken; an option without a limit has no quota.
 */
export function isOptionAvailable(
  base: QuotaField,
  module: CountSettings,
  index: number,
  lang: LanguageKey,
): boolean {
  if (!base.enableSelectLimit) return true;
  const key = limitKey(lang, index);
  const count = module?.optionsCount?.[index]?.[key];
  const limit = base.optionsLimit?.[index]?.[key];
  if (typeof limit !== 'number') return true;
  return (typeof count === 'number' ? count : 0) < limit;
}

/** The option's text, followed by its count and limit when the field shows them. */
export function optionLabel(base: QuotaField, module: CountSettings, index: number, lang: LanguageKey): string {
  const text = base.options?.[index]?.[lang] ?? '';
  if (!base.enableSelectLimit || !base.showAllSelectLimitInApp) return text;
  const key = limitKey(lang, index);
  const count = module?.optionsCount?.[index]?.[key] ?? 0;
  const limit = base.optionsLimit?.[index]?.[key];
  return limit === undefined ? text : `${text}\u00a0\u00a0(${count}/${limit})`;
}

/**
 * The operations after a change of a SELECT to `chosen`: the difference between the stored
 * choice (`stored`, for a stored user) and the current one, so re-choosing the stored option
 * leaves every operation "none".
 */
export function recordOptionChange(
  record: ChangeOperation,
  base: Pick<BaseCustomField, 'options'>,
  lang: LanguageKey,
  chosen: unknown,
  stored: { text: string | undefined } | undefined,
): ChangeOperation {
  const operations: SelectOptionChange[] = record.operations.map(() => 'none');
  const next = optionIndex(base, chosen, lang);
  if (stored) {
    const prev = optionIndex(base, stored.text, lang);
    if (prev >= 0) operations[prev] = 'remove';
    if (next >= 0) operations[next] = 'add';
    if (prev >= 0 && prev === next) operations[prev] = 'none';
  } else if (next >= 0) {
    operations[next] = 'add';
  }
  return { uid: record.uid, operations };
}

export function hasOptionChanges(record: ChangeOperation): boolean {
  return record.operations.some((op) => op !== 'none');
}

/**
 * The group ids tied to the chosen options of a SELECT (one text) or MULTI_SELECT (a list) field,
 * each once; an option counts only when one of its ids is a group of the event.
 */
export function optionGroupIds(
  base: Pick<BaseCustomField, 'options' | 'optionsGroup' | 'enableGroupAssociation'>,
  chosen: unknown,
  lang: LanguageKey,
  eventLang: LanguageKey,
  eventGroupIds: ReadonlySet<string>,
): string[] {
  if (!base.enableGroupAssociation || !base.optionsGroup?.length) return [];
  const texts = Array.isArray(chosen) ? chosen : [chosen];
  const ids = new Set<string>();
  for (const text of texts) {
    const index = optionIndex(base, text, lang);
    if (index < 0) continue;
    const groups = base.optionsGroup[index]?.[groupKey(eventLang, index)] ?? [];
    if (groups.some((id) => eventGroupIds.has(id))) groups.forEach((id) => ids.add(id));
  }
  return [...ids];
}
