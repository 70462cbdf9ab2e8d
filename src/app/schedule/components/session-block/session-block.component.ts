import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SessionListHost } from '../../pages/session-list-host';
import type { ListedSession } from '../../util/session-list/session-list.types';
import { SessionCardComponent } from '../session-card/session-card.component';

/**
 * A run of the day view's cards under one day header. Its inputs keep their identity while its
 * cards do not change, so a paging step or a bookmark draws only the blocks it changed, not every
 * card drawn so far.
 */
@Component({
  selector: 'app-session-block',
  imports: [SessionCardComponent],
  template: `
    @for (session of sessions(); track session.uid; let i = $index) {
      <app-session-card
        class="card-holder"
        [id]="session.uid"
        [host]="host()"
        [session]="session"
        [day]="day()"
        [context]="context()"
        [bookmarks]="bookmarks()"
        [marked]="marks()[i] === '1'"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      /* Blocks away from the screen are neither laid out nor painted again. */
      content-visibility: auto;
      contain-intrinsic-size: auto 2700px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionBlockComponent {
  readonly host = input.required<SessionListHost>();
  readonly sessions = input.required<readonly ListedSession[]>();
  readonly day = input.required<string>();
  /** The language, zone, colours and options the cards are drawn with, as one key. */
  readonly context = input('');
  readonly bookmarks = input(false);
  /** Per card, "1" when bookmarked. */
  readonly marks = input('');
}
