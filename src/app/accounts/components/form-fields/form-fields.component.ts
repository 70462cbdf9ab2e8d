/*
 * Builds a register form as a stepper and steers the user through it. Initialisation first
 * configures the shared editor, then builds one form group per section, the views of their items
 * and the watchers on their controls; a later change of language repeats the build. A forward move
 * asks the path object for the target section and shows its step, attaching the submit step
 * beforehand when it is due. Answers leave through the outputs and the value getters, while
 * password verdicts are written into the opener's message object. Watchers belong to one build, so
 * they are closed before the next build and on destruction.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  Output,
  type SimpleChanges,
  ViewChild,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatStepper } from '@angular/material/stepper';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, type Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { REGISTER_MAX_FILE_SIZE } from '../../../core/data/custom-fields/custom-field-media';
import type { ChangeOperation } from '../../../core/data/custom-fields/option-quotas';
import type { CustomFieldMediaItem, MultipleTextValue } from '../../../core/data/custom-fields/register-form-types';
import { FormsService } from '../../../core/data/utility/form-helpers';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { Event, EventUser, FullCustomField, LanguageKey, Module } from '../../../core/records';
import type { FormItem, FormSection, RegisterForm } from '../../../core/records/feature';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MaterialModule } from '../../../shell/shared/material/material.module';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { deepCopy } from '../../../core/store/util/deep-copy';
import { enabledLanguages, itemField, type PasswordMessage } from '../../util/form-engine/form-rules';
import {
  type FormsValues,
  clearBypassedAnswers,
  formChangeOperations,
  passwordVerdicts,
} from '../../util/form-engine/form-values';
import { SUBMIT_SECTION_ID, submitSection } from '../../util/form-engine/submit-section';
import { type ControlsContext, addSubmitControls, buildSectionsForm, itemValidators } from './form-controls';
import { FormItemComponent } from './form-item.component';
import { SectionPath, type StepChange } from './section-path';
import { type ItemView, itemView } from './item-view';

/**
 * Changed in place, so the opener has to hold on to the same object; of the three texts this
 * component writes errorMsg alone.
 */
export interface FormMessages {
  errorMsg: string;
  warningMsg: string;
  successMsg: string;
}

export type { FormsValues } from '../../util/form-engine/form-values';

/**
 * Wait after the last keystroke before the address is reported: three letters typed 100 ms apart
 * give one report, 300 ms after the third.
 */
const EMAIL_SETTLE_MS = 300;
/**
 * Keys of the texts that a right password may wipe from errorMsg; a message from elsewhere does
 * not match them and stays.
 */
const PASSWORD_MESSAGES: readonly PasswordMessage[] = ['login.invalid_pass', 'login.password_not_match'];

