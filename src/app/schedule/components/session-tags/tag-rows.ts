/*
 * Flattens a session's tags into rows that can be drawn without asking the engine again. Each tag
 * becomes exactly one row, in the order of `session.tags`; the event-user check comes first, then
 * the document check, and whatever passes neither falls through to a line. The engine's current
 * language is read once per call, so rows already built keep their old texts until `tagRows` is
 * called again.
 */
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { languageText } from '../../../core/records';
import type { Document } from '../../../core/records/feature';
import { documentTypeLabel } from '../../../core/util/document-type';
import { shownDocumentType } from '../../../core/util/document-type-label';
import { documentIconPath, tagValueText } from '../../util/session-cards';
import type { HeaderPerson } from '../../util/session-list/header-people';
import type { SessionListEngine } from '../../util/session-list/session-list-engine';
import { taggedItems } from '../../util/session-list/session-tags';
import type { ListedSession } from '../../util/session-list/session-list.types';

export interface DocumentRow {
  uid: string;
  icon: string;
  name: string;
  type: string;
}

/** What one tag of a card or a track item shows; a heading is rich text, null when not shown. */
export type TagRow =
  | { kind: 'people'; heading: string | null; people: HeaderPerson[] }
  | { kind: 'documents'; heading: string | null; documents: DocumentRow[] }
  | { kind: 'line'; name: string; value: string; html: boolean };

/**
 * The rows of a session's tags: people, documents, or a field's value. `translated` gives the
 * text of a translation key (the documents' kinds).
 */
export function tagRows(
  engine: SessionListEngine,
  session: ListedSession,
  view: 'day' | 'track',
  translated: (key: string) => string,
): TagRow[] {
  const language = engine.currentLanguage;
  const name = (tag: ListedSession['tags'][number]) =>
    languageText(tag.baseSettings?.name, language, engine.eventLanguage);
  // The annotated return type makes the compiler check every branch against the union, so a new
  // `kind` has to be added to `TagRow` first.
  return session.tags.map((tag): TagRow => {
    if (engine.checkEventUsersModule(tag)) {
      const people = taggedItems<HeaderPerson>(tag).itemsDatas;
      // With one person and an engine count of 0, the track view shows the heading and the day
      // view gives null; a second person brings it back there.
      const heading =
        view === 'track'
          ? people.length > 0
          : engine.getNumberOfEventUsersTypeOfSession(session) !== 0 || people.length > 1;
      return { kind: 'people', heading: heading ? name(tag) : null, people };
    }
    if (engine.checkDocumentsModule(tag)) {
      // A document name is taken in the current language only, so one without that text gets an
      // empty name.
      const documents = taggedItems<Document>(tag).itemsDatas.map((doc) => ({
        uid: doc.uid,
        icon: documentIconPath(doc['icon'] as string | undefined),
        name: doc.name?.[language] ?? '',
        type: shownDocumentType(documentTypeLabel(doc.type), translated),
      }));
      // A single document stands without a heading; from two on, the tag's name is shown.
      return { kind: 'documents', heading: documents.length > 1 ? name(tag) : null, documents };
    }
    return {
      kind: 'line',
      name: name(tag),
      value: tagValueText(tag, language),
      html: tag.baseSettings?.type === CustomFieldType.HMTL,
    };
  });
}
