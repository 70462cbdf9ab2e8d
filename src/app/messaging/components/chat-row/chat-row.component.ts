import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOff, star } from 'ionicons/icons';
import type { ChatRow } from '../../util/chat-list';

/** One row of the chat list; drawn again only when its row or its date is a new value. */
@Component({
  selector: 'app-chat-row',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './chat-row.component.html',
  styleUrl: './chat-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatRowComponent {
  readonly row = input.required<ChatRow>();
  /** The last message's date as the list shows it. */
  readonly date = input('');
  readonly opened = output<void>();

  constructor() {
    addIcons({ notificationsOff, star });
  }
}
