import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom, take } from 'rxjs';
import { REGISTRATION_REFUSAL } from '../../../../../protocol/registration';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { AuthService } from '../../../core/data/auth/auth.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { FirestoreService } from '../../../core/data/firestore.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { eventUserIdentifier } from '../../../core/data/event-users/identifier';
import {
  registrationRefusal,
  registrationRefusalMessage,
} from '../../../core/data/event-users/registration-refusal';
import { AutomationTriggerType } from '../../../core/enums';
import type {
  EventUser,
  FullCustomField,
  Module,
} from '../../../core/records';
import type { Automation, RegisterForm, User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectInitAuth } from '../../../core/store/utility/utility.selectors';
import {
  authInitialised,
} from '../../../core/store/utility/utility.actions';
import { SignInFlags } from '../../data/sign-in-flags';
import { signInErrorMessage } from '../../util/sign-in-errors';
import { MIN_PASSWORD_LENGTH, meetsPasswordLevel } from '../../util/password-levels';
import {
  fillFormCustomFields,
  initialFieldsVisibility,
  newAccountRecord,
  registrationEventUser,
  registrationSettings,
} from '../../util/registration';
import { type AnswerSource, answerGroups, baseAnswers, fieldAnswers } from './registration-answers';
import { type MediaOwner, RegistrationMedia } from './registration-media';

/** The registration dialog as its submissions read and change it. */
export interface RegistrationDialog extends AnswerSource, MediaOwner {
  readonly mode?: string;
  readonly module: Module | undefined;
  readonly registerForm: RegisterForm;
  readonly computedCustomFields: FullCustomField[];
  readonly adminEventUser: EventUser | null;
  readonly attendeeModuleIds: string[];
  readonly automations: Automation[];
  readonly passwordLevel: number | undefined;
  /** The solved captcha's pass, spent by the call that creates the account. */
  takeCaptchaPass(): string | null;
  user: User | null;
  eventUser: EventUser | null;
  addToEventMode: boolean;
  setBusy(busy: boolean): void;
  /** The e-mailed code is checked (when one was asked for) before the account's first password is made. */
  checkCode(): Promise<boolean>;
  error(key: string): void;
  success(key: string): void;
  /** Dismisses the dialog's modal by id. */
  dismiss(id: string): Promise<void>;
  /** The back end found the event or the form full. */
  registrationsClosed(): void;
  /** After a registration: close, the confirmation, the offer to register companions. */
  registered(): Promise<void>;
}

