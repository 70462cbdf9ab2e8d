/*
 * Takes a person from an e-mail address to a signed-in member of the event. The e-mail step runs
 * three lookups and turns them into a refusal, the password view or the first-access code view;
 * creating a password ends in the same `login()` as typing an existing one. `login()` signs in,
 * joins the event if the e-mail step asked for it, records the first access, waits for the sign-in
 * flags and closes. The user found and the join flag are carried between steps in fields, so
 * `login()` depends on the e-mail step having run before it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom, map, merge } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { eventUserIdentifier } from '../../../core/data/event-users/identifier';
import {
  registrationRefusal,
  registrationRefusalMessage,
} from '../../../core/data/event-users/registration-refusal';
import { ModuleType } from '../../../core/enums';
import type { Event } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { authInitialised } from '../../../core/store/utility/utility.actions';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { LoginCreatePasswordViewComponent } from '../../components/login-create-password-view/login-create-password-view.component';
import { LoginEmailViewComponent } from '../../components/login-email-view/login-email-view.component';
import { LoginFirstAccessViewComponent } from '../../components/login-first-access-view/login-first-access-view.component';
import type { LegalText } from '../../components/terms-line/terms-line.component';
import { SignInFlags } from '../../data/sign-in-flags';
import { SignInLinks } from '../../data/sign-in-links';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { SignInStep } from '../../data/sign-in-step';
import { loginDialogOutcome } from '../../util/login-dialog-step';
import { loginContainer } from '../../util/login-container';
import { NO_VIEW, type LoginViews, buildLoginForm } from '../../util/login-form';
import { applyPasswordLevel, newPasswordRefused } from '../../util/new-password';
import { isStrongLevel } from '../../util/password-levels';
import { registrationEventUser, registrationSettings } from '../../util/registration';
import { FirstAccessCode } from '../../pages/login/first-access-code';

const DIALOG_CODE_SECONDS = 20;

/**
 * The sign-in dialog of an event: the steps of the login page, looked up among the event's
 * members; an account of another event joins a public event here. It closes once the signed-in
 * user is loaded, and hands over to the registration dialog through its dismiss data.
 */
