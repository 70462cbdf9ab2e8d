/** The device's time-zone name, or undefined when the device gives none. */
export function deviceTimezoneName(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** " (Europe/Paris)" after a label; the empty text without a name. */
export function timezoneSuffix(name: string | undefined): string {
  return name ? ` (${name})` : '';
}
