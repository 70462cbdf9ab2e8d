/*
 * Turns the answers of the older register form into an account record, a sign-in and an event
 * user. Creating an account ends in the sign-in, which then writes the event user or updates the
 * last access, depending on how the person joins; staff registration writes the records without
 * signing in. The state of a run lives in the dialog (`user`, `eventUser`, the busy mark), not in
 * the service. The event user has to be saved before its sessions, automations and uploads follow.
 * A refusal frees the form and leaves the dialog open for another try.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import type { BaseCustomField } from '../../../core/records';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../../core/data/firestore.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import {
  createEventUser,
  type Event,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
} from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { SignInFlags } from '../../data/sign-in-flags';
import { LegacyFollowUp } from './legacy-follow-up';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { newAccountRecord } from '../../util/registration';
import { signInErrorMessage } from '../../util/sign-in-errors';
import { MIN_PASSWORD_LENGTH, meetsPasswordLevel } from '../../util/password-levels';
import {
  freeIdentifier,
  legacySelectGroups,
  legacySettings,
} from '../../util/legacy-register/legacy-records';
import type { RegisterFieldsComponent } from '../../components/register-fields/register-fields.component';
import type { RegisterDialogData } from './register-dialog-data';
import { type LegacyView, createsAccount } from './register-view';

/**
 * Narrowed to the readers that the actions and their follow-up call, so a small object can take
 * the place of the full dialog data.
 */
export type LegacyDialogData = Pick<
  RegisterDialogData,
  'automations' | 'baseCustomFields' | 'groupIds' | 'attendeeModuleIds' | 'passwordLevel'
>;

/** What the actions read of the legacy dialog and tell it. */
export interface LegacyDialog {
  event: Event;
  eventId: string;
  /**
   * Read when an existing event user is updated; if undefined, the module of the loaded event user
   * is used.
   */
  moduleId: string | undefined;
  /**
   * The event user to complete. Without it `updateEventUser` refuses before anything is written.
   */
  eventUserProfileId: string | undefined;
  user: User | null;
  /**
   * Replaced by the event user that is written or loaded, and read again by the confirmation modal
   * after the dialog has closed.
   */
  eventUser: EventUser | null;
  /**
   * Makes `login` write an event user by default, and makes `createAccount` add a sign-in account
   * to the record already found.
   */
  addToEventMode: boolean;
  /**
   * Wins over `addToEventMode` in `createAccount`: the person's event user is kept and no other is
   * written.
   */
  onlyCreateAuth: boolean;
  /** What the dialog shows; a new account's password is confirmed and its terms accepted. */
  view: LegacyView;
  currentLanguage: LanguageKey;
  /** The store's records the actions read. */
  readonly data: LegacyDialogData;
  /** The solved captcha's pass, spent by the call that creates the account. */
  takeCaptchaPass(): string | null;
  isMobile: boolean;
  fields: RegisterFieldsComponent;
  credentials(): { password: string; confirmPassword: string; termCheck: boolean };
  setBusy(busy: boolean): void;
  close(): Promise<void>;
}

/** Registration, sign-in, staff registration and updates of the legacy register form. */
@Injectable({ providedIn: 'root' })
export class LegacyRegistration {
  private readonly auth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly customFields = inject(CustomFieldsService);
  private readonly firestore = inject(FirestoreService);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly flags = inject(SignInFlags);
  private readonly followUp = inject(LegacyFollowUp);

  // Shared steps

  nameAndEmail(d: LegacyDialog): { name: string; email: string } {
    // Both values come from the form's first divider and are empty strings when it or they are
    // missing. Spaces around them are cut but capitals stay, so callers lower the e-mail before a
    // look-up.
    const first = d.fields.dividers[0];
    const values = first ? (d.fields.getFormValues()[first.uid] ?? {}) : {};
    return { name: String(values['name'] ?? '').trim(), email: String(values['email'] ?? '').trim() };
  }

  /** The custom-field values, the selects whose counters are posted and the files to upload, built afresh each run. */
  values(d: LegacyDialog): {
    customFields: ReturnType<CustomFieldsService['getCustomFieldsData']>;
    selects: BaseCustomField[];
    media: FullCustomField[];
  } {
    // These lists are filled by the call below while it returns the values; the caller gets all
    // three together.
    const selects: BaseCustomField[] = [];
    const media: FullCustomField[] = [];
    const customFields = this.customFields.getCustomFieldsData(
      d.event,
      d.fields,
      selects,
      media,
      d.currentLanguage,
    );
    return { customFields, selects, media };
  }

