import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { SessionListHost } from '../../pages/session-list-host';
import type { ListedSession } from '../../util/session-list/session-list.types';
import { RichTextDirective } from '../rich-text/rich-text.directive';
import { SessionPersonComponent } from '../session-person/session-person.component';
import { tagRows } from './tag-rows';

/**
 * The tags of a track item: people, documents, or a field's value. Drawn again only when its
 * session or what it is drawn with (`context`) changes.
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

  readonly rows = computed(() => {
    this.context();
    return tagRows(this.engine, this.session(), this.view(), (key) => this.translate.instant(key) as string);
  });
}
