import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { Location } from '../../../core/records/feature';
import type { AttendeeCounter, RegistrationButton } from '../../util/session-page/session-registration';
import type { SessionColours, SessionDateLine } from '../../util/session-page/session-view';

/** The registration button as the page computed it. */
export interface HeaderRegistration {
  button: RegistrationButton | null;
  label: string;
  disabled: boolean;
  error: boolean;
}

/** The session page's header block: the steps, the date, places, bookmark, counter and registration. */
@Component({
  selector: 'app-session-header',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './session-header.component.html',
  styleUrl: './session-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionHeaderComponent {
  readonly colours = input.required<SessionColours>();
  readonly isMobile = input(false);
  /** The personal schedule is on: the block leaves room for the button. */
  readonly withButton = input(false);
  /** The previous and next steps, or null when they are not shown. */
  readonly steps = input<{ prev: boolean; next: boolean } | null>(null);
  readonly dateLine = input<SessionDateLine | null>(null);
  readonly locations = input<readonly Location[]>([]);
  /** Whether the session is a favourite, or null when the bookmark is not shown. */
  readonly favourite = input<boolean | null>(null);
  readonly counter = input<AttendeeCounter | null>(null);
  readonly registration = input<HeaderRegistration | null>(null);

  readonly step = output<'prev' | 'next'>();
  readonly openLocation = output<string>();
  readonly toggleFavourite = output<MouseEvent>();
  readonly register = output<void>();
}
