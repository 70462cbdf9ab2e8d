import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatSelectModule } from '@angular/material/select';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, type Subscription, distinctUntilChanged } from 'rxjs';
import {
  FILE_PICKER_ACCEPT,
  IMAGE_PICKER_ACCEPT,
  REGISTER_MAX_FILE_SIZE,
} from '../../../core/data/custom-fields/custom-field-media';
import {
  type ChangeOperation,
  newChangeOperation,
  optionIndex,
} from '../../../core/data/custom-fields/option-quotas';
import type {
  CustomFieldMediaItem,
  FormValuesBySection,
  MultipleTextValue,
} from '../../../core/data/custom-fields/register-form-types';
import { deepEqual } from '../../../core/data/deep-equal';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import { RegisterFieldType } from '../../../core/enums/register-field-type';
import {
  isLanguageKey,
  type Event,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  type Module,
  type ModuleCustomField,
} from '../../../core/records';
import type { RegisterField, Session } from '../../../core/records/feature';
import { selectModulesOfTypesWithoutRedirect } from '../../../core/store/modules/modules.selectors';
import type { AppState } from '../../../core/store/app-state';
import { selectSchedules } from '../../../core/store/schedules/schedules.selectors';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MaterialModule } from '../../../shell/shared/material/material.module';
import {
  PhoneInputComponent,
  languageCountry,
  phoneValidator,
} from '../../../shell/shared/components/phone-input/phone-input.component';
import {
  CfFormVisualErrorComponent,
  CfFormVisualIconComponent,
} from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import { RichTextEditorComponent } from '../../../shell/shared/components/rich-text-editor/rich-text-editor.component';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import {
  computedFieldOf,
  selectOptionEnabled,
  selectOptionStats,
} from '../../util/legacy-register/option-stats';
import {
  type FormattedRegisterField,
  fieldName,
  legacyControlName,
  registerSteps,
} from '../../util/legacy-register/register-rows';
import { baseRowValidators, customRowValidators } from '../../util/legacy-register/register-validators';
import {
  type RegisteredDatas,
  SESSION_ROW_HEIGHT,
  isChosen,
  sessionCheckboxDisabled,
  sessionCount,
  sessionDateLine,
  sessionListHeight,
  sessionsOfModule,
  toggleSession,
} from '../../util/legacy-register/session-choice';
import { RegisterFormErrorComponent } from '../register-form-error/register-form-error.component';
import { RegisterFormIconComponent } from '../register-form-icon/register-form-icon.component';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

export type RegisterFieldsMode = 'checkin' | 'fill-form-modal' | 'fill-profil-modal' | undefined;

const ENTER_KEY = 'Enter';

const ERROR_LINE_TYPES = new Set<CustomFieldType>([
  CustomFieldType.TEXT,
  CustomFieldType.SELECT,
  CustomFieldType.MULTI_SELECT,
  CustomFieldType.NUMERIC,
  CustomFieldType.URL,
  CustomFieldType.EMAIL,
  CustomFieldType.PHONE,
  CustomFieldType.ADDRESS,
  CustomFieldType.CHECKBOX,
]);

/** Schedule modules without a redirect link: the ones whose sessions a row may offer. */
export const selectScheduleModules = selectModulesOfTypesWithoutRedirect([ModuleType.SCHEDULE]);

