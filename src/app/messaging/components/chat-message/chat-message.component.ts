import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { exitOutline, flagOutline, videocam } from 'ionicons/icons';
import type { Event, EventUser } from '../../../core/records';
import type { ChatMessage } from '../../../core/records/feature';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import type { ShownMessage } from '../../util/chat-history';

/**
 * One message of a chat's history: the sender's picture and name, the text with its links, a
 * picture, a call or an appointment, and the date. Drawn again only when one of its inputs is a
 * new value: a new message leaves the rows drawn before it alone.
 */
@Component({
  selector: 'app-chat-message',
  imports: [IonIcon, RegisteredSlotComponent, TranslatePipe],
  templateUrl: './chat-message.component.html',
  styleUrl: './chat-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mine]': 'item().mine' },
})
export class ChatMessageComponent {
  readonly item = input.required<ShownMessage>();
  /** The event's menu colour, behind the sender's picture. */
  readonly menuColor = input<string | undefined>(undefined);
  readonly canReport = input(false);
  // What an appointment's card needs.
  readonly event = input<Event | null>(null);
  readonly eventUser = input<EventUser | null>(null);
  readonly interlocutor = input<EventUser | null>(null);

  readonly profile = output<ChatMessage>();
  readonly report = output<ChatMessage>();
  readonly joinVisio = output<ChatMessage>();
  readonly image = output<string>();

  constructor() {
    addIcons({ exitOutline, flagOutline, videocam });
  }
}
