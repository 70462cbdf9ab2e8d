/*
 * Shows one person's header and writes two things from it: the profile picture and the viewer's
 * favourites. An effect follows the module, given by the host or found through the person, and
 * loads its field settings; the tags, links and hiding rules are computed from these. A picked
 * picture stays local until the edit page calls for it to be saved, which has to happen before
 * this component is destroyed. Favourites are kept in a local list that takes precedence over the
 * stored one until myEventUser changes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import {
  type PersonViewer,
  isPersonValueVisible,
  personHidingRules,
  valueHiddenFromOthers,
} from '../../../core/data/event-users/fields-visibility';
import { StorageService } from '../../../core/data/storage/storage.service';
import { ModuleType } from '../../../core/enums/module-type';
import { arrayRemove, arrayUnion } from '../../../core/platform/document-store.client';
import type { Event, EventUser, LanguageKey, Module, ModuleCustomField } from '../../../core/records';
import type { FavoriteFolder } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import {
  selectBaseCustomFields,
  selectFavoritesFolders,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { ComponentRegistry } from '../../../shell/shared/registry/component-registry';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import {
  SOCIAL_ICONS,
  containerInfosHeight,
  safeSocialHref,
  tagFields,
  tagLine,
} from '../../util/profile-header';
import { checkValueCustomField } from '../../../core/data/custom-fields/custom-field-values';

/** A picture picked in edit mode and not saved yet. */
interface PickedPicture {
  /**
   * Without a path the picked picture is not shown, and the stored one stays in view.
   */
  webPath?: string;
  /**
   * Becomes the file extension of the uploaded picture.
   */
  format: string;
}

const SNACK_MS = 3000;
const NARROW_PX = 768;

