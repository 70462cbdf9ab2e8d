/*
 * Defines the two legal dialogs as thin subclasses of one shared base, with the same template,
 * styles and imports. The base asks givenText first and eventText second, and uses the first that
 * yields something to show. A subclass therefore supplies its own input, its title key and the
 * event field to read, while closing and the choice of language stay in the base.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../../../core/records';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { LegalTextDialog } from './legal-text-dialog';

// One dialog under two registry keys: each names only its input, its title and the event's field.
const DIALOG_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  TranslatePipe,
  SafeHtmlPipe,
];

/** The privacy text: the one given, else the event's. */
@Component({
  selector: 'app-privacy-terms',
  imports: DIALOG_IMPORTS,
  templateUrl: './legal-text-dialog.html',
  styleUrl: './legal-text-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyTermsComponent extends LegalTextDialog {
  /**
   * An empty string is treated like a missing one, so the event's text shows in both cases.
   */
  @Input() privacy?: string;

  readonly titleKey = 'texts.privacy';

  protected givenText(): string | undefined {
    return this.privacy;
  }

  /**
   * Called by the base just when an event is set, so the parameter needs no null check.
   */
  protected eventText(event: Event): Event['privacy'] | undefined {
    return event.privacy;
  }
}

/** The terms of use: the text given, else the event's. */
@Component({
  selector: 'app-terms-of-use',
  imports: DIALOG_IMPORTS,
  templateUrl: './legal-text-dialog.html',
  styleUrl: './legal-text-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsOfUseComponent extends LegalTextDialog {
  @Input() terms?: string;

  readonly titleKey = 'texts.terms_of_use';

  protected givenText(): string | undefined {
    return this.terms;
  }

  /**
   * The base declares this result with the type of the privacy field, so the override compiles as
   * long as the terms field's type is assignable to it.
   */
  protected eventText(event: Event): Event['termsOfUse'] | undefined {
    return event.termsOfUse;
  }
}
