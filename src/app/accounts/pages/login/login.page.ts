/*
 * Runs the root login page as a set of views, of which the containers state in the store picks the
 * first. The e-mail step looks the address up and leads either to the password or to an e-mailed
 * code; a confirmed code opens the create-password view, whose account is then signed in through
 * the same login method. The form, the held user and the loader signal are shared by these steps,
 * and the page hands itself to its helper services as their host. A successful sign-in leaves
 * through leaveFor, which navigates and removes the page's element.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '../../../shell/shared/data/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngrx/store';
import { firstValueFrom, forkJoin, map, merge } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventsService } from '../../../core/data/events/events.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { LoginType } from '../../../core/enums';
import type { Container, Event, LanguageKey } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import type { ContainersState } from '../../../core/store/containers/containers.state';
import { activateOrDeactivateLoading } from '../../../core/store/utility/utility.actions';
import { LoginCreatePasswordViewComponent } from '../../components/login-create-password-view/login-create-password-view.component';
import { LoginEmailViewComponent } from '../../components/login-email-view/login-email-view.component';
import { LoginFirstAccessViewComponent } from '../../components/login-first-access-view/login-first-access-view.component';
import { LoginFrameComponent } from '../../components/login-frame/login-frame.component';
import { LoginShortcodeViewComponent } from '../../components/login-shortcode-view/login-shortcode-view.component';
import type { LegalText } from '../../components/terms-line/terms-line.component';
import { LOGIN_DEVICE, watchNetworkUntilDestroyed } from '../../data/login-device';
import { SignInLinks } from '../../data/sign-in-links';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { SignInStep } from '../../data/sign-in-step';
import { emailCodeLanguageOf } from '../../util/email-code-language';
import { emailStepOutcome } from '../../util/email-step';
import { afterSignInRoute, loginContainer } from '../../util/login-container';
import { NO_VIEW, type LoginViews, buildLoginForm, ensureShortcodeControl } from '../../util/login-form';
import { applyPasswordLevel, newPasswordRefused, passwordsDiffer } from '../../util/new-password';
import { isStrongLevel } from '../../util/password-levels';
import { FirstAccessCode } from './first-access-code';
import { PasswordRecovery } from './password-recovery';
import { ShortCodeDoor, type ShortCodeDialogValues, type ShortCodeSource } from './short-code-door';
import { isPhoneSystem } from '../../../shell/shared/util/device-kind';

/** The root login page: e-mail, then password, or first-access code and a new password; or short codes. */
@Component({
  selector: 'app-login',
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    LoginCreatePasswordViewComponent,
    LoginEmailViewComponent,
    LoginFirstAccessViewComponent,
    LoginFrameComponent,
    LoginShortcodeViewComponent,
  ],
  providers: [FirstAccessCode, ShortCodeDoor, PasswordRecovery],
  templateUrl: './login.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  readonly SAuth = inject(AuthService);
  private readonly eventsService = inject(EventsService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly device = inject(LOGIN_DEVICE);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly signIn = inject(SignInStep);
  private readonly links = inject(SignInLinks);
  private readonly shortCodes = inject(ShortCodeDoor);
  private readonly recovery = inject(PasswordRecovery);
  /**
   * Provided by this component, so it is destroyed with the page and its countdown interval is
   * cleared then.
   */
  private readonly firstAccess = inject(FirstAccessCode);
  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until chooseView finds a container; the computed signals below treat that as having no
   * login settings.
   */
  readonly container = signal<Container | null>(null);
  /** An event the page signs in for, when an opener gives one: its cancel button and last access. */
  readonly event = signal<Event | null>(null);
  eventId = '';
  /**
   * Set by the e-mail step and read by the later ones. It stays null when a sign-in happens
   * without that step.
   */
  user: User | null = null;
  readonly views = signal<LoginViews>(NO_VIEW);
  readonly activeLoader = signal(false);
  readonly sendingCode = this.firstAccess.sendingCode;
  /** The e-mail step found an account with a password. */
  readonly accountFound = signal(false);
  readonly countdown = this.firstAccess.countdown;
  /**
   * Undefined until the device has answered; a code sent before then is requested without a
   * language.
   */
  emailCodeLanguage: LanguageKey | undefined;
  /**
   * A plain field, not a signal: it only decides which error message is shown.
   */
  networkStatus = true;
  readonly showPwd = signal(false);
  readonly isMobile = isPhoneSystem(this.platform);
  readonly loginForm = buildLoginForm();

  /**
   * Turns the form into a signal for the computed values below. Raw values are used because the
   * e-mail and terms controls get disabled, and disabled controls drop out of a form's ordinary
   * value. getRawValue builds a new object each time, so a mere status change notifies the readers
   * too.
   */
  private readonly formValue = toSignal(
    merge(this.loginForm.valueChanges, this.loginForm.statusChanges).pipe(
      map(() => this.loginForm.getRawValue()),
    ),
    { initialValue: this.loginForm.getRawValue() },
  );
  readonly strongLevel = computed(() =>
    isStrongLevel(this.container()?.loginSettings?.passwordSecurityLevel),
  );
  readonly verifyDisabled = computed(() => {
    // Read for the dependency alone: a control's valid is no signal, so without this line the
    // result would not follow the typing.
    this.formValue();
    // A disabled control does not count as valid, so this also becomes true once the e-mail step
    // has locked the address.
    return this.activeLoader() || !this.loginForm.controls.email.valid;
  });
  readonly passwordsDiffer = computed(() => passwordsDiffer(this.formValue()));
  readonly makePassDisabled = computed(() => {
    // Read first: the form's controls are no signals, the value stream is.
    const { termCheck } = this.formValue();
    return this.activeLoader() || newPasswordRefused(this.loginForm.controls) || !termCheck;
  });
  /**
   * Looks the control up when the views change, so the control has to be in the form before the
   * short-code view is switched on.
   */
  readonly shortcodeControl = computed(() =>
    this.views().shortcodeView ? this.loginForm.controls.shortcode : undefined,
  );
  readonly showShortcodeButton = computed(() => !this.event() && !!this.container()?.loginSettings?.showShortCodeBtn);

  ngOnInit(): void {
    // Called with each report of the connection; a lost one shows a snackbar with an OK action.
    watchNetworkUntilDestroyed(this.device, this.destroyRef, (connected) => {
      this.networkStatus = connected;
      if (!connected) this.snackbar.show('texts.network_offline', 'error', 'OK');
    });
    this.menu.enable(false).catch((err: unknown) => console.error('LoginPage.ngOnInit', err));
    void this.getDeviceLanguage();
    this.eventId = this.route.snapshot.paramMap.get('eventId') ?? '';
    // A ticked terms box cannot be unticked.
    const termCheck = this.loginForm.controls.termCheck;
    termCheck.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((ticked) => {
      // disable() makes valueChanges emit once more with the box still ticked; the enabled check
      // ends the chain there.
      if (ticked && termCheck.enabled) termCheck.disable();
    });
    // Each containers state the store emits chooses the view anew, not just the first.
    this.store
      .select(selectContainersState)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.chooseView(state));
  }

  /** Sets the five view flags; the create-password view first applies the container's password level. */
  changeView(
    emailView: boolean,
    createPasswordView: boolean,
    passwordView: boolean,
    firstAccessView: boolean,
    shortcodeView: boolean,
  ): void {
    if (createPasswordView) this.applyPasswordLevel();
    this.views.set({ emailView, createPasswordView, passwordView, firstAccessView, shortcodeView });
  }

  /**
   * Looks the address up and moves on by the outcome: not found stays on the view with a message,
   * a password account gets the password field, and the remaining case goes to first access with a
   * code sent at once.
   */
  async firstStepVerifEmail(): Promise<void> {
    const email = this.loginForm.getRawValue().email;
    if (!email) return;
    this.activeLoader.set(true);
    try {
      // Both lookups must complete before either result is used, and a failure of one skips the
      // rest of the step. The check gets the address as typed, the user lookup gets it in lower
      // case.
      const [check, user] = await firstValueFrom(
        forkJoin([
          this.SAuth.checkAuthAccountExist(email, '', 'email'),
          this.SAuth.getUserByEmail(email.toLowerCase()),
        ]),
      );
      this.user = user;
      const outcome = emailStepOutcome(check, user);
      if (outcome === 'not-found') {
        this.snackbar.show(this.networkStatus ? 'login.email_not_found' : 'snackbar.no_network');
        return;
      }
      // Locks the address so that it keeps matching the user just found. Later steps still get it
      // through getRawValue.
      this.loginForm.controls.email.disable();
      if (outcome === 'password') {
        this.accountFound.set(true);
        // The e-mail view stays on beside the password view, so the locked address remains
        // visible.
        this.changeView(true, false, true, false, false);
      } else {
        // Switched before the code is requested, so a failed send already finds the view that
        // offers a new one.
        this.changeView(false, false, false, true, false);
        await this.createCodeNumber();
      }
    } catch (err) {
      console.error('LoginPage.firstStepVerifEmail', err);
    } finally {
      this.activeLoader.set(false);
    }
  }

  /** Sends a first-access code; also the resend button's. */
  createCodeNumber(): Promise<void> {
    // The page itself serves as the FirstAccessHost, so its public form, loader, user, language
    // and network fields must keep matching that interface.
    return this.firstAccess.send(this);
  }

  verifyCodeNumber(): Promise<void> {
    return this.firstAccess.verify(this);
  }

  /**
   * Called back by FirstAccessCode once the code is confirmed.
   */
  showCreatePassword(): void {
    this.changeView(false, true, false, false, false);
  }

  /**
   * Creates the password, then signs in with the same form values. A refusal has already been
   * shown by SignInStep, so only the loader is cleared here.
   */
  async createAccount(): Promise<void> {
    this.activeLoader.set(true);
    if (!(await this.signIn.createPassword(this.user, this.loginForm.getRawValue()))) {
      this.activeLoader.set(false);
      return;
    }
    await this.login();
  }

  /**
   * Signs in with the form's values and leaves the page. The loader is cleared only on a refusal;
   * after a success it stays on while the page goes away.
   */
  async login(): Promise<void> {
    this.activeLoader.set(true);
    const values = this.loginForm.getRawValue();
    // The callback runs once password and terms have passed and before the sign-in flags are
    // lowered, so values refused up front leave the event subscriptions alone.
    const uid = await this.signIn.signIn(values, () => this.eventsService.unsubscribeAll());
    if (!uid) {
      this.activeLoader.set(false);
      return;
    }
    // Not awaited: a failed write is logged and does not hold up the navigation.
    if (this.user)
      this.signIn.recordFirstAccess(this.user).catch((err: unknown) => console.error('LoginPage.login', err));
    const event = this.event();
    // Uses the uid of the sign-in, because the held user may be null.
    if (event) this.eventUsers.updateLastAccessOfEventForEventUser(event.uid, uid);
    this.leaveFor(afterSignInRoute(this.eventId, this.container()));
  }

  openShortcodeCtrl(): void {
    this.shortCodes
      .openShortcodeCtrl(this)
      .catch((err: unknown) => console.error('LoginPage.openShortcodeCtrl', err));
  }

  checkShortCode(values: ShortCodeDialogValues | undefined, source: ShortCodeSource): Promise<void> {
    return this.shortCodes.checkShortCode(this, values, source);
  }

  recoveryPassword(): Promise<void> {
    return this.recovery.recoveryPassword(this);
  }

  openModalTermsOrPrivacy(kind: LegalText): void {
    // The container may still be null here; openLegal reads its texts with optional access and
    // accepts that.
    this.links.openLegal(kind, this.container());
  }

  /** Gives up the event: back to the app's own start. */
  backToAppLogin(): void {
    this.event.set(null);
    this.leaveFor('/');
  }

  toggleShowPwd(): void {
    this.showPwd.update((shown) => !shown);
  }

  /** Leaves for a root route; the page's element goes at once, so the form does not linger. */
  leaveFor(url: string): void {
    // Switches on the loading state that chooseView switched off when this page was ready.
    this.store.dispatch(activateOrDeactivateLoading({ payload: true }));
    this.navController.navigateRoot(url).catch((err: unknown) => console.error('LoginPage.leaveFor', err));
    this.element.remove();
  }

  /**
   * Maps the container's login type to a first view: both e-mail types open the e-mail view, the
   * short-code type its own, and any other type none. Without a container the views stay as they
   * are.
   */
  private chooseView(state: ContainersState): void {
    const container = loginContainer(state, environment.platform.containerId);
    this.container.set(container);
    if (container) {
      const type = container.loginSettings?.type;
      if (type === LoginType.WITH_EMAIL_CONFIRM || type === LoginType.WITHOUT_EMAIL_CONFIRM) {
        this.changeView(true, false, false, false, false);
      } else if (type === LoginType.WITH_SHORTCODE) {
        // Must come before changeView: shortcodeControl is recomputed when the views change, and a
        // control added afterwards would go unnoticed.
        ensureShortcodeControl(this.loginForm);
        this.changeView(false, false, false, false, true);
      } else {
        this.changeView(false, false, false, false, false);
      }
    }
    // Runs without a container too, so the loading state ends either way.
    this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
  }

  private applyPasswordLevel(): void {
    applyPasswordLevel(this.loginForm.controls, this.container()?.loginSettings?.passwordSecurityLevel);
  }

  /**
   * ngOnInit does not wait for this, so the page is usable before the language is known.
   */
  private async getDeviceLanguage(): Promise<void> {
    try {
      this.emailCodeLanguage = emailCodeLanguageOf(await this.device.languageTag());
    } catch (err) {
      // The code e-mail then goes without a language.
      console.error('LoginPage.getDeviceLanguage', err);
    }
  }
}
