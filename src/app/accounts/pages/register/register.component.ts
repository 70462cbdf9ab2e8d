import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type ElementRef,
  Input,
  type OnDestroy,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  type Subscription,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  forkJoin,
  of,
  catchError,
  switchMap,
  take,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../core/data/auth/auth.service';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { CaptchaMethod } from '../../../core/enums/captcha-method';
import { ModuleType } from '../../../core/enums/module-type';
import {
  type BaseCustomField,
  type Container,
  type Event,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  isLanguageKey,
  type Module,
  type ModuleCustomField,
} from '../../../core/records';
import type { Automation, RegisterField, User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectAutomations } from '../../../core/store/automations/automations.selectors';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectGroups,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { LanguageSwitch } from '../../../shell/event/components/menu/language-switch';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { LoginFirstAccessViewComponent } from '../../components/login-first-access-view/login-first-access-view.component';
import { RegisterFieldsComponent } from '../../components/register-fields/register-fields.component';
import { RegisterCaptcha } from '../../data/register-captcha';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { loginContainer } from '../../util/login-container';
import { basePasswordValidators, passwordValidators } from '../../util/password-levels';
import { type AuthAccountAnswer, emailCheckOutcome } from '../../util/legacy-register/email-check';
import { computedCustomFieldsOf } from '../../util/legacy-register/computed-fields';
import {
  addVisited,
  previousMove,
  registerSteps,
  sortRegisterFields,
  stepBeforeAdvance,
} from '../../util/legacy-register/register-rows';
import { FirstAccessCode, type FirstAccessHost } from '../login/first-access-code';
import { type LegacyDialog, LegacyRegistration } from './legacy-registration';
import {
  type LegacyMode,
  type LegacyView,
  asksPassword,
  createsAccount,
  fieldsHidden,
  showsNext,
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
  providers: [FirstAccessCode, LanguageSwitch, RegisterCaptcha],
  templateUrl: './register.component.html',
  styleUrl: './register.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent implements OnInit, OnDestroy, LegacyDialog {
  private readonly store: Store<AppState> = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly languageSwitch = inject(LanguageSwitch);
  protected readonly codes = inject(FirstAccessCode);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly actions = inject(LegacyRegistration);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly captcha = inject(RegisterCaptcha);

  @Input() eventId = '';
  @Input() moduleId: string | undefined;
  @Input() mode: LegacyMode;
  @Input() eventUserProfileId: string | undefined;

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
    if (host === this.shownCaptchaHost) return;
    this.shownCaptchaHost = host;
    this.drawCaptcha();
  }

  private shownCaptchaHost: HTMLElement | undefined;

  private drawCaptcha(): void {
    this.captcha.draw(this.shownCaptchaHost, this.event, () => {
      this.drawCaptcha();
      this.cdr.markForCheck();
    });
  }

  get captchaPass(): string | null {
    return this.captcha.current;
  }

  takeCaptchaPass(): string | null {
    return this.captcha.take();
  }

  actualStep = 0;
  previousDividerIndexArray: number[] = [];
  view: LegacyView = 'fields';
  addToEventMode = false;
  onlyCreateAuth = false;
  user: User | null = null;
  eventUser: EventUser | null = null;
  msgError = '';
  loader = true;
  activeLoader = false;
  showPassword = false;
  showConfirm = false;

  event!: Event;
  container: Container | null = null;
  module: Module | undefined;
  registerFields: RegisterField[] = [];
  languages: LanguageKey[] = [];
  automations: Automation[] = [];
  baseCustomFields: BaseCustomField[] = [];
  computedCustomFields: FullCustomField[] = [];
  groupIds: string[] = [];
  attendeeModuleIds: string[] = [];
  currentLanguage: LanguageKey = 'EnUS';
  language = 'en';

  readonly registerForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: basePasswordValidators() }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: basePasswordValidators() }),
    // A number input: leading zeros of the typed code are dropped, as on the login page.
    codeNumber: new FormControl<number | null>(null),
    termCheck: new FormControl(false, { nonNullable: true }),
  });

  private subscriptions: Subscription[] = [];

  get fields(): RegisterFieldsComponent {
    if (!this.fieldsRef) throw new Error('The register fields are not shown');
    return this.fieldsRef;
  }

  get steps(): number {
    return registerSteps(this.registerFields).dividers.length;
  }

  get passwordLevel(): number | undefined {
    return this.container?.loginSettings?.passwordSecurityLevel;
  }

  get isMobile(): boolean {
    return isMobileDevice(this.platform) || window.innerWidth < 768;
  }

  get captchaRequired(): boolean {
    return !!this.event?.settings?.allowCaptcha;
  }

  ngOnInit(): void {
    this.codes.countdownSeconds = DIALOG_CODE_SECONDS;
    this.setLanguage(this.translate.getCurrentLang() ?? undefined);
    this.subscriptions.push(
      this.translate.onLangChange.subscribe(({ lang }) => this.setLanguage(lang)),
      this.store.select(selectContainersState).subscribe((state) => {
        this.container = loginContainer(state, environment.platform.containerId);
      }),
      this.store
        .select(selectCurrentEvent)
        .pipe(filter((event): event is Event => !!event))
        .subscribe((event) => {
          this.event = event;
          this.languages = (Object.keys(event.languagesSettings ?? {}) as string[]).filter(
            (key): key is LanguageKey => isLanguageKey(key) && event.languagesSettings[key] === true,
          );
          this.loader = false;
          this.cdr.markForCheck();
        }),
      this.store
        .select(selectCurrentEvent)
        .pipe(
          filter((event): event is Event => !!event),
          take(1),
          switchMap((event) => this.store.select(selectModuleById(event.settings.defaultAttendeesModule))),
          distinctUntilChanged<Module | null | undefined>(deepEqual),
        )
        .subscribe((module) => {
          this.module = module ?? undefined;
          this.registerFields = sortRegisterFields(
            module?.options?.['registerFields'] as RegisterField[] | undefined,
          );
          this.watchCustomFields(module?.uid);
          this.cdr.markForCheck();
        }),
      this.store.select(selectAutomations).subscribe((list) => (this.automations = list as Automation[])),
      this.store.select(selectGroups).subscribe((groups) => (this.groupIds = groups.map((g) => g.uid))),
      this.store
        .select(selectModulesByType(ModuleType.ATTENDEE))
        .subscribe((modules) => (this.attendeeModuleIds = modules.map((m) => m.uid))),
    );
    if (this.mode === 'fill-profil-modal' || this.mode === 'fill-form-modal') {
      this.subscriptions.push(
        this.store.select(selectMyEventUser).subscribe((eventUser) => (this.eventUser = eventUser ?? null)),
      );
      if (this.mode === 'fill-form-modal') this.setView('fill-form');
    }
  }

  ngOnDestroy(): void {
    for (const sub of this.subscriptions) sub.unsubscribe();
  }

  private customFieldsSub?: Subscription;

  private watchCustomFields(moduleId: string | undefined): void {
    this.customFieldsSub?.unsubscribe();
    if (!moduleId) return;
    this.customFieldsSub = this.store
      .select(selectBaseCustomFields)
      .pipe(
        switchMap((bases) =>
          this.store.select(selectModuleCustomFields(moduleId)).pipe(
            distinctUntilChanged<ModuleCustomField[]>(deepEqual),
            switchMap((settings) => of({ bases, settings })),
          ),
        ),
      )
      .subscribe(({ bases, settings }) => {
        this.baseCustomFields = bases;
        this.computedCustomFields = computedCustomFieldsOf(bases, settings);
        this.cdr.markForCheck();
      });
    this.subscriptions.push(this.customFieldsSub);
  }

  private setLanguage(lang: string | undefined): void {
    if (!lang || !isLanguageKey(lang)) return;
    this.currentLanguage = lang;
    this.language = lang.slice(0, 2).toLowerCase();
  }

  // Steps and views

  validateStep(group: FormGroup | null | undefined): boolean {
    return !!group && group.valid;
  }

  protected currentStepValid(): boolean {
    const divider = this.fieldsRef?.dividers[this.actualStep];
    return this.validateStep(divider ? this.fieldsRef?.formRegisterFields.controls[divider.uid] : undefined);
  }

  setView(view: LegacyView): void {
    this.view = view;
    this.activeLoader = false;
    if (createsAccount(view) && this.passwordLevel) {
      const control = this.registerForm.controls.password;
      control.setValidators(passwordValidators(this.passwordLevel));
      control.updateValueAndValidity();
    }
    this.cdr.markForCheck();
  }

  async nextStep(): Promise<void> {
    const fields = this.fields;
    const steps = { dividers: fields.dividers, formatted: fields.registerFieldsFormated };
    const last = steps.dividers.length;
    this.previousDividerIndexArray = addVisited(this.previousDividerIndexArray, this.actualStep);
    const start = this.actualStep;
    this.actualStep = stepBeforeAdvance(this.actualStep, steps, fields.getFormValues(), this.currentLanguage);
    // The e-mail is checked on leaving the first step, also when a rule jumps away from it.
    if (start === 0 && (this.mode === undefined || this.mode === 'checkin')) {
      await this.firstStepVerifEmail();
      this.actualStep += 1;
    } else {
      this.setView(viewAfterNext(this.view));
      if (this.actualStep <= last - 1) this.actualStep += 1;
      if (this.mode === 'fill-form-modal' && this.actualStep === last - 1) this.setView('fill-form');
      if (
        this.actualStep === last &&
        this.captchaRequired &&
        this.event.settings.captchaMethod === CaptchaMethod.INVISIBLE
      ) {
        await this.captcha.runInvisible(this.event);
      }
    }
    this.cdr.markForCheck();
  }

  previousStep(): void {
    const fields = this.fields;
    const steps = { dividers: fields.dividers, formatted: fields.registerFieldsFormated };
    if (this.actualStep === 0) return;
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
      this.codes.countdown.stop();
      this.setView(this.mode === 'fill-form-modal' ? 'fill-form' : 'fields');
    }
    this.actualStep = move.step;
    this.previousDividerIndexArray = move.visited;
    if (move.clearCaptcha) this.captcha.unsolve();
    this.cdr.markForCheck();
  }

  async firstStepVerifEmail(): Promise<void> {
    this.addToEventMode = false;
    this.onlyCreateAuth = false;
    const first = this.fields.dividers[0];
    const email = String((first && this.fields.getFormValues()[first.uid]?.['email']) ?? '').trim();
    if (!email) return;
    this.activeLoader = true;
    this.cdr.markForCheck();
    try {
      const lower = email.toLowerCase();
      const found = await firstValueFrom(
        forkJoin({
          answer: this.authService.checkAuthAccountExist(email, '', 'email').pipe(catchError(() => of(null))),
          user: this.authService.getUserByEmail(lower).pipe(take(1)),
          eventUser: this.eventUsers.getEventUserByEmail(lower, this.eventId, 'complete').pipe(take(1)),
        }),
      );
      this.user = found.user ?? null;
      this.eventUser = found.eventUser ?? null;
      const outcome = emailCheckOutcome(
        found.answer as AuthAccountAnswer | null,
        this.user,
        this.eventUser,
        this.eventId,
        !!this.event.settings.visibility,
        this.codeFirst,
      );
      if (outcome.snackbar) this.snackbar.show(outcome.snackbar);
      if (outcome.view === 'login') this.setView('sign-in');
      if (outcome.view === 'create-password') this.setView('new-account');
      this.addToEventMode = outcome.addToEventMode;
      this.onlyCreateAuth = outcome.onlyCreateAuth;
      if (outcome.msgError) this.msgError = this.translate.instant(outcome.msgError) as string;
      if (outcome.view === 'code') {
        this.setView('code');
        await this.sendCode();
      }
    } catch (error: unknown) {
      console.error('RegisterComponent.firstStepVerifEmail', error);
    } finally {
      this.activeLoader = false;
      this.cdr.markForCheck();
    }
  }

  /**
   * An existing account's first password follows the code e-mailed to it, on every login type
   * (the back end refuses that password without it); staff at the desk set none.
   */
  get codeFirst(): boolean {
    return this.mode === undefined;
  }

  private codeHost(): FirstAccessHost {
    return {
      loginForm: this.registerForm,
      activeLoader: { set: (busy: boolean) => this.setBusy(busy) },
      user: this.user,
      emailCodeLanguage: this.currentLanguage,
      networkStatus: typeof navigator === 'undefined' || navigator.onLine,
      showCreatePassword: () => this.setView('new-account'),
    };
  }

  /** E-mails a code to the account record found; a new one restarts the countdown. */
  sendCode(): Promise<void> {
    this.setBusy(true);
    return this.codes.send(this.codeHost());
  }

  /** A confirmed code leads on to the password (and the steps still to fill). */
  verifyCode(): Promise<void> {
    return this.codes.verify(this.codeHost());
  }

  // Actions

  credentials(): { password: string; confirmPassword: string; termCheck: boolean } {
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
    if (this.captchaRequired) this.captcha.unsolve();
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
      if (chosen) await this.applyLanguage(chosen);
    } catch (error: unknown) {
      console.error('RegisterComponent.changeLanguage', error);
      this.snackbar.show('snackbar.error_occured');
    }
  }

  private async applyLanguage(value: LanguageKey): Promise<void> {
    await firstValueFrom(this.translate.use(value));
    this.setLanguage(value);
    this.fieldsRef?.initRegisterForm();
    const own =
      this.user &&
      this.user.uid ===
        (await firstValueFrom(this.store.select((s) => s.auth?.currentUser?.uid ?? null).pipe(take(1))));
    if (own && this.user) {
      this.authService
        .updateUser({ ...this.user, language: value })
        .catch((error: unknown) => console.error('RegisterComponent.changeLanguage', error));
      if (this.eventUser) {
        const updated = {
          ...this.eventUser,
          updatedSettings: { ...(this.eventUser.updatedSettings ?? {}), language: value },
        } as EventUser;
        this.eventUsers
          .updateEventUser(this.eventUser.eventId, this.eventUser.moduleId, updated)
          .catch((error: unknown) => console.error('RegisterComponent.changeLanguage', error));
      }
    }
    this.cdr.markForCheck();
  }

  canCloseModal(): boolean {
    const settings = this.event?.settings;
    if (!settings) return true;
    if (this.mode === undefined && settings.requiredSignup && !this.user) return false;
    if (
      this.mode === 'fill-form-modal' &&
      settings.requiredFillForm &&
      this.eventUser &&
      !this.eventUser.editedProfile
    )
      return false;
    if (
      this.mode === 'fill-profil-modal' &&
      settings.requiredEditProfile &&
      this.eventUser &&
      !this.eventUser.editedProfile
    )
      return false;
    return true;
  }

  async close(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch (error: unknown) {
      console.error('RegisterComponent.close', error);
    }
  }

  protected closeByButton(): void {
    if (this.canCloseModal()) void this.close();
  }

  async recoveryPassword(): Promise<void> {
    const first = this.fieldsRef?.dividers[0];
    const email = String((first && this.fieldsRef?.getFormValues()[first.uid]?.['email']) ?? '');
    try {
      await firstValueFrom(this.authService.recoveryPassword(email));
      this.snackbar.show('login.recovery_success', 'success');
    } catch (error: unknown) {
      console.error('RegisterComponent.recoveryPassword', error);
      this.snackbar.show('login.recovery_fail');
    }
  }

  openModalTermsOrPrivacy(kind: 'terms' | 'privacy'): void {
    const opened =
      kind === 'privacy'
        ? this.dialogs.openModal('privacy', {
            componentProps: { privacy: this.container?.['privacyTerms'] ?? null, event: this.event },
          })
        : this.dialogs.openModal('termsOfUse', {
            componentProps: { terms: this.container?.['termsOfUse'] ?? null, event: this.event },
          });
    opened.catch((error: unknown) => console.error('RegisterComponent.openModalTermsOrPrivacy', error));
  }

  async openLogin(): Promise<void> {
    await this.modals.dismiss({ openLogin: true });
  }

  // Template helpers

  protected text(map: Partial<Record<LanguageKey, string>> | undefined): string {
    return map?.[this.currentLanguage] ?? '';
  }

  protected captchaBlocks(): boolean {
    return this.captchaRequired && !this.captcha.passed();
  }

  protected fieldsHidden(): boolean {
    return fieldsHidden(this.view, this.mode, this.actualStep, this.steps);
  }

  protected showNext(): boolean {
    return showsNext(this.view, this.mode, this.actualStep, this.steps);
  }

  /** The account's password: the sign-in's, or the new one's on the last step. */
  protected passwordShown(): boolean {
    return this.view === 'sign-in' || this.confirmShown();
  }

  protected confirmShown(): boolean {
    return createsAccount(this.view) && this.actualStep === this.steps;
  }

  protected termsShown(): boolean {
    return asksPassword(this.view) && (this.view === 'sign-in' || this.actualStep === this.steps);
  }
}
