import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  Input,
  type OnDestroy,
  type OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { RegisterFormsService } from '../../../core/data/register-forms/register-forms.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { isLanguageKey, type EventUser, type LanguageKey } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { HeaderActions } from '../../../shell/event/components/header/header-actions';
import { LanguageSwitch } from '../../../shell/event/components/menu/language-switch';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { FormFieldsComponent, type FormMessages } from '../../components/form-fields/form-fields.component';
import { RegisterCaptcha, imageSiteKey } from '../../data/register-captcha';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { type MessageKind, canCloseRegisterForm } from '../../util/registration';
import { FirstAccessCode } from '../login/first-access-code';
import { AfterRegistration } from './after-registration';
import { RegisterEmailStep } from './register-email-step';
import { RegisterFormData } from './register-form-data';
import { RegistrationCounts } from './registration-counts';
import type { RegistrationEngine } from './registration-answers';
import { RegistrationOperations, type RegistrationDialog } from './registration-operations';
import { addIcons } from 'ionicons';
import { chevronDown, flag } from 'ionicons/icons';

/** Seconds an e-mailed code of the event's dialogs is offered before a new one. */
const DIALOG_CODE_SECONDS = 20;

const LANGUAGE_NAMES: Record<LanguageKey, string> = {
  ArAR: 'languages.arabic',
  DeDE: 'languages.german',
  EnUS: 'languages.english',
  EsES: 'languages.spanish',
  FrFR: 'languages.french',
  PtBR: 'languages.portuguese',
};

/**
 * The registration dialog of an event (also the page of its register-form route): the module's
 * form around the form engine, the e-mail check, the e-mailed code, the captcha, the limits, and
 * what follows a registration.
 */
