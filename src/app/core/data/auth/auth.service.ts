import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, defer, firstValueFrom, map, switchMap } from 'rxjs';
import { deployment } from '../../../../environments/environment';
import { ApiEndpoints } from '../../config/api-endpoints';
import { AUTH_CLIENT, AuthClientError, type UserCredential } from '../../platform/auth.client';
import type { WriteData } from '../../platform/document-store.client';
import type { Container, CustomFieldValue, Event } from '../../records';
import type { User } from '../../records/feature';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { FirestoreService } from '../firestore.service';
import type {
  CaptchaReply,
  CheckAuthAccountReply,
  CloudFunctionReply,
  CodeCheckReply,
  UserByEmailReply,
} from './auth-replies';
import { SignInFollower } from './sign-in.follower';

/** The public IP look-up's answer. */
export interface ClientIpAnswer {
  ip: string;
}

/**
 * The app's door to the sign-in service and to the account cloud functions (names beginning
 * "auth-"). Created with the root component: from then on it follows the sign-in state into the
 * store (see `SignInFollower`).
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly auth = inject(AUTH_CLIENT);
  private readonly http = inject(HttpClient);
  private readonly functions = inject(CloudFunctionsService);
  private readonly firestore = inject(FirestoreService);
  private readonly follower = inject(SignInFollower);

  constructor() {
    this.follower.start();
  }

  /** The identifier of this device; "" until it is known. */
  get deviceId(): string {
    return this.follower.deviceId;
  }

  /** The container in use as `initAuth` last saw it; none before its first value. */
  get currentContainer(): Container | null {
    return this.follower.currentContainer;
  }

  /** Starts the single-device rule and the events lists; the root component calls it once. */
  initAuth(): void {
    this.follower.initAuth();
  }

  /** Follows users/{uid} into the store once the claims are refreshed. */
  getUser(uid: string): void {
    this.follower.getUser(uid);
  }

  /** Updates the claims, then reads them back with a fresh ID token; yields the last reply. */
  claimsUser(uid: string): Observable<unknown> {
    return this.follower.claimsUser(uid);
  }

  /** Presence offline, listeners closed, store reset, signed out, then away by the login type. */
  logoutUser(): Promise<void> {
    return this.follower.logoutUser();
  }

  updateUser(user: User): Promise<void> {
    const { uid, type: _type, creationDate: _creationDate, ...fields } = user;
    return this.firestore.updateDocument(`users/${uid}`, fields as WriteData);
  }

  /** The custom claims of the signed-in account's ID token (its user type, its client). */
  getClaims(): Observable<Readonly<Record<string, unknown>>> {
    return defer(() => this.auth.getIdTokenResult()).pipe(map((result) => result.claims));
  }

  loginUser(email: string, password: string): Observable<UserCredential> {
    return defer(() => this.auth.signInWithEmailAndPassword(email, password));
  }

  /**
   * The account record of an address: to anyone its sign-in fields only; "complete" gives the
   * whole record to the account itself (signed in) and to staff.
   */
  getUserByEmail(email: string, returnType: 'partial' | 'complete' = 'partial'): Observable<User | null> {
    return this.functions
      .post<UserByEmailReply>(ApiEndpoints.authGetUserByEmail, {
        email: email.toLowerCase(),
        returnType,
      })
      .pipe(map((reply) => ((reply?.code === 200 || reply?.code === 201) && reply.result) || null));
  }

  checkAuthAccountExist(email: string, uid: string, type: string): Observable<CheckAuthAccountReply> {
    return this.functions.post<CheckAuthAccountReply>(ApiEndpoints.checkAuthAccountExist, {
      email,
      uid,
      type,
    });
  }

  /** A registration to `eventId`; the captcha pass of `verifyCaptcha` goes along when the event asks for one. */
  createUserWithAuth(
    user: User,
    password: string,
    registration?: {
      eventId: string;
      moduleId?: string;
      captchaPass?: string | null;
      /** The answers the event user will carry: a full option refuses the account before it exists. */
      customFields?: readonly CustomFieldValue[];
    },
  ): Promise<CloudFunctionReply> {
    const body: Record<string, unknown> = { password, user };
    if (registration) {
      body['eventId'] = registration.eventId;
      if (registration.moduleId) body['moduleId'] = registration.moduleId;
      if (registration.captchaPass) body['captchaPass'] = registration.captchaPass;
      if (registration.customFields?.length) body['customFields'] = registration.customFields;
    }
    return firstValueFrom(this.functions.post<CloudFunctionReply>(ApiEndpoints.authCreateUser, body));
  }

  createOnlyAuthAccount(user: User, password: string): Observable<CloudFunctionReply> {
    return this.functions.post<CloudFunctionReply>(ApiEndpoints.authCreateOnlyAuthAccount, {
      password,
      user,
    });
  }

  /** Gives the record (the caller's own object) a new id when it has none. */
  async createUserWithoutAuth(user: User): Promise<string | undefined> {
    if (!user.uid) user.uid = this.firestore.createId('users');
    const reply = await firstValueFrom(
      this.functions.post<CloudFunctionReply>(ApiEndpoints.authCreateUserWithoutAuth, { user }),
    );
    return reply?.message;
  }

  /** `deviceLanguage`: the language key of the e-mail ("FrFR", "EnUS"...); left out when none. */
  sendCodeNumber(userId: string, deviceLanguage?: string): Observable<CloudFunctionReply> {
    return this.functions.post<CloudFunctionReply>(
      ApiEndpoints.authSendCodeNumber,
      deviceLanguage ? { userId, deviceLanguage } : { userId },
    );
  }

  /** The code stays on the back end: it compares the typed one with the one it sent. */
  verifyCodeNumber(code: string | number, userId: string): Observable<boolean> {
    return this.functions
      .post<CodeCheckReply>(ApiEndpoints.authVerifyCodeNumber, { userId, code: String(code) })
      .pipe(map((reply) => reply?.result === true));
  }

  recoveryPassword(email: string): Observable<CloudFunctionReply> {
    return this.functions.post<CloudFunctionReply>(ApiEndpoints.sendToUserPasswordResetLink, { email });
  }

  recoveryPasswordFromFirebase(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email);
  }

  verifyCaptcha(event: Event, token: string): Observable<CaptchaReply> {
    const { captchaMethod, captchaLevel, captchaThreshold } = event.settings;
    // The back end reads the event's settings itself; the three values are sent as before.
    return this.functions.post<CaptchaReply>(ApiEndpoints.authVerifyCaptcha, {
      token,
      eventId: event.uid,
      captchaMethod,
      captchaLevel,
      captchaThreshold,
    });
  }

  /**
   * One request per call, no retry and no cache; fails when the request fails. A deployment
   * without a look-up address makes no request: the stream completes with no value.
   */
  getClientIP(): Observable<ClientIpAnswer> {
    const url = deployment.publicIpLookupUrl;
    if (url === '') return EMPTY;
    return this.http.get<ClientIpAnswer>(url, { params: { format: 'json' } });
  }

  /** Another user's account document, live, without touching the store. */
  getUserData(uid: string): Observable<User | undefined> {
    return this.firestore.valueChangesDocument<User>(`users/${uid}`);
  }

  /** Confirms the password first; a wrong one fails the stream with "auth/wrong-password". */
  deleteUser(userId: string, email: string, password: string): Observable<unknown> {
    return defer(() => this.auth.reauthenticateWithPassword(email, password)).pipe(
      switchMap(() => this.auth.getIdToken()),
      switchMap((idToken) =>
        this.http.get<unknown>(ApiEndpoints.authDeleteUser, {
          params: { userId },
          headers: { Authorization: `Bearer ${idToken}` },
        }),
      ),
    );
  }

  /** Resolves with the account's e-mail address. */
  async verifyPasswordResetCode(code: string | null | undefined): Promise<string> {
    if (!code) throw new AuthClientError('auth/invalid-action-code', 'The action code is missing.');
    return this.auth.verifyPasswordResetCode(code);
  }

  updateUserPassword(code: string, newPassword: string): Promise<void> {
    return this.auth.confirmPasswordReset(code, newPassword);
  }
}
