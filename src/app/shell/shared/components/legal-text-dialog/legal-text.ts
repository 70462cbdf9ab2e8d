import type { EventLegalText } from '../../../../core/records';

/**
 * The legal text a dialog shows: the given text when there is one, else the event's text in the
 * language, else the event's content when it is one text for all languages.
 */
export function legalText(
  given: string | null | undefined,
  legal: EventLegalText | undefined,
  language: string | null | undefined,
): string {
  if (given) return given;
  const content: unknown = legal?.content;
  if (typeof content === 'string') return content;
  if (language && typeof content === 'object' && content !== null) {
    const entry = (content as Record<string, unknown>)[language];
    if (typeof entry === 'string') return entry;
  }
  return '';
}
