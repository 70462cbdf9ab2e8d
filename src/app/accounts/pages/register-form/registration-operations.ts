import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, combineLatest, filter, firstValueFrom, take } from 'rxjs';
import { REGISTRATION_REFUSAL } from '../../../../../protocol/registration';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { AuthService } from '../../../core/data/auth/auth.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import {
  getRegisterFormBaseFields,
  getRegisterFormDatas,
} from '../../../core/data/custom-fields/register-form-answers';
import type {
  FormValuesBySection,
  RegisterFormComponentData,
} from '../../../core/data/custom-fields/register-form-types';
import { customFieldStoragePath } from '../../../core/data/custom-fields/custom-field-media';
import { FirestoreService } from '../../../core/data/firestore.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { eventUserIdentifier } from '../../../core/data/event-users/identifier';
import {
  registrationRefusal,
  registrationRefusalMessage,
} from '../../../core/data/event-users/registration-refusal';
import { StorageService } from '../../../core/data/storage/storage.service';
import { AutomationTriggerType, CustomFieldType } from '../../../core/enums';
import type {
  BaseCustomField,
  CustomFieldValue,
  Event,
  EventUser,
  FullCustomField,
  LanguageKey,
  Module,
} from '../../../core/records';
import type { Automation, FormSection, RegisterForm, User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectInitAuth, selectInitEvents, selectInitUser } from '../../../core/store/utility/utility.selectors';
import {
  authInitialised,
  claimsInitialised,
  eventsInitialised,
  userInitialised,
} from '../../../core/store/utility/utility.actions';
import { signInErrorMessage } from '../../util/sign-in-errors';
import { MIN_PASSWORD_LENGTH, meetsPasswordLevel } from '../../util/password-levels';
import {
  fillFormCustomFields,
  initialFieldsVisibility,
  newAccountRecord,
  registrationEventUser,
  registrationSettings,
  selectedOptionGroups,
} from '../../util/registration';

/** What the engine gives the submission: its answers and its uploads. */
export interface RegistrationEngine extends RegisterFormComponentData {
  /** The steps shown, the submit step included. */
  readonly sections: FormSection[];
  getFormsValues(): FormValuesBySection;
  importCustomFieldFileImage(eventUser: Pick<EventUser, 'uid'>, field: FullCustomField): Observable<string | null | undefined>;
}

/** The registration dialog as its submissions read and change it. */
export interface RegistrationDialog {
  readonly mode?: string;
  readonly event: Event;
  readonly moduleId: string;
  readonly module: Module | undefined;
  readonly registerForm: RegisterForm;
  readonly computedCustomFields: FullCustomField[];
  readonly currentLanguage: LanguageKey;
  readonly adminEventUser: EventUser | null;
  readonly groupIds: string[];
  readonly attendeeModuleIds: string[];
  readonly automations: Automation[];
  readonly passwordLevel: number | undefined;
  /** The solved captcha's pass, spent by the call that creates the account. */
  takeCaptchaPass(): string | null;
  readonly engine: RegistrationEngine;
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

interface Answers {
  answers: CustomFieldValue[];
  selects: BaseCustomField[];
  media: FullCustomField[];
}

/** The submissions of the registration dialog: accounts, event users, uploads and automations. */
@Injectable()
export class RegistrationOperations {
  private readonly auth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly automationsService = inject(AutomationsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly storage = inject(StorageService);
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);

  /** NAME, or NAME - n when n identifiers of the event already begin with NAME. */
  async identifier(name: string, eventId: string): Promise<string> {
    const holders = await firstValueFrom(this.eventUsers.getEventUserIdentifierByIdentifier(name, eventId));
    return eventUserIdentifier(name, holders.length);
  }

