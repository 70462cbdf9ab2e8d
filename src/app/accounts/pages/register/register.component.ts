/*
 * Holds the state of a step-by-step registration dialog and hands the account work to helpers that
 * receive the component itself. Next finds the target step from the dividers, rules and typed
 * values; leaving the first step also runs the e-mail check, which picks the view. The view, mode
 * and step together decide what the template shows, through legacyScreen. Much of this state is
 * plain fields under OnPush, so methods that change it after async work must mark the component
 * for check. Creating the account, signing in and updating the event user are delegated to
 * LegacyRegistration.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type ElementRef,
  Input,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CaptchaMethod } from '../../../core/enums/captcha-method';
import { type Event, type EventUser, type LanguageKey, isLanguageKey } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentUserUid, selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { LanguageSwitch } from '../../../shell/event/components/menu/language-switch';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { LoginFirstAccessViewComponent } from '../../components/login-first-access-view/login-first-access-view.component';
import { RegisterFieldsComponent } from '../../components/register-fields/register-fields.component';
import { RegisterCaptcha } from '../../data/register-captcha';
import { SignInLinks } from '../../data/sign-in-links';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import type { LegalText } from '../../components/terms-line/terms-line.component';
import { basePasswordValidators, passwordValidators } from '../../util/password-levels';
import { addVisited, previousMove, stepBeforeAdvance } from '../../util/legacy-register/register-rows';
import { canCloseRegisterForm } from '../../util/registration';
import { FirstAccessCode } from '../login/first-access-code';
import { LegacyEmailStep } from './legacy-email-step';
import { RegisterDialogData } from './register-dialog-data';
import { type LegacyDialog, LegacyRegistration } from './legacy-registration';
import {
  type LegacyMode,
  type LegacyScreen,
  type LegacyView,
  createsAccount,
  legacyScreen,
  viewAfterNext,
} from './register-view';
import { addIcons } from 'ionicons';
import { chevronDown, close, flag } from 'ionicons/icons';

/** The event's dialogs offer a new code after 20 seconds. */
const DIALOG_CODE_SECONDS = 20;

