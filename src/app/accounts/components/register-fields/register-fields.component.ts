/*
 * Turns the registration rows of an event into a form with steps and keeps it in line with its
 * inputs and the current language. The constructor settles the language, ngOnInit configures the
 * shared editor, and initRegisterForm then derives the steps, the controls and the session entries
 * together. New rows, a new mode or another language run that build again, while a change of step
 * just asks for a repaint. Text and choice values live in the form group, session choices in
 * registeredDatasForField, and chips and media in the editor, so the dialog reads its result from
 * three places.
 */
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
import { type FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';
import { REGISTER_MAX_FILE_SIZE } from '../../../core/data/custom-fields/custom-field-media';
import type {
  CustomFieldMediaItem,
  FormValuesBySection,
  MultipleTextValue,
} from '../../../core/data/custom-fields/register-form-types';
import { deepEqual } from '../../../core/data/deep-equal';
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
import { selectSessionRecordsView } from '../../../core/store/schedules/schedules.selectors';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MaterialModule } from '../../../shell/shared/material/material.module';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { type FormattedRegisterField, registerSteps } from '../../util/legacy-register/register-rows';
import { showsDescription } from '../../util/legacy-register/row-view';
import {
  type RegisteredDatas,
  sessionsOfModule,
  toggleSession,
} from '../../util/legacy-register/session-choice';
import { RegisterFormErrorComponent } from '../register-form-error/register-form-error.component';
import { RegisterFormIconComponent } from '../register-form-icon/register-form-icon.component';
import { RegisterCustomRowComponent } from './register-custom-row.component';
import { type RegisterFieldsMode, buildStepsForm } from './register-controls';
import { RegisterSessionsComponent } from './register-sessions.component';

