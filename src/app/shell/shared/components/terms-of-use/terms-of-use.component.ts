/*
 * Supplies the terms-of-use variant of the dialog whose template and style sheet live in the
 * legal-text-dialog folder. The subclass hands over a title key and two candidate texts through
 * its overrides. A change to the shared template may also need a change to the imports here,
 * because Angular does not inherit them from a base class.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../../../core/records';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { LegalTextDialog } from '../legal-text-dialog/legal-text-dialog';

/** The terms of use: the text given, else the event's. */
@Component({
  selector: 'app-terms-of-use',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    SafeHtmlPipe,
  ],
  templateUrl: '../legal-text-dialog/legal-text-dialog.html',
  styleUrl: '../legal-text-dialog/legal-text-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsOfUseComponent extends LegalTextDialog {
  @Input() terms?: string;

  readonly titleKey = 'texts.terms_of_use';

  protected givenText(): string | undefined {
    return this.terms;
  }

  /**
   * The event's field is named termsOfUse, while the input is named terms.
   */
  protected eventText(event: Event): Event['termsOfUse'] | undefined {
    return event.termsOfUse;
  }
}
