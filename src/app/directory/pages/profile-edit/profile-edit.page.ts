/*
 * Lets the signed-in participant edit their own event user, as a routed page or, when `mode` is
 * set, as a dialog. `ngOnInit` gets the ids from the inputs or the route and passes them to
 * `load`, which waits for the event, module and event user in the store before `startProfile`
 * follows the record live. The first copy of the record fills the form; later copies refresh the
 * profile, module fields and editor but leave typed values alone. Saving hands the form, record
 * and editor to `ProfileSaver`, then closes the dialog or goes back.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  type OnDestroy,
  type OnInit,
  ViewChild,
  ViewContainerRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { ModalController } from '@ionic/angular/modal-controller';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { personHidingRules, valueHiddenFromOthers } from '../../../core/data/event-users/fields-visibility';
import { UtilityService } from '../../../core/data/utility/utility.service';
import type {
  BaseProfileFieldKey,
  Event,
  EventUser,
  FullCustomField,
  LanguageKey,
  Module,
} from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectAutomations } from '../../../core/store/automations/automations.selectors';
import { selectCurrentEventUser, selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectGroups,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../core/store/router/router.selectors';
import { getHeaderTitle, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { ProfileGeneralInfoComponent } from '../../components/profile-general-info/profile-general-info.component';
import {
  type ProfileForm,
  type ProfileFormValues,
  type ProfileTextKey,
  PROFILE_ICONS,
  PROFILE_TEXT_KEYS,
  fillProfileForm,
  profileForm,
  profileFormValues,
  profileModuleFields,
  profileInputError,
  profileInputState,
  rowShown,
  toggleBaseFieldVisibility,
} from '../../util/profile-form';
import { nameTitle } from '../../util/profile-page';
import { ownProfileRecord } from './own-profile-record';
import { ProfileEditorSlot } from './profile-editor-slot';
import { ProfileSaver } from './profile-saver';

/**
 * Used both as the `mode` value and as the id of the modal to dismiss after saving, so the dialog
 * has to be created with this same id.
 */
export const FILL_PROFILE_MODAL = 'fill-profil-modal';