export type { RegisterFieldsMode } from './register-controls';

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

  /**
   * Keyed by divider uid, then by row uid: group() and baseControl() look controls up along that
   * path. The object is replaced on each build, so a reference kept from before a rebuild points
   * at a dropped form.
   */
  formRegisterFields = new FormGroup<Record<string, FormGroup>>({});
  dividers: RegisterField[] = [];
  registerFieldsFormated: FormattedRegisterField[] = [];
  registeredDatasForField: RegisteredDatas[] = [];
  /**
   * Stays in force when the translate service reports a language that isLanguageKey refuses.
   */
  currentLanguage: LanguageKey = 'EnUS';
  /**
   * deepEqual keeps the signal quiet when the store yields a new array with the same content, so
   * views that read it are not refreshed for nothing.
   */
  private readonly scheduleModules = this.store.selectSignal(selectScheduleModules, { equal: deepEqual });
  private readonly sessions = this.store.selectSignal(selectSessionRecordsView, { equal: deepEqual });

  private readonly languageSubscription: Subscription;
  private formSubscriptions: Subscription[] = [];
  /**
   * Turns true once the editor is configured. Angular calls ngOnChanges before ngOnInit, and a
   * language change may also come early; without this flag either could build controls on an
   * editor that has no settings yet.
   */
  private started = false;

  /**
   * Read through to the editor rather than copied, so the dialog sees the chips as they are at the
   * moment of the call.
   */
  get multipleTextValues(): MultipleTextValue[] {
    return this.editor.chips.values;
  }

  get customFieldMediaItems(): CustomFieldMediaItem[] {
    return this.editor.customFieldMediaItems;
  }

  constructor() {
    const lang = this.translate.getCurrentLang();
    if (isLanguageKey(lang)) this.currentLanguage = lang;
    this.languageSubscription = this.translate.onLangChange.subscribe(({ lang: next }) => {
      // A repeated event for the same language has to stop here, because a rebuild would discard
      // what the user has typed.
      if (!isLanguageKey(next) || next === this.currentLanguage) return;
      this.currentLanguage = next;
      if (this.started) this.initRegisterForm();
    });
  }

  ngOnInit(): void {
    this.editor.configure({
      maxFileSize: REGISTER_MAX_FILE_SIZE,
      registerMode: true,
      // Functions instead of values: the editor gets the event, module and language of the moment
      // it asks, so it needs no new configure call when an input or the language changes.
      eventId: () => this.event()?.uid,
      moduleId: () => this.module()?.uid,
      eventLanguage: () => this.event()?.language ?? this.currentLanguage,
      language: () => this.currentLanguage,
    });
    this.started = true;
    this.initRegisterForm();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // On the first pass started is still false, so new rows do not build here; ngOnInit does that.
    // Later, when rows and step change together, the first branch is enough, since
    // initRegisterForm marks the view itself.
    if (this.started && (changes['registerFields'] || changes['mode'])) this.initRegisterForm();
    else if (changes['step'] || changes['computedCustomFields']) this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    // formSubscriptions is read at destruction time, so it holds the subscriptions of the latest
    // build; those of earlier builds were ended by initRegisterForm.
    for (const sub of [this.languageSubscription, ...this.formSubscriptions]) sub.unsubscribe();
    this.editor.dispose();
  }

  // Building

  /** Builds the form anew: typed values and session choices go, chips and picked files stay. */
  initRegisterForm(): void {
    // The old subscriptions end before the new form exists, so no listener of the previous
    // controls can act on the new state. The fresh array is then handed to buildStepsForm as
    // watching, and the next build or ngOnDestroy unsubscribes what it contains.
    for (const sub of this.formSubscriptions) sub.unsubscribe();
    this.formSubscriptions = [];
    this.editor.addresses.clear();
    const rows = this.registerFields() ?? [];
    const { dividers, formatted } = registerSteps(rows);
    this.dividers = dividers;
    this.registerFieldsFormated = formatted;
    const { form, moduleRows } = buildStepsForm(rows, dividers, {
      editor: this.editor,
      mode: this.mode(),
      language: this.currentLanguage,
      watching: this.formSubscriptions,
    });
    // A row gets an entry when its linked module is among the schedule modules without a redirect.
    // Two linked rows, one to a schedule and one to another type of module, thus give one entry,
    // which starts with no session chosen.
    this.registeredDatasForField = moduleRows.flatMap((row) =>
      row.moduleLinkedId && this.getSpecificModule(row.moduleLinkedId)?.type === ModuleType.SCHEDULE
        ? [{ moduleId: row.moduleLinkedId, sessions: [] }]
        : [],
    );
    this.formRegisterFields = form;
    this.cdr.markForCheck();
  }

  // What the dialog reads

  getFormValues(): FormValuesBySection {
    // getRawValue also includes disabled controls, which the plain value of a form group leaves
    // out.
    return this.formRegisterFields.getRawValue() as FormValuesBySection;
  }

  getRegisteredDatasForField(): RegisteredDatas[] {
    // Hands out the live array, not a copy: a later toggle shows in it, while a rebuild replaces
    // it.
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
    // Matches on uid, not on object identity. A row without a divider belongs to no step and is
    // not returned here.
    return this.registerFieldsFormated.filter((row) => row.divider?.uid === divider.uid);
  }

  protected group(divider: RegisterField): FormGroup {
    // The empty group is detached from the form; it spares the template a null check when a
    // divider has no group, and baseControl then yields null.
    return this.formRegisterFields.controls[divider.uid] ?? new FormGroup({});
  }

  /** A base row's control; staff and the fill modes have none. */
  protected baseControl(divider: RegisterField, row: RegisterField): FormControl<unknown> | null {
    return (this.group(divider).get(row.uid) as FormControl<unknown> | null) ?? null;
  }

  protected text(map: Partial<Record<LanguageKey, string>> | undefined): string {
    // Gives an empty string when the map or the current translation is absent; it does not fall
    // back to another language.
    return map?.[this.currentLanguage] ?? '';
  }

  // Sessions

  getSpecificModule(moduleId: string): Module | undefined {
    return this.scheduleModules().find((m) => m.uid === moduleId);
  }

  getSpecificItemsOfModule(moduleId: string, moduleType: ModuleType | undefined): Session[] {
    return moduleType === ModuleType.SCHEDULE ? sessionsOfModule(this.sessions(), moduleId) : [];
  }

  protected entryOf(row: RegisterField): RegisteredDatas | undefined {
    // Undefined for a row without a linked module, since entries are built from rows with a
    // moduleLinkedId.
    return this.registeredDatasForField.find((e) => e.moduleId === row.moduleLinkedId);
  }

  registerOrUnregisterToItem(
    row: RegisterField,
    session: Session,
    moduleType: ModuleType | undefined,
    checked: boolean,
  ): void {
    if (moduleType !== ModuleType.SCHEDULE) return;
    // The returned value, if any, is not used: the choice has to land in the entry object itself.
    // That leaves the array reference as it was, hence the explicit markForCheck after it.
    toggleSession(this.entryOf(row), session, checked, row.maxSelections);
    this.cdr.markForCheck();
  }

  protected isMobile(): boolean {
    return this.editor.isMobile();
  }

  /**
   * Exposed as members because a template can reach the class but not the module's imports.
   */
  protected readonly showDescription = showsDescription;
  protected readonly rowTypes = RegisterFieldType;
}