/** The multi-step form of a register form: one step per section, branching by section rules. */
@Component({
  selector: 'app-form-fields',
  imports: [ReactiveFormsModule, MaterialModule, IonButton, IonSpinner, TranslatePipe, FormItemComponent],
  providers: [CustomFieldValueEditor],
  templateUrl: './form-fields.component.html',
  styleUrl: './form-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldsComponent implements OnInit, OnChanges, OnDestroy {
  private readonly forms = inject(FormsService);
  private readonly translate = inject(TranslateService);
  // None when the form is on a page of its own rather than in a dialog.
  private readonly modals = inject(ModalController, { optional: true });
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(ErrorSnackbarService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Provided by this component, so each form has its own chips, media and option changes, and
   * ngOnDestroy has to dispose of them.
   */
  protected readonly editor = inject(CustomFieldValueEditor);

  readonly event = input.required<Event>();
  readonly module = input.required<Pick<Module, 'uid'>>();
  readonly registerForm = input.required<RegisterForm>();
  readonly currentLanguage = input.required<LanguageKey>();
  readonly mode = input<string | undefined>();
  readonly eventUser = input<EventUser | null>(null);
  readonly loader = input(false);
  /** The opener's object: the password's verdicts are written into it for the opener to read. */
  readonly messages = input<FormMessages>({ errorMsg: '', warningMsg: '', successMsg: '' });
  readonly lockNextButton = input(false);
  readonly loginMode = input(false);

  /** The opener's busy mark, cleared here once a step move is done, until the opener sets it again. */
  protected readonly busy = linkedSignal(() => this.loader());
  /** The opener's lock of the last button, lifted by a step move until the opener sets it again. */
  protected readonly nextLocked = linkedSignal(() => this.lockNextButton());
  /**
   * An empty string falls back to the register dialog too, not just a mode left unset.
   */
  protected readonly effectiveMode = computed(() => this.mode() || 'register-modal');

  // The names the registration dialog binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onEmailFilled = new EventEmitter<{ hasValue: string }>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSubmit = new EventEmitter<{ formDatas: FormsValues }>();

  /**
   * Undefined until the view has been rendered, which showStep allows for.
   */
  @ViewChild(MatStepper) stepper?: MatStepper;

  /**
   * Keyed by section uid. Each build puts a new group here, so a reference kept from before a
   * change of language is stale.
   */
  form = new FormGroup<Record<string, FormGroup>>({});
  /**
   * The register form's own array when it has one, not a copy. The submit section pushed into it
   * is therefore still there at a rebuild, and addSubmitSection takes it out before adding a new
   * one.
   */
  sections: FormSection[] = [];
  /** The blocks of each section's items in the current language, by section uid. */
  views: Record<string, ItemView[]> = {};
  /**
   * Kept for the component's whole life: initForm builds new controls but does not replace the
   * path.
   */
  readonly path = new SectionPath();
  /**
   * Once true it stays true, which is how a rebuild knows to attach the submit step again.
   */
  submitSectionExist = false;
  validPassword = false;
  /**
   * Held apart from the other subscriptions because attaching the submit step again replaces this
   * watcher alone, while those of the other steps must go on.
   */
  private passwordCtrlSub?: Subscription;
  /**
   * A deep copy for filling the controls, so that work on it cannot reach the opener's object. The
   * option changes are worked out from the input itself.
   */
  private eventUserCopy: EventUser | null = null;
  private subscriptions: Subscription[] = [];
  /**
   * Angular calls ngOnChanges before ngOnInit, so without this mark a build could start on an
   * editor that is not configured yet.
   */
  private built = false;

  get multipleTextValues(): MultipleTextValue[] {
    return this.editor.chips.values;
  }

  get customFieldMediaItems(): CustomFieldMediaItem[] {
    return this.editor.customFieldMediaItems;
  }

  /** The event's look, read defensively: older events lack some of it. */
  protected get styling(): Partial<Event['styling']> {
    return (this.event()?.styling as Partial<Event['styling']> | undefined) ?? {};
  }

  protected get allowSwitchForm(): boolean {
    return !!(this.event()?.settings as Partial<Event['settings']> | undefined)?.allowSwitchForm;
  }

  ngOnInit(): void {
    // Has to come before initForm, which already uses the editor. The ids and languages are passed
    // as functions and read at each call, so a change of language needs no second configuration.
    this.editor.configure({
      maxFileSize: REGISTER_MAX_FILE_SIZE,
      registerMode: true,
      eventId: () => this.event()?.uid,
      moduleId: () => this.module()?.uid,
      eventLanguage: () => this.event()?.language ?? this.currentLanguage(),
      language: () => this.currentLanguage(),
    });
    this.initForm();
    this.built = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const language = changes['currentLanguage'];
    // Of the inputs, only a new language triggers a rebuild, because control names and shown texts
    // depend on it; a new registerForm or eventUser alone does not.
    if (this.built && language && !language.firstChange && language.currentValue !== language.previousValue) {
      this.initForm();
    }
  }

  ngOnDestroy(): void {
    // Closed first, so that a pending email report or password verdict cannot arrive while the
    // rest is being taken down.
    this.closeWatchers();
    this.path.stepObserver$.complete();
    this.editor.dispose();
    this.form = new FormGroup<Record<string, FormGroup>>({});
  }

  // Building

  initForm(): void {
    // The old controls are about to be dropped. Unsubscribing also cancels an email report still
    // waiting out its delay, which would otherwise carry a value from the old form.
    this.closeWatchers();
    this.validPassword = false;
    const person = this.eventUser();
    this.eventUserCopy = person ? deepCopy(person) : null;
    const content = this.registerForm().formContent;
    // Only the accompanying form has its own list of sections; a missing list gives an empty form
    // rather than an error.
    this.sections =
      (this.effectiveMode() === 'accompanying-form-modal' ? content?.accompanyingSections : content?.sections) ?? [];
    const hadSubmit = this.submitSectionExist;
    this.editor.resetChangeOperations(this.customFields());
    const languages = enabledLanguages(this.event());
    const language = this.currentLanguage();
    // The views look up their controls by the current language, so it must have controls even if
    // the event does not enable it: with en and fr enabled and de current, the list becomes en,
    // fr, de.
    if (!languages.includes(language)) languages.push(language);
    this.form = buildSectionsForm(this.controlsContext(), this.sections, languages, (control, item, lang, index) =>
      this.watch(control, item, lang, index),
    );
    this.views = {};
    for (const section of this.sections) this.views[section.uid] = this.viewsOf(section);
    // A submit step from the build before is restored. A registration with a single section gets
    // it at once, going from one step to two; with two or more sections it waits for the first
    // forward move.
    if (hadSubmit || (this.sections.length === 1 && this.effectiveMode() === 'register-modal')) this.addSubmitSection();
    this.cdr.markForCheck();
  }

  private controlsContext(): ControlsContext {
    return {
      editor: this.editor,
      forms: this.forms,
      language: this.currentLanguage(),
      eventLanguage: this.event().language,
      fillForm: this.effectiveMode() === 'fill-form-modal',
      person: this.eventUserCopy,
    };
  }

  /**
   * Called by buildSectionsForm for the controls it makes. The checks are independent of one
   * another, and what they subscribe to goes into the list that closeWatchers empties.
   */
  private watch(control: FormControl<unknown>, item: FormItem, lang: LanguageKey, index: number): void {
    if (item.isBaseField && item.inputFieldType === CustomFieldType.EMAIL) this.watchEmail(control);
    const type = itemField(item)?.baseSettings.type;
    // An item can have controls in several languages, but only the one in the current language is
    // on view, so only that one gets address lookup.
    if (type === CustomFieldType.ADDRESS && lang === this.currentLanguage()) {
      this.subscriptions.push(this.editor.addresses.watch(control, item.uid));
    }
    // The answer to such a field can change which step comes next, so the view is marked for
    // checking whenever the rule reports back.
    if (type === CustomFieldType.SELECT && item.enableRules) {
      this.subscriptions.push(...this.path.followRule(index, item, lang, control, () => this.cdr.markForCheck()));
    }
  }

  private viewsOf(section: FormSection): ItemView[] {
    return (section.items ?? []).map((item) => itemView(item, this.currentLanguage()));
  }

  /**
   * Items without a custom field drop out, and a section without items counts as empty.
   */
  private customFields(): FullCustomField[] {
    return this.sections.flatMap((s) => s.items ?? []).map(itemField).filter((f): f is FullCustomField => !!f);
  }

  // Watchers

  private watchEmail(control: FormControl<unknown>): void {
    // The comparison comes after the delay, so a letter typed and deleted again within 300 ms
    // reports nothing. A value that is not a string, such as null after a reset, is reported as
    // empty text.
    this.subscriptions.push(
      (control.valueChanges as Observable<unknown>)
        .pipe(debounceTime(EMAIL_SETTLE_MS), distinctUntilChanged())
        .subscribe((value) => this.onEmailFilled.emit({ hasValue: typeof value === 'string' ? value : '' })),
    );
  }

  // The submit step

  addSubmitSection(): void {
    // Safe to call repeatedly: the former submit section goes first, so its uid stays unique in
    // the list and lookups by uid find the new one.
    const existing = this.sections.findIndex((s) => s.uid === SUBMIT_SECTION_ID);
    if (existing >= 0) this.sections.splice(existing, 1);
    const variant = this.loginMode() ? 'login' : 'full';
    const section = submitSection(variant);
    this.sections.push(section);
    // The section just before the new one: with two sections the list now has three, and index 1
    // is meant. It is undefined when the submit section stands alone.
    const before = this.sections[this.sections.length - 2];
    // Without this link the default way on from that section would not name the submit step.
    if (before) before.defaultNextSectionId = SUBMIT_SECTION_ID;
    const group = addSubmitControls(this.form, section, (item) => itemValidators(this.controlsContext(), item));
    this.views[SUBMIT_SECTION_ID] = this.viewsOf(section);
    this.watchPassword(group, variant);
    this.submitSectionExist = true;
    // Comes after watchPassword on purpose: it makes the group emit its value once more while the
    // verdict watcher is already listening.
    group.updateValueAndValidity();
    this.cdr.markForCheck();
  }

  private watchPassword(group: FormGroup, variant: 'full' | 'login'): void {
    this.passwordCtrlSub?.unsubscribe();
    const text = (key: PasswordMessage) => this.translate.instant(key) as string;
    this.passwordCtrlSub = passwordVerdicts(group, variant).subscribe((verdict) => {
      this.validPassword = verdict.valid;
      // Read at each verdict rather than once, so an object the opener has since replaced is not
      // written to.
      const messages = this.messages();
      // A refusal without a message leaves the current text alone, yet still keeps validPassword
      // false.
      if (!verdict.valid && verdict.message) messages.errorMsg = text(verdict.message);
      // Once the password is right its own message goes, lest it stand beside the next refusal.
      else if (verdict.valid && PASSWORD_MESSAGES.some((key) => text(key) === messages.errorMsg))
        messages.errorMsg = '';
      this.cdr.markForCheck();
    });
  }

  // Moving between steps

  stepChanged(change: StepChange): void {
    this.path.moved(change);
    this.cdr.markForCheck();
  }

  onPreviousStep(): void {
    const previous = this.path.previous();
    // With no step to go back to, the form stays where it is.
    if (previous !== undefined) this.showStep(previous);
  }

  onNextStep(section: FormSection): void {
    this.busy.set(true);
    try {
      // The submit step must be attached before the path is asked, since the path is told whether
      // it exists and its section must be found in the list. In login mode every move on from step
      // 0 attaches it afresh.
      if (this.path.actualStep === 0 && ((this.effectiveMode() === 'register-modal' && !this.submitSectionExist) || this.loginMode())) {
        this.addSubmitSection();
      }
      this.nextLocked.set(false);
      // Announces the step being left, so it has to run before the move changes actualStep.
      this.path.stepObserver$.next(this.path.actualStep);
      const { target, viaRule } = this.path.next(section, this.submitSectionExist);
      // No target means no move; the busy mark is still cleared at the end.
      if (target !== undefined) {
        const index = this.sections.findIndex((s) => s.uid === target);
        // Caught just below, so a target that names no section shows the error snackbar and leaves
        // the step unchanged.
        if (index < 0) throw new Error(`No section ${target}`);
        this.showStep(index);
        // Reported only once the step is shown, so a move that fails does not count as a followed
        // rule.
        if (viaRule) this.path.ruleFollowed();
      }
    } catch (error) {
      console.error('🚀 => FormFieldsComponent => onNextStep => error:', error);
      this.snackbar.show();
    } finally {
      this.busy.set(false);
      this.cdr.markForCheck();
    }
  }

  onValidate(): void {
    // Raw values include disabled controls, which the plain form value would omit. Unlike
    // getFormsValues, this does not empty the answers of bypassed steps.
    this.onSubmit.emit({ formDatas: this.form.getRawValue() as FormsValues });
  }

  /** In a dialog, closes it for its opener to show the login; on the form's own page, opens the login dialog. */
  async openLogin(): Promise<void> {
    try {
      // Having a controller does not mean a dialog is open: getTop gives nothing when none is, and
      // the login dialog is then opened instead.
      if (this.modals && (await this.modals.getTop())) {
        await this.modals.dismiss({ openLogin: true });
      } else {
        await this.dialogs.openModal('loginModal', {
          id: 'login-modal',
          cssClass: 'full-sized-modal',
          componentProps: { eventId: this.event().uid },
        });
      }
    } catch (error) {
      console.error('FormFieldsComponent.openLogin', error);
      this.snackbar.show();
    }
  }

  /** The values of every step, with the answers of the steps bypassed by rules emptied on the last one. */
  getFormsValues(): FormsValues {
    // Before the last step the route can still change, so answers are left alone until then.
    // Clearing works on the form itself and must precede the reading of its values.
    if (this.path.actualStep === this.sections.length - 1) {
      clearBypassedAnswers(this.form, this.sections, this.path.stepIndexes, this.currentLanguage());
    }
    return this.form.getRawValue() as FormsValues;
  }

  getMultiTextInputIndex(uid: string): number {
    return this.editor.chips.indexOf(uid);
  }

  importCustomFieldFileImage(eventUser: Pick<EventUser, 'uid'>, field: FullCustomField): Observable<string | null | undefined> {
    return this.editor.importCustomFieldFileImage(eventUser, field);
  }

  /**
   * Fresh option-counter changes of the SELECT fields, from the answers now in the form and the
   * person's stored choices: built anew at every call, so a retried save reports each field once.
   */
  changeOperations(): ChangeOperation[] {
    // Only when filling in a form for a known person are there earlier choices to compare with; in
    // other modes null is passed.
    const person = this.effectiveMode() === 'fill-form-modal' ? this.eventUser() : null;
    return formChangeOperations(this.sections, this.form.getRawValue() as FormsValues, person, this.currentLanguage());
  }

  // Item operations

  protected viewsOfSection(section: FormSection): ItemView[] {
    return this.views[section.uid] ?? [];
  }

  protected group(section: FormSection): FormGroup {
    // An empty group, tied to no form, lets the template render a section whose controls are not
    // there.
    return this.form.controls[section.uid] ?? new FormGroup({});
  }

  protected showNext(index: number): boolean {
    return this.path.showsNext(index, this.sections.length, this.effectiveMode() === 'register-modal');
  }

  protected showSubmit(index: number): boolean {
    return this.path.showsSubmit(index, this.sections.length, this.effectiveMode() === 'register-modal');
  }

  protected submitDisabled(): boolean {
    // A registration needs both the lock lifted and a right password; in other modes the lock
    // alone decides.
    return this.nextLocked() || (this.effectiveMode() === 'register-modal' && !this.validPassword);
  }

  private showStep(index: number): void {
    // A submit step attached in this same move is not among the stepper's steps until rendered.
    if (this.stepper && index >= this.stepper.steps.length) this.cdr.detectChanges();
    if (this.stepper) {
      this.stepper.selectedIndex = index;
    } else {
      // Without a stepper nothing else would report the move, so the path is told directly.
      this.stepChanged({ previouslySelectedIndex: this.path.actualStep, selectedIndex: index });
    }
  }

  /**
   * Leaves an empty list behind, so it may run again, as it does on the first build and once more
   * on destruction.
   */
  private closeWatchers(): void {
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    this.passwordCtrlSub?.unsubscribe();
    this.passwordCtrlSub = undefined;
  }
}
