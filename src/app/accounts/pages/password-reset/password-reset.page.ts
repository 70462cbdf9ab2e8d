/*
 * Has the action code of a reset link verified and then sends it back together with the new
 * password. Two streams start in ngOnInit: the store supplies the container whose level sets the
 * password rules, and the route supplies the code. Form events are turned into a signal, so the
 * computed values follow the typing under OnPush. A single view signal switches between the form,
 * success and error.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, type ParamMap, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map, merge } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../core/data/auth/auth.service';
import type { Container } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { activateOrDeactivateLoading } from '../../../core/store/utility/utility.actions';
import { BusyButtonComponent } from '../../components/busy-button/busy-button.component';
import { LoginFrameComponent } from '../../components/login-frame/login-frame.component';
import { NewPasswordFieldsComponent } from '../../components/new-password-fields/new-password-fields.component';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { loginContainer } from '../../util/login-container';
import { applyPasswordLevel, newPasswordControls, newPasswordRefused, passwordsDiffer } from '../../util/new-password';
import { isStrongLevel } from '../../util/password-levels';
import { isPhoneSystem } from '../../../shell/shared/util/device-kind';

export type ResetView = 'password' | 'success' | 'error';

/** The page of a password-reset link: checks its action code, then sets the new password. */
@Component({
  selector: 'app-reset-password',
  imports: [BusyButtonComponent, IonContent, LoginFrameComponent, NewPasswordFieldsComponent, RouterLink, TranslatePipe],
  templateUrl: './password-reset.page.html',
  styleUrl: './password-reset.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordComponent implements OnInit {
  private readonly SAuth = inject(AuthService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly destroyRef = inject(DestroyRef);

  readonly container = signal<Container | null>(null);
  /**
   * Filled by checkActionCode from the link and sent again by updatePassword, so a later change of
   * the parameters replaces it.
   */
  oobCode = '';
  /** Read from the link; they change nothing on this page. */
  linkParams: { mode?: string; continueUrl?: string; lang?: string } = {};
  /**
   * Starts on the form while the code is still being verified; a good code leaves it there, and a
   * rejected one moves it to 'error'.
   */
  readonly view = signal<ResetView>('password');
  readonly activeLoader = signal(false);
  readonly showPwd = signal(false);
  readonly isMobile = isPhoneSystem(this.platform);
  readonly loginForm = new FormGroup(newPasswordControls());

  /**
   * Status changes are merged in because validity can change while the text stays the same, for
   * example when another password level is applied. Each event yields a new object, so the signal
   * notifies its readers even when the values are equal.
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
  readonly passwordsDiffer = computed(() => passwordsDiffer(this.formValue()));
  readonly buttonDisabled = computed(() => {
    // Read only to register the dependency: the controls are not signals, so without it the result
    // would not follow the typing. It stands before the return because a true activeLoader skips
    // the right-hand side.
    this.formValue();
    return this.activeLoader() || newPasswordRefused(this.loginForm.controls);
  });

  /**
   * The container subscription waits until both the current and the default container are in the
   * store. Both subscriptions end with the component.
   */
  ngOnInit(): void {
    this.store
      .select(selectContainersState)
      .pipe(
        filter((state) => !!state?.currentContainer && !!state.defaultContainer),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => {
        // Must be set before the next call, which reads the level from this signal. As this runs
        // for each matching store emission, a level that changes later reaches the form as well.
        this.container.set(loginContainer(state, environment.platform.containerId));
        this.applyPasswordLevel();
        this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
      });
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.checkActionCode(params));
  }

  showSuccessView(): void {
    this.view.set('success');
  }

  showErrorView(): void {
    this.view.set('error');
  }

  /**
   * On success the view changes and the form is done with. On failure the view stays as it is and
   * only the snackbar reports it, so the person can submit again.
   */
  async updatePassword(): Promise<void> {
    // Keeps a second call out while one is under way. The flag is raised before the first await,
    // so no other call can slip in between the test and the raising.
    if (this.activeLoader()) return;
    this.activeLoader.set(true);
    try {
      await this.SAuth.updateUserPassword(this.oobCode, this.loginForm.getRawValue().password);
      this.showSuccessView();
      this.snackbar.show('snackbar.confirm_reset_password_success', 'success', 'OK');
    } catch (err) {
      console.error('ResetPasswordComponent.updatePassword', err);
      this.snackbar.show('snackbar.confirm_reset_password_error', 'error', 'OK');
    } finally {
      this.activeLoader.set(false);
    }
  }

  toggleShowPwd(): void {
    this.showPwd.update((shown) => !shown);
  }

  /**
   * Runs for each emission of the query parameters. A link without a code is still put to
   * verification, and a rejection leads to the error view. Errors are caught here because the
   * subscriber does not await the promise.
   */
  private async checkActionCode(params: ParamMap): Promise<void> {
    this.oobCode = params.get('oobCode') ?? '';
    this.linkParams = {
      mode: params.get('mode') ?? undefined,
      continueUrl: params.get('continueUrl') ?? undefined,
      lang: params.get('lang') ?? undefined,
    };
    try {
      await this.SAuth.verifyPasswordResetCode(this.oobCode);
    } catch (err) {
      console.error('ResetPasswordComponent.checkActionCode', err);
      this.showErrorView();
      this.snackbar.show('snackbar.invalid_reset_password_code', 'error', 'OK');
    }
  }

  /**
   * The level is undefined when the container sets none; six characters are then enough, as under
   * BASIC.
   */
  private applyPasswordLevel(): void {
    applyPasswordLevel(this.loginForm.controls, this.container()?.loginSettings?.passwordSecurityLevel);
  }
}
