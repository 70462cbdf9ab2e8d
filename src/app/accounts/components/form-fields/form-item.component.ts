/*
 * Shows a single form item and carries the user's entries back into the step's form group. The
 * parent supplies a ready-made view and the group, and the controls are found by the name in that
 * view. Chips, country choice and option limits are delegated to the editor injected from above,
 * so this component keeps no answers of its own. Entries made outside a plain input are written to
 * the control by hand, with the dirty mark or validity check that typing would have brought.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, effect, inject, input } from '@angular/core';
import { FormControl, type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatSelectModule } from '@angular/material/select';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { optionLabel } from '../../../core/data/custom-fields/option-quotas';
import type { Event, LanguageKey } from '../../../core/records';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MaterialModule } from '../../../shell/shared/material/material.module';
import {
  PhoneInputComponent,
  languageCountry,
} from '../../../shell/shared/components/phone-input/phone-input.component';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { SignInLinks } from '../../data/sign-in-links';
import { FormFieldErrorsComponent } from '../form-field-errors/form-field-errors.component';
import { FormFieldIconsComponent } from '../form-field-icons/form-field-icons.component';
import { MediaFieldComponent } from '../media-field/media-field.component';
import { type LegalText, TermsLineComponent } from '../terms-line/terms-line.component';
import type { ItemView } from './item-view';

const ENTER_KEY = 'Enter';

/** One item of a register form's step: its input, marks, error lines and description. */
@Component({
  selector: 'app-form-item',
  imports: [
    ReactiveFormsModule,
    MaterialModule,
    MatSelectModule,
    MatAutocompleteModule,
    IonSpinner,
    TranslatePipe,
    SafeHtmlPipe,
    PhoneInputComponent,
    TermsLineComponent,
    FormFieldErrorsComponent,
    FormFieldIconsComponent,
    MediaFieldComponent,
  ],
  templateUrl: './form-item.component.html',
  styleUrl: './form-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormItemComponent {
  protected readonly editor = inject(CustomFieldValueEditor);
  private readonly links = inject(SignInLinks);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly view = input.required<ItemView>();
  /** The step's group, which holds the item's controls. */
  readonly group = input.required<FormGroup>();
  readonly sectionId = input.required<string>();
  readonly language = input.required<LanguageKey>();
  readonly event = input.required<Event>();

  constructor() {
    // The step's controls change from outside too (a prefill, a rule, a picked file): the item follows.
    effect((onCleanup) => {
      // Reading the group inside the effect ties the two together: when a rebuild passes in a new
      // group, the old subscription is closed and the new group followed. Without the mark, OnPush
      // would leave outside changes unseen.
      const watch = this.group().events.subscribe(() => this.cdr.markForCheck());
      onCleanup(() => watch.unsubscribe());
    });
  }

  protected control(name: string): FormControl<unknown> {
    return (this.group().get(name) as FormControl<unknown> | null) ?? new FormControl<unknown>(null);
  }

  /** The terms box takes the event's text colour; older events lack a look. */
  protected termsColour(): string | undefined {
    return (this.event().styling as Partial<Event['styling']> | undefined)?.contentTextColor;
  }

  protected optionText(index: number): string {
    const view = this.view();
    // Custom fields get their label from the field's settings in the current language; other items
    // use the texts already worked out in the view.
    return view.field
      ? optionLabel(view.field.baseSettings, view.field.moduleSettings, index, this.language())
      : view.options[index];
  }

  protected optionAvailable(index: number): boolean {
    const field = this.view().field;
    // Without a custom field there is no limit to check, so the option is open.
    return !field || this.editor.checkSelectOptionLimit(field, index);
  }

  protected phoneCountry(): string {
    return languageCountry(this.language());
  }

  protected phoneLocked(): boolean {
    const field = this.view().field;
    const number = field?.fieldDatas?.field?.phoneNumber?.number;
    // Locked only if the field may be edited once and a number is already stored: with uniqueEdit
    // set, an empty string still leaves the input open, while any other number closes it.
    return !!field?.moduleSettings?.uniqueEdit && number !== undefined && number !== null && number !== '';
  }

  protected chips(): string[] {
    return this.editor.chips.entries(this.view().item.uid, this.language());
  }

  onEnter(event: KeyboardEvent): void {
    // Accepts either sign of the key, so an event that carries only the older key code works as
    // well.
    if (event.key !== ENTER_KEY && event.keyCode !== 13) return;
    // Comes before the check for empty text, so Enter in an empty box does not set off the
    // browser's default action, such as submitting a form, either.
    event.preventDefault();
    const input = event.target as HTMLInputElement | null;
    const text = input?.value ?? '';
    if (!text) return;
    const { item, control } = this.view();
    // The box is emptied only when the chip was taken; with any other result the typed text stays
    // for the user to correct.
    if (this.editor.chips.add(item.uid, this.language(), text) === 'added') {
      const entry = this.group().get(control);
      if (entry) {
        entry.setValue('');
        // Setting a value from code does not mark a control as dirty, so this is done separately.
        entry.markAsDirty();
      } else if (input) {
        input.value = '';
      }
    }
  }

  removeQueryItem(text: string): void {
    const { item, control } = this.view();
    this.editor.chips.remove(item.uid, this.language(), text);
    // The chips live in the editor and their removal changes no control value, so validity has to
    // be worked out again explicitly; the event this emits also refreshes the view.
    this.group().get(control)?.updateValueAndValidity();
  }

  async showCoutryModal(): Promise<void> {
    const { field, control } = this.view();
    if (!field) return;
    const country = await this.editor.showCoutryModal(field);
    // If no country comes back, the control keeps its former value and is not marked dirty.
    if (country) {
      const entry = this.group().get(control);
      entry?.setValue(this.editor.countryText(country));
      entry?.markAsDirty();
    }
    // The code after the await runs later than the click that started it, so OnPush needs to be
    // told again.
    this.cdr.markForCheck();
  }

  /** The form's legal texts are the event's own. */
  openModalTermsOrPrivacy(kind: LegalText): void {
    this.links.openLegal(kind, null, this.event());
  }
}