  groups(d: LegacyDialog): string[] {
    return legacySelectGroups(
      d.fields.registerFields(),
      d.fields.getFormValues(),
      d.currentLanguage,
      d.event.language,
      d.data.groupIds(),
    );
  }

  /**
   * The holders are looked up by the name in capitals, 'Inès' as 'INÈS', and their identifiers
   * tell `freeIdentifier` what is already taken in this event.
   */
  async identifier(name: string, eventId: string): Promise<string> {
    const holders = await firstValueFrom(
      this.eventUsers.getEventUserIdentifierByIdentifier(name.toUpperCase(), eventId),
    );
    return freeIdentifier(
      name,
      holders.map((h) => h.identifier),
    );
  }

  /** Uploads picked files and writes their addresses into the person's values; stops at the first failure. */
  private async upload(
    d: LegacyDialog,
    eventUser: EventUser,
    media: readonly FullCustomField[],
  ): Promise<boolean> {
    // Files go up one after another, and each address is written into the event user passed in.
    // After a failure the addresses set so far stay in that object; an empty list gives true.
    try {
      for (const entry of media) {
        const url = await firstValueFrom(d.fields.importCustomFieldFileImage(eventUser, entry));
        // An entry without an address or without a matching value is passed over and does not make
        // the result false.
        if (!url) continue;
        const value = eventUser.customFields.find((v) => v.uid === entry.baseSettings.uid);
        if (!value) continue;
        // The field type decides which part of the value takes the address, and the part has to
        // exist already; nothing is created here.
        if (entry.baseSettings.type === CustomFieldType.IMAGE && value.field.image)
          value.field.image.url = url;
        if (entry.baseSettings.type === CustomFieldType.FILE && value.field.file) value.field.file.url = url;
      }
      return true;
    } catch (error: unknown) {
      console.error('LegacyRegistration.upload', error);
      this.snackbar.show('snackbar.failed_to_upload_media');
      return false;
    }
  }

  private newEventUser(
    d: LegacyDialog,
    uid: string,
    name: string,
    email: string,
    identifier: string,
    createMode: 'Registration' | 'Chekin',
  ): { eventUser: EventUser; media: FullCustomField[]; selects: BaseCustomField[] } {
    // Builds the event user in memory without saving it. The files come back beside it because
    // they are uploaded after the record exists.
    const { customFields, selects, media } = this.values(d);
    const eventUser = createEventUser({
      uid,
      eventId: d.eventId,
      moduleId: d.event.settings.defaultAttendeesModule,
      name,
      email,
      identifier,
      customFields,
      groups: this.groups(d),
      createMode,
    });
    return { eventUser, media, selects };
  }

  /**
   * Common end of a failed step. It returns nothing, so callers can leave with `return
   * this.refuse(...)`, and the dialog is not closed.
   */
  private refuse(d: LegacyDialog, key: string): void {
    d.setBusy(false);
    this.snackbar.show(key);
  }

  // Actions

  /**
   * A new participant: the account, then (signed in, as the access rules ask of a person writing
   * their own records) the event user, counters, sessions, automations and files.
   */
  async createAccount(d: LegacyDialog): Promise<void> {
    d.setBusy(true);
    const { password, confirmPassword, termCheck } = d.credentials();
    // The checks stand before the first write, and the first to fail gives the message: length or
    // level, then the confirmation, then the terms.
    if (password.length < MIN_PASSWORD_LENGTH || !meetsPasswordLevel(password, d.data.passwordLevel()))
      return this.refuse(d, 'login.invalid_pass');
    if (createsAccount(d.view) && password !== confirmPassword)
      return this.refuse(d, 'login.password_not_match');
    if (createsAccount(d.view) && !termCheck) return this.refuse(d, 'login.term_check_required');
    const { name, email } = this.nameAndEmail(d);
    try {
      // The record exists and lacks a sign-in account. Afterwards 'existing' keeps the event user
      // of an invited person, while 'join' writes a new one.
      if (d.user && (d.addToEventMode || d.onlyCreateAuth)) {
        await firstValueFrom(this.auth.createOnlyAuthAccount(d.user, password));
        // Awaited inside the try, so that a rejection is caught below; a bare return of the
        // promise would bypass the catch.
        return await this.login(d, d.onlyCreateAuth ? 'existing' : 'join');
      }
      if (!d.user) {
        const account = newAccountRecord(this.firestore.createId('users'), name, email, d.currentLanguage);
        await this.auth.createUserWithAuth(account, password, {
          eventId: d.eventId,
          moduleId: d.event.settings.defaultAttendeesModule,
          captchaPass: d.takeCaptchaPass(),
          customFields: this.values(d).customFields,
        });
        // Set after the call has succeeded. If the creation fails, the user stays null and the
        // next try takes this branch again.
        d.user = account;
      } else {
        // A record with neither a sign-in account nor an event user here: without one the sign-in below would fail.
        await firstValueFrom(this.auth.createOnlyAuthAccount(d.user, password));
      }
      return await this.login(d, 'new');
    } catch (error: unknown) {
      console.error('LegacyRegistration.createAccount', error);
      this.refuse(d, 'snackbar.cannot_create_account');
    }
  }

