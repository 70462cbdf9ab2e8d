import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
  inject,
  input,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, type Subscription, distinctUntilChanged } from 'rxjs';
import {
  type ChangeOperation,
  newChangeOperation,
  optionIndex,
} from '../../../core/data/custom-fields/option-quotas';
import { REGISTER_MAX_FILE_SIZE } from '../../../core/data/custom-fields/custom-field-media';
import type {
  CustomFieldMediaItem,
  FormValuesBySection,
  MultipleTextValue,
} from '../../../core/data/custom-fields/register-form-types';
import { deepEqual } from '../../../core/data/deep-equal';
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
} from '../../../core/records';
import type { RegisterField, Session } from '../../../core/records/feature';
import { selectModulesOfTypesWithoutRedirect } from '../../../core/store/modules/modules.selectors';
import type { AppState } from '../../../core/store/app-state';
import { selectSchedules } from '../../../core/store/schedules/schedules.selectors';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MaterialModule } from '../../../shell/shared/material/material.module';
import { phoneValidator } from '../../../shell/shared/components/phone-input/phone-input.component';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { computedFieldOf } from '../../util/legacy-register/option-stats';
import {
  type FormattedRegisterField,
  fieldName,
  legacyControlName,
  registerSteps,
} from '../../util/legacy-register/register-rows';
import { baseRowValidators, customRowValidators } from '../../util/legacy-register/register-validators';
import { lockedAnswer, showsDescription } from '../../util/legacy-register/row-view';
import {
  type RegisteredDatas,
  sessionsOfModule,
  toggleSession,
} from '../../util/legacy-register/session-choice';
import { RegisterFormErrorComponent } from '../register-form-error/register-form-error.component';
import { RegisterFormIconComponent } from '../register-form-icon/register-form-icon.component';
import { RegisterCustomRowComponent } from './register-custom-row.component';
import { RegisterSessionsComponent } from './register-sessions.component';

export type RegisterFieldsMode = 'checkin' | 'fill-form-modal' | 'fill-profil-modal' | undefined;

/** Schedule modules without a redirect link: the ones whose sessions a row may offer. */
export const selectScheduleModules = selectModulesOfTypesWithoutRedirect([ModuleType.SCHEDULE]);

/** The field editor of the legacy registration dialog: one form group per step (divider). */
@Component({
  selector: 'app-register-fields',
  imports: [
    ReactiveFormsModule,
    MaterialModule,
    TranslatePipe,
    SafeHtmlPipe,
    RegisterFormErrorComponent,
    RegisterFormIconComponent,
    RegisterCustomRowComponent,
    RegisterSessionsComponent,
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
  protected readonly editor = inject(CustomFieldValueEditor);

  readonly event = input.required<Event>();
  readonly module = input.required<Pick<Module, 'uid'>>();
  readonly registerFields = input<RegisterField[]>([]);
  readonly computedCustomFields = input<FullCustomField[]>([]);
  readonly step = input(0);
  readonly mode = input<RegisterFieldsMode>();
  /** The dialog's message; not shown here. */
  readonly msgError = input('');

  formRegisterFields = new FormGroup<Record<string, FormGroup>>({});
  dividers: RegisterField[] = [];
  registerFieldsFormated: FormattedRegisterField[] = [];
  changeOperation: ChangeOperation[] = [];
  registeredDatasForField: RegisteredDatas[] = [];
  toRegisterModules: Module[] = [];
  sessions: Session[] = [];
  currentLanguage: LanguageKey = 'EnUS';

  private storeSubscriptions: Subscription[] = [];
  private formSubscriptions: Subscription[] = [];
  private started = false;

  get multipleTextValues(): MultipleTextValue[] {
    return this.editor.chips.values;
  }

  get customFieldMediaItems(): CustomFieldMediaItem[] {
    return this.editor.customFieldMediaItems;
  }

  constructor() {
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
      eventId: () => this.event()?.uid,
      moduleId: () => this.module()?.uid,
      eventLanguage: () => this.event()?.language ?? this.currentLanguage,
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
    this.editor.addresses.clear();
    const rows = this.registerFields() ?? [];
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
    const mode = this.mode();
    if (mode !== undefined && mode !== 'checkin') return;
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
        if (lockedAnswer(field, lang)) group.get(name)?.disable();
        break;
      case CustomFieldType.MULTI_SELECT: {
        const chosen = (stored.multiLanguageSelectArray ?? [])
          .map((option) => option?.[lang])
          .filter(Boolean);
        add(name, chosen);
        break;
      }
      case CustomFieldType.MULTI_TEXT:
        this.editor.chips.ensure(base.uid);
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
        this.formSubscriptions.push(this.editor.addresses.watch(control, base.uid));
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
    return this.editor.chips.indexOf(uid);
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

  /** A base row's control; staff and the fill modes have none. */
  protected baseControl(divider: RegisterField, row: RegisterField): FormControl<unknown> | null {
    return (this.group(divider).get(row.uid) as FormControl<unknown> | null) ?? null;
  }

  protected text(map: Partial<Record<LanguageKey, string>> | undefined): string {
    return map?.[this.currentLanguage] ?? '';
  }

  /** Records an "add" for the chosen option only: a registration has no earlier choice. */
  onCustomFieldOptionChange(field: FullCustomField, value: unknown): void {
    const computed = computedFieldOf(this.computedCustomFields() ?? [], field.baseSettings.uid);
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

  // Sessions

  getSpecificModule(moduleId: string): Module | undefined {
    return this.toRegisterModules.find((m) => m.uid === moduleId);
  }

  getSpecificItemsOfModule(moduleId: string, moduleType: ModuleType | undefined): Session[] {
    return moduleType === ModuleType.SCHEDULE ? sessionsOfModule(this.sessions, moduleId) : [];
  }

  protected entryOf(row: RegisterField): RegisteredDatas | undefined {
    return this.registeredDatasForField.find((e) => e.moduleId === row.moduleLinkedId);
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

  protected isMobile(): boolean {
    return this.editor.isMobile();
  }

  protected readonly showDescription = showsDescription;
  protected readonly rowTypes = RegisterFieldType;
}