@Component({
  selector: 'app-register-form',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonItem,
    IonInput,
    ReactiveFormsModule,
    TranslatePipe,
    SafeHtmlPipe,
    FormFieldsComponent,
  ],
  providers: [RegisterFormData, RegistrationOperations, FirstAccessCode, HeaderActions, RegisterCaptcha, RegisterEmailStep, AfterRegistration, LanguageSwitch, RegistrationCounts],
  templateUrl: './register-form.page.html',
  styleUrl: './register-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFormComponent implements OnInit, OnDestroy, RegistrationDialog {
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityService);
  private readonly registerForms = inject(RegisterFormsService);
  // None when the form is a page of its own rather than a dialog.
  private readonly modals = inject(ModalController, { optional: true });
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly operations = inject(RegistrationOperations);
  private readonly codes = inject(FirstAccessCode);
  private readonly counts = inject(RegistrationCounts);
  private readonly languageSwitch = inject(LanguageSwitch);
  private readonly emailStep = inject(RegisterEmailStep);
  private readonly after = inject(AfterRegistration);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly captcha = inject(RegisterCaptcha);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Given when opened as a dialog, by the modal controller's componentProps, which assigns
   * properties (signal inputs would break); the page takes them from its route.
   */
  @Input() eventId?: string;
  @Input() moduleId = '';
  @Input() mode?: string;
  @Input() eventUserProfileId?: string;

  readonly formMessage: FormMessages = { errorMsg: '', warningMsg: '', successMsg: '' };
  private readonly data = inject(RegisterFormData);
  protected readonly eventSignal = this.data.event;
  private readonly myEventUser = this.data.myEventUser;
  private readonly languageSignal = signal<string>(this.translate.getCurrentLang() ?? '');

  readonly totalEventUsers = this.counts.totalEventUsers;
  readonly activeLoader = signal(false);
  readonly lockStep = signal(false);
  readonly codeView = this.emailStep.codeView;
  readonly codeNumber = this.emailStep.codeNumber;
  readonly countdown = this.emailStep.countdown;
  readonly isMobile = isMobileDevice(this.platform) || (typeof window !== 'undefined' && window.innerWidth < 768);
  readonly isIos = this.platform.is('ios');
  user: User | null = null;
  eventUser: EventUser | null = null;
  addToEventMode = false;
  /** Draws the challenge anew when it is bumped. */
  private readonly captchaRound = signal(0);

  private readonly engineRef = viewChild(FormFieldsComponent);
  private readonly captchaHost = viewChild<ElementRef<HTMLElement>>('captchaHost');
  // The query may hand out a new reference to the same row: only another row redraws the challenge.
  private readonly captchaRow = computed(() => this.captchaHost()?.nativeElement);

  protected readonly formsLoaded = this.data.formsLoaded;
  readonly form = this.data.form;
  readonly computedFields = this.data.computedFields;
  readonly language = computed<LanguageKey>(() => {
    const lang = this.languageSignal();
    return isLanguageKey(lang) ? lang : (this.eventSignal()?.language ?? 'EnUS');
  });
  protected readonly languages = this.data.languages;
  private readonly captchaKey = computed(() => imageSiteKey(this.eventSignal()?.settings));
  // Only a change of method redraws the challenge, not every new snapshot of the event.
  private readonly captchaMethod = computed(() => this.eventSignal()?.settings?.captchaMethod);
  /** The back end asks a captcha of every account created for an event that uses one. */
  protected readonly needsCaptcha = computed(
    () => this.mode !== 'fill-form-modal' && this.mode !== 'accompanying-form-modal' && this.mode !== 'checkin' &&
      (!!this.form()?.formSettings?.enableCaptcha || !!this.eventSignal()?.settings?.allowCaptcha),
  );
  protected readonly limitReached = computed(() => this.counts.reached(this.eventSignal(), this.form()));

  constructor() {
    addIcons({ chevronDown, flag });
    // An event that uses a captcha shows the captcha service's badge.
    toObservable(this.eventSignal)
      .pipe(
        map((event) => !!event?.settings?.allowCaptcha),
        distinctUntilChanged(),
        filter(Boolean),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.setBadgeVisibility('visible'));
    // The captcha is drawn when its row appears, and removed with it. Only these signals redraw it;
    // what the drawing reads is not followed, or a new snapshot of the event would unsolve it.
    effect(() => {
      const host = this.captchaRow();
      this.captchaMethod();
      this.captchaKey();
      this.captchaRound();
      untracked(() =>
        // A pass spent or run out: a fresh challenge for the next try.
        this.captcha.draw(host, this.eventSignal(), () => this.captchaRound.update((round) => round + 1)),
      );
    });
  }

  // RegistrationDialog
  get event() {
    const event = this.eventSignal();
    if (!event) throw new Error('No current event');
    return event;
  }
  get module() {
    return this.data.module();
  }
  get registerForm() {
    const form = this.form();
    if (!form) throw new Error('No register form');
    return form;
  }
  get computedCustomFields() {
    return this.computedFields();
  }
  get currentLanguage() {
    return this.language();
  }
  get adminEventUser() {
    const ownModes = ['fill-form-modal', 'accompanying-form-modal', 'fill-profil-modal', 'checkin'];
    return this.mode && ownModes.includes(this.mode) ? this.myEventUser() : null;
  }
  get groupIds() {
    return this.data.groupIds();
  }
  get attendeeModuleIds() {
    return this.data.attendeeModuleIds();
  }
  get automations() {
    return this.data.automations();
  }
  get passwordLevel() {
    return this.data.passwordLevel();
  }
  get captchaPass(): string | null {
    return this.captcha.current;
  }
  takeCaptchaPass(): string | null {
    return this.captcha.take();
  }
  get engine(): RegistrationEngine {
    const engine = this.engineRef();
    if (!engine) throw new Error('No form engine');
    return engine;
  }

  isDialog(): boolean {
    return this.mode !== undefined;
  }

  ngOnInit(): void {
    this.codes.countdownSeconds = DIALOG_CODE_SECONDS;
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ lang }) => this.languageSignal.set(lang));
    const route = this.data.routeParams();
    const eventId = this.eventId ?? (route['eventId'] as string | undefined);
    const moduleId =
      this.moduleId || (route['moduleId'] as string | undefined) || this.eventSignal()?.settings?.defaultAttendeesModule || '';
    // The module of the page's route, or the event's default attendee module, from here on.
    this.moduleId = moduleId;
    // The route's resolver has loaded the forms; a dialog may be opened before they are.
    this.data.target.set({ eventId, moduleId });
    if (eventId) {
      this.registerForms.getAllEventRegisterForms(eventId);
      this.counts.count(eventId, moduleId);
    }
    if (!this.isDialog()) this.utility.hideMenuAndHeader();
  }

  ngOnDestroy(): void {
    this.codes.countdown.stop();
    if (!this.isDialog()) this.utility.showMenuAndHeader();
  }

  canCloseModal(): boolean {
    return this.isDialog() && canCloseRegisterForm(this.mode, this.eventSignal(), this.user, this.myEventUser());
  }

  async close(role: string | undefined = this.mode): Promise<void> {
    if (!this.canCloseModal()) return;
    await this.dismiss(role ?? 'register-modal');
  }

  async dismiss(id: string): Promise<void> {
    try {
      await this.modals?.dismiss(undefined, undefined, id);
    } catch (err) {
      console.error('RegisterFormComponent.dismiss', err);
    }
  }

  /** Whether the engine shows its last step. */
  protected onLastStep(): boolean {
    const engine = this.engineRef();
    return !!engine && engine.sections.length > 0 && engine.path.actualStep === engine.sections.length - 1;
  }

  protected onFirstStep(): boolean {
    return (this.engineRef()?.path.actualStep ?? 0) === 0;
  }

  /** The engine's next and validate buttons: held by the e-mail check, the captcha and a running submission. */
  protected lockNext(): boolean {
    const captchaHeld = this.needsCaptcha() && this.onLastStep() && !this.captcha.passed();
    return this.lockStep() || captchaHeld || this.activeLoader();
  }

  /** Run for each settled e-mail. */
  firstStepVerifEmail(): Promise<void> {
    return this.emailStep.check(this);
  }

  createCodeNumber(): Promise<void> {
    return this.emailStep.sendCode(this);
  }

  checkCode(): Promise<boolean> {
    return this.emailStep.checkCode(this);
  }

  /** The engine's Submit: one submission at a time. */
  async onSubmitForm(): Promise<void> {
    if (this.activeLoader() || !this.form() || !this.eventSignal()) return;
    const mode = this.mode ?? 'register-modal';
    if (mode === 'register-modal') {
      if (this.needsCaptcha() && !this.captchaPass) return;
      // The pass stays for a retry unless the account's creation took it.
      await (this.addToEventMode ? this.operations.login(this) : this.operations.createAccount(this));
    } else if (mode === 'fill-form-modal') await this.operations.updateEventUser(this);
    else if (mode === 'checkin' || mode === 'accompanying-form-modal')
      await this.operations.clientAdminCreateUserAccount(this);
  }

  registrationsClosed(): void {
    this.counts.closedByServer.set(true);
  }

  setBusy(busy: boolean): void {
    this.activeLoader.set(busy);
  }

  error(key: string): void {
    this.snackbar.show(key, 'error');
  }

  success(key: string): void {
    this.snackbar.show(key, 'success');
  }

  registered(): Promise<void> {
    return this.after.follow(this);
  }

  async changeLanguage(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const choices = this.languages().filter((key) => key !== this.language());
    const alert = await this.alerts.create({
      header: t('languages.choose-language'),
      inputs: choices.map((key) => ({ type: 'radio' as const, label: t(LANGUAGE_NAMES[key]), value: key })),
      buttons: [
        { text: t('buttons.cancel'), role: 'cancel' },
        { text: t('buttons.ok'), handler: (choice: unknown) => this.applyLanguage(choice) },
      ],
    });
    await alert.present();
  }

  private applyLanguage(choice: unknown): void {
    if (!isLanguageKey(choice)) return;
    const own = this.myEventUser();
    // Only the signed-in person's own account and event user keep the choice.
    if (this.user && own && this.eventUser?.uid === own.uid && this.user.uid === own.uid)
      this.languageSwitch.save(choice, this.user, own);
    this.translate.use(choice);
  }

  protected shortLanguage(): string {
    return this.language().slice(0, 2).toLowerCase();
  }

  typedEmail(): string {
    const engine = this.engineRef();
    if (!engine) return '';
    const sections = this.form()?.formContent?.sections ?? [];
    const values = engine.getFormsValues();
    for (const section of sections) {
      if ((section.items ?? []).some((item) => item.isBaseField && item.uid === 'email'))
        return String(values?.[section.uid]?.['email'] ?? '');
    }
    return '';
  }

  setMessages(kind?: MessageKind, text = ''): void {
    this.formMessage.errorMsg = kind === 'errorMsg' ? text : '';
    this.formMessage.warningMsg = kind === 'warningMsg' ? text : '';
    this.formMessage.successMsg = '';
  }

  private setBadgeVisibility(visibility: 'visible' | 'hidden'): void {
    const badge = this.document.querySelector<HTMLElement>('.grecaptcha-badge');
    if (badge) badge.style.visibility = visibility;
  }
}
