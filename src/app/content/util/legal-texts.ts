import { type Event, type EventLegalText, languageText } from '../../core/records';
import { legalText } from '../../shell/shared/components/legal-text-dialog/legal-text';

export type LegalKind = 'terms-of-use' | 'privacy' | 'cookiePolicy';

/** The event's legal texts in the order the list shows them. */
const FIELDS: readonly [LegalKind, 'termsOfUse' | 'privacy' | 'cookiePolicy'][] = [
  ['terms-of-use', 'termsOfUse'],
  ['privacy', 'privacy'],
  ['cookiePolicy', 'cookiePolicy'],
];

export function isLegalKind(kind: string): kind is LegalKind {
  return FIELDS.some(([known]) => known === kind);
}

function legalOf(event: Event | null | undefined, kind: LegalKind): EventLegalText | undefined {
  const field = FIELDS.find(([known]) => known === kind)?.[1];
  return field ? event?.[field] : undefined;
}

/** The kinds of the texts the event publishes, in list order. */
export function publishedKinds(event: Event | null | undefined): LegalKind[] {
  return FIELDS.filter(([kind]) => legalOf(event, kind)?.showLegal === true).map(([kind]) => kind);
}

/** A text's name in the language, else in the event's. */
export function legalName(event: Event | null | undefined, kind: LegalKind, language: string): string {
  return languageText(legalOf(event, kind)?.name, language, event?.language);
}

/**
 * A text's HTML in the language, or its one text for all languages; without the language, the
 * text in the event's, as its name falls back.
 */
export function legalContent(event: Event | null | undefined, kind: LegalKind, language: string): string {
  const legal = legalOf(event, kind);
  return legalText(undefined, legal, language) || legalText(undefined, legal, event?.language);
}

/** The list's title: the legal entry's own name in the language only; else none (the generic title). */
export function legalListTitle(event: Event | null | undefined, language: string): string {
  const name: unknown = (event?.legalButtonName as Record<string, unknown> | undefined)?.[language];
  return typeof name === 'string' ? name : '';
}
