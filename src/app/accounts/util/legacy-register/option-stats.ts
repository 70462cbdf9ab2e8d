import { isOptionAvailable, limitKey } from '../../../core/data/custom-fields/option-quotas';
import type { FullCustomField, LanguageKey } from '../../../core/records';

type Computed = Pick<FullCustomField, 'baseSettings' | 'moduleSettings'>;

export function computedFieldOf(computed: readonly Computed[], uid: string): Computed | undefined {
  return computed.find((c) => c.baseSettings?.uid === uid);
}

/** "count/limit" of option `index`, or the empty text when the module does not know the field. */
export function selectOptionStats(computed: Computed | undefined, index: number, lang: LanguageKey): string {
  if (!computed) return '';
  const key = limitKey(lang, index);
  const count = computed.moduleSettings?.optionsCount?.[index]?.[key] ?? 0;
  const limit = computed.baseSettings.optionsLimit?.[index]?.[key];
  return limit === undefined ? String(count) : `${count}/${limit}`;
}

/** Whether option `index` can be chosen; a field the module does not know has no option to give. */
export function selectOptionEnabled(
  computed: Computed | undefined,
  index: number,
  lang: LanguageKey,
): boolean {
  if (!computed) return false;
  return isOptionAvailable(
    { ...computed.baseSettings, enableSelectLimit: true },
    computed.moduleSettings,
    index,
    lang,
  );
}
