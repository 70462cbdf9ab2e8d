import type { Module } from '../../records';

interface HidingHolder {
  uid?: unknown;
  hiding?: { default?: unknown };
}

/**
 * The default visibility map of a module: each standard profile field, then each custom field
 * (true = hidden from others until the person decides). Throws when the module cannot give one.
 */
export function defaultFieldsVisibility(
  module: Module | undefined,
  customFields: readonly HidingHolder[],
): Record<string, boolean> {
  const required = module?.options?.requiredFields;
  if (!required) throw new Error('The module has no requiredFields');
  const visibility: Record<string, boolean> = {};
  for (const [key, settings] of Object.entries(required))
    visibility[key] = settings?.hiding?.default === true;
  for (const field of customFields) {
    if (!field.hiding) throw new Error(`The custom field ${String(field.uid)} has no hiding`);
    visibility[String(field.uid)] = field.hiding.default === true;
  }
  return visibility;
}