/** The older registration dialog of an event: the register fields of its default attendee module, step by step. */
@Component({
  selector: 'app-register',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    SafeHtmlPipe,
    RegisterFieldsComponent,
    LoginFirstAccessViewComponent,
  ],
  providers: [FirstAccessCode, LanguageSwitch, RegisterCaptcha, LegacyEmailStep, RegisterDialogData],
  templateUrl: './register.component.html',
  styleUrl: './register.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent implements OnInit, LegacyDialog {
  private readonly store: Store<AppState> = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly languageSwitch = inject(LanguageSwitch);
  protected readonly codes = inject(FirstAccessCode);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(SignInLinks);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly actions = inject(LegacyRegistration);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly captcha = inject(RegisterCaptcha);
  private readonly emailStep = inject(LegacyEmailStep);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signedInUid = this.store.selectSignal(selectCurrentUserUid);

  // Set by the modal controller's componentProps, which assigns properties: signal inputs would break.
  @Input() eventId = '';
  @Input() moduleId: string | undefined;
  @Input() mode: LegacyMode;
  @Input() eventUserProfileId: string | undefined;

  /**
   * Undefined until the fields are rendered. Code that may run earlier reads this; code that needs
   * the fields uses the fields getter, which throws.
   */
  @ViewChild(RegisterFieldsComponent) fieldsRef?: RegisterFieldsComponent;

  constructor() {
    addIcons({ chevronDown, close, flag });
  }

  /**
   * The captcha row appears wherever a password is asked (the login view on any step, the
   * password step): the image challenge is drawn into it, or the invisible check runs then.
   */
  @ViewChild('captchaHost') set captchaHost(ref: ElementRef<HTMLElement> | undefined) {
    const host = ref?.nativeElement;
    // Angular may run this setter again with the same element, which must not redraw the
    // challenge. While no row has been shown both sides are undefined, so it also returns before
    // drawCaptcha reads the event, whose getter throws when none is loaded.
    if (host === this.shownCaptchaHost) return;
    // Stored before drawing because drawCaptcha reads it from here.
    this.shownCaptchaHost = host;
    this.drawCaptcha();
  }

  private shownCaptchaHost: HTMLElement | undefined;

  private drawCaptcha(): void {
    // The callback draws again into the host current at that time, not the one captured on the
    // first call, as the row may have changed in between.
    this.captcha.draw(this.shownCaptchaHost, this.event, () => {
      this.drawCaptcha();
      this.cdr.markForCheck();
    });
  }

  takeCaptchaPass(): string | null {
    return this.captcha.take();
  }

  /**
   * Index of the current divider, from 0. A value equal to the number of dividers means the
   * password step after the last one: 3 when there are three.
   */
  actualStep = 0;
  /**
   * The steps left by Next, so that Previous can return over a rule's jump: from 0 to 2 this holds
   * 0, and Previous goes to 0, not 1.
   */
  previousDividerIndexArray: number[] = [];
  view: LegacyView = 'fields';
  addToEventMode = false;
  onlyCreateAuth = false;
  user: User | null = null;
  eventUser: EventUser | null = null;
  msgError = '';
  activeLoader = false;
  showPassword = false;
  showConfirm = false;

  readonly data = inject(RegisterDialogData);
  /**
   * Must stay below data, since field initialisers run in order.
   */
  protected readonly languages = this.data.languages;
  currentLanguage: LanguageKey = 'EnUS';
  language = 'en';

  readonly registerForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: basePasswordValidators() }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: basePasswordValidators() }),
    // A number input: leading zeros of the typed code are dropped, as on the login page.
    codeNumber: new FormControl<number | null>(null),
    termCheck: new FormControl(false, { nonNullable: true }),
  });

  /**
   * For callers that cannot go on without the rendered fields; failing here is clearer than
   * reading a property of undefined further on.
   */
  get fields(): RegisterFieldsComponent {
    if (!this.fieldsRef) throw new Error('The register fields are not shown');
    return this.fieldsRef;
  }

  get event(): Event {
    const event = this.data.currentEvent();
    if (!event) throw new Error('No current event');
    return event;
  }

  /**
   * True until the event arrives. It tests the signal directly because the event getter would
   * throw in that time.
   */
  protected get loader(): boolean {
    return !this.data.currentEvent();
  }

  get isMobile(): boolean {
    // The width is read on each call: a desktop window of 767 pixels counts as mobile, one of 768
    // does not.
    return isMobileDevice(this.platform) || window.innerWidth < 768;
  }

  ngOnInit(): void {
    // Set before any code can be sent, so the first countdown already uses it.
    this.codes.countdownSeconds = DIALOG_CODE_SECONDS;
    // The language in use is read once here because the subscription below only reports later
    // changes.
    this.setLanguage(this.translate.getCurrentLang() ?? undefined);
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ lang }) => this.setLanguage(lang));
    if (this.mode === 'fill-profil-modal' || this.mode === 'fill-form-modal') {
      // The actions set the event user too: the store's copy is followed, not read once.
      this.store
        .select(selectMyEventUser)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((eventUser) => (this.eventUser = eventUser ?? null));
      if (this.mode === 'fill-form-modal') this.setView('fill-form');
    }
  }

  private setLanguage(lang: string | undefined): void {
    // A language outside the known keys is ignored and the previous one kept; at the start that is
    // EnUS.
    if (!lang || !isLanguageKey(lang)) return;
    this.currentLanguage = lang;
    // The short form is the first two letters in lower case: FrFR gives fr.
    this.language = lang.slice(0, 2).toLowerCase();
  }

  // Steps and views

  protected currentStepValid(): boolean {
    const divider = this.fieldsRef?.dividers[this.actualStep];
    return !!divider && !!this.fieldsRef?.formRegisterFields.controls[divider.uid]?.valid;
  }

  /**
   * Every change of view goes through here because it also ends the busy state and sets the
   * password rules. The container's level applies to views that end in a new account. Switching to
   * another view afterwards does not bring the basic validators back.
   */
  setView(view: LegacyView): void {
    this.view = view;
    this.activeLoader = false;
    const level = this.data.passwordLevel();
    if (createsAccount(view) && level) {
      const control = this.registerForm.controls.password;
      control.setValidators(passwordValidators(level));
      // Replacing validators does not recheck the value by itself; without this the control would
      // keep its old validity until the next typing.
      control.updateValueAndValidity();
    }
    this.cdr.markForCheck();
  }

  async nextStep(): Promise<void> {
    const fields = this.fields;
    const steps = { dividers: fields.dividers, formatted: fields.registerFieldsFormated };
    const last = steps.dividers.length;
    // The step being left is recorded before actualStep changes, or Previous would return to the
    // wrong place.
    this.previousDividerIndexArray = addVisited(this.previousDividerIndexArray, this.actualStep);
    const start = this.actualStep;
    // Gives the step just before the target, and the increment below completes the move. With
    // dividers A, B and C, a rule jumping from A to C gives 1, then 2.
    this.actualStep = stepBeforeAdvance(this.actualStep, steps, fields.getFormValues(), this.currentLanguage);
    // The e-mail is checked on leaving the first step, also when a rule jumps away from it.
    if (start === 0 && (this.mode === undefined || this.mode === 'checkin')) {
      // The step advances once the check has finished, whichever view it chose, so a code or
      // sign-in view is shown over the step that follows.
      await this.firstStepVerifEmail();
      this.actualStep += 1;
    } else {
      this.setView(viewAfterNext(this.view));
      // Stops at the password step: with three dividers 2 becomes 3, and 3 stays 3.
      if (this.actualStep <= last - 1) this.actualStep += 1;
      // Filling a form again has no password step, so its last divider returns to the update view
      // that viewAfterNext had just replaced.
      if (this.mode === 'fill-form-modal' && this.actualStep === last - 1) this.setView('fill-form');
      if (
        this.actualStep === last &&
        this.data.captchaRequired() &&
        this.event.settings.captchaMethod === CaptchaMethod.INVISIBLE
      ) {
        // The invisible check runs on arriving at the password step, after the step has been set.
        await this.captcha.runInvisible(this.event);
      }
    }
    this.cdr.markForCheck();
  }

  previousStep(): void {
    const fields = this.fields;
    const steps = { dividers: fields.dividers, formatted: fields.registerFieldsFormated };
    if (this.actualStep === 0) return;
    // Worked out from the current step and the visited list before either is changed; both are
    // then replaced together from the result.
    const move = previousMove(
      this.actualStep,
      steps.dividers.length,
      this.previousDividerIndexArray,
      steps,
      fields.getFormValues(),
      this.currentLanguage,
    );
    // Back on the first step, also from the step a rule jumped to: the e-mail check's view is undone.
    if (move.step === 0) {
      this.msgError = '';
      // Without this, the countdown of a code no longer asked for would still run out and offer a
      // new one.
      this.codes.countdown.stop();
      this.setView(this.mode === 'fill-form-modal' ? 'fill-form' : 'fields');
    }
    this.actualStep = move.step;
    this.previousDividerIndexArray = move.visited;
    if (move.clearCaptcha) this.captcha.unsolve();
    this.cdr.markForCheck();
  }

  /** The e-mail check on leaving the first step. */
  firstStepVerifEmail(): Promise<void> {
    return this.emailStep.check(this);
  }

  typedEmail(): string {
    const first = this.fieldsRef?.dividers[0];
    // The e-mail is looked up under the first divider's uid, so it must be a field of the first
    // step. Missing fields or a missing value give an empty string.
    return String((first && this.fieldsRef?.getFormValues()[first.uid]?.['email']) ?? '');
  }

  sendCode(): Promise<void> {
    return this.emailStep.sendCode(this);
  }

  verifyCode(): Promise<void> {
    return this.emailStep.verifyCode(this);
  }

  // Actions

  credentials(): { password: string; confirmPassword: string; termCheck: boolean } {
    // The raw value also includes disabled controls, which the plain form value leaves out.
    const value = this.registerForm.getRawValue();
    return { password: value.password, confirmPassword: value.confirmPassword, termCheck: value.termCheck };
  }

  setBusy(busy: boolean): void {
    this.activeLoader = busy;
    this.cdr.markForCheck();
  }

  async createAccount(): Promise<void> {
    await this.actions.createAccount(this);
    // A pass serves once: a retry needs a new challenge.
    if (this.data.captchaRequired()) this.captcha.unsolve();
  }

  login(): Promise<void> {
    return this.actions.login(this);
  }

  clientAdminCreateUserAccount(): Promise<void> {
    return this.actions.clientAdminCreateUserAccount(this);
  }

  updateEventUser(): Promise<void> {
    return this.actions.updateEventUser(this);
  }

  // Language, closing, recovery, legal texts

  /** The language wheel; another language rebuilds the fields, dropping what was typed. */
  async changeLanguage(): Promise<void> {
    try {
      const chosen = await this.languageSwitch.choose(this.event, this.currentLanguage);
      // Leaving the wheel without a choice changes nothing.
      if (chosen) await this.applyLanguage(chosen);
    } catch (error: unknown) {
      console.error('RegisterComponent.changeLanguage', error);
      this.snackbar.show('snackbar.error_occured');
    }
  }

  private async applyLanguage(value: LanguageKey): Promise<void> {
    // Waits for the translations to load before the form is rebuilt. The language listener may set
    // the same language as well, which does no harm as setting it twice gives the same result.
    await firstValueFrom(this.translate.use(value));
    this.setLanguage(value);
    // Optional because the language can be changed while no fields are rendered; there is nothing
    // to rebuild then.
    this.fieldsRef?.initRegisterForm();
    // Only the person's own account and event user keep the choice.
    if (this.user && this.user.uid === this.signedInUid()) this.languageSwitch.save(value, this.user, this.eventUser);
    this.cdr.markForCheck();
  }

  /** The same rule as the register form's: a required sign-up or fill holds the dialog open. */
  canCloseModal(): boolean {
    // An undefined mode is the ordinary registration and is passed as register-modal.
    return canCloseRegisterForm(this.mode ?? 'register-modal', this.data.currentEvent(), this.user, this.eventUser);
  }

  /**
   * Dismisses without asking canCloseModal; callers that must respect a required form check it
   * first, as closeByButton does.
   */
  async close(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch (error: unknown) {
      console.error('RegisterComponent.close', error);
    }
  }

  protected closeByButton(): void {
    // The promise can be left unawaited because close handles its own errors.
    if (this.canCloseModal()) void this.close();
  }

  recoveryPassword(): Promise<void> {
    // Uses the address typed in the first step, so the person need not enter it again.
    return this.links.sendPasswordReset(this.typedEmail());
  }

  openModalTermsOrPrivacy(kind: LegalText): void {
    this.links.openLegal(kind, this.data.container(), this.event);
  }

  async openLogin(): Promise<void> {
    // The dismissal data tells whoever opened the dialog to show the login next.
    await this.modals.dismiss({ openLogin: true });
  }

  // Template helpers

  protected text(map: Partial<Record<LanguageKey, string>> | undefined): string {
    // A text missing in the current language gives an empty string; no other language is tried.
    return map?.[this.currentLanguage] ?? '';
  }

  protected captchaBlocks(): boolean {
    // Blocks only where the event asks for a captcha and no pass is held at the moment.
    return this.data.captchaRequired() && !this.captcha.passed();
  }

  protected screen(): LegacyScreen {
    // Computed afresh on each call, so it cannot lag behind the step. For a visitor with three
    // steps, the new-account view shows the fields at step 1 and the password, confirmation and
    // terms at step 3.
    return legacyScreen(this.view, this.mode, this.actualStep, this.data.steps());
  }
}
