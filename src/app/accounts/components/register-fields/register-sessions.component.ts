/*
 * Shows sessions as a virtually scrolled list with a checkbox on each row. It stores no choice
 * itself: a click emits toggled, the host updates the entry, and the next check reads the boxes
 * back from that entry. Whether a box is checked or disabled, and the date and count texts, come
 * from the session-choice helpers, which get the current inputs on each call.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Event, LanguageKey, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import {
  type RegisteredDatas,
  SESSION_ROW_HEIGHT,
  isChosen,
  sessionCheckboxDisabled,
  sessionCount,
  sessionDateLine,
  sessionListHeight,
} from '../../util/legacy-register/session-choice';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

/** The sessions a schedule row of the older registration offers, each with its box. */
@Component({
  selector: 'app-register-sessions',
  imports: [MatCheckboxModule, ScrollingModule, IonIcon],
  template: `
    @if (sessions().length > 0) {
      <cdk-virtual-scroll-viewport
        class="sessions"
        [class.mobile]="mobile()"
        [itemSize]="rowHeight"
        minBufferPx="280"
        maxBufferPx="560"
        [style.height.px]="listHeight()"
      >
        <div
          *cdkVirtualFor="let session of sessions(); trackBy: trackSession"
          class="session"
          [class.disabled]="disabled(session)"
        >
          <ion-icon name="calendar-outline" aria-hidden="true" />
          <div class="session-text">
            <span class="session-name">{{ text(session.name) }}</span>
            <span class="session-date">
              {{ dateLine(session)
              }}<b class="count"
                ><i>{{ countOf(session) }}</i></b
              >
            </span>
          </div>
          <mat-checkbox
            [checked]="chosen(session)"
            [disabled]="disabled(session)"
            [aria-label]="text(session.name)"
            (change)="toggled.emit({ session, checked: $event.checked })"
          />
        </div>
      </cdk-virtual-scroll-viewport>
    }
  `,
  styleUrl: './register-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterSessionsComponent {
  readonly event = input.required<Event>();
  readonly module = input.required<Module>();
  readonly sessions = input.required<Session[]>();
  /** The row's choices; changed by the host on each toggle. */
  readonly entry = input<RegisteredDatas | undefined>(undefined);
  /**
   * Passed on as it is to the disabling rule, undefined included.
   */
  readonly maxSelections = input<number | undefined>(undefined);
  readonly language = input.required<LanguageKey>();
  readonly mobile = input(false);
  /**
   * Carries the state the box has just taken, so the host is told to add or remove and need not
   * work it out from the entry.
   */
  readonly toggled = output<{ session: Session; checked: boolean }>();

  /**
   * Given to the viewport as itemSize. The fixed-size strategy computes scroll offsets from this
   * number without measuring rows, so the height set in the stylesheet has to agree with it.
   */
  protected readonly rowHeight = SESSION_ROW_HEIGHT;
  /** Whether the schedule module applies its sessions' attendee limits. */
  private readonly limitApplies = computed(() => this.module().options?.['habilitedLimit'] === true);
  /**
   * A virtual scroll viewport does not grow with its content, so its height must be set from the
   * number of sessions.
   */
  protected readonly listHeight = computed(() => sessionListHeight(this.sessions().length));

  constructor() {
    // Registers the drawing that the template asks for as "calendar-outline"; ionicons makes the
    // camel-case key available under that name.
    addIcons({ calendarOutline });
  }

  protected text(map: Partial<Record<LanguageKey, string>> | undefined): string {
    return map?.[this.language()] ?? '';
  }

  /**
   * A method, not a computed: the host changes the entry object in place, so the input signal
   * keeps the same reference and a computed would go on returning its cached answer.
   */
  protected chosen(session: Session): boolean {
    return isChosen(this.entry(), session);
  }

  protected disabled(session: Session): boolean {
    // The template uses this result twice, for the box and for the row's disabled style, so both
    // stay in step.
    return sessionCheckboxDisabled(this.entry(), session, this.maxSelections(), this.limitApplies());
  }

  protected dateLine(session: Session): string {
    return sessionDateLine(this.event(), session, this.language());
  }

  protected countOf(session: Session): string {
    return sessionCount(session, this.limitApplies());
  }

  /**
   * Tracking by uid lets rows be reused when the store delivers new objects for the same sessions.
   */
  protected readonly trackSession = (_: number, session: Session): string => session.uid;
}
