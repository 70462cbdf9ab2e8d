import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { CustomFieldValue, LanguageKey } from '../../../core/records';
import { personTagsText } from '../../util/session-cards';
import type { HeaderPerson } from '../../util/session-list/header-people';

/** What a person's row shows: photo address (empty for none), name and their tags as one text. */
export function personView(person: HeaderPerson, language: LanguageKey) {
  return {
    photo: String(person['photoUrl'] ?? ''),
    name: String(person['name'] ?? ''),
    tags: personTagsText((person as { tags?: CustomFieldValue[] }).tags, language),
  };
}

/** One person named by a session or a track group: photo, name and their tags. */
@Component({
  selector: 'app-session-person',
  template: `
    @let shown = view();
    @if (shown.photo) {
      <span class="person-photo"><img [src]="shown.photo" alt="" /></span>
    }
    <span class="person-name">{{ shown.name }}</span>
    <span class="person-tags">{{ shown.tags }}</span>
  `,
  styleUrl: './session-person.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionPersonComponent {
  readonly person = input.required<HeaderPerson>();
  readonly language = input.required<LanguageKey>();

  readonly view = computed(() => personView(this.person(), this.language()));
}
