/*
 * Drives a dialog from one signal, `shown`: null stands for the list, a kind for that text. The
 * title and the HTML are computed from it and from the store's current event, so the handlers only
 * set the signal and the view follows. Which text, name or fallback applies is decided in the
 * legal-texts helpers.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import {
  type LegalKind,
  isLegalKind,
  legalContent,
  legalListTitle,
  legalName,
  publishedKinds,
} from '../../util/legal-texts';

/**
 * The event's legal texts: the list of those it publishes, then one of them. It reads the current
 * event and writes nothing; the texts are the organisers' HTML, shown sanitised.
 */
@Component({
  selector: 'app-terms-n-privacy',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    SafeHtmlPipe,
  ],
  templateUrl: './terms-n-privacy.component.html',
  styleUrl: './terms-n-privacy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsNPrivacyComponent {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Given by the opener and only kept. */
  @Input() eventId: string | null = null;

  /**
   * A signal on the store, so a change of the current event also updates the list, title and text
   * of a dialog that is already open.
   */
  protected readonly event = inject<Store<AppState>>(Store).selectSignal(selectCurrentEvent);
  /** Taken once: a later language change does not redraw the dialog. */
  protected readonly currentLanguage =
    this.translate.getCurrentLang() || environment.platform.defaultLanguage;
  /** The text shown, or null while the list is. */
  protected readonly shown = signal<LegalKind | null>(null);

  protected readonly kinds = computed(() => publishedKinds(this.event()));
  protected readonly title = computed(() => {
    const kind = this.shown();
    if (kind) return legalName(this.event(), kind, this.currentLanguage);
    // An event without its own list title yields an empty string, so `||` is needed here: `??`
    // would keep the empty title instead of the translated label.
    return (
      legalListTitle(this.event(), this.currentLanguage) || this.translate.instant('labels.legal_mentions')
    );
  });
  protected readonly content = computed(() => {
    const kind = this.shown();
    return kind ? legalContent(this.event(), kind, this.currentLanguage) : '';
  });

  protected name(kind: LegalKind): string {
    return legalName(this.event(), kind, this.currentLanguage);
  }

  /**
   * Takes any string and narrows it: 'privacy' opens that text, while an unknown value such as
   * 'termsOfUse' (the field's name, not the kind 'terms-of-use') leads back to the list.
   */
  showRightBlock(kind: string): void {
    this.shown.set(isLegalKind(kind) ? kind : null);
  }

  goBack(): void {
    this.shown.set(null);
  }

  /**
   * Does not wait for the dismissal; a rejected one is logged here, as it would otherwise surface
   * as an unhandled rejection.
   */
  close(): void {
    this.eventId = null;
    this.modals.dismiss().catch((err: unknown) => console.error('TermsNPrivacyComponent.close', err));
  }
}
