import { emptyCustomFieldValueData } from '../../../core/records';
import type { BaseCustomField, FullCustomField, ModuleCustomField } from '../../../core/records';

/** The module's custom fields whose definition exists, in the module's order, each with an empty value. */
export function computedCustomFieldsOf(
  bases: readonly BaseCustomField[],
  settings: readonly ModuleCustomField[],
): FullCustomField[] {
  const byUid = new Map(bases.map((b) => [b.uid, b]));
  return settings
    .filter((m) => byUid.has(m.uid))
    .map((m) => ({
      baseSettings: byUid.get(m.uid) as BaseCustomField,
      moduleSettings: m,
      fieldDatas: {
        uid: '',
        field: { ...emptyCustomFieldValueData(), module: { items: [], itemsIdentifier: [], moduleType: -1 } },
      },
    }));
}