/** The top of a page showing one person: picture, name, bookmark, tags and social links. */
@Component({
  selector: 'app-profile-general-info',
  imports: [TranslatePipe],
  templateUrl: './profile-general-info.component.html',
  styleUrl: './profile-general-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileGeneralInfoComponent {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly storage = inject(StorageService);
  private readonly registry = inject(ComponentRegistry);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  readonly eventUserProfile = input<EventUser | null>(null);
  readonly myEventUser = input<EventUser | null | undefined>(null);
  readonly event = input<Event | null>(null);
  readonly module = input<Module | null | undefined>(null);
  readonly editMode = input(false);
  readonly isPrivateMode = input(false);
  readonly currentLanguage = input<LanguageKey | null | undefined>(null);

  /**
   * Both widths are read once, at creation: resizing the window later does not change them. A
   * mobile device counts as mobile at any width, while narrow looks at the width alone.
   */
  readonly isMobile = isMobileDevice(this.platform) || globalThis.innerWidth < NARROW_PX;
  readonly narrow = globalThis.innerWidth < NARROW_PX;
  readonly socialIcons = SOCIAL_ICONS;
  readonly actualImage = signal<PickedPicture | null>(null);
  /** My favourites as this block last wrote them, ahead of the store. */
  private readonly myFavorites = signal<string[] | null>(null);

  /**
   * Stands in only while the host gives no module; the effect in the constructor fills it.
   */
  private readonly storeModule = signal<Module | null>(null);
  readonly shownModule = computed(() => this.module() ?? this.storeModule());
  private readonly bases = toSignal(this.store.select(selectBaseCustomFields), { initialValue: [] });
  private readonly moduleSettings = signal<ModuleCustomField[]>([]);
  private readonly favoriteModules = toSignal(this.store.select(selectModulesByType(ModuleType.FAVORITES)), {
    initialValue: [] as Module[],
  });
  private readonly folders = toSignal(this.store.select(selectFavoritesFolders), {
    initialValue: [] as FavoriteFolder[],
  });

  private readonly hidingRules = computed(() => personHidingRules(this.shownModule(), this.moduleSettings()));
  /** Only the person and staff read the settings: a block given them shows to one of those. */
  private readonly viewer = computed((): PersonViewer => {
    // The order decides: a person looking at their own page is 'owner' even when updatedSettings
    // is present, which would otherwise make them 'staff'.
    if (this.isPrivateMode()) return 'owner';
    if (this.eventUserProfile()?.updatedSettings) return 'staff';
    return this.myEventUser() ? 'member' : 'visitor';
  });

  /**
   * Not yet filtered for the viewer, and still filled in edit mode, because the height is computed
   * from this list too.
   */
  readonly tags = computed(() => {
    const profile = this.eventUserProfile();
    return profile ? tagFields(this.moduleSettings(), this.bases(), profile) : [];
  });
  /**
   * A tag has to pass two tests: a non-empty line in the current language, then a value this
   * viewer may see. Edit mode shows none.
   */
  readonly shownTags = computed(() => {
    const profile = this.eventUserProfile();
    if (!profile || this.editMode()) return [];
    const language = this.currentLanguage();
    const module = this.shownModule();
    return this.tags().flatMap((field) => {
      const line = tagLine(field, language);
      if (!line) return [];
      const uid = field.baseSettings.uid;
      if (!isPersonValueVisible(uid, profile, this.hidingRules(), this.viewer())) return [];
      const hidden = valueHiddenFromOthers(uid, profile, this.hidingRules());
      // The chip tells the owner whether others see the value, so it needs private mode, the
      // module's option, a language and a value that passes the check. With all four, a value
      // hidden from others gives 'hidden' and another 'visible'; if one is missing, the chip is
      // null and the tag still shows.
      const chip =
        this.isPrivateMode() &&
        module?.options?.['enableUserFieldsHideAbility'] === true &&
        !!language &&
        checkValueCustomField(field.baseSettings.type, field.fieldDatas, language);
      return [{ uid: field.baseSettings.uid, line, chip: chip ? (hidden ? 'hidden' : 'visible') : null }];
    });
  });
  readonly socialLinks = computed(() => {
    const profile = this.eventUserProfile();
    if (!profile || this.editMode()) return [];
    // Going through the icons rather than the person's links fixes the order and leaves out links
    // that have no icon.
    return this.socialIcons.flatMap((icon) => {
      const link: unknown = Object.entries(profile.socialMedias ?? {}).find(([key]) => key === icon.key)?.[1];
      if (typeof link !== 'string' || !link) return [];
      if (!isPersonValueVisible(icon.key, profile, this.hidingRules(), this.viewer())) return [];
      // A link for which no usable address comes back is dropped, so the template never gets an
      // icon without an href.
      const href = safeSocialHref(link);
      return href ? [{ ...icon, href }] : [];
    });
  });
  readonly favoriteModule = computed(() => this.favoriteModules()[0] ?? null);
  /**
   * The folder linked to the shown module; a hidden one counts as none, which also takes the
   * bookmark away.
   */
  readonly favoriteFolder = computed(
    () => this.folders().find((f) => f.moduleLinkedId === this.shownModule()?.uid && !f.hidden) ?? null,
  );
  readonly isFavorite = computed(() => {
    const uid = this.eventUserProfile()?.uid;
    // An empty local list still counts, as only null falls through: after the last favourite is
    // removed, [] wins over a stored list that still names the person.
    const favorites = this.myFavorites() ?? this.myEventUser()?.favorites ?? [];
    return !!uid && favorites.includes(uid);
  });
  /**
   * The bookmark disappears through the options only when both hide flags are set; one alone
   * leaves it. It also needs a signed-in person other than the one shown.
   */
  readonly showBookmark = computed(() => {
    const options = this.favoriteModule()?.options as
      { hideFavoriteMenuIcon?: boolean; hideFavoriteHeaderIcon?: boolean } | undefined;
    const me = this.myEventUser();
    return (
      !!this.favoriteFolder() &&
      !!options &&
      !(options.hideFavoriteMenuIcon && options.hideFavoriteHeaderIcon) &&
      !!me &&
      me.uid !== this.eventUserProfile()?.uid
    );
  });
  /**
   * A freshly picked picture wins over the stored one, so that the user sees the choice before
   * saving.
   */
  readonly picture = computed(() => {
    const stored = this.eventUserProfile()?.photoUrl;
    const picked = this.actualImage()?.webPath;
    if (!picked && stored) return stored;
    return picked || null;
  });
  readonly canOpenImage = this.registry.has('imageViewerModal');
  /**
   * For example, 220 pixels plus 60 for the tags and links gives 280. It is null on wide screens
   * and while no person is loaded.
   */
  readonly height = computed(() => {
    const profile = this.eventUserProfile();
    return this.isMobile && profile
      ? 220 + containerInfosHeight(this.tags(), profile, this.currentLanguage())
      : null;
  });
  // Visitors see no online dot.
  readonly online = computed(() => {
    const profile = this.eventUserProfile();
    return (
      !!this.event()?.settings?.['enableOnlineStatus'] &&
      this.viewer() !== 'visitor' &&
      (profile?.connected ?? profile?.updatedSettings?.connected) === true
    );
  });

  constructor() {
    // The module and its tag fields follow the person's module when the host gives none.
    effect((onCleanup) => {
      // Reading both inputs here makes the effect run again when either changes. Without a module
      // id it stops early, and the last module and settings stay as they are.
      const moduleId = this.module()?.uid ?? this.eventUserProfile()?.moduleId;
      if (!moduleId) return;
      // The store can emit during subscribe, while the effect is still running; untracked keeps
      // the callbacks from adding dependencies to it. The DestroyRef is passed explicitly because
      // an effect's body is not an injection context, where takeUntilDestroyed could find it by
      // itself.
      const subs = [
        (this.module() ? of(this.module()) : this.store.select(selectModuleById(moduleId)))
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((module) => untracked(() => this.storeModule.set(module ?? null))),
        this.store
          .select(selectModuleCustomFields(moduleId))
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((settings) => untracked(() => this.moduleSettings.set(settings))),
      ];
      // Ends the former module's subscriptions before the next run, so that a late emission cannot
      // overwrite the new module's settings.
      onCleanup(() => subs.forEach((s) => s.unsubscribe()));
    });
    // A new stored list replaces what this block wrote.
    effect(() => {
      // Read only to register the dependency: each new person object, and the first run, resets
      // the local list.
      this.myEventUser();
      untracked(() => this.myFavorites.set(null));
    });
  }

  /**
   * Only keeps the choice in actualImage; nothing is uploaded until saveProfilPicture runs.
   */
  async promptCameraModal(): Promise<void> {
    try {
      const photo = await this.storage.getPictureUri();
      this.actualImage.set({ webPath: photo.webPath, format: photo.format });
    } catch (err) {
      // Closing the picker is not an error, so it ends silently. The test also copes with a
      // rejection that is a plain string rather than an Error.
      if (String((err as Error)?.message ?? err).includes('cancelled')) return;
      console.error('ProfileGeneralInfoComponent.promptCameraModal', err);
      this.notify('snackbar.error_occured', 'error-snackbar');
    }
  }

  /** Called by the edit page once the profile is written; nothing when no picture was picked. */
  async saveProfilPicture(): Promise<string | void> {
    const picked = this.actualImage();
    if (!picked) return;
    const profile = this.eventUserProfile();
    const event = this.event();
    // Thrown rather than notified, like a failed read or upload below, so the edit page has to
    // handle the rejection. The picked picture is kept in that case and saving can be tried again.
    if (!profile || !event) throw new Error('No path!');
    const data = await this.storage.getBlobFromPhotoUri(picked.webPath ?? '');
    // The file is named after the person, so a new picture in the same format goes to the same
    // path, while another format gets a path of its own: u1/u1.png beside u1/u1.jpeg.
    const path = `/events/${event.uid}/modules/${profile.moduleId}/event-users/${profile.uid}/${profile.uid}.${picked.format}`;
    const url = await this.storage.uploadFile(data, path, data.type || 'image/png');
    const moduleId = this.shownModule()?.uid ?? profile.moduleId;
    // Not awaited: the address is returned once the upload is done, and a failure of this write is
    // only logged.
    this.eventUsers
      .updatePartOfEventUser(event.uid, moduleId, profile.uid, { photoUrl: url })
      .catch((err: unknown) => console.error('ProfileGeneralInfoComponent.saveProfilPicture', err));
    // Cleared only after the upload; from here on picture falls back to the stored photoUrl.
    this.actualImage.set(null);
    return url;
  }

  async deleteProfilePicture(): Promise<void> {
    const profile = this.eventUserProfile();
    const event = this.event();
    try {
      // With nothing stored, this only drops the picked picture and still reports success.
      if (profile?.photoUrl && event) {
        // The file goes first: if its deletion fails, the record keeps its photoUrl and the picked
        // picture stays.
        await this.storage.deleteDocumentOnStorage(profile.photoUrl);
        await this.eventUsers.updatePartOfEventUser(
          event.uid,
          this.shownModule()?.uid ?? profile.moduleId,
          profile.uid,
          { photoUrl: '' },
        );
      }
      this.actualImage.set(null);
      this.notify('snackbar.update_successfull', 'success-snackbar');
    } catch (err) {
      console.error('ProfileGeneralInfoComponent.deleteProfilePicture', err);
      this.notify('snackbar.error_occured', 'error-snackbar');
    }
  }

  async openImage(): Promise<void> {
    const url = this.eventUserProfile()?.photoUrl || this.actualImage()?.webPath;
    try {
      // Download is off unless the module's option is set, also while no module is known. The file
      // name gets a random number from 0 to 99998.
      await this.dialogs.openModal('imageViewerModal', {
        componentProps: {
          url,
          allowDownload: !!this.shownModule()?.options?.['allowDownloadProfilePicture'],
          name: `profile-picture${Math.floor(Math.random() * 99999)}.jpg`,
        },
      });
    } catch (err) {
      console.error('ProfileGeneralInfoComponent.openImage', err);
      this.notify('snackbar.error_occured', 'error-snackbar');
    }
  }

  addToFavorite(uid: string, click: globalThis.Event): Promise<void> {
    // Keeps the click from also reaching handlers on the elements around the button.
    click.stopPropagation();
    return this.writeFavorite(uid, true);
  }

  removeFromFavorite(uid: string, click: globalThis.Event): Promise<void> {
    click.stopPropagation();
    return this.writeFavorite(uid, false);
  }

  private async writeFavorite(uid: string, add: boolean): Promise<void> {
    const me = this.myEventUser();
    if (!me) return;
    // Starting from the local list lets quick clicks add up before the store catches up: from [a],
    // adding b and then c gives [a, b, c].
    const current = this.myFavorites() ?? me.favorites ?? [];
    // Set before the write, so the bookmark changes at once. Adding a person already listed keeps
    // the list as it is, without a duplicate.
    this.myFavorites.set(
      add ? (current.includes(uid) ? current : [...current, uid]) : current.filter((id) => id !== uid),
    );
    try {
      // One atomic change of the list keeps what other devices wrote meanwhile.
      await this.eventUsers.updatePartOfEventUser(me.eventId, me.moduleId, me.uid, {
        favorites: add ? arrayUnion(uid) : arrayRemove(uid),
      });
      this.notify('snackbar.update_successfull', 'success-snackbar');
    } catch (err) {
      console.error('ProfileGeneralInfoComponent.writeFavorite', err);
      this.notify('snackbar.error_occured', 'error-snackbar');
    }
  }

  private notify(key: string, panelClass: string): void {
    // The text is looked up once, at the moment of the call, and is not translated again if the
    // language changes. No action label is given, so the message has no button and leaves after
    // its three seconds.
    this.snackBar.open(this.translate.instant(key) as string, undefined, { duration: SNACK_MS, panelClass });
  }
}
