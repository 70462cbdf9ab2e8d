import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/data/auth/auth.service';
import type { User } from '../../core/records/feature';
import { createPasswordRefusal } from '../util/create-password-refusal';
import type { LoginForm } from '../util/login-form';
import { signInErrorMessage } from '../util/sign-in-errors';
import { SignInFlags } from './sign-in-flags';
import { SignInSnackbar } from './sign-in-snackbar.service';

/** The form values the sign-in steps read. */
type SignInValues = Pick<
  ReturnType<LoginForm['getRawValue']>,
  'email' | 'password' | 'confirmPassword' | 'termCheck'
>;

/**
 * The password steps of the login page and of an event's sign-in dialog: creating the password
 * of an account found at the e-mail step, and signing in with it. Each refusal is shown here;
 * the caller only learns whether to go on.
 */
@Injectable({ providedIn: 'root' })
export class SignInStep {
  private readonly auth = inject(AuthService);
  private readonly flags = inject(SignInFlags);
  private readonly snackbar = inject(SignInSnackbar);

  /** Gives the account its first password; false once the refusal is shown. */
  async createPassword(user: User | null, values: SignInValues): Promise<boolean> {
    const refusal = createPasswordRefusal(values, !!user);
    if (refusal || !user) {
      this.snackbar.show(refusal ?? 'snackbar.no_user');
      return false;
    }
    try {
      await firstValueFrom(this.auth.createOnlyAuthAccount(user, values.password));
      return true;
    } catch (err) {
      console.error('SignInStep.createPassword', err);
      this.snackbar.show('snackbar.cannot_create_account');
      return false;
    }
  }

  /**
   * Signs in with the e-mail and password; the account's uid, or undefined once the refusal is
   * shown. `leaving` runs once the values pass, before the sign-in state is set back.
   */
  async signIn(values: SignInValues, leaving?: () => void): Promise<string | undefined> {
    const refusal = !values.password
      ? 'login.invalid_pass'
      : !values.termCheck
        ? 'login.term_check_required'
        : undefined;
    if (refusal) {
      this.snackbar.show(refusal);
      return undefined;
    }
    try {
      leaving?.();
      // The sign-in follower raises each of these again once its part of the new sign-in arrived.
      this.flags.lower();
    } catch (err) {
      console.error('SignInStep.signIn', err);
      this.snackbar.show('snackbar.cannot_login');
      return undefined;
    }
    let uid: string | undefined;
    try {
      const credential = await firstValueFrom(this.auth.loginUser(values.email.toLowerCase(), values.password));
      uid = credential?.user?.uid;
    } catch (err) {
      console.error('SignInStep.signIn', err);
      this.snackbar.show(signInErrorMessage(err));
      return undefined;
    }
    if (!uid) this.snackbar.show('login.invalid_pass');
    return uid || undefined;
  }

  /** Marks the account as having signed in once, from this device. */
  recordFirstAccess(user: User): Promise<void> {
    return this.auth.updateUser({ ...user, connectedPlatformToken: this.auth.deviceId || '', firstAccess: true });
  }
}
