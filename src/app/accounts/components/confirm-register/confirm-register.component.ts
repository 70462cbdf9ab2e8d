/*
 * Shows the organisers' message in a modal with a toolbar that holds just a close button. The
 * opener passes the texts as component props; the message goes through the safeHtml pipe into
 * innerHTML, while the title never appears on screen and becomes the modal's aria-label after the
 * first render. Closing goes through the modal controller and returns no data.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, afterNextRender, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event, EventUser } from '../../../core/records';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';

/** The organisers' confirmation text after a registration, as sanitised rich text. */
@Component({
  selector: 'app-confirm-register',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, SafeHtmlPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons [slot]="device === 'ios' ? 'end' : 'start'">
          <ion-button (click)="closeModal()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" src="assets/icon/Close.svg" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="message" role="document" [innerHTML]="message | safeHtml"></div>
    </ion-content>
  `,
  styles: `
    .message {
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmRegisterComponent {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);

  // Set by the modal controller's componentProps, which assigns properties: signal inputs would break.
  @Input() event?: Event;
  @Input() eventUser?: EventUser;
  /** Names the dialog for screen readers; the message carries the visible text. */
  @Input() title = '';
  /** Organisers' HTML. */
  @Input() message = '';

  /**
   * Tested in order, so ios wins over android and whatever matches neither counts as desktop. The
   * template uses it to put the close button at the end on ios and at the start elsewhere.
   */
  readonly device: 'ios' | 'android' | 'desktop' = this.platform.is('ios')
    ? 'ios'
    : this.platform.is('android')
      ? 'android'
      : 'desktop';

  constructor() {
    // Taken in the constructor because inject needs an injection context; the callback below then
    // uses the stored element.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // At construction the title is not assigned yet and the host may not be inside its modal, so
    // the label waits for the first render.
    afterNextRender(() => {
      // Outside an ion-modal closest gives null and the label is skipped; an empty title leaves
      // the attribute untouched.
      if (this.title) host.closest('ion-modal')?.setAttribute('aria-label', this.title);
    });
  }

  closeModal(): void {
    // A failed dismiss ends in the console instead of as an unhandled rejection.
    this.modals.dismiss().catch((error: unknown) => console.error('ConfirmRegisterComponent.closeModal', error));
  }
}
