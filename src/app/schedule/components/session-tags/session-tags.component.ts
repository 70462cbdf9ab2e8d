import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { languageText } from '../../../core/records';
import type { Document } from '../../../core/records/feature';
import { documentTypeLabel } from '../../../core/util/document-type';
import { shownDocumentType } from '../../../core/util/document-type-label';
import type { SessionListHost } from '../../pages/session-list-host';
import { documentIconPath, tagValueText } from '../../util/session-cards';
import type { HeaderPerson } from '../../util/session-list/header-people';
import { taggedItems } from '../../util/session-list/session-tags';
import type { ListedSession, SessionTag } from '../../util/session-list/session-list.types';
import { RichTextDirective } from '../rich-text/rich-text.directive';
import { SessionPersonComponent } from '../session-person/session-person.component';

/**
 * The tags of a card or a track item: people, documents, or a field's value. Drawn again only when
 * its session or what it is drawn with (`context`) changes.
 */
@Component({
  selector: 'app-session-tags',
  imports: [RichTextDirective, SessionPersonComponent],
  templateUrl: './session-tags.component.html',
  styleUrl: './session-tags.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionTagsComponent {
  readonly host = input.required<SessionListHost>();
  readonly session = input.required<ListedSession>();
  readonly view = input.required<'day' | 'track'>();
  /** The language, zone, colours and options the tags are drawn with, as one key. */
  readonly context = input('');
  private readonly translate = inject(TranslateService);

  get engine() {
    return this.host().engine;
  }

  tagName(tag: SessionTag): string {
    return languageText(tag.baseSettings?.name, this.engine.currentLanguage, this.engine.eventLanguage);
  }

  tagValue(tag: SessionTag): string {
    return tagValueText(tag, this.engine.currentLanguage);
  }

  isHtml(tag: SessionTag): boolean {
    return tag.baseSettings?.type === CustomFieldType.HMTL;
  }

  people(tag: SessionTag): HeaderPerson[] {
    return taggedItems<HeaderPerson>(tag).itemsDatas;
  }

  documents(tag: SessionTag): Document[] {
    return taggedItems<Document>(tag).itemsDatas;
  }

  peopleHeadingShown(tag: SessionTag): boolean {
    const count = this.people(tag).length;
    if (this.view() === 'track') return count > 0;
    return this.engine.getNumberOfEventUsersTypeOfSession(this.session()) !== 0 || count > 1;
  }

  documentName(doc: Document): string {
    return doc.name?.[this.engine.currentLanguage] ?? '';
  }

  documentIcon(doc: Document): string {
    return documentIconPath(doc['icon'] as string | undefined);
  }

  documentType(doc: Document): string {
    return shownDocumentType(documentTypeLabel(doc.type), (key) => this.translate.instant(key) as string);
  }
}
