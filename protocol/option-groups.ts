// The groups that organisers link to the options of choice fields (`optionsGroup`, one map per
// option index keyed "<event language>_Group_<index>"). The app shows them as it computes a form's
// answers; the back end applies them to a participant's event user, from the stored answers, so
// that nobody picks their own groups.

const SELECT = 1;
const MULTI_SELECT = 2;

/** A participant's groups may number at most this many once the links are applied. */
export const MAX_OPTION_GROUPS = 10;

type Texts = Readonly<Record<string, unknown>>;

/** What a choice field's definition holds of its options and their groups. */
export interface OptionGroupField {
  readonly uid?: unknown;
  readonly type?: unknown;
  readonly options?: readonly (Texts | null | undefined)[] | null;
  readonly optionsGroup?: readonly (Readonly<Record<string, readonly string[] | undefined>> | null | undefined)[] | null;
  readonly enableGroupAssociation?: unknown;
}

export const groupKey = (lang: string, index: number): string => `${lang}_Group_${index}`;

const objectOr = (value: unknown): Texts | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Texts) : undefined;

const hasLinks = (field: OptionGroupField): boolean =>
  field.enableGroupAssociation === true && (field.optionsGroup?.length ?? 0) > 0;

/** Whether a field's definition ties groups to its options. */
export function linksGroups(field: OptionGroupField): boolean {
  return (field.type === SELECT || field.type === MULTI_SELECT) && hasLinks(field);
}

/** The groups linked to option `index`, under the event's language. */
export function linkedGroups(field: OptionGroupField, index: number, eventLang: string): string[] {
  const list = field.optionsGroup?.[index]?.[groupKey(eventLang, index)];
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/** The first option whose text in `lang` is `text`; an option repeating a label stands for the first. */
export function optionIndex(field: OptionGroupField, text: unknown, lang: string): number {
  if (typeof text !== 'string' || text === '') return -1;
  return (field.options ?? []).findIndex((option) => option?.[lang] === text);
}

/** An option counts only when one of its groups is a group of the event. */
function counts(field: OptionGroupField, index: number, eventLang: string, eventGroups: ReadonlySet<string>): boolean {
  return linkedGroups(field, index, eventLang).some((id) => eventGroups.has(id));
}

/**
 * The groups of the options of a choice field chosen by `texts` (labels in `lang`), each once, in
 * the order met; the answer of a SELECT is one label, that of a MULTI_SELECT a list.
 */
export function chosenOptionGroups(
  field: OptionGroupField,
  texts: unknown,
  lang: string,
  eventLang: string,
  eventGroups: ReadonlySet<string>,
): string[] {
  if (!hasLinks(field)) return [];
  const ids = new Set<string>();
  for (const text of Array.isArray(texts) ? texts : [texts]) {
    const index = optionIndex(field, text, lang);
    if (index >= 0 && counts(field, index, eventLang, eventGroups))
      linkedGroups(field, index, eventLang).forEach((id) => ids.add(id));
  }
  return [...ids];
}

/** Every group the field's options link, of the options that count. */
function allOptionGroups(field: OptionGroupField, eventLang: string, eventGroups: ReadonlySet<string>): Set<string> {
  const all = new Set<string>();
  (field.options ?? []).forEach((option, index) => {
    const first = optionIndex(field, option?.[eventLang], eventLang);
    const at = first >= 0 ? first : index;
    if (counts(field, at, eventLang, eventGroups)) linkedGroups(field, at, eventLang).forEach((id) => all.add(id));
  });
  return all;
}

/**
 * The option a stored answer names: the stored value carries the option's texts in every
 * language, read in the first of `langs` where it has one.
 */
function storedOptionIndex(field: OptionGroupField, texts: unknown, langs: readonly string[]): number {
  const map = objectOr(texts);
  if (!map) return -1;
  for (const lang of langs) {
    const index = optionIndex(field, map[lang], lang);
    if (index >= 0) return index;
  }
  return -1;
}

/** The options a stored answer chose; none when it holds no answer. */
function storedChoice(field: OptionGroupField, value: unknown, langs: readonly string[]): number[] | undefined {
  const data = objectOr(objectOr(value)?.['field']);
  if (!data) return undefined;
  if (field.type === SELECT) {
    const index = storedOptionIndex(field, data['multiLanguageText'], langs);
    return index >= 0 ? [index] : undefined;
  }
  const list = data['multiLanguageSelectArray'];
  if (!Array.isArray(list)) return undefined;
  return list.map((texts) => storedOptionIndex(field, texts, langs)).filter((i) => i >= 0);
}

/**
 * A participant's groups after his stored answers: for each field that links groups and holds an
 * answer, the groups of the options he did not choose leave and those he chose join (a MULTI_SELECT
 * with no option chosen is an answer too); groups no option links stay. Fields without an answer
 * leave the groups as they are. `langs`: the languages to read the answers in, the person's first.
 */
export function applyOptionGroups(
  groups: readonly string[],
  fields: readonly OptionGroupField[],
  answers: readonly unknown[],
  langs: readonly string[],
  eventLang: string,
  eventGroups: ReadonlySet<string>,
): string[] {
  let result = [...new Set(groups)];
  for (const field of fields) {
    if (!linksGroups(field)) continue;
    const answer = answers.find((value) => objectOr(value)?.['uid'] === field.uid);
    const indexes = answer === undefined ? undefined : storedChoice(field, answer, langs);
    if (!indexes) continue;
    const chosen = [
      ...new Set(
        indexes.flatMap((i) => (counts(field, i, eventLang, eventGroups) ? linkedGroups(field, i, eventLang) : [])),
      ),
    ];
    const all = allOptionGroups(field, eventLang, eventGroups);
    result = [...new Set([...result.filter((id) => !all.has(id) || chosen.includes(id)), ...chosen])];
  }
  return result;
}
