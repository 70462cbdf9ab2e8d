/*
 * Keeps an event's favourites folders loaded in the store, turns a scanned badge into a new
 * favourite, and hands out contact cards. A scan runs from perfomScanQr through the camera check
 * to addToFavorite, which ends in an alert; the success alert can start downloadVcard, and the
 * error alert can start the whole scan again. The scanning flag in the store links this service
 * with the rest of the page: it is set while the preview is open, and clearing it cancels the
 * scan. Failures of a scan or a download are logged here, and those of a scan are also shown to
 * the user.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { arrayUnion, where } from '../../platform/document-store.client';
import type { Event, EventUser, FullCustomField } from '../../records';
import type { FavoriteFolder } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllFavoritesFolders } from '../../store/generics-modules-data/generics-modules-data.actions';
import { selectGenericsModulesDataLoadedForEvent } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { getScanning } from '../../store/utility/utility.actions';
import { selectScanning } from '../../store/utility/utility.selectors';
import { INIT_FAVORITES } from '../../store/utility/utility.state';
import { selectMyEventUser } from '../../store/auth/auth.selectors';
import { selectModuleById } from '../../store/modules/modules.selectors';
import { EventDataListener, readOnce } from '../event-data-loader';
import { EventUsersService } from '../event-users/event-users.service';
import { FirestoreService } from '../firestore.service';
import { UtilityService } from '../utility/utility.service';
import { FavoriteScanRequests } from './favorite-scan-requests';
import { FAVORITES_FILES } from './favorites-files';
import { badgeIds, shownToOthers, vcardDataUrl, vcardDatas, vcardFileName, vcardText } from './vcard';
import { CameraRefusedError, WebQrScanner } from './web-qr-scanner';

/**
 * What the alert's download button needs to build a card after the tap. The event user here is the
 * contact on the card, not the viewer. The DOM event is left out when no click on the page led to
 * the card, as after a scan.
 */
export interface VcardArgs {
  event: Event;
  eventUser: EventUser;
  customFields: readonly FullCustomField[];
  domEvent?: globalThis.Event;
}