  async createAccount(d: RegistrationDialog): Promise<void> {
    const sections = d.registerForm.formContent?.sections ?? [];
    const base = this.baseFields(d, sections);
    d.setBusy(true);
    const password = base.password;
    if (password.length < MIN_PASSWORD_LENGTH) return this.refuse(d, 'login.invalid_pass');
    if (!meetsPasswordLevel(password, d.passwordLevel)) return this.refuse(d, 'login.invalid_pass');
    try {
      const { answers, media } = this.answers(d, sections);
      const groups = this.groups(d, sections);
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
        await this.eventUsers.createEventUser(d.event.uid, d.moduleId, eventUser, settings);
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
    const base = this.baseFields(d, sections);
    d.setBusy(true);
    if (!base.password) return this.refuse(d, 'login.invalid_pass');
    if (!base.termCheck) return this.refuse(d, 'login.term_check_required');
    try {
      for (const flag of [authInitialised, claimsInitialised, eventsInitialised, userInitialised])
        this.store.dispatch(flag({ payload: false }));
      let credential;
      try {
        credential = await firstValueFrom(this.auth.loginUser(base.email.toLowerCase(), base.password));
      } catch (err) {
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
        const answered = this.answers(d, sections);
        media = answered.media;
        const eventUser = registrationEventUser({
          uid,
          eventId: d.event.uid,
          moduleId: d.moduleId,
          name: base.name || String(user?.name ?? ''),
          email: base.email,
          identifier,
          customFields: answered.answers,
          groups: this.groups(d, sections),
        });
        const settings = registrationSettings(eventUser, d.currentLanguage, initialFieldsVisibility(d.module, d.computedCustomFields), true);
        try {
          await this.eventUsers.createEventUser(d.event.uid, d.moduleId, eventUser, settings);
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
        this.uploadCustomFieldMedia(d, media)
          .then(() => this.eventUsers.saveUploadedCustomFields(d.event.uid, d.moduleId, saved))
          .catch((err: unknown) => console.error('RegistrationOperations.login', err));
      }
      await this.signedIn();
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
    const base = this.baseFields(d, sections);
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
      const { answers, media } = this.answers(d, sections);
      const accompanying = d.mode === 'accompanying-form-modal';
      const eventUser = registrationEventUser({
        uid: '',
        eventId: d.event.uid,
        moduleId: d.moduleId,
        name: base.name,
        email,
        identifier,
        customFields: answers,
        groups: this.groups(d, sections),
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
          this.uploadCustomFieldMedia(d, media)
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
    const { name } = this.baseFields(d, sections);
    let media: FullCustomField[] = [];
    try {
      const eventUser: EventUser = structuredClone(admin);
      const answered = this.answers(d, sections);
      media = answered.media;
      for (const uid of this.groups(d, sections)) if (!eventUser.groups.includes(uid)) eventUser.groups.push(uid);
      eventUser.name = name || eventUser.name;
      eventUser.editedProfile = true;
      const formUids = new Set(sections.flatMap((s) => s.items ?? []).map((item) => item.uid));
      eventUser.customFields = fillFormCustomFields(eventUser.customFields ?? [], d.computedCustomFields, formUids, answered.answers);
      d.eventUser = eventUser;
      try {
        await this.uploadCustomFieldMedia(d, media);
      } catch {
        d.error('snackbar.failed_to_upload_media');
      }
      await this.eventUsers.updateEventUser(d.event.uid, d.moduleId, eventUser);
      await this.analytics.editEventUserProfile(eventUser);
      this.runAutomations(d, eventUser);
      d.setBusy(false);
      d.success('snackbar.update_successfull');
      await d.dismiss('fill-form-modal');
    } catch (err) {
      console.error('RegistrationOperations.updateEventUser', err);
      await this.deleteAllMedia(d, media);
      d.setBusy(false);
      d.error('snackbar.error_occured');
    }
  }

  /** Uploads the picked files into the dialog's event user; the first failure stops and rejects. */
  async uploadCustomFieldMedia(d: RegistrationDialog, media: readonly FullCustomField[]): Promise<void> {
    const eventUser = d.eventUser;
    if (!eventUser) throw new Error('No event user !');
    for (const item of media) {
      const value = item.fieldDatas.field;
      const type = item.baseSettings.type;
      const unsaved =
        (type === CustomFieldType.IMAGE && !value.image?.isExternalUrl && !value.image?.url) ||
        (type === CustomFieldType.FILE && !value.file?.url);
      try {
        if (unsaved) await this.deleteMedia(d, eventUser, item, true);
        const url = await firstValueFrom(d.engine.importCustomFieldFileImage(eventUser, item), { defaultValue: null });
        if (url) {
          const stored = eventUser.customFields.find((v) => v.uid === item.baseSettings.uid);
          if (stored && type === CustomFieldType.IMAGE && stored.field.image) stored.field.image.url = url;
          if (stored && type === CustomFieldType.FILE && stored.field.file) stored.field.file.url = url;
        }
      } catch (err) {
        console.error('RegistrationOperations.uploadCustomFieldMedia', err);
        d.error('snackbar.failed_to_upload_media');
        throw err;
      }
    }
  }

  private async deleteMedia(d: RegistrationDialog, eventUser: EventUser, item: FullCustomField, check: boolean): Promise<void> {
    // The object the upload writes: one per person and field.
    const path = customFieldStoragePath(d.event.uid, d.moduleId, eventUser.uid, item.baseSettings.uid);
    if (!path) return;
    try {
      if (!check || (await this.storage.checkIfFileExists(path))) await this.storage.deleteDocumentOnStorage(path);
    } catch (err) {
      console.error('RegistrationOperations.deleteMedia', err);
    }
  }

  private async deleteAllMedia(d: RegistrationDialog, media: readonly FullCustomField[]): Promise<void> {
    const eventUser = d.eventUser;
    if (!eventUser) return;
    for (const item of media) await this.deleteMedia(d, eventUser, item, false);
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

  private baseFields(d: RegistrationDialog, sections: readonly FormSection[]) {
    // The submit step's answers (password, terms) sit in the engine's own last section.
    const base = getRegisterFormBaseFields(this.withSubmitStep(d, sections), d.engine.getFormsValues());
    const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
    return {
      name: text(base.name),
      email: text(base.email),
      password: typeof base.credentials.password === 'string' ? base.credentials.password : '',
      confirmPassword: typeof base.credentials.confirmPassword === 'string' ? base.credentials.confirmPassword : '',
      termCheck: base.credentials.termCheck === true,
    };
  }

  private withSubmitStep(d: RegistrationDialog, sections: readonly FormSection[]): FormSection[] {
    const engineSections = d.engine.sections ?? [];
    const submit = engineSections.filter((s) => s.isSubmitSection && !sections.some((own) => own.uid === s.uid));
    return [...sections, ...submit];
  }

  private answers(d: RegistrationDialog, sections: readonly FormSection[]): Answers {
    const values = d.engine.getFormsValues();
    const lists = { selectList: [] as BaseCustomField[], mediaList: [] as FullCustomField[] };
    const answers = sections.flatMap((section) =>
      getRegisterFormDatas(d.event, values, section.uid, section.items ?? [], d.engine, lists, d.currentLanguage),
    );
    return { answers, selects: lists.selectList, media: lists.mediaList };
  }

  private groups(d: RegistrationDialog, sections: readonly FormSection[]): string[] {
    return selectedOptionGroups(
      sections,
      d.engine.getFormsValues(),
      d.currentLanguage,
      d.event.language,
      d.groupIds,
    );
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

  /** Once the sign-in state, the account and the events lists have all arrived again. */
  private signedIn(): Promise<unknown> {
    return firstValueFrom(
      combineLatest([
        this.store.select(selectInitAuth),
        this.store.select(selectInitUser),
        this.store.select(selectInitEvents),
      ]).pipe(filter((flags) => flags.every(Boolean))),
    );
  }
}