/** The form in which a participant edits his own profile, as a page or as the fill-in dialog. */
@Component({
  selector: 'app-profile-edit',
  imports: [
    IonContent,
    IonSpinner,
    NgTemplateOutlet,
    ReactiveFormsModule,
    RegisteredSlotComponent,
    TranslatePipe,
    ProfileGeneralInfoComponent,
  ],
  providers: [ProfileSaver],
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileEditPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly saver = inject(ProfileSaver);
  private readonly modals = inject(ModalController, { optional: true });
  private readonly snackBar = inject(MatSnackBar);
  private readonly cdr = inject(ChangeDetectorRef);

  // Given by the dialog opener; a page takes them from the route.
  @Input() eventId = '';
  @Input() moduleId = '';
  @Input() eventUserProfileId = '';
  /**
   * Any non-empty value means the ids come from the inputs and the header is left alone. Only
   * `FILL_PROFILE_MODAL` also makes a successful save close the dialog.
   */
  @Input() mode: string | undefined;

  // The host shows with the record; the editor is placed as soon as it exists.
  @ViewChild('editorHost', { read: ViewContainerRef }) set editorHostRef(ref: ViewContainerRef | undefined) {
    // Angular calls the setter again whenever the query result changes, with undefined once the
    // host leaves the template, so the slot learns of both cases.
    this.editorSlot.setHost(ref);
  }
  @ViewChild(ProfileGeneralInfoComponent) private headerBlock?: ProfileGeneralInfoComponent;

  /**
   * Measured once when the page is built; resizing the window later does not change the layout.
   */
  readonly narrow = globalThis.innerWidth < 768;
  /** Phones and narrow windows; wide ones among them keep the button at the top. */
  readonly mobileLayout = isMobileDevice(inject(Platform)) || this.narrow;
  readonly textKeys = PROFILE_TEXT_KEYS;
  /**
   * Starts true and is cleared by the first answer for the record, a read error, a signed-out
   * visitor or a uid that is not the participant's own.
   */
  readonly loading = signal(true);
  readonly saving = signal(false);
  private readonly currentEvent = this.store.selectSignal(selectCurrentEvent);
  readonly event = computed((): Event | null => this.currentEvent() ?? null);
  readonly module = signal<Module | null>(null);
  private readonly currentEventUser = this.store.selectSignal(selectCurrentEventUser);
  readonly myEventUser = computed((): EventUser | null => this.currentEventUser() ?? null);
  private readonly account = this.store.selectSignal(selectCurrentUser);
  /** Signed out: nobody's profile is edited here, the visitor is asked to sign in. */
  readonly visitor = computed(() => !this.account());
  readonly promptInputs = computed(() => ({ event: this.event() }));
  readonly eventUserProfile = signal<EventUser | null>(null);
  readonly currentLanguage = signal<LanguageKey>(
    (this.translate.getCurrentLang() as LanguageKey) || environment.platform.defaultLanguage,
  );
  readonly locked = signal<Set<ProfileTextKey>>(new Set());
  readonly form: ProfileForm = profileForm();

  private moduleFields: FullCustomField[] = [];
  private readonly groups = this.store.selectSignal(selectGroups);
  private readonly automations = this.store.selectSignal(selectAutomations);
  private readonly baseCustomFields = this.store.selectSignal(selectBaseCustomFields);
  /**
   * The slot gets functions rather than values, so it can read the event, module and profile as
   * they are when needed; at construction they are not loaded yet. The second callback marks this
   * OnPush page for checking.
   */
  private readonly editorSlot = new ProfileEditorSlot(
    () => ({
      event: this.event(),
      module: this.module(),
      eventUserProfile: this.eventUserProfile(),
      language: this.currentLanguage(),
    }),
    () => this.cdr.markForCheck(),
  );
  /**
   * Guards the typed values: while it is true, new copies of the record do not touch the form.
   * `load` clears it for the next person.
   */
  private formFilled = false;
  /**
   * Module and user of the running load, for example `att/me`, compared with the route to
   * recognise a url change that concerns the same profile.
   */
  private loadedKey = '';
  /**
   * Lasts as long as the component. The two subscriptions below are replaced with each load and so
   * are kept apart.
   */
  private readonly subs = new Subscription();
  private dataSub: Subscription | null = null;
  private profileSub: Subscription | null = null;

  ngOnInit(): void {
    this.subs.add(
      this.translate.onLangChange.subscribe(({ lang }) => {
        this.currentLanguage.set(lang as LanguageKey);
        // The editor is placed through a container and has no template binding, so a new language
        // has to be pushed to it.
        this.editorSlot.setInput('language', lang);
      }),
    );
    if (this.mode) {
      this.load(this.eventId, this.moduleId, this.eventUserProfileId);
      return;
    }
    // Params are read again after each url change, so the same page instance can move on to
    // another profile.
    this.subs.add(
      this.store
        .select(selectRouterUrl)
        .pipe(switchMap(() => this.store.select(selectMergedRouteParams).pipe(take(1))))
        .subscribe((params) => {
          this.eventId = String(params['eventId'] ?? '');
          const moduleId = String(params['moduleId'] ?? '');
          const userId = String(params['userId'] ?? '');
          // A url change that keeps module and user does not load again, which would fill the form
          // anew and lose what was typed.
          if (moduleId && userId && `${moduleId}/${userId}` !== this.loadedKey)
            this.load(this.eventId, moduleId, userId);
        }),
    );
  }

  ngAfterViewInit(): void {
    this.editorSlot.viewInitialised();
  }

  ionViewWillLeave(): void {
    // As a dialog the page never set the header title, so there is nothing of its own to reset.
    if (!this.mode) this.store.dispatch(resetHeaderState());
  }

  ngOnDestroy(): void {
    // `dataSub` and `profileSub` are not part of `subs`, so they have to be closed one by one.
    this.subs.unsubscribe();
    this.dataSub?.unsubscribe();
    this.profileSub?.unsubscribe();
    this.editorSlot.destroy();
  }

  private load(eventId: string, moduleId: string, userId: string): void {
    // Both old streams are closed before anything is reset, so a late record of the former person
    // cannot land in the new form.
    this.dataSub?.unsubscribe();
    this.profileSub?.unsubscribe();
    // `startProfile` returns early while this is set for the participant's own record; null is
    // what lets the new one be followed.
    this.profileSub = null;
    this.loadedKey = `${moduleId}/${userId}`;
    this.moduleId = moduleId;
    this.eventUserProfileId = userId;
    this.formFilled = false;
    this.loading.set(true);
    // Emits again whenever one of the four changes, so everything called from here must bear being
    // repeated within one load.
    this.dataSub = combineLatest([
      this.store.select(selectCurrentEvent),
      this.store.select(selectModuleById(moduleId)),
      this.store.select(selectCurrentEventUser),
      this.store.select(selectCurrentUser),
    ]).subscribe(([event, module, me, user]) => {
      this.module.set(module ?? null);
      // A signed-out visitor may have no event user, and the next line would then return with the
      // spinner still on. Loading ends here so the sign-in prompt can show.
      if (event && module && !user) this.loading.set(false);
      if (!event || !module || !me) return;
      // The uid of the loaded event comes first; the id passed in is used if that uid is empty.
      this.startProfile(event.uid || eventId, moduleId, userId, me);
    });
  }

  /** One listener per edited record; the page edits only the signed-in participant's own. */
  private startProfile(eventId: string, moduleId: string, userId: string, me: EventUser): void {
    // Checked on each store emission, not just the first: if the signed-in event user changes
    // while the page is open, the listener is closed and the profile removed from view.
    if (me.uid !== userId) {
      this.profileSub?.unsubscribe();
      this.profileSub = null;
      this.eventUserProfile.set(null);
      this.loading.set(false);
      return;
    }
    // Repeated store emissions for the same person keep the running listener. A second
    // `ownProfileRecord` would have its own write-once flag and could write the default settings
    // again.
    if (this.profileSub) return;
    // The language is passed as a function, so default settings use the language current when they
    // are made.
    this.profileSub = ownProfileRecord(this.eventUsers, { eventId, moduleId, userId }, () =>
      this.currentLanguage(),
    ).subscribe({
      next: (copy) => {
        this.loading.set(false);
        this.eventUserProfile.set(copy);
        // Without a record the listener stays open and the form unfilled, so a record created
        // later still fills it.
        if (!copy) return;
        if (!this.formFilled) {
          this.fillForm(copy);
          if (!this.mode) this.store.dispatch(getHeaderTitle({ payload: nameTitle(copy.name) }));
        }
        // Recomputed with each copy, since the field definitions may have reached the store after
        // the previous one.
        this.moduleFields = this.buildModuleFields(moduleId);
        this.editorSlot.setInput('eventUserProfile', copy);
        void this.editorSlot.place();
        this.cdr.markForCheck();
      },
      error: (err: unknown) => {
        console.error('ProfileEditPage.startProfile', err);
        // An error ends the stream. The spinner stops and the last copy received, if there was
        // one, stays on screen.
        this.loading.set(false);
      },
    });
  }

  private fillForm(copy: EventUser): void {
    // The texts are taken in the event's language; the interface language serves only when the
    // event names none.
    const values = profileFormValues(copy, this.event()?.language ?? this.currentLanguage());
    // Filling also decides which inputs are locked, so the module must be set before this runs.
    // `load` does that ahead of `startProfile`.
    this.locked.set(fillProfileForm(this.form, this.module(), values));
    this.formFilled = true;
  }

  private buildModuleFields(moduleId: string): FullCustomField[] {
    // The module id is unknown when the fields are initialised, so this signal is made on demand
    // and read once; the result is a snapshot, not a live value.
    return profileModuleFields(
      this.baseCustomFields(),
      this.store.selectSignal(selectModuleCustomFields(moduleId))(),
    );
  }

  // Screen

  icon(key: string): string | undefined {
    return PROFILE_ICONS[key as ProfileTextKey];
  }

  shown(key: BaseProfileFieldKey): boolean {
    return rowShown(this.module(), key);
  }

  required(key: BaseProfileFieldKey): boolean {
    // A missing module, option or field entry counts as not required.
    return this.module()?.options?.requiredFields?.[key]?.required === true;
  }

  hideAbility(): boolean {
    return this.module()?.options?.['enableUserFieldsHideAbility'] === true;
  }

  showUserOrModuleVisibilityOptions(key: BaseProfileFieldKey): boolean {
    // What others will see once this form is saved (the save marks the profile edited).
    const profile = this.eventUserProfile();
    return valueHiddenFromOthers(
      key,
      profile && { editedProfile: true, updatedSettings: profile.updatedSettings },
      personHidingRules(this.module(), []),
    );
  }

  async updateFieldVisibility(key: BaseProfileFieldKey): Promise<void> {
    const profile = this.eventUserProfile();
    const event = this.event();
    if (!profile || !event) return;
    // The toggle works on the settings of the local copy. The visibility lookup is passed as a
    // function, so it runs only if the helper calls it.
    await toggleBaseFieldVisibility(this.module(), profile.updatedSettings, key, () =>
      this.eventUsers.buildFieldsVisibility(event.uid, profile.moduleId),
    );
    // No signal is set by the toggle, so the OnPush view would not notice the change without this.
    this.cdr.markForCheck();
  }

  state(key: 'name' | ProfileTextKey): 'neutral' | 'valid' | 'invalid' {
    return profileInputState(this.form.controls[key]);
  }

  error(key: 'name' | ProfileTextKey): string | null {
    return profileInputError(key, this.form.controls[key]);
  }

  editorValid(): boolean {
    // While no editor is placed there is nothing to validate, and the answer is true; otherwise a
    // profile without an editor could not be submitted.
    return this.editorSlot.editor?.getFormValidation(this.currentLanguage()) ?? true;
  }

  canSubmit(): boolean {
    // Angular leaves disabled controls out of a group's validity, so a locked text does not block
    // submitting.
    return this.form.valid && this.editorValid();
  }

  async editEventUser(): Promise<void> {
    const event = this.event();
    const record = this.eventUserProfile();
    const me = this.myEventUser();
    // The `saving` check drops a second tap while the first save is still running.
    if (!event || !record || !me || this.saving()) return;
    this.saving.set(true);
    // `getRawValue` includes disabled controls, which `value` would leave out, so locked texts
    // still reach the saver.
    const result = await this.saver.editEventUser({
      event,
      moduleId: this.moduleId,
      record,
      myEventUser: me,
      form: this.form.getRawValue() as ProfileFormValues,
      language: this.currentLanguage(),
      moduleFields: this.moduleFields,
      editor: this.editorSlot.editor,
      groupIds: this.groups().map((group) => group.uid),
      automations: this.automations(),
      baseCustomFields: this.baseCustomFields(),
      // Passed as a function so the saver picks the moment to store the picture. Without a
      // rendered header block it resolves at once.
      savePicture: () => this.headerBlock?.saveProfilPicture() ?? Promise.resolve(),
    });
    // Cleared before the result is looked at, so a result other than `saved` leaves the form open
    // and ready for another try.
    this.saving.set(false);
    if (result !== 'saved') return;
    if (this.mode === FILL_PROFILE_MODAL) await this.close(FILL_PROFILE_MODAL);
    else this.navigateBack();
  }

  navigateBack(): void {
    this.utility.callGoBackOnHeader();
  }

  async close(id: string): Promise<void> {
    try {
      // The id is the third argument, after data and role. It names the modal to close, where the
      // default would be the topmost one.
      await this.modals?.dismiss(undefined, undefined, id);
    } catch (err) {
      console.error('ProfileEditPage.close', err);
      this.snackBar.open(this.translate.instant('snackbar.error_occured') as string, undefined, {
        duration: 3000,
        panelClass: 'error-snackbar',
      });
    }
  }
}