/** The event's favourites folders, the badge scan that adds a contact, and contact cards. */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly store: Store<AppState> = inject(Store);
  private readonly firestore = inject(FirestoreService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(FAVORITES_FILES);
  /**
   * Shared by getAllFavoriteFoldersOfEvent, which loads through it, and unsubscribeAll, which
   * closes it.
   */
  private readonly folders = new EventDataListener(this.store);

  /** The header's scan button sends true; the open contacts folder listens. */
  readonly favoriteFolderScanQrSubject = inject(FavoriteScanRequests).subject;

  getAllFavoriteFoldersOfEvent(eventId: string): void {
    this.folders.load<FavoriteFolder>({
      caller: 'FavoritesService.getAllFavoriteFoldersOfEvent',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'favoritesFolders', uid: eventId }),
      // A function, so that the query is built when the loader calls it. A collection group query
      // reads the collections of this name under whatever parent they have, so the event filter is
      // what keeps other events' folders out.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<FavoriteFolder>('favorite-folders', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getAllFavoritesFolders({ payload, eventId: id }),
      flag: INIT_FAVORITES,
    });
  }

  /** Leaving an event closes its folder listener, so that nothing of the left event arrives. */
  unsubscribeAll(): void {
    this.folders.close();
  }

  /**
   * Camera permission: true when granted; false when refused (the app's settings are the only
   * way back, which a browser does not have); throws when there is no camera or detector.
   */
  async checkPermission(scanner: WebQrScanner): Promise<boolean> {
    try {
      // On success the camera stays open: scan() needs the stream that open() stored in the
      // scanner, and the caller has to close it.
      await scanner.open();
      return true;
    } catch (err) {
      // Errors of another kind travel on to the catch block of perfomScanQr, which tells the user
      // that there is no camera.
      if (err instanceof CameraRefusedError) return false;
      throw err;
    }
  }

  /**
   * Scans one badge and adds its person; callers do not wait for it. True once the camera was
   * open, false when the scan could not start.
   */
  async perfomScanQr(
    event: Event,
    eventUser: EventUser | null,
    customFields: readonly FullCustomField[],
  ): Promise<boolean> {
    // A scanner serves one scan: its cancelled mark is never taken back, so a used one would stop
    // at once.
    const scanner = new WebQrScanner(this.document.defaultView as Window & typeof globalThis);
    // The root component's close control ends the scan by clearing the scanning state.
    const stop = this.store.select(selectScanning).subscribe((scanning) => {
      if (!scanning) scanner.cancel();
    });
    try {
      // A refusal ends the scan without an alert; the finally block still releases the
      // subscription and the scanner.
      if (!(await this.checkPermission(scanner))) return false;
      this.store.dispatch(getScanning({ payload: true }));
      const text = await scanner.scan();
      // Closing now stops the camera and takes the full-screen preview off the page before the
      // contact is looked up and the result is told. The second close in the finally block then
      // finds nothing left to stop.
      scanner.close();
      // A cancelled scan gives no text and ends quietly, still with true as its result.
      if (text) {
        // "E1+u1" gives event E1 and user u1. A code without a plus sign leaves the user
        // undefined, which addToFavorite reports as an invalid code.
        const { eventId, userId } = badgeIds(text);
        await this.addToFavorite(eventId, userId, event, eventUser, customFields);
      }
      this.store.dispatch(getScanning({ payload: false }));
      return true;
    } catch (err) {
      console.error('FavoritesService.perfomScanQr', err);
      this.store.dispatch(getScanning({ payload: false }));
      await this.presentScanError('alerts.no_camera', event, eventUser, customFields);
      return false;
    } finally {
      stop.unsubscribe();
      scanner.close();
    }
  }

  /** Adds the scanned person to my favourites by one atomic union, and tells the result. */
  async addToFavorite(
    eventId: string | undefined,
    userId: string | undefined,
    event: Event,
    eventUser: EventUser | null,
    customFields: readonly FullCustomField[],
  ): Promise<void> {
    // The contact is looked up in the event the badge names, and not at all when one of the two
    // ids is missing. firstValueFrom takes the first value and drops the subscription; a stream
    // that ends without a value rejects and lands in the catch block.
    try {
      const contact =
        eventId && userId ? await firstValueFrom(this.eventUsers.getEventUser(eventId, userId)) : null;
      if (!eventId || !userId || !contact || !eventUser) {
        await this.presentScanError('alerts.invalid_qrcode', event, eventUser, customFields);
        return;
      }
      // A contact who is already a favourite gets a notice, and nothing is written.
      if ((eventUser.favorites ?? []).includes(userId)) {
        await this.presentAlertConfirm('alerts.not_success', 'alerts.contact_already_in_your_fav', false);
        return;
      }
      eventUser.favorites = [...(eventUser.favorites ?? []), userId];
      // A union keeps what other pages and devices added meanwhile.
      await this.eventUsers.updatePartOfEventUser(eventUser.eventId, eventUser.moduleId, eventUser.uid, {
        favorites: arrayUnion(userId),
      });
      // The card offered here is that of the scanned contact, not that of the user who scanned.
      await this.presentAlertConfirm('alerts.success', 'alerts.contact_has_been_add_to_your_fav', true, {
        event,
        eventUser: contact,
        customFields,
      });
    } catch (err) {
      console.error('FavoritesService.addToFavorite', err);
      await this.presentScanError('alerts.invalid_qrcode', event, eventUser, customFields);
    }
  }

  /**
   * Title and message are translation keys. The download button needs both the flag and the card's
   * data. The promise resolves once the alert has been created and told to open, not when the user
   * closes it.
   */
  async presentAlertConfirm(
    title: string,
    message: string,
    withVcard: boolean,
    vcard?: VcardArgs,
  ): Promise<void> {
    const buttons = [{ text: this.translate.instant('buttons.ok') as string }];
    if (withVcard && vcard) {
      buttons.push({
        text: this.translate.instant('buttons.download_vcf') as string,
        // The promise is dropped on purpose: the handler returns nothing, so the alert closes on
        // the tap while the card is still being built. The cast is needed because the array's type
        // was inferred from a button with a text alone.
        handler: () =>
          void this.downloadVcard(vcard.event, vcard.eventUser, vcard.customFields, vcard.domEvent),
      } as (typeof buttons)[number]);
    }
    const alert = await this.utility.presentAlert(
      this.translate.instant(title) as string,
      this.translate.instant(message) as string,
      buttons,
    );
    void alert.present();
  }

  /** Builds the contact's card and hands it to the share sheet on a phone, to a download elsewhere. */
  async downloadVcard(
    event: Event,
    person: EventUser,
    customFields: readonly FullCustomField[],
    domEvent?: globalThis.Event,
  ): Promise<void> {
    // Keeps the click from also reaching the elements around the button.
    domEvent?.stopPropagation();
    try {
      const me = readOnce(this.store, selectMyEventUser);
      const module = readOnce(this.store, selectModuleById(person.moduleId));
      // People get their own card complete; for others the visibility rules decide. When no user
      // of one's own is in the store, the comparison fails and the rules apply.
      const shown = me?.uid === person.uid ? () => true : shownToOthers(module, customFields, person);
      const datas = vcardDatas(event, person, customFields, shown);
      // A photo that cannot be read here is still reachable by its address.
      if (person.photoUrl)
        datas.photo = (await this.files.photoOf(person.photoUrl)) ?? { uri: person.photoUrl };
      const text = vcardText(datas);
      const fileName = vcardFileName(person.name ?? '');
      // A browser on a phone is not a native platform, so it takes the download link below.
      if (Capacitor.isNativePlatform() && this.platform.is('mobile')) {
        await this.files.share(fileName, text);
        return;
      }
      const link = this.document.createElement('a');
      link.href = vcardDataUrl(text);
      link.download = fileName;
      link.target = '_blank';
      link.style.display = 'none';
      this.document.body.appendChild(link);
      link.click();
      link.remove();
    } catch (err) {
      // Callers may drop the promise, so a failure is logged here rather than thrown.
      console.error('FavoritesService.downloadVcard', err);
    }
  }

  private async presentScanError(
    message: string,
    event: Event,
    eventUser: EventUser | null,
    customFields: readonly FullCustomField[],
  ): Promise<void> {
    const alert = await this.utility.presentAlert(
      this.translate.instant('alerts.error_scanning') as string,
      this.translate.instant(message) as string,
      [
        {
          text: this.translate.instant('buttons.yes') as string,
          // Yes starts a complete new scan, with its own scanner and the same arguments. It runs
          // from the tap, so repeated failures do not nest.
          handler: () => void this.perfomScanQr(event, eventUser, customFields),
        },
        { text: this.translate.instant('buttons.no') as string, role: 'cancel' },
      ],
    );
    void alert.present();
  }
}
