/*
 * Builds one flat reactive form from a profile's custom fields, with controls named after field
 * and language, and gives the host its values, its validity and the uids of changed fields.
 * ngOnInit takes the field list from the host or from the store, configures the value editor and
 * creates the controls. After that, ngDoCheck triggers a refill when the profile's stored values
 * or the chosen language change. The texts of multi-text fields live in the editor's chips and not
 * in the form, so code that reads or compares values has to look in both places.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type DoCheck,
  type OnInit,
  type Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, type Subscription, combineLatest } from 'rxjs';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type {
  BaseCustomField,
  Event,
  EventUser,
  FullCustomField,
  LanguageKey,
  Module,
  ModuleCustomField,
} from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import {
  selectBaseCustomFields,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import {
  CfFormVisualErrorComponent,
  CfFormVisualIconComponent,
} from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import {
  PhoneInputComponent,
  languageCountry,
  phoneValidator,
} from '../../../shell/shared/components/phone-input/phone-input.component';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import {
  PROFILE_MAX_FILE_SIZE,
  checkboxControlName,
  controlEntries,
  editableFields,
  editorControlName,
  editorLanguages,
  eyeHidden,
  fieldChanged,
  fieldLabel,
  getFormValidation,
  lockedByUniqueEdit,
  refillValues,
  requiredMarkShown,
  toggleFieldVisibility,
} from '../../util/editor-fields';
import { RichTextEditorComponent } from '../../../shell/shared/components/rich-text-editor/rich-text-editor.component';
import { CustomFieldChipsComponent } from '../custom-field-chips/custom-field-chips.component';
import { CustomFieldMediaComponent } from '../custom-field-media/custom-field-media.component';

/** The custom fields of a profile being edited; the host page reads its form and state on save. */
@Component({
  selector: 'app-custom-fields-edit',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    TranslatePipe,
    CfFormVisualIconComponent,
    CfFormVisualErrorComponent,
    PhoneInputComponent,
    RichTextEditorComponent,
    CustomFieldMediaComponent,
    CustomFieldChipsComponent,
  ],
  providers: [CustomFieldValueEditor],
  templateUrl: './custom-fields-edit.component.html',
  styleUrl: './custom-fields-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomFieldsEditComponent implements OnInit, DoCheck {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Provided by this component, so each instance works on its own editor and has to dispose of it
   * on destroy.
   */
  readonly editor = inject(CustomFieldValueEditor);

  readonly event = input.required<Event>();
  readonly module = input.required<Module>();
  readonly eventUserProfile = input<EventUser | null>(null);
  readonly language = input<LanguageKey | null>(null);
  /** A list given by the host is edited as it is; without one, the module's fields are read. */
  readonly givenFields = input<FullCustomField[]>([]);
  /** The module as the store holds it now, once its uid is known; the host's copy until then. */
  private readonly storedModule = signal<Signal<Module | null | undefined> | null>(null);
  /**
   * The outer signal holds another signal, hence the two calls. While the inner one is unset, or
   * the store has no module with that uid, the host's input is used.
   */
  private readonly shownModule = computed(() => this.storedModule()?.() ?? this.module());

  /**
   * A plain array and not a signal: under OnPush, code that replaces it later must also call
   * markForCheck, as the store subscription does.
   */
  computedCustomFields: FullCustomField[] = [];

  protected readonly types = CustomFieldType;
  /**
   * Keyed by control name, not by field uid. This class only adds controls, so a name stays
   * registered even after its field has left the list.
   */
  readonly formCustomFields = new FormGroup<{ [key: string]: AbstractControl }>({});
  /**
   * Order matters: initControls treats the entry at index 0 as the current language.
   */
  languages: LanguageKey[] = [];
  currentLanguage: LanguageKey;
  readonly isMobile: boolean;
  private givenList = false;
  /**
   * A deep copy of the profile's values as last handled; ngDoCheck compares against it.
   */
  private seenCustomFields: unknown;
  private readonly addressWatches: Subscription[] = [];

  constructor() {
    // Only a starting value. When the language input is set to something else, ngDoCheck switches
    // to it, and that hook first runs after ngOnInit has built the controls.
    this.currentLanguage = (this.translate.getCurrentLang() as LanguageKey) || 'EnUS';
    this.isMobile =
      isMobileDevice(inject(Platform)) || (typeof window !== 'undefined' && window.innerWidth < 768);
    // The address subscriptions are not tied to the component by takeUntilDestroyed, so they are
    // ended here by hand.
    this.destroyRef.onDestroy(() => {
      this.addressWatches.forEach((w) => w.unsubscribe());
      this.editor.dispose();
    });
  }

  get multipleTextValues() {
    return this.editor.chips.values;
  }

  ngOnInit(): void {
    // Read once: a list the host sets later is not picked up, and an empty list counts as no list,
    // which leads to the store branch below.
    this.computedCustomFields = this.givenFields();
    this.givenList = this.computedCustomFields.length > 0;
    this.editor.configure({
      maxFileSize: PROFILE_MAX_FILE_SIZE,
      registerMode: false,
      // These are functions so that the editor reads the value of the moment at each call, for
      // instance after the language has changed, and not the one at init time.
      eventId: () => this.event()?.uid,
      moduleId: () => this.eventUserProfile()?.moduleId ?? this.shownModule()?.uid,
      eventLanguage: () => this.event()?.language ?? this.currentLanguage,
      language: () => this.currentLanguage,
    });
    this.languages = editorLanguages(this.event()?.languagesSettings, this.currentLanguage);
    // Cloned because the profile may be changed in place; a kept reference would then always equal
    // itself and the change would go unnoticed.
    this.seenCustomFields = structuredClone(this.eventUserProfile()?.customFields ?? []);
    const moduleId = this.eventUserProfile()?.moduleId ?? this.shownModule()?.uid;
    // From here on shownModule follows the store. The profile's own module uid takes precedence
    // over that of the shown module.
    if (moduleId) this.storedModule.set(this.store.selectSignal(selectModuleById(moduleId)));
    if (!this.givenList && moduleId) {
      // Controls are built on the first emission only. Later emissions replace the field list but
      // leave the form alone, so typed values are not lost when the store changes during editing.
      let first = true;
      (
        combineLatest([
          this.store.select(selectBaseCustomFields),
          this.store.select(selectModuleCustomFields(moduleId)),
        ]) as Observable<[BaseCustomField[], ModuleCustomField[]]>
      )
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(([bases, settings]) => {
          this.computedCustomFields = editableFields(settings, bases, this.eventUserProfile()?.customFields);
          if (first && this.eventUserProfile()) this.initControls();
          first = false;
          this.cdr.markForCheck();
        });
    } else if (this.eventUserProfile()) {
      // Reached with a given list, or when no module uid is known. The fields are already complete
      // here, so the controls can be built at once.
      this.initControls();
    }
  }

  /**
   * Angular runs this hook whenever the parent is checked, even if OnPush then skips this
   * component's own view. That is how changes made inside the same profile object are caught, at
   * the price of a deep comparison on each pass.
   */
  ngDoCheck(): void {
    const stored = this.eventUserProfile()?.customFields ?? [];
    if (!deepEqual(stored, this.seenCustomFields)) {
      // The snapshot is renewed before the refill; without it the same difference would be found
      // on every following pass and would overwrite what the person types.
      this.seenCustomFields = structuredClone(stored);
      this.patchEditForm();
      this.cdr.markForCheck();
    }
    const language = this.language();
    if (language && language !== this.currentLanguage) {
      this.currentLanguage = language;
      this.patchEditForm();
      this.cdr.markForCheck();
    }
  }

  private initControls(): void {
    for (const field of this.computedCustomFields) {
      // In a given list, a field without an edition scope gets no controls, though it stays in
      // computedCustomFields. Lookups for such a field return null.
      if (this.givenList && !field.moduleSettings?.editionScope) continue;
      this.languages.forEach((language, index) => {
        const current = index === 0;
        for (const entry of controlEntries(field, language, current, this.event().language, phoneValidator)) {
          // A name that is already registered keeps its control and its value. Entries that
          // produce the same name therefore share one control, created by the first of them.
          if (!this.formCustomFields.contains(entry.name)) {
            this.formCustomFields.addControl(
              entry.name,
              new FormControl<unknown>(entry.value, entry.validators),
            );
          }
        }
        // What follows is set up once per field, not once per language. With three languages the
        // loop body runs three times, but chips are seeded and addresses watched only in the first
        // run.
        if (!current) return;
        const type = field.baseSettings.type;
        if (type === CustomFieldType.MULTI_TEXT) {
          this.editor.chips.seed(field.baseSettings.uid, field.fieldDatas.field.multiLanguageTextArray as never);
        }
        if (type === CustomFieldType.ADDRESS) {
          const control = this.formCustomFields.controls[editorControlName(field, language)];
          if (control) this.addressWatches.push(this.editor.addresses.watch(control, field.baseSettings.uid));
        }
      });
    }
    this.editor.resetChangeOperations(
      this.computedCustomFields.filter(
        (f) =>
          f.baseSettings.type === CustomFieldType.SELECT ||
          f.baseSettings.type === CustomFieldType.MULTI_SELECT,
      ),
    );
  }

  /** Sets the current language's controls from the stored values. */
  patchEditForm(): void {
    const language = this.currentLanguage;
    for (const field of this.computedCustomFields) {
      const type = field.baseSettings.type;
      // An existing country control is left untouched, so a country picked by the person survives
      // a refill. Only a missing one is added, as happens after a switch to a language that had no
      // control yet, or null is used if the field has no entry.
      if (type === CustomFieldType.COUNTRY) {
        const name = editorControlName(field, language);
        if (!this.formCustomFields.contains(name)) {
          const entry = controlEntries(field, language, true, this.event().language, phoneValidator)[0];
          this.formCustomFields.addControl(name, new FormControl<unknown>(entry?.value ?? null));
        }
        continue;
      }
      if (type === CustomFieldType.MULTI_TEXT) {
        const stored = field.fieldDatas.field.multiLanguageTextArray;
        // Replaces the chips from the stored texts of all languages together; with nothing stored,
        // the chips stay as they are.
        if (stored) this.editor.chips.seed(field.baseSettings.uid, stored as never);
        continue;
      }
      for (const { name, value } of refillValues(field, language, this.event().language)) {
        // Without emitEvent: false, subscribers to valueChanges would take the refill for typing.
        // Names that have no control are skipped.
        this.formCustomFields.controls[name]?.setValue(value, { emitEvent: false });
      }
    }
  }

  // Operations for the host

  getFormValues(): Record<string, unknown> {
    // The raw value includes disabled controls. Chips are not part of it; the host reads them
    // through multipleTextValues.
    return this.formCustomFields.getRawValue();
  }

  getFormValidation(language: LanguageKey): boolean {
    return getFormValidation(this.formCustomFields, language);
  }

  /** The uids of the fields the person changed; the save keeps the others as stored. */
  changedFieldUids(): Set<string> {
    const stored = this.eventUserProfile()?.customFields ?? [];
    const changed = this.computedCustomFields.filter((field) => {
      const uid = field.baseSettings.uid;
      // Chips lie outside the form, so their current texts are passed to the comparison
      // separately; an index below zero means the field has no chips entry.
      const index = this.editor.chips.indexOf(uid);
      return fieldChanged(
        field,
        stored.find((value) => value?.uid === uid),
        this.formCustomFields,
        this.languages,
        this.event().language,
        index < 0 ? undefined : this.editor.chips.values[index].multiLanguageTextArray,
      );
    });
    return new Set(changed.map((field) => field.baseSettings.uid));
  }

  getMultiTextInputIndex(uid: string): number {
    return this.editor.chips.indexOf(uid);
  }

  importCustomFieldFileImage(eventUser: Pick<EventUser, 'uid'>, field: FullCustomField) {
    return this.editor.importCustomFieldFileImage(eventUser, field);
  }

  // Screens

  private named(name: string): FormControl<unknown> | null {
    // The cast admits that a lookup by name can miss, and the miss is turned into null for the
    // callers.
    return (this.formCustomFields.controls[name] as FormControl<unknown> | undefined) ?? null;
  }

  control(field: FullCustomField): FormControl<unknown> | null {
    return this.named(editorControlName(field, this.currentLanguage));
  }

  checkboxControl(field: FullCustomField): FormControl<unknown> | null {
    // Named with the event's language and not the current one, so switching the language keeps
    // pointing at the same checkbox.
    return this.named(checkboxControlName(field, this.event().language));
  }

  imageLinkControl(field: FullCustomField): FormControl<unknown> | null {
    // The key is the field's name in the current language plus a suffix: a field named Logo is
    // looked up as Logo_URL.
    return this.named(`${field.baseSettings.name?.[this.currentLanguage]}_URL`);
  }

  label(field: FullCustomField): string {
    return fieldLabel(field, this.currentLanguage, this.event().language);
  }

  starred(field: FullCustomField): boolean {
    return requiredMarkShown(field);
  }

  inputColour(field: FullCustomField): string {
    // A field without a control has no errors to read and gets the neutral colour too.
    return this.control(field)?.errors ? '#900C3F' : '#4B4D4D';
  }

  locked(field: FullCustomField): boolean {
    return lockedByUniqueEdit(field, this.currentLanguage, this.entries(field));
  }

  entries(field: FullCustomField): string[] {
    return this.editor.chips.entries(field.baseSettings.uid, this.currentLanguage);
  }

  options(field: FullCustomField): string[] {
    // A missing label becomes an empty text and is not dropped, so positions still match the index
    // that optionAvailable and optionLabel take.
    return (field.baseSettings.options ?? []).map((o) => o?.[this.currentLanguage] ?? '');
  }

  optionAvailable(field: FullCustomField, index: number): boolean {
    return this.editor.checkSelectOptionLimit(field, index);
  }

  optionLabel(field: FullCustomField, index: number): string {
    return this.editor.selectOptionLabel(field, index);
  }

  phoneCountry(field: FullCustomField): string {
    // The phone control holds an object, not a text. A country code CH is returned as ch; without
    // a code, the current language decides the country.
    const code = (this.control(field)?.value as { countryCode?: string } | null)?.countryCode;
    return code ? code.toLowerCase() : languageCountry(this.currentLanguage);
  }

  showEye(field: FullCustomField): boolean {
    return (
      this.shownModule()?.options?.['enableUserFieldsHideAbility'] === true &&
      field.baseSettings.type !== CustomFieldType.HMTL
    );
  }

  isUserOrModuleFieldsVisibilityHidden(uid: string): boolean {
    const field = this.computedCustomFields.find((f) => f.baseSettings.uid === uid);
    const profile = this.eventUserProfile();
    return profile ? eyeHidden(field, profile) : false;
  }

  async updateFieldVisibility(uid: string): Promise<void> {
    const profile = this.eventUserProfile();
    if (!profile) return;
    const field = this.computedCustomFields.find((f) => f.baseSettings.uid === uid);
    await toggleFieldVisibility(profile, field, () =>
      this.eventUsers.buildFieldsVisibility(this.event().uid, profile.moduleId),
    );
    // The change arrives after an await and touches no signal or input of this component, so
    // OnPush would not redraw the eye without this mark.
    this.cdr.markForCheck();
  }

  onSelectChange(field: FullCustomField): void {
    const stored = field.fieldDatas.field.multiLanguageText?.[this.currentLanguage];
    this.editor.onCustomFieldOptionChange(field, this.control(field)?.value, { text: stored });
  }

  async chooseCountry(field: FullCustomField): Promise<void> {
    const country = await this.editor.showCoutryModal(field);
    // Closing the modal without a choice leaves the control as it was. A value set from code does
    // not make a control dirty, so that is done by hand.
    if (country) {
      this.control(field)?.setValue(this.editor.countryText(country));
      this.control(field)?.markAsDirty();
    }
  }

  suggestions(field: FullCustomField) {
    return this.editor.addresses.of(field.baseSettings.uid);
  }

  /**
   * The prediction's type is taken from the signature of the editor's choose method, so the two
   * cannot drift apart.
   */
  choosePrediction(
    field: FullCustomField,
    prediction: Parameters<CustomFieldValueEditor['addresses']['choose']>[2],
  ): void {
    const control = this.control(field);
    if (control) this.editor.addresses.choose(control, field.baseSettings.uid, prediction);
  }
}