@Component({
  selector: 'app-login-dialog',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    LoginEmailViewComponent,
    LoginFirstAccessViewComponent,
    LoginCreatePasswordViewComponent,
  ],
  providers: [FirstAccessCode],
  templateUrl: './login-dialog.component.html',
  styleUrl: './login-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginDialogComponent implements OnInit {
  private readonly store: Store<AppState> = inject(Store);
  private readonly SAuth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly links = inject(SignInLinks);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly signIn = inject(SignInStep);
  private readonly flags = inject(SignInFlags);
  protected readonly codes = inject(FirstAccessCode);
  private readonly destroyRef = inject(DestroyRef);

  // Set by the modal controller's componentProps, which assigns properties: signal inputs would break.
  @Input() eventId = '';

  readonly loginForm = buildLoginForm();
  readonly views = signal<LoginViews>(NO_VIEW);
  readonly activeLoader = signal(false);
  readonly showPwd = signal(false);
  /**
   * Taken from `codes`, so that field has to stay declared above this one: initialisers run in
   * order.
   */
  readonly countdown = this.codes.countdown;
  readonly event = this.store.selectSignal(selectCurrentEvent);
  private readonly containers = this.store.selectSignal(selectContainersState);
  private readonly attendeeModules = this.store.selectSignal(selectModulesByType(ModuleType.ATTENDEE));
  readonly container = computed(() => loginContainer(this.containers(), environment.platform.containerId));
  /**
   * Read once at construction, so resizing the window later changes nothing. A browser 767 pixels
   * wide counts as mobile, one of 768 does not unless the platform check says so.
   */
  readonly isMobile = isMobileDevice(this.platform) || (typeof window !== 'undefined' && window.innerWidth < 768);
  /**
   * A plain property, so changing it does not refresh the OnPush view; `userFound` mirrors whether
   * it is set for anything that must react.
   */
  user: User | null = null;
  readonly userFound = signal(false);
  /**
   * Set when the e-mail step leads to the password view. True makes `login()` create the
   * membership before it closes.
   */
  addToEventMode = false;
  readonly networkStatus = true;
  readonly emailCodeLanguage = undefined;

  /**
   * Bridges the form to the computed signals below. Status changes are merged in because validity
   * can change without a new value, and the raw value is used because it still holds the e-mail
   * once that control is disabled. Each emission is a fresh object, so the signals run again even
   * when the contents are equal.
   */
  private readonly formValue = toSignal(
    merge(this.loginForm.valueChanges, this.loginForm.statusChanges).pipe(map(() => this.loginForm.getRawValue())),
    { initialValue: this.loginForm.getRawValue() },
  );
  readonly verifyDisabled = computed(() => {
    // Read only to subscribe: the control's validity is no signal, and without this line the
    // result would not follow typing. A disabled control is not valid either, so this stays true
    // once the password view has locked the address.
    this.formValue();
    return this.activeLoader() || !this.loginForm.controls.email.valid;
  });
  readonly strongLevel = computed(() => isStrongLevel(this.container()?.loginSettings?.passwordSecurityLevel));
  readonly makePassDisabled = computed(() => {
    // Read before the loader is tested, so the dependency is registered even when the expression
    // below stops at its first operand. `newPasswordRefused` looks at the controls themselves and
    // relies on this read to be evaluated again.
    const { password, confirmPassword, termCheck } = this.formValue();
    return this.activeLoader() || newPasswordRefused(this.loginForm.controls) || password !== confirmPassword || !termCheck;
  });
  /**
   * An image missing for this kind of device is not replaced by the other one; the result is then
   * null.
   */
  readonly background = computed(() => {
    const settings = this.event()?.settings;
    const url = this.isMobile ? settings?.publicMobileBackground : settings?.publicDesktopBackground;
    return url ? `url("${url}")` : null;
  });
  /**
   * Offered on the e-mail and password views only, and only if the event has a default attendee
   * module and allows switching the form.
   */
  readonly showRegisterLink = computed(() => {
    const views = this.views();
    const settings = this.event()?.settings;
    return (views.emailView || views.passwordView) && !!settings?.defaultAttendeesModule && !!settings.allowSwitchForm;
  });
  /**
   * An event that requires sign-up keeps the dialog open until the e-mail step has found an
   * account. While no event is loaded, closing is allowed.
   */
  readonly canClose = computed(() => !this.event()?.settings?.requiredSignup || this.userFound());

  ngOnInit(): void {
    // `codes` is provided by this component, so the dialog sets the length on its own instance and
    // leaves others alone.
    this.codes.countdownSeconds = DIALOG_CODE_SECONDS;
    this.store
      .select(selectCurrentEvent)
      .pipe(
        filter((event): event is Event => !!event),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // The store emits again whenever the current event changes. The e-mail view is opened only
        // if no later step is showing, so such an update does not throw the person back to the
        // start.
        const views = this.views();
        if (!views.passwordView && !views.firstAccessView && !views.createPasswordView) this.setViews({ emailView: true });
      });
  }

  async firstStepVerifEmail(): Promise<void> {
    const email = this.loginForm.getRawValue().email;
    const event = this.event();
    if (!email || !event) return;
    this.activeLoader.set(true);
    try {
      // The lookups run side by side, and one failing rejects them all: the error is logged and
      // the current view stays. Two of them get the address in lower case, the account check gets
      // it as typed.
      const [check, user, eventUser] = await Promise.all([
        firstValueFrom(this.SAuth.checkAuthAccountExist(email, '', 'email')),
        firstValueFrom(this.SAuth.getUserByEmail(email.toLowerCase())),
        firstValueFrom(this.eventUsers.getEventUserByEmail(email.toLowerCase(), this.eventId || event.uid, 'partial')),
      ]);
      // Kept for `createAccount()` and `login()`, which do not look the user up again.
      this.user = user;
      this.userFound.set(!!user);
      // The event is passed with the same uid as the member lookup used: `eventId` when the opener
      // gave one, else that of the current event.
      const outcome = loginDialogOutcome(
        check,
        user,
        eventUser,
        this.attendeeModules().length,
        { ...event, uid: this.eventId || event.uid },
      );
      if (outcome.step === 'refused') {
        this.snackbar.show(outcome.message);
      } else if (outcome.step === 'password') {
        // Fixes the address to the one just looked up. The later steps still get it, because they
        // read the form with `getRawValue()`.
        this.loginForm.controls.email.disable();
        this.addToEventMode = outcome.addToEvent;
        this.setViews({ emailView: true, passwordView: true });
      } else {
        this.setViews({ firstAccessView: true });
        // Awaited so that the `finally` below does not release the loader while the code is still
        // being sent.
        await this.createCodeNumber();
      }
    } catch (err) {
      console.error('LoginDialogComponent.firstStepVerifEmail', err);
    } finally {
      this.activeLoader.set(false);
    }
  }

  createCodeNumber(): Promise<void> {
    this.activeLoader.set(true);
    // The dialog hands itself over as the host, so whatever `codes` uses of it must stay public.
    return this.codes.send(this);
  }

  verifyCodeNumber(): Promise<void> {
    return this.codes.verify(this);
  }

  showCreatePassword(): void {
    // Applied before the view opens, so the level is in force from the first character typed.
    applyPasswordLevel(this.loginForm.controls, this.container()?.loginSettings?.passwordSecurityLevel);
    this.setViews({ createPasswordView: true });
  }

  async createAccount(): Promise<void> {
    this.activeLoader.set(true);
    // On failure the person stays on this view with the loader released. On success the loader
    // stays up, as `login()` goes straight on with it.
    if (!(await this.signIn.createPassword(this.user, this.loginForm.getRawValue()))) {
      this.activeLoader.set(false);
      return;
    }
    await this.login();
  }

  async login(): Promise<void> {
    const values = this.loginForm.getRawValue();
    this.activeLoader.set(true);
    const uid = await this.signIn.signIn(values);
    // Without a uid nobody is signed in, so nothing is joined or recorded and the dialog stays
    // open.
    if (!uid) {
      this.activeLoader.set(false);
      return;
    }
    try {
      // Joining comes first: if it throws, the first access is left unrecorded.
      if (this.addToEventMode) await this.joinEvent(uid, values.email);
      if (this.user) await this.signIn.recordFirstAccess(this.user);
    } catch (err) {
      // Signed in, but not made a member of this event: say so rather than close as if all went well.
      console.error('LoginDialogComponent.login', err);
      this.activeLoader.set(false);
      // `joinEvent()` sends this as its last step, which an earlier error skips, yet the account
      // is signed in all the same.
      this.store.dispatch(authInitialised({ payload: true }));
      // Tells a refusal by the event from any other error: a 409 with reason registrations-closed
      // gets the message about closed registrations, a plain error the general one.
      const refusal = registrationRefusal(err);
      this.snackbar.show(refusal ? registrationRefusalMessage(refusal) : 'snackbar.cannot_create_account');
      return;
    }
    // The loader stays on and the dialog open until the sign-in state has settled.
    await this.flags.settled();
    this.activeLoader.set(false);
    await this.dismiss();
  }

  /** Makes the signed-in account a member of this event, named as its account record says. */
  private async joinEvent(uid: string, email: string): Promise<void> {
    const event = this.event();
    // Thrown rather than returned, since a quiet return would let `login()` close as if the person
    // had joined.
    if (!event) throw new Error('No current event');
    const eventId = this.eventId || event.uid;
    const name = await this.accountName(email, eventId);
    if (!name) throw new Error('The account has no name');
    // The number of members already holding this name numbers the new one: for Demo Visitor with
    // two holders the identifier becomes DEMO VISITOR - 2.
    const holders = await firstValueFrom(this.eventUsers.getEventUserIdentifierByIdentifier(name, eventId));
    // The event's default module wins, then the first attendee module loaded, else an empty id.
    const moduleId = event.settings.defaultAttendeesModule || this.attendeeModules()[0]?.uid || '';
    const eventUser = registrationEventUser({
      uid,
      eventId,
      moduleId,
      name,
      email,
      identifier: eventUserIdentifier(name, holders.length),
    });
    const settings = registrationSettings(eventUser, event.language, {});
    await this.eventUsers.createEventUser(eventId, moduleId, eventUser, settings);
    // The membership arrived after the sign-in state: let the page see the user again.
    this.store.dispatch(authInitialised({ payload: true }));
  }

  /**
   * The e-mail step sees only an account's sign-in fields; signed in, the person reads their
   * whole record, else the name they carry in their other event.
   */
  private async accountName(email: string, eventId: string): Promise<string> {
    const record = await firstValueFrom(this.SAuth.getUserByEmail(email, 'complete'));
    // A missing name and one made of spaces both become empty, which sends the search on to the
    // other event.
    const name = String(record?.name ?? '').trim();
    if (name) return name;
    const elsewhere = await firstValueFrom(this.eventUsers.getEventUserByEmail(email, eventId, 'complete'));
    return String(elsewhere?.name ?? '').trim();
  }

  recoveryPassword(): Promise<void> {
    return this.links.sendPasswordReset(this.loginForm.getRawValue().email);
  }

  openLegal(kind: LegalText): void {
    this.links.openLegal(kind, this.container());
  }

  async close(): Promise<void> {
    if (this.canClose()) await this.dismiss();
  }

  async openRegister(): Promise<void> {
    // Does not ask `canClose`, unlike `close()`: the person is leaving for registration, not
    // giving up the sign-in.
    await this.dismiss({ openRegister: true });
  }

  private async dismiss(data?: { openRegister: boolean }): Promise<void> {
    try {
      // A rejected dismissal, for instance when the modal is already gone, is logged here and does
      // not make a finished login fail.
      await this.modals.dismiss(data);
    } catch (err) {
      console.error('LoginDialogComponent.dismiss', err);
    }
  }

  private setViews(views: Partial<LoginViews>): void {
    // Views not named are switched off, so a step showing two must name both, as the password step
    // does with `emailView`.
    this.views.set({ ...NO_VIEW, ...views });
  }
}
