/*
 * Offers a form control that edits a phone number as a country plus the typed text, along with a
 * validator for its value and a helper that turns a language key into a country code. The form
 * fills the control through writeValue, which sets two signals and reports nothing back. A change
 * in the select or the text field sets the same signals and then goes through emit, which sends
 * the combined value to the form. The component registers just the value accessor, so a form has
 * to add the validator to its control itself.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { type AbstractControl, type ControlValueAccessor, NG_VALUE_ACCESSOR, type ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { countryByCode, countryList } from '../../../../core/data/custom-fields/countries';
import { isValidPhoneValue, phoneInputValue, type PhoneInputValue } from '../../../../core/data/custom-fields/phone-value';

/** Invalid ("phone") while the control holds a number that is not valid for its country. */
export function phoneValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value as PhoneInputValue | null | undefined;
  // In JavaScript typeof null is "object", so null also reaches the phone check, while undefined
  // and plain strings skip it and yield no error.
  return typeof value === 'object' && !isValidPhoneValue(value) ? { phone: true } : null;
}

/** The country a language key stands for: "FrFR" gives "fr", "EnUS" "us". */
export function languageCountry(languageKey: string): string {
  // Takes the third and fourth characters, so "PtBR" gives "br"; a key of two characters or fewer
  // gives an empty string.
  return languageKey.slice(2, 4).toLowerCase();
}

/**
 * Shared by all instances on the page, so that each gets element ids of its own.
 */
let nextId = 0;

/** An international phone number: a country with its prefix and the number, valued as one record. */
@Component({
  selector: 'app-phone-input',
  imports: [TranslatePipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true }],
  template: `
    <div class="phone-input">
      <select
        class="country"
        [id]="id + '-country'"
        [attr.aria-label]="'texts.nation' | translate"
        [disabled]="isDisabled()"
        (change)="chooseCountry($any($event.target).value)"
        (blur)="touched()"
      >
        @for (country of countries; track country.code) {
          <option [value]="country.code.toLowerCase()" [selected]="country.code.toLowerCase() === iso()">{{ country.flag }} {{ country.name }} {{ country.dial_code }}</option>
        }
      </select>
      <input
        class="number"
        type="tel"
        autocomplete="tel"
        [id]="inputId()"
        [attr.aria-label]="label()"
        [placeholder]="placeholder()"
        [disabled]="isDisabled()"
        [value]="typed()"
        (input)="type($any($event.target).value)"
        (blur)="touched()"
      />
    </div>
  `,
  styles: `
    // Shrinks with its row: a country's long name must not push the number past a phone's screen.
    :host {
      display: block;
      flex: 1 1 auto;
      min-width: 0;
    }
    .phone-input {
      display: flex;
      gap: 6px;
      align-items: center;
      width: 100%;
    }
    .country {
      min-width: 0;
      max-width: 40%;
      border: 0;
      background: transparent;
      font: inherit;
      color: inherit;
    }
    .number {
      flex: 1;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      font: inherit;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneInputComponent implements ControlValueAccessor {
  /** Lower-case ISO code of the country shown first. */
  readonly defaultCountry = input('fr');
  readonly label = input('');
  readonly placeholder = input('');
  readonly inputId = input(`phone-input-${nextId}`);
  /**
   * Locks both fields from the template side, independently of the form's own disabled state.
   */
  readonly locked = input(false);

  /**
   * Must stay below inputId: that default reads the counter and this line reads the same number
   * before raising it. The first instance gets "phone-input-0" and "phone-0", the next one
   * "phone-input-1" and "phone-1".
   */
  protected readonly id = `phone-${nextId++}`;
  protected readonly countries = countryList();
  protected readonly typed = signal('');
  /**
   * Undefined until a country is picked or arrives with a written value; until then the default
   * country applies, even if that input changes later.
   */
  protected readonly chosenIso = signal<string | undefined>(undefined);
  private readonly disabledByForm = signal(false);
  /**
   * Does nothing until the form registers its callback, so emit can be called at any time.
   */
  private onChange: (value: PhoneInputValue | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected iso(): string {
    const chosen = this.chosenIso() ?? this.defaultCountry();
    // A code that isn't in the list falls back to the first country, so the select and the emitted
    // value agree on a country that exists.
    return countryByCode(chosen) ? chosen : (this.countries[0]?.code.toLowerCase() ?? 'fr');
  }

  protected isDisabled(): boolean {
    return this.locked() || this.disabledByForm();
  }

  writeValue(value: unknown): void {
    const record = typeof value === 'object' && value !== null ? (value as Partial<PhoneInputValue>) : undefined;
    // A plain string is shown as the number; null or a record without a number empties the field.
    this.typed.set(typeof value === 'string' ? value : (record?.number ?? ''));
    // Lower case matches the option values. A value without a country leaves the earlier choice in
    // place, so clearing the control empties the number but keeps the country.
    if (record?.isoCode) this.chosenIso.set(record.isoCode.toLowerCase());
  }

  registerOnChange(fn: (value: PhoneInputValue | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
  }

  protected chooseCountry(iso: string): void {
    this.chosenIso.set(iso);
    // Picking a country reports a new value even when the number is unchanged, since the value
    // depends on both.
    this.emit();
  }

  protected type(text: string): void {
    this.typed.set(text);
    this.emit();
  }

  protected touched(): void {
    this.onTouched();
  }

  private emit(): void {
    // Uses the effective country from iso, not the raw choice, so a number typed before any pick
    // is combined with the default country.
    this.onChange(phoneInputValue(this.typed(), this.iso()));
  }
}