/** The field editor of the legacy registration dialog: one form group per step (divider). */
@Component({
  selector: 'app-register-fields',
  imports: [
    ReactiveFormsModule,
    MaterialModule,
    MatSelectModule,
    MatAutocompleteModule,
    MatCheckboxModule,
    ScrollingModule,
    IonIcon,
    TranslatePipe,
    SafeHtmlPipe,
    PhoneInputComponent,
    RichTextEditorComponent,
    CfFormVisualIconComponent,
    CfFormVisualErrorComponent,
    RegisterFormErrorComponent,
    RegisterFormIconComponent,
  ],
  providers: [CustomFieldValueEditor],
  templateUrl: './register-fields.component.html',
  styleUrl: './register-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFieldsComponent implements OnInit, OnChanges, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store<AppState>);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly utility = inject(UtilityService);
  protected readonly editor = inject(CustomFieldValueEditor);

  @Input({ required: true }) event!: Event;
  @Input({ required: true }) module!: Pick<Module, 'uid'>;
  @Input() registerFields: RegisterField[] = [];
  @Input() computedCustomFields: FullCustomField[] = [];
  @Input() step = 0;
  @Input() mode: RegisterFieldsMode;
  /** The dialog's message; not shown here. */
  @Input() msgError = '';

  protected readonly fileAccept = FILE_PICKER_ACCEPT;
  protected readonly imageAccept = IMAGE_PICKER_ACCEPT;
  protected readonly rowHeight = SESSION_ROW_HEIGHT;
  readonly MAX_FILE_SIZE = REGISTER_MAX_FILE_SIZE;

  formRegisterFields = new FormGroup<Record<string, FormGroup>>({});
  dividers: RegisterField[] = [];
  registerFieldsFormated: FormattedRegisterField[] = [];
  changeOperation: ChangeOperation[] = [];
  registeredDatasForField: RegisteredDatas[] = [];
  toRegisterModules: Module[] = [];
  sessions: Session[] = [];
  currentLanguage: LanguageKey = 'EnUS';

  private storeSubscriptions: Subscription[] = [];
  /** One copy per row, so the marks keep their input between checks. */
  private markFields = new WeakMap<RegisterField, FullCustomField>();
  private formSubscriptions: Subscription[] = [];
  private started = false;

  get multipleTextValues(): MultipleTextValue[] {
    return this.editor.multipleTextValues;
  }

  get multipleTextInputError(): { controlId: string; msg: string }[] {
    return this.editor.multipleTextInputError;
  }

  get customFieldMediaItems(): CustomFieldMediaItem[] {
    return this.editor.customFieldMediaItems;
  }

  get placesPredictions(): CustomFieldValueEditor['placesPredictions'] {
    return this.editor.placesPredictions;
  }

  get isValidUrl(): boolean {
    return this.editor.isValidUrl;
  }

  constructor() {
    addIcons({ calendarOutline });
    const lang = this.translate.getCurrentLang();
    if (isLanguageKey(lang)) this.currentLanguage = lang;
    this.storeSubscriptions.push(
      this.translate.onLangChange.subscribe(({ lang: next }) => {
        if (!isLanguageKey(next) || next === this.currentLanguage) return;
        this.currentLanguage = next;
        if (this.started) this.initRegisterForm();
      }),
    );
  }

  ngOnInit(): void {
    this.editor.configure({
      maxFileSize: REGISTER_MAX_FILE_SIZE,
      registerMode: true,
      eventId: () => this.event?.uid,
      moduleId: () => this.module?.uid,
      eventLanguage: () => this.event?.language ?? this.currentLanguage,
      language: () => this.currentLanguage,
    });
    this.storeSubscriptions.push(
      this.store
        .select(selectScheduleModules)
        .pipe(distinctUntilChanged<Module[]>(deepEqual))
        .subscribe((modules) => {
          this.toRegisterModules = modules;
          this.cdr.markForCheck();
        }),
      this.store
        .select(selectSchedules)
        .pipe(distinctUntilChanged<Session[]>(deepEqual))
        .subscribe((sessions) => {
          this.sessions = sessions;
          this.cdr.markForCheck();
        }),
    );
    this.started = true;
    this.initRegisterForm();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.started && (changes['registerFields'] || changes['mode'])) this.initRegisterForm();
    else if (changes['step'] || changes['computedCustomFields']) this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    for (const sub of [...this.storeSubscriptions, ...this.formSubscriptions]) sub.unsubscribe();
    this.editor.dispose();
  }

  // Building

  /** Builds the form anew: typed values and session choices go, chips and picked files stay. */
  initRegisterForm(): void {
    for (const sub of this.formSubscriptions) sub.unsubscribe();
    this.formSubscriptions = [];
    this.registeredDatasForField = [];
    this.editor.placesPredictions.splice(0);
    const rows = this.registerFields ?? [];
    const { dividers, formatted } = registerSteps(rows);
    this.dividers = dividers;
    this.registerFieldsFormated = formatted;
    const form = new FormGroup<Record<string, FormGroup>>({});
    for (const divider of dividers) form.addControl(divider.uid, new FormGroup({}));
    const selects: FullCustomField[] = [];
    let index = -1;
    for (const row of rows) {
      if (row.type === RegisterFieldType.TEXT) continue;
      if (row.type === RegisterFieldType.DIVIDER) {
        index++;
        continue;
      }
      const group = dividers[index] ? form.controls[dividers[index].uid] : undefined;
      if (!group) continue;
      if (row.type === RegisterFieldType.BASE) this.addBaseControl(group, row);
      else if (row.type === RegisterFieldType.CUSTOMFIELDS && row.customFieldValue) {
        this.addCustomControls(group, row, row.customFieldValue);
        if (row.customFieldValue.baseSettings.type === CustomFieldType.SELECT)
          selects.push(row.customFieldValue);
      } else if (row.type === RegisterFieldType.MODULE) this.addModuleEntry(row);
    }
    this.changeOperation = selects.map((field) => newChangeOperation(field.baseSettings));
    this.formRegisterFields = form;
    this.cdr.markForCheck();
  }

  private addBaseControl(group: FormGroup, row: RegisterField): void {
    if (this.mode !== undefined && this.mode !== 'checkin') return;
    group.addControl(row.uid, new FormControl<string>('', baseRowValidators(row.uid, !!row.required)));
  }

  private addCustomControls(group: FormGroup, row: RegisterField, field: FullCustomField): void {
    const base = field.baseSettings;
    const lang = this.currentLanguage;
    const name = legacyControlName(field, lang);
    const required = !!row.required;
    const stored = field.fieldDatas?.field ?? {};
    field.fieldDatas ??= { uid: base.uid, field: {} };
    field.fieldDatas.field ??= {};
    const validators = customRowValidators(base.type, required, phoneValidator);
    const add = (controlName: string, value: unknown, v = validators) =>
      group.addControl(controlName, new FormControl<unknown>(value, v));
    switch (base.type) {
      case CustomFieldType.TEXT:
      case CustomFieldType.SELECT:
        add(name, stored.multiLanguageText?.[lang] || '');
        break;
      case CustomFieldType.HMTL:
        add(name, stored.multiLanguageText?.[lang] || '');
        // The editor has no read-only state of its own: a locked answer disables its control.
        if (this.locked(row)) group.get(name)?.disable();
        break;
      case CustomFieldType.MULTI_SELECT: {
        const chosen = (stored.multiLanguageSelectArray ?? [])
          .map((option) => option?.[lang])
          .filter(Boolean);
        add(name, chosen);
        break;
      }
      case CustomFieldType.MULTI_TEXT:
        this.editor.ensureMultiText(base.uid);
        add(name, '');
        break;
      case CustomFieldType.NUMERIC:
        add(name, typeof stored.numeric === 'number' ? stored.numeric : null);
        break;
      case CustomFieldType.URL:
      case CustomFieldType.EMAIL:
        add(name, stored.text ?? '');
        break;
      case CustomFieldType.DATE:
        add(name, stored.date?.fullDateISO ? stored.date.fullDateISO : new Date().toISOString());
        break;
      case CustomFieldType.PHONE:
        add(name, stored.phoneNumber?.number ? stored.phoneNumber : null);
        break;
      case CustomFieldType.IMAGE: {
        // The picker and the link box are the inputs, so the rule sits on them: either satisfies it.
        const label = fieldName(field, lang);
        const either = required ? [this.imageGiven(group, label)] : [];
        add(label, null, either);
        add(`${label}_URL`, null, either);
        add(name, null, []);
        this.ensureMediaEntry(base.uid);
        break;
      }
      case CustomFieldType.FILE:
        add(name, '');
        this.ensureMediaEntry(base.uid);
        break;
      case CustomFieldType.ADDRESS: {
        const control = new FormControl<unknown>('', validators);
        group.addControl(name, control);
        this.editor.suggestionsOf(base.uid);
        this.formSubscriptions.push(this.editor.watchAddress(control, base.uid));
        break;
      }
      case CustomFieldType.CHECKBOX:
        add(name, false);
        break;
      case CustomFieldType.COUNTRY:
        add(name, '');
        break;
      default:
        break;
    }
  }

  private imageGiven(group: FormGroup, label: string) {
    return () => {
      const file = group.get(label)?.value as unknown;
      const link = group.get(`${label}_URL`)?.value as unknown;
      const given = (v: unknown) => v !== null && v !== undefined && v !== '';
      return given(file) || given(link) ? null : { required: true };
    };
  }

  private ensureMediaEntry(uid: string): void {
    if (!this.editor.customFieldMediaItems.some((m) => m.uid === uid))
      this.editor.customFieldMediaItems.push({ uid, data: null });
  }

  private addModuleEntry(row: RegisterField): void {
    const module = row.moduleLinkedId ? this.getSpecificModule(row.moduleLinkedId) : undefined;
    if (module?.type === ModuleType.SCHEDULE && row.moduleLinkedId) {
      this.registeredDatasForField.push({ moduleId: row.moduleLinkedId, sessions: [] });
    }
  }

  // What the dialog reads

  getFormValues(): FormValuesBySection {
    return this.formRegisterFields.getRawValue() as FormValuesBySection;
  }

  getRegisteredDatasForField(): RegisteredDatas[] {
    return this.registeredDatasForField;
  }

  getMultiTextInputIndex(uid: string): number {
    return this.editor.getMultiTextInputIndex(uid);
  }

  importCustomFieldFileImage(
    eventUser: Pick<EventUser, 'uid'>,
    field: FullCustomField,
  ): Observable<string | null | undefined> {
    return this.editor.importCustomFieldFileImage(eventUser, field);
  }

  // Rows

  protected rowsOfStep(divider: RegisterField): FormattedRegisterField[] {
    return this.registerFieldsFormated.filter((row) => row.divider?.uid === divider.uid);
  }

  protected group(divider: RegisterField): FormGroup {
    return this.formRegisterFields.controls[divider.uid] ?? new FormGroup({});
  }

  protected ctl(divider: RegisterField, name: string): FormControl<unknown> {
    return (this.group(divider).get(name) as FormControl<unknown> | null) ?? new FormControl<unknown>(null);
  }

  protected has(divider: RegisterField, name: string): boolean {
    return this.group(divider).contains(name);
  }

  protected controlOf(row: RegisterField): string {
    return row.customFieldValue ? legacyControlName(row.customFieldValue, this.currentLanguage) : row.uid;
  }

  protected nameOf(row: RegisterField): string {
    return row.customFieldValue
      ? fieldName(row.customFieldValue, this.currentLanguage)
      : (row.name?.[this.currentLanguage] ?? '');
  }

  protected text(map: Partial<Record<LanguageKey, string>> | undefined): string {
    return map?.[this.currentLanguage] ?? '';
  }

  protected typeOf(row: RegisterField): CustomFieldType | undefined {
    return row.customFieldValue?.baseSettings?.type;
  }

  /** Stored values that lock an input when the field may be filled only once. */
  protected locked(row: RegisterField): boolean {
    const field = row.customFieldValue;
    if (!field?.moduleSettings?.uniqueEdit) return false;
    const stored = field.fieldDatas?.field ?? {};
    const lang = this.currentLanguage;
    switch (field.baseSettings.type) {
      case CustomFieldType.TEXT:
      case CustomFieldType.SELECT:
      case CustomFieldType.HMTL:
        return !!stored.multiLanguageText?.[lang];
      case CustomFieldType.MULTI_SELECT:
        return (stored.multiLanguageSelectArray?.length ?? 0) > 0;
      case CustomFieldType.MULTI_TEXT:
        return (stored.multiLanguageTextArray?.[lang]?.length ?? 0) > 0;
      case CustomFieldType.NUMERIC:
        return typeof stored.numeric === 'number' && stored.numeric !== 0;
      case CustomFieldType.URL:
      case CustomFieldType.EMAIL:
        return !!stored.text;
      case CustomFieldType.PHONE:
        return !!stored.phoneNumber?.number;
      default:
        return false;
    }
  }

  /** What the shared marks read of a row: its custom field, required as the row says. */
  protected markField(row: RegisterField): FullCustomField | null {
    const field = row.customFieldValue;
    if (!field) return null;
    let copy = this.markFields.get(row);
    if (!copy) {
      const moduleSettings = { ...field.moduleSettings, required: !!row.required } as ModuleCustomField;
      copy = { ...field, moduleSettings };
      this.markFields.set(row, copy);
    }
    return copy;
  }

  /** Error lines sit under these inputs; DATE draws its own beside the picker. */
  protected showsErrorLines(row: RegisterField): boolean {
    const type = this.typeOf(row);
    return type !== undefined && ERROR_LINE_TYPES.has(type);
  }

  protected colour(control: FormControl<unknown>): string {
    return control.errors ? '#900C3F' : '#4B4D4D';
  }

  protected showStar(row: RegisterField): boolean {
    const type = this.typeOf(row);
    return (
      !!row.required &&
      type !== CustomFieldType.DATE &&
      type !== CustomFieldType.ADDRESS &&
      type !== CustomFieldType.CHECKBOX
    );
  }

  protected showDescription(row: RegisterField): boolean {
    const type = this.typeOf(row);
    return (
      !!row.showDescription &&
      row.type !== RegisterFieldType.MODULE &&
      type !== CustomFieldType.HMTL &&
      type !== CustomFieldType.MULTI_TEXT &&
      type !== CustomFieldType.COUNTRY
    );
  }

  // Selects

  protected optionText(row: RegisterField, index: number): string {
    return row.customFieldValue?.baseSettings.options?.[index]?.[this.currentLanguage] ?? '';
  }

  protected optionEnabled(row: RegisterField, index: number): boolean {
    const base = row.customFieldValue?.baseSettings;
    if (!base?.enableSelectLimit) return true;
    return selectOptionEnabled(
      computedFieldOf(this.computedCustomFields ?? [], base.uid),
      index,
      this.currentLanguage,
    );
  }

  protected optionStats(row: RegisterField, index: number): string | undefined {
    const base = row.customFieldValue?.baseSettings;
    if (!base?.enableSelectLimit || !base.showAllSelectLimitInApp) return undefined;
    return selectOptionStats(
      computedFieldOf(this.computedCustomFields ?? [], base.uid),
      index,
      this.currentLanguage,
    );
  }

  /** Records an "add" for the chosen option only: a registration has no earlier choice. */
  onCustomFieldOptionChange(field: FullCustomField, value: unknown): void {
    const computed = computedFieldOf(this.computedCustomFields ?? [], field.baseSettings.uid);
    if (!computed) return;
    const index = optionIndex(
      computed.baseSettings,
      typeof value === 'string' ? value : '',
      this.currentLanguage,
    );
    if (index < 0) return;
    const record = this.changeOperation.find((op) => op.uid === field.baseSettings.uid);
    if (!record) return;
    record.operations = record.operations.map((_, i) => (i === index ? 'add' : 'none'));
  }

  // Multi-text

  onEnter(event: KeyboardEvent, row: RegisterField, divider: RegisterField): void {
    if (event.key !== ENTER_KEY) return;
    event.preventDefault();
    const field = row.customFieldValue;
    if (!field) return;
    const control = this.group(divider).get(legacyControlName(field, this.currentLanguage));
    const text = typeof control?.value === 'string' ? control.value : '';
    if (!text) return;
    if (this.editor.addMultiText(field.baseSettings.uid, this.currentLanguage, text) === 'added') {
      control?.setValue('');
      control?.markAsDirty();
    }
    this.cdr.markForCheck();
  }

  removeQueryItem(row: RegisterField, text: string): void {
    if (!row.customFieldValue) return;
    this.editor.removeQueryItem(
      row.customFieldValue.baseSettings.uid,
      text,
      CustomFieldType.MULTI_TEXT,
      this.currentLanguage,
    );
    this.cdr.markForCheck();
  }

  protected chips(row: RegisterField): string[] {
    const uid = row.customFieldValue?.baseSettings.uid;
    return (
      this.editor.multipleTextValues.find((v) => v.uid === uid)?.multiLanguageTextArray[
        this.currentLanguage
      ] ?? []
    );
  }

  // Files, images, countries

  loadCustomFieldFileImage(event: globalThis.Event, row: RegisterField, divider: RegisterField): void {
    const field = row.customFieldValue;
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!field) return;
    const shown = this.editor.loadCustomFieldFileImage(file, field);
    if (input) input.value = '';
    if (shown !== undefined) {
      const group = this.group(divider);
      const label = fieldName(field, this.currentLanguage);
      if (field.baseSettings.type === CustomFieldType.IMAGE) {
        group.get(label)?.setValue(shown);
        group.get(`${label}_URL`)?.setValue(shown);
        group.get(`${label}_URL`)?.updateValueAndValidity();
      } else {
        group.get(legacyControlName(field, this.currentLanguage))?.setValue(shown);
      }
      group.markAsDirty();
    }
    this.cdr.markForCheck();
  }

  getImageByUrl(row: RegisterField, divider: RegisterField): void {
    const field = row.customFieldValue;
    if (!field) return;
    const group = this.group(divider);
    const label = fieldName(field, this.currentLanguage);
    this.editor.getImageByUrl(group.get(`${label}_URL`)?.value, field);
    group.get(label)?.updateValueAndValidity();
    this.cdr.markForCheck();
  }

  deleteCustomFieldFileOrImage(row: RegisterField, divider: RegisterField): void {
    const field = row.customFieldValue;
    if (!field) return;
    this.editor.deleteCustomFieldFileOrImage(field);
    const group = this.group(divider);
    const label = fieldName(field, this.currentLanguage);
    if (field.baseSettings.type === CustomFieldType.FILE) {
      group.get(legacyControlName(field, this.currentLanguage))?.setValue('');
    } else {
      group.get(`${label}_URL`)?.setValue(null);
      group.get(label)?.setValue(null);
    }
    this.cdr.markForCheck();
  }

  protected pickedName(row: RegisterField): string {
    const uid = row.customFieldValue?.baseSettings.uid ?? '';
    return (
      this.editor.getCorrespondingItemFileOrImage(uid)?.name ??
      row.customFieldValue?.fieldDatas?.field?.image?.name ??
      ''
    );
  }

  async showCoutryModal(row: RegisterField, divider: RegisterField): Promise<void> {
    const field = row.customFieldValue;
    if (!field) return;
    const country = await this.editor.showCoutryModal(field);
    if (country)
      this.group(divider)
        .get(legacyControlName(field, this.currentLanguage))
        ?.setValue(this.editor.countryText(country));
    this.cdr.markForCheck();
  }

  openDocumentOrImage(value: Parameters<CustomFieldValueEditor['openDocumentOrImage']>[0]): void {
    void this.editor.openDocumentOrImage(value);
  }

  protected phoneCountry(): string {
    return languageCountry(this.currentLanguage);
  }

  // Sessions

  getSpecificModule(moduleId: string): Module | undefined {
    return this.toRegisterModules.find((m) => m.uid === moduleId);
  }

  getSpecificItemsOfModule(moduleId: string, moduleType: ModuleType | undefined): Session[] {
    return moduleType === ModuleType.SCHEDULE ? sessionsOfModule(this.sessions, moduleId) : [];
  }

  private entryOf(row: RegisterField): RegisteredDatas | undefined {
    return this.registeredDatasForField.find((e) => e.moduleId === row.moduleLinkedId);
  }

  checkValueOfItem(row: RegisterField, session: Session, moduleType: ModuleType | undefined): boolean {
    return moduleType === ModuleType.SCHEDULE && isChosen(this.entryOf(row), session);
  }

  checkRegisterCheckboxDisable(
    row: RegisterField,
    session: Session,
    moduleType: ModuleType | undefined,
  ): boolean {
    if (moduleType !== ModuleType.SCHEDULE) return false;
    return sessionCheckboxDisabled(
      this.entryOf(row),
      session,
      row.maxSelections,
      this.limitApplies(row.moduleLinkedId),
    );
  }

  registerOrUnregisterToItem(
    row: RegisterField,
    session: Session,
    moduleType: ModuleType | undefined,
    checked: boolean,
  ): void {
    if (moduleType !== ModuleType.SCHEDULE) return;
    toggleSession(this.entryOf(row), session, checked, row.maxSelections);
    this.cdr.markForCheck();
  }

  protected listHeight(count: number): number {
    return sessionListHeight(count);
  }

  protected dateLine(session: Session): string {
    return sessionDateLine(this.event, session, this.currentLanguage);
  }

  protected countOf(session: Session, module: Module): string {
    return module.type === ModuleType.SCHEDULE ? sessionCount(session, this.limitApplies(module.uid)) : '';
  }

  /** Whether the schedule module applies its sessions' attendee limits. */
  private limitApplies(moduleId: string | undefined): boolean {
    const module = moduleId ? this.getSpecificModule(moduleId) : undefined;
    return module?.options?.['habilitedLimit'] === true;
  }

  protected isMobile(): boolean {
    return this.editor.isMobile();
  }

  protected placeholderOf(row: RegisterField): string {
    switch (this.typeOf(row)) {
      case CustomFieldType.NUMERIC:
        return 'edit-profil.placeholders.numeric_text-info';
      case CustomFieldType.URL:
        return 'edit-profil.placeholders.url_text-info';
      case CustomFieldType.EMAIL:
        return 'edit-profil.placeholders.example.email1';
      default:
        return 'edit-profil.placeholders.simple_text-info';
    }
  }

  protected readonly trackSession = (_: number, session: Session): string => session.uid;

  protected readonly types = CustomFieldType;
  protected readonly rowTypes = RegisterFieldType;
}