/** The submissions of the registration dialog: accounts, event users, uploads and automations. */
@Injectable()
export class RegistrationOperations {
  private readonly auth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly automationsService = inject(AutomationsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly files = inject(RegistrationMedia);
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly flags = inject(SignInFlags);

  /** NAME, or NAME - n when n identifiers of the event already begin with NAME. */
  async identifier(name: string, eventId: string): Promise<string> {
    const holders = await firstValueFrom(this.eventUsers.getEventUserIdentifierByIdentifier(name, eventId));
    return eventUserIdentifier(name, holders.length);
  }

  async createAccount(d: RegistrationDialog): Promise<void> {
    const sections = d.registerForm.formContent?.sections ?? [];
    const base = baseAnswers(d, sections);
    d.setBusy(true);
    const password = base.password;
    if (password.length < MIN_PASSWORD_LENGTH) return this.refuse(d, 'login.invalid_pass');
    if (!meetsPasswordLevel(password, d.passwordLevel)) return this.refuse(d, 'login.invalid_pass');
    try {
      const { answers, media } = fieldAnswers(d, sections);
      const groups = answerGroups(d, sections);
      if (password !== base.confirmPassword) return this.refuse(d, 'login.password_not_match');
      if (!base.termCheck) return this.refuse(d, 'login.term_check_required');
      const eventUser = registrationEventUser({
        uid: '',
        eventId: d.event.uid,
        moduleId: d.moduleId,
        name: base.name,
        email: base.email,
        identifier: base.name.toUpperCase(),
        customFields: answers,
        groups,
      });
      const settings = registrationSettings(eventUser, d.currentLanguage, initialFieldsVisibility(d.module, d.computedCustomFields));
      const record = d.user;
      // The access rules let a person write only their own event user: it is written once signed in.
      let afterSignIn: (() => Promise<void>) | undefined;
      // The event's people are counted for the identifier once signed in, as the rules let members do.
      const write = async (): Promise<void> => {
        eventUser.identifier = await this.identifier(base.name, d.event.uid);
        await this.eventUsers.createEventUser(d.event.uid, d.moduleId, eventUser, settings, {
          captchaPass: d.takeCaptchaPass(),
        });
      };
      if (!record) {
        const account = newAccountRecord(this.firestore.createId('users'), base.name, base.email, d.currentLanguage);
        d.eventUser = eventUser;
        await this.auth.createUserWithAuth(account, password, {
          eventId: d.event.uid,
          moduleId: d.moduleId,
          captchaPass: d.takeCaptchaPass(),
          customFields: answers,
        });
        eventUser.uid = account.uid;
        afterSignIn = write;
      } else {
        // A record without its sign-in account: its first password is made here, after the code.
        if (!(await d.checkCode())) {
          d.setBusy(false);
          return;
        }
        await firstValueFrom(this.auth.createOnlyAuthAccount(record, password));
        const member = d.eventUser && d.eventUser.eventId === d.event.uid ? d.eventUser : null;
        if (member) {
          // An invited member keeps their event user as it is: the form writes nothing into it.
          await this.login(d, [], undefined);
          return;
        }
        eventUser.uid = record.uid;
        d.eventUser = eventUser;
        afterSignIn = write;
      }
      await this.login(d, media, afterSignIn);
    } catch (err) {
      console.error('RegistrationOperations.createAccount', err);
      this.fail(d, err, 'snackbar.cannot_create_account');
    }
  }

  /** Signs in; in add-to-event mode also creates the person's event user in this event. */
  async login(
    d: RegistrationDialog,
    queuedMedia?: FullCustomField[],
    afterSignIn?: () => Promise<void>,
  ): Promise<void> {
    const sections = d.registerForm.formContent?.sections ?? [];
    const base = baseAnswers(d, sections);
    d.setBusy(true);
    if (!base.password) return this.refuse(d, 'login.invalid_pass');
    if (!base.termCheck) return this.refuse(d, 'login.term_check_required');
    try {
      this.flags.lower();
      let credential;
      try {
        credential = await firstValueFrom(this.auth.loginUser(base.email.toLowerCase(), base.password));
      } catch (err) {
        console.error('RegistrationOperations.login', err);
        d.setBusy(false);
        d.error(signInErrorMessage(err));
        return;
      }
      const uid = credential?.user?.uid;
      if (!uid) return this.refuse(d, 'login.invalid_pass');
      const user = await firstValueFrom(this.auth.getUserByEmail(base.email.toLowerCase()));
      let media = queuedMedia ?? [];
      if (afterSignIn) {
        try {
          await afterSignIn();
        } catch (err) {
          // Signed in with its account, but not registered here: no success to report, and the
          // retry joins with that account instead of making it again.
          console.error('RegistrationOperations.login', err);
          d.user = user ?? d.user;
          d.addToEventMode = true;
          this.store.dispatch(authInitialised({ payload: true }));
          this.fail(d, err, 'snackbar.cannot_create_account');
          return;
        }
        if (d.eventUser) this.runAutomations(d, d.eventUser);
      } else if (d.addToEventMode) {
        const identifier = await this.identifier(base.name || user?.name || '', d.event.uid);
        const answered = fieldAnswers(d, sections);
        media = answered.media;
        const eventUser = registrationEventUser({
          uid,
          eventId: d.event.uid,
          moduleId: d.moduleId,
          name: base.name || String(user?.name ?? ''),
          email: base.email,
          identifier,
          customFields: answered.answers,
          groups: answerGroups(d, sections),
        });
        const settings = registrationSettings(eventUser, d.currentLanguage, initialFieldsVisibility(d.module, d.computedCustomFields), true);
        try {
          // An account of another event joins this one past this event's own captcha.
          await this.eventUsers.createEventUser(d.event.uid, d.moduleId, eventUser, settings, {
              captchaPass: d.takeCaptchaPass(),
          });
        } catch (err) {
          console.error('RegistrationOperations.login', err);
          this.store.dispatch(authInitialised({ payload: true }));
          this.fail(d, err, 'snackbar.cannot_create_account');
          return;
        }
        d.eventUser = eventUser;
        if (user && !(await firstValueFrom(this.store.select(selectInitAuth).pipe(take(1)))))
          this.store.dispatch(authInitialised({ payload: true }));
        this.runAutomations(d, eventUser);
      } else {
        if (d.eventUser && d.eventUser.eventId === d.event.uid) {
          // The e-mail check saw only the identity fields; signed in, the person reads their whole record.
          const whole = await firstValueFrom(
            this.eventUsers.getEventUserByEmail(base.email.toLowerCase(), d.event.uid, 'complete'),
          );
          if (whole?.uid === d.eventUser.uid) d.eventUser = whole;
          this.runAutomations(d, d.eventUser);
        }
        this.eventUsers.updateLastAccessOfEventForEventUser(d.event.uid, uid);
      }
      if (user) {
        const record: User = { ...user, connectedPlatformToken: this.auth.deviceId || '', firstAccess: true };
        this.auth.updateUser(record).catch((err: unknown) => console.error('RegistrationOperations.login', err));
      }
      const saved = d.eventUser;
      if (saved && media.length > 0) {
        this.files.upload(d, media)
          .then(() => this.eventUsers.saveUploadedCustomFields(d.event.uid, d.moduleId, saved))
          .catch((err: unknown) => console.error('RegistrationOperations.login', err));
      }
      await this.flags.settled();
      await d.registered();
    } catch (err) {
      console.error('RegistrationOperations.login', err);
      d.setBusy(false);
      d.error('snackbar.cannot_login');
    }
  }

  /** Registers a companion (or, in check-in mode, someone at the desk) without signing anybody in. */
  async clientAdminCreateUserAccount(d: RegistrationDialog): Promise<void> {
    const sections = d.registerForm.formContent?.accompanyingSections ?? [];
    const base = baseAnswers(d, sections);
    d.setBusy(true);
    try {
      const identifier = await this.identifier(base.name, d.event.uid);
      const admin = d.adminEventUser;
      if (!admin) throw new Error('No event user found');
      const email = base.email.toLowerCase();
      const [record, existing] = await Promise.all([
        firstValueFrom(this.auth.getUserByEmail(email)),
        firstValueFrom(this.eventUsers.getEventUserByEmail(email, d.event.uid, 'complete')),
      ]);
      // Only an event user of this event counts: the person may be registered in others.
      const member = existing && existing.eventId === d.event.uid ? existing : null;
      const { answers, media } = fieldAnswers(d, sections);
      const accompanying = d.mode === 'accompanying-form-modal';
      const eventUser = registrationEventUser({
        uid: '',
        eventId: d.event.uid,
        moduleId: d.moduleId,
        name: base.name,
        email,
        identifier,
        customFields: answers,
        groups: answerGroups(d, sections),
        createMode: 'Chekin',
        accompanying: { isAccompanying: accompanying, registeredBy: accompanying ? admin.uid : null },
      });
      const settings = registrationSettings(eventUser, d.currentLanguage, initialFieldsVisibility(d.module, d.computedCustomFields));
      const account = newAccountRecord(member?.uid ?? this.firestore.createId('users'), base.name, email, d.currentLanguage);
      const modalId = d.mode ?? 'accompanying-form-modal';
      if (record && member) {
        d.setBusy(false);
        d.error('register.person_already_registered_with_email');
        return;
      }
      // An accompanying person is someone new: an address that already has an account is theirs.
      if (record && accompanying) {
        d.setBusy(false);
        d.error('register.email_exist');
        return;
      }
      if (record) {
        eventUser.uid = record.uid;
        await this.eventUsers.createEventUser(d.event.uid, d.moduleId, eventUser, settings);
      } else if (member) {
        await this.auth.createUserWithoutAuth(account);
      } else {
        await this.auth.createUserWithoutAuth(account);
        eventUser.uid = account.uid;
        await this.eventUsers.createEventUser(d.event.uid, d.moduleId, eventUser, settings);
        d.eventUser = eventUser;
        if (media.length > 0) {
          this.files.upload(d, media)
            .then(() => this.eventUsers.saveUploadedCustomFields(d.event.uid, d.moduleId, eventUser))
            .catch((err: unknown) => console.error('RegistrationOperations.clientAdminCreateUserAccount', err));
        }
      }
      d.setBusy(false);
      await d.dismiss(modalId);
    } catch (err) {
      console.error('RegistrationOperations.clientAdminCreateUserAccount', err);
      this.fail(d, err, 'snackbar.cannot_create_account');
    }
  }

  /** Saves the form of the signed-in user. */
  async updateEventUser(d: RegistrationDialog): Promise<void> {
    d.setBusy(true);
    const sections = d.registerForm.formContent?.sections ?? [];
    const admin = d.adminEventUser;
    if (!admin) {
      d.setBusy(false);
      d.error('snackbar.error_occured');
      return;
    }
    const { name } = baseAnswers(d, sections);
    let media: FullCustomField[] = [];
    try {
      const eventUser: EventUser = structuredClone(admin);
      const answered = fieldAnswers(d, sections);
      media = answered.media;
      eventUser.name = name || eventUser.name;
      eventUser.editedProfile = true;
      const formUids = new Set(sections.flatMap((s) => s.items ?? []).map((item) => item.uid));
      eventUser.customFields = fillFormCustomFields(eventUser.customFields ?? [], d.computedCustomFields, formUids, answered.answers);
      d.eventUser = eventUser;
      try {
        await this.files.upload(d, media);
      } catch (err) {
        console.error('RegistrationOperations.updateEventUser', err);
        d.error('snackbar.failed_to_upload_media');
      }
      await this.eventUsers.updateEventUser(d.event.uid, d.moduleId, eventUser);
      // The back end applies the groups linked to the chosen options (the rules keep them out of this write).
      eventUser.groups = (await this.eventUsers.applyOptionGroups(d.event.uid, d.moduleId)) ?? eventUser.groups;
      await this.analytics.editEventUserProfile(eventUser);
      this.runAutomations(d, eventUser);
      d.setBusy(false);
      d.success('snackbar.update_successfull');
      await d.dismiss('fill-form-modal');
    } catch (err) {
      console.error('RegistrationOperations.updateEventUser', err);
      await this.files.removeAll(d, media);
      d.setBusy(false);
      d.error('snackbar.error_occured');
    }
  }

  private runAutomations(d: RegistrationDialog, eventUser: EventUser): void {
    const context = {
      event: d.event,
      customFields: d.computedCustomFields.map((f) => f.baseSettings),
      groupIds: d.groupIds,
      moduleIds: d.attendeeModuleIds,
    };
    for (const trigger of this.automationsService.getAutomationTriggersByType(
      d.automations,
      AutomationTriggerType.GENERIC_REGISTER_EVENTUSER,
    )) {
      if (this.automationsService.checkAutomationTriggerConditions(trigger, eventUser, context))
        this.automationsService.excecuteAutomationTrigger(trigger, { eventUser, event: d.event });
    }
  }

  private refuse(d: RegistrationDialog, key: string): void {
    d.setBusy(false);
    d.error(key);
  }

  /** The back end counts again: the event, the form or an option may have filled up since the dialog opened. */
  private fail(d: RegistrationDialog, err: unknown, otherwise: string): void {
    d.setBusy(false);
    const reason = registrationRefusal(err);
    if (reason === REGISTRATION_REFUSAL.closed) d.registrationsClosed();
    else d.error(reason ? registrationRefusalMessage(reason) : otherwise);
  }
}
