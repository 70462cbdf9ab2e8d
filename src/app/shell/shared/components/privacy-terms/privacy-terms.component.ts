/*
 * Supplies the privacy variant of the dialog whose template and style sheet live in the
 * legal-text-dialog folder. The subclass hands over a title key and two candidate texts through
 * its overrides. Angular does not inherit a component's imports, so the list here must cover the
 * elements and pipes which the shared template uses.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../../../core/records';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { LegalTextDialog } from '../legal-text-dialog/legal-text-dialog';

/** The privacy text: the one given, else the event's. */
@Component({
  selector: 'app-privacy-terms',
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
export class PrivacyTermsComponent extends LegalTextDialog {
  @Input() privacy?: string;

  readonly titleKey = 'texts.privacy';

  protected givenText(): string | undefined {
    return this.privacy;
  }

  /**
   * Event is the app's record type imported above, which hides the DOM's global Event.
   */
  protected eventText(event: Event): Event['privacy'] | undefined {
    return event.privacy;
  }
}
