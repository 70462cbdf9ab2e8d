/*
 * Draws every attendee as a button with photo, name and tags, and reports a tap through `open`,
 * leaving the navigation to the parent. It keeps no state: what is shown follows from the two
 * required inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventUser } from '../../../core/records';
import type { Attendee, SessionColours } from '../../util/session-page/session-view';

/** The session page's list of the people registered for the session; a tap opens a profile. */
@Component({
  selector: 'app-session-attendees',
  imports: [TranslatePipe],
  template: `
    <p class="title">
      <img src="assets/icon/User3.svg" alt="" />
      {{ 'schedule_detail.registered_users_list' | translate }}
    </p>
    @for (attendee of attendees(); track attendee.user.uid) {
      <button type="button" class="attendee" (click)="open.emit(attendee.user)">
        <img class="photo" [src]="attendee.photo" alt="" />
        <span class="name" [style.color]="colours().title">{{ attendee.user.name }}</span>
        @for (tag of attendee.tags; track $index) {
          <span class="tag" [style.color]="colours().content">{{ tag }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .title {
      display: flex;
      align-items: center;
      gap: 8px;
      font-weight: 600;

      img {
        width: 20px;
      }
    }

    .attendee {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
      width: 100%;
      padding: 8px 0;
      background: none;
      border: none;
      text-align: start;
      cursor: pointer;

      .photo {
        width: 40px;
        height: 40px;
        border-radius: 50%;
        object-fit: cover;
      }

      .tag {
        font-size: 0.85em;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionAttendeesComponent {
  /**
   * Rows are tracked by `user.uid`, so uids must be unique within the list. Pass a new array to
   * change it: the input compares by reference, and a change inside the same array goes unnoticed.
   */
  readonly attendees = input.required<readonly Attendee[]>();
  /**
   * `title` colours the names and `content` the tags; the heading above the list takes its colour
   * from around it.
   */
  readonly colours = input.required<SessionColours>();
  /**
   * Carries the attendee's `user` record alone, without the photo and tags prepared for the view.
   */
  readonly open = output<EventUser>();
}