  /** Signs in; `joining` writes the person's event user in this event once signed in. */
  async login(
    d: LegacyDialog,
    joining: 'new' | 'join' | 'existing' | undefined = d.addToEventMode ? 'join' : undefined,
  ): Promise<void> {
    d.setBusy(true);
    const { password, termCheck } = d.credentials();
    // Password and terms are checked before the flags are lowered, so these two refusals have
    // nothing to raise again.
    if (!password) return this.refuse(d, 'login.invalid_pass');
    if (!termCheck) return this.refuse(d, 'login.term_check_required');
    const { name, email } = this.nameAndEmail(d);
    // Lowered just before the sign-in call; both ways in which that call can fail below raise them
    // again before refusing.
    this.flags.lower();
    let uid: string | undefined;
    try {
      const credential = await firstValueFrom(this.auth.loginUser(email.toLowerCase(), password));
      // The uid of the signed-in account names the event user written later. An answer without one
      // counts as a failed sign-in.
      uid = credential?.user?.uid;
    } catch (error: unknown) {
      console.error('LegacyRegistration.login', error);
      this.flags.raise();
      return this.refuse(d, signInErrorMessage(error));
    }
    if (!uid) {
      this.flags.raise();
      return this.refuse(d, 'login.invalid_pass');
    }
    try {
      // Read again now that the person is signed in; if nothing is found, the record already held
      // is kept.
      d.user = (await firstValueFrom(this.auth.getUserByEmail(email.toLowerCase()))) ?? d.user;
      // Both cases write an event user and differ in the last argument, which marks a joining
      // person as signed in now. If no name was typed, the one in the record is used.
      if (joining === 'new' || joining === 'join') {
        await this.writeEventUser(
          d,
          uid,
          name || String(d.user?.name ?? ''),
          email,
          'Registration',
          joining === 'join',
        );
      } else {
        // Here the person is expected to have an event user already, so no new one is built and
        // just the access time is updated.
        this.eventUsers.updateLastAccessOfEventForEventUser(d.eventId, uid);
        // An invited person's first password: the sessions picked on the way are theirs too.
        if (joining === 'existing' && d.eventUser) {
          void this.followUp.registerSessions(d, uid);
          this.followUp.runAutomations(d, d.eventUser);
        }
      }
      if (d.user) {
        const record: User = {
          ...d.user,
          connectedPlatformToken: this.auth.deviceId || '',
          firstAccess: true,
        };
        // Not awaited: a failed update of the record is logged and does not undo the sign-in.
        this.auth
          .updateUser(record)
          .catch((error: unknown) => console.error('LegacyRegistration.login', error));
      }
      // The order is flags, closing, message, each awaited, so the organisers' message opens after
      // the dialog's closing has finished.
      await this.flags.settled();
      await d.close();
      await this.followUp.confirm(d);
    } catch (error: unknown) {
      console.error('LegacyRegistration.login', error);
      this.refuse(d, 'snackbar.cannot_login');
    }
  }

  private async writeEventUser(
    d: LegacyDialog,
    uid: string,
    name: string,
    email: string,
    mode: 'Registration' | 'Chekin',
    signedInNow: boolean,
  ): Promise<EventUser> {
    // Found first because the identifier is part of the record created below.
    const identifier = await this.identifier(name, d.eventId);
    const { eventUser, media } = this.newEventUser(d, uid, name, email, identifier, mode);
    const moduleId = eventUser.moduleId;
    // Awaited before everything that follows, since sessions, automations and files belong to an
    // event user that must exist. A rejection goes to the calling action, which refuses, and none
    // of the steps below runs.
    await this.eventUsers.createEventUser(
      d.eventId,
      moduleId,
      eventUser,
      // The back end counts the chosen options in the transaction that checks their quotas.
      legacySettings(eventUser, d.eventId, moduleId, d.currentLanguage, signedInNow),
      // A person joining the event passes its own captcha.
      { captchaPass: mode === 'Registration' ? d.takeCaptchaPass() : null },
    );
    d.eventUser = eventUser;
    // Started without waiting, so slow session calls do not hold up the closing of the dialog.
    void this.followUp.registerSessions(d, uid);
    // People registered by staff, in 'Chekin' mode, start no automations.
    if (mode === 'Registration') this.followUp.runAutomations(d, eventUser);
    // The upload puts the addresses into `eventUser`, and the second save sends them on. If it
    // fails, the registration stands without the files.
    if (media.length > 0 && (await this.upload(d, eventUser, media))) {
      this.eventUsers
        .saveUploadedCustomFields(d.eventId, moduleId, eventUser)
        .catch((error: unknown) => console.error('LegacyRegistration.writeEventUser', error));
    }
    return eventUser;
  }

