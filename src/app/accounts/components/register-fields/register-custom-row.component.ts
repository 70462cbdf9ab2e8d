/*
 * Backs the template of one custom-field row, whose values sit in the controls of the step's group
 * and whose chips, files and countries are handled by the shared editor. Controls are looked up by
 * a name worked out from the field and the language, the same way the form builder names them.
 * Nearly everything is computed when the template asks, so under OnPush the row must be marked
 * whenever the group changes from outside; the effect in the constructor does this.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  inject,
  input,
} from '@angular/core';
import { FormControl, type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatSelectModule } from '@angular/material/select';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { FullCustomField, LanguageKey, ModuleCustomField } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MaterialModule } from '../../../shell/shared/material/material.module';
import {
  PhoneInputComponent,
  languageCountry,
} from '../../../shell/shared/components/phone-input/phone-input.component';
import {
  CfFormVisualErrorComponent,
  CfFormVisualIconComponent,
} from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import { RichTextEditorComponent } from '../../../shell/shared/components/rich-text-editor/rich-text-editor.component';
import {
  computedFieldOf,
  selectOptionEnabled,
  selectOptionStats,
} from '../../util/legacy-register/option-stats';
import { fieldName, legacyControlName } from '../../util/legacy-register/register-rows';
import {
  lockedAnswer,
  placeholderKey,
  rowFieldType,
  showsErrorLines,
  showsStar,
} from '../../util/legacy-register/row-view';
import { MediaFieldComponent } from '../media-field/media-field.component';

const ENTER_KEY = 'Enter';

/** One custom-field row of the older registration's step: its input, marks and error lines. */
@Component({
  selector: 'app-register-custom-row',
  imports: [
    ReactiveFormsModule,
    MaterialModule,
    MatSelectModule,
    MatAutocompleteModule,
    MatCheckboxModule,
    IonIcon,
    TranslatePipe,
    PhoneInputComponent,
    RichTextEditorComponent,
    CfFormVisualIconComponent,
    CfFormVisualErrorComponent,
    MediaFieldComponent,
  ],
  templateUrl: './register-custom-row.component.html',
  styleUrl: './register-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterCustomRowComponent {
  protected readonly editor = inject(CustomFieldValueEditor);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly row = input.required<RegisterField>();
  readonly customField = input.required<FullCustomField>();
  /** The step's group, which holds the row's controls. */
  readonly group = input.required<FormGroup>();
  /** The step's uid: the ids of the row's inputs start with it. */
  readonly stepId = input.required<string>();
  readonly language = input.required<LanguageKey>();
  readonly computedCustomFields = input<FullCustomField[]>([]);

  /** One copy per row, so the marks keep their input between checks. */
  private markCopy?: { row: RegisterField; field: FullCustomField };

  protected readonly types = CustomFieldType;

  constructor() {
    // The step's controls change from outside too (a rebuilt form, a picked file): the row follows.
    effect((onCleanup) => {
      // `events` reports value, status, touched and pristine changes, also those of the child
      // controls. None of them replaces the `group` input, so without this mark an OnPush row
      // would keep showing the old state.
      const watch = this.group().events.subscribe(() => this.cdr.markForCheck());
      // Runs when another group comes in and when the row is destroyed, so a replaced form no
      // longer triggers checks here.
      onCleanup(() => watch.unsubscribe());
    });
  }

  /**
   * Has to match the name the builder used, so the row's language must be the one the group was
   * built with.
   */
  protected controlName(): string {
    return legacyControlName(this.customField(), this.language());
  }

  /**
   * A missing control gives a fresh, detached one on each call: the template has something to bind
   * to, but what is written to it reaches no form.
   */
  protected control(name: string): FormControl<unknown> {
    return (this.group().get(name) as FormControl<unknown> | null) ?? new FormControl<unknown>(null);
  }

  /**
   * Tells a real control apart from the stand-alone one that `control` makes up.
   */
  protected has(name: string): boolean {
    return this.group().contains(name);
  }

  protected nameOf(): string {
    return fieldName(this.customField(), this.language());
  }

  protected typeOf(): CustomFieldType | undefined {
    return rowFieldType(this.row());
  }

  protected locked(): boolean {
    return lockedAnswer(this.customField(), this.language());
  }

  protected showStar(): boolean {
    return showsStar(this.row());
  }

  protected showsErrorLines(): boolean {
    return showsErrorLines(this.row());
  }

  protected placeholderOf(): string {
    return placeholderKey(this.row());
  }

  /**
   * Looks at the errors alone, so an empty required row has the error colour before it is touched.
   */
  protected colour(control: FormControl<unknown>): string {
    return control.errors ? '#900C3F' : '#4B4D4D';
  }

  protected isMobile(): boolean {
    return this.editor.isMobile();
  }

  protected phoneCountry(): string {
    return languageCountry(this.language());
  }

  /** What the shared marks read of a row: its custom field, required as the row says. */
  protected markField(): FullCustomField {
    const row = this.row();
    const field = this.customField();
    // The copy is renewed when a different row object arrives; until then the marks receive the
    // same reference at each check.
    if (this.markCopy?.row !== row) {
      // The row's own flag wins: with a module that does not require the field and a row that
      // does, the copy says true. Only the copy changes, while `baseSettings` and `fieldDatas`
      // stay shared with the original, so new answers show through it.
      const moduleSettings = { ...field.moduleSettings, required: !!row.required } as ModuleCustomField;
      this.markCopy = { row, field: { ...field, moduleSettings } };
    }
    return this.markCopy.field;
  }

  // Selects

  protected optionText(index: number): string {
    // Indexes follow `baseSettings.options`; an option missing at this index, or without text in
    // the language, gives ''.
    return this.customField().baseSettings.options?.[index]?.[this.language()] ?? '';
  }

  protected optionEnabled(index: number): boolean {
    const base = this.customField().baseSettings;
    // Without a limit the counts are not consulted and every option can be chosen.
    if (!base.enableSelectLimit) return true;
    return selectOptionEnabled(
      computedFieldOf(this.computedCustomFields(), base.uid),
      index,
      this.language(),
    );
  }

  protected optionStats(index: number): string | undefined {
    const base = this.customField().baseSettings;
    // Both flags must be set, so a field can limit its options without showing the numbers;
    // undefined means there is nothing to show.
    if (!base.enableSelectLimit || !base.showAllSelectLimitInApp) return undefined;
    return selectOptionStats(computedFieldOf(this.computedCustomFields(), base.uid), index, this.language());
  }

  // Chips

  onEnter(event: KeyboardEvent): void {
    if (event.key !== ENTER_KEY) return;
    // Comes before the check for empty text, so Enter is kept from its default action even when
    // nothing is typed.
    event.preventDefault();
    const control = this.group().get(this.controlName());
    // Null, a missing control or a value that is not a string counts as no text.
    const text = typeof control?.value === 'string' ? control.value : '';
    if (!text) return;
    const uid = this.customField().baseSettings.uid;
    // Any result other than 'added' leaves the typed text in the input, where it can still be
    // changed.
    if (this.editor.chips.add(uid, this.language(), text) === 'added') {
      control?.setValue('');
      control?.markAsDirty();
    }
  }

  removeQueryItem(text: string): void {
    const uid = this.customField().baseSettings.uid;
    // Touches the editor's entries alone; text being typed in the control stays.
    this.editor.chips.remove(uid, this.language(), text);
  }

  protected chips(): string[] {
    return this.editor.chips.entries(this.customField().baseSettings.uid, this.language());
  }

  // Countries

  async showCoutryModal(): Promise<void> {
    const country = await this.editor.showCoutryModal(this.customField());
    // Closing the dialog without a choice keeps the earlier answer. The group is read after the
    // wait, so if the form was rebuilt meanwhile the text goes to the new control.
    if (country) this.group().get(this.controlName())?.setValue(this.editor.countryText(country));
    this.cdr.markForCheck();
  }
}
