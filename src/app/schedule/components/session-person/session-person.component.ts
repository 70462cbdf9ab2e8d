import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { CustomFieldValue, LanguageKey } from '../../../core/records';
import { personTagsText } from '../../util/session-cards';
import type { HeaderPerson } from '../../util/session-list/header-people';

/** One person named by a session or a track group: photo, name and their tags. */
@Component({
  selector: 'app-session-person',
  template: `
    @if (photo()) {
      <span class="person-photo"><img [src]="photo()" alt="" /></span>
    }
    <span class="person-name">{{ name() }}</span>
    <span class="person-tags">{{ tags() }}</span>
  `,
  styleUrl: './session-person.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionPersonComponent {
  readonly person = input.required<HeaderPerson>();
  readonly language = input.required<LanguageKey>();

  readonly photo = computed(() => String(this.person()['photoUrl'] ?? ''));
  readonly name = computed(() => String(this.person()['name'] ?? ''));
  readonly tags = computed(() =>
    personTagsText((this.person() as { tags?: CustomFieldValue[] }).tags, this.language()),
  );
}