  /** Staff register someone at the desk: an account record without password, and its event user. */
  async clientAdminCreateUserAccount(d: LegacyDialog): Promise<void> {
    d.setBusy(true);
    const { name, email } = this.nameAndEmail(d);
    try {
      // Two look-ups give four cases: both found here is refused; just an event user here gets a
      // record of its uid; just a record gets an event user of its uid; neither gets one uid for
      // both.
      const record = await firstValueFrom(this.auth.getUserByEmail(email.toLowerCase()));
      const found = await firstValueFrom(
        this.eventUsers.getEventUserByEmail(email.toLowerCase(), d.eventId, 'complete'),
      );
      // The look-up falls back to the person's event user of another event: only this event's counts.
      const member = found?.eventId === d.eventId ? found : null;
      if (record && member) return this.refuse(d, 'register.person_already_registered_with_email');
      if (!record && member) {
        const account = newAccountRecord(member.uid, name, email, d.currentLanguage);
        await this.auth.createUserWithoutAuth(account);
        // The event user exists, so after the record just the sessions are added and
        // `writeEventUser` is not needed.
        void this.followUp.registerSessions(d, member.uid);
        return await d.close();
      }
      // For a found event user { uid: 'eu7', eventId: 'F' } in event 'E1', `member` is null but
      // `found` still supplies 'eu7', which both new records then share.
      let uid = record?.uid;
      if (!uid) {
        // Known elsewhere without a record: the person keeps the uid of their other event.
        const account = newAccountRecord(found?.uid ?? this.firestore.createId('users'), name, email, d.currentLanguage);
        await this.auth.createUserWithoutAuth(account);
        uid = account.uid;
      }
      // This mode passes no captcha pass, and false says that the person has not signed in.
      await this.writeEventUser(d, uid, name, email, 'Chekin', false);
      await d.close();
    } catch (error: unknown) {
      console.error('LegacyRegistration.clientAdminCreateUserAccount', error);
      this.refuse(d, 'snackbar.cannot_create_account');
    }
  }

  /** Completes the fields of an existing event user. */
  async updateEventUser(d: LegacyDialog): Promise<void> {
    d.setBusy(true);
    try {
      const found = d.eventUserProfileId
        ? await firstValueFrom(this.eventUsers.getSpecificEventUser(d.eventId, d.eventUserProfileId))
        : null;
      if (!found) return this.refuse(d, 'snackbar.error_occured');
      d.eventUser = found;
      const { customFields, media } = this.values(d);
      // Answers given now replace the saved ones of the same field and the rest are kept: saved a
      // and b with new b and c gives the old a and the new b and c.
      const answered = new Set(customFields.map((v) => v.uid));
      const copy: EventUser = {
        ...found,
        editedProfile: true,
        customFields: [...(found.customFields ?? []).filter((v) => !answered.has(v.uid)), ...customFields],
      };
      // Runs before the save so that the addresses are part of it. The result is not checked:
      // after a failed upload the other answers are still saved.
      await this.upload(d, copy, media);
      await this.eventUsers.updateEventUser(d.eventId, d.moduleId ?? found.moduleId, copy);
      // The groups linked to the chosen options come from the back end, which reads the saved answers.
      copy.groups =
        (await this.eventUsers.applyOptionGroups(d.eventId, d.moduleId ?? found.moduleId, copy.uid)) ?? copy.groups;
      // Both follow the save; the automations receive the copy with its refreshed groups.
      void this.followUp.registerSessions(d, copy.uid);
      this.followUp.runAutomations(d, copy);
      this.snackbar.show('snackbar.update_successfull', 'success');
      await d.close();
    } catch (error: unknown) {
      console.error('LegacyRegistration.updateEventUser', error);
      this.refuse(d, 'snackbar.error_occured');
    }
  }
}
