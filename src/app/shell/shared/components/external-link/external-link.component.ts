import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Event } from '../../../../core/records';
import { SafeResourceUrlPipe } from '../../pipes/safe-resource-url.pipe';
import { safeWebUrl } from '../../../../core/util/safe-url';

/** An outside web page in a frame, under a toolbar in the event's menu colours. */
@Component({
  selector: 'app-external-link',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    SafeResourceUrlPipe,
  ],
  templateUrl: './external-link.component.html',
  styleUrl: './external-link.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExternalLinkComponent {
  // Set by the modal controller, which assigns the properties: plain inputs, not signals.
  @Input() url = '';
  @Input() event?: Event;

  private readonly modals = inject(ModalController);
  private readonly baseUri = inject(DOCUMENT).baseURI;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    // Screen readers announce the dialog by what it holds.
    afterNextRender(() =>
      host
        .closest('ion-modal')
        ?.setAttribute('aria-label', translate.instant('texts.external_page') as string),
    );
  }

  /** Only web pages go in the frame; any other address gets a notice instead. */
  protected get opensInFrame(): boolean {
    return safeWebUrl(this.url, this.baseUri) !== undefined;
  }

  protected close(): void {
    this.modals.dismiss().catch((error: unknown) => console.error('ExternalLinkComponent.close', error));
  }
}
