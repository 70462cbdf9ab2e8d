/*
 * Shows the languages it is given on one wheel and closes its modal with the answer. The options
 * arrive as a modal property before initialisation, the first of them becomes the chosen key, and
 * each turn of the wheel overwrites that key. Both buttons end in the modal controller's dismiss,
 * where the role tells the opener whether the key counts.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { LanguageKey } from '../../../../core/records';

export interface LanguageOption {
  key: LanguageKey;
  label: string;
}

/** The language picker: one wheel of the event's languages, with cancel and OK. */
@Component({
  selector: 'app-language-picker',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="cancel()">{{ 'buttons.cancel' | translate }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button strong="true" (click)="confirm()">{{ 'buttons.ok' | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <!-- The page's column spreads its children apart: the content keeps the wheel under the toolbar. -->
    <ion-content class="picker-content" [scrollY]="false">
      <ion-picker>
        <ion-picker-column
          id="lang"
          [attr.aria-label]="'languages.choose' | translate"
          [value]="chosen()"
          (ionChange)="chosen.set($any($event).detail.value)"
        >
          @for (option of options; track option.key) {
            <ion-picker-column-option [value]="option.key">{{
              option.label | translate
            }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePickerComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** Set by the modal's properties. */
  options: LanguageOption[] = [];
  /**
   * Undefined until ngOnInit runs, and still undefined after it when there are no options.
   */
  protected readonly chosen = signal<LanguageKey | undefined>(undefined);

  ngOnInit(): void {
    // The order of the options decides the default: with OK pressed on an untouched wheel, the
    // first key is returned. The optional access lets an empty list pass without throwing.
    this.chosen.set(this.options[0]?.key);
  }

  /**
   * Drops whatever the wheel was turned to: the data is undefined even when a key is chosen.
   */
  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  /**
   * LanguageSwitch.choose takes the data only with the role 'confirm' and a valid language key, so
   * confirming an empty wheel ends like a cancel.
   */
  confirm(): void {
    void this.modals.dismiss(this.chosen(), 'confirm');
  }
}
