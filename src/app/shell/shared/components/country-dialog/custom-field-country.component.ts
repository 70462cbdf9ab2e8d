/*
 * Lets a visitor pick one country from a searchable list in a modal and hands the pick back when
 * the modal closes. The full list is built once at construction, labelled in the language current
 * at that moment, and a signal holds the part the template shows. Searching and clearing replace
 * the signal's array, while the full list stays as the source for the next search. A tap on a row
 * stores the country and then closes; the close button takes the same closing path with nothing
 * stored, so the opener receives undefined as the choice.
 */
import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../../environments/environment';
import {
  type CountryEntry,
  type LocalCountryEntry,
  filterCountries,
  localCountryList,
} from '../../../../core/data/custom-fields/countries';

/** The country picker of COUNTRY fields: names searched as typed, dismissed with the choice. */
@Component({
  selector: 'app-custom-field-country',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="closeModal()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" src="assets/icon/Close.svg" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="'texts.search_plc' | translate"
          searchIcon="assets/icon/Search.svg"
          (ionInput)="filterCountriesList($event)"
          (ionClear)="resetFilter()"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (country of countryListFiltered(); track country.code) {
          <ion-item button detail="false" (click)="selectCountry(country.code)">
            <ion-label>{{ country.label }}</ion-label>
            <span slot="end" class="flag" aria-hidden="true">{{ country.flag }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .flag {
      font-size: 1.4rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomFieldCountryComponent {
  private readonly modals = inject(ModalController);

  /** Given by the openers; the list is the same for every event. */
  @Input() eventId?: string;

  /** Names in the language shown; the value handed back keeps the English name. */
  readonly countryList = localCountryList(
    inject(TranslateService).getCurrentLang() || environment.platform.defaultLanguage,
  );
  /**
   * Starts with the full list, so every country shows before the first search.
   */
  readonly countryListFiltered = signal<readonly LocalCountryEntry[]>(this.countryList);
  selectedCountry: CountryEntry | undefined;

  /**
   * The event target is the search bar element, whose value may be null or missing; either is
   * passed on to the filter as it is.
   */
  filterCountriesList(event: Event): void {
    const text = (event.target as { value?: string | null } | null)?.value;
    // Filters the full list, not the rows now shown, so deleting a letter brings back countries
    // that the longer text had excluded.
    this.countryListFiltered.set(filterCountries(this.countryList, text));
  }

  resetFilter(): void {
    this.countryListFiltered.set(this.countryList);
  }

  selectCountry(code: string): void {
    // The tapped row was drawn from this same signal, so its code is looked up among the filtered
    // rows.
    const found = this.countryListFiltered().find((country) => country.code === code);
    // Copies four fields and leaves out the label, which belongs to the display language. With no
    // match the field becomes undefined and the modal stays open.
    this.selectedCountry = found && { name: found.name, dial_code: found.dial_code, code: found.code, flag: found.flag };
    // The field must be set before this call, because closeModal reads it to build the result.
    if (this.selectedCountry) this.closeModal();
  }

  closeModal(): void {
    // The choice is wrapped in an object, so the opener finds the country under a data key inside
    // the dismissal's own data. A rejected dismissal is logged and goes no further.
    this.modals
      .dismiss({ data: this.selectedCountry })
      .catch((error: unknown) => console.error('CustomFieldCountryComponent.closeModal', error));
  }
}
