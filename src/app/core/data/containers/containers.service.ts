/*
 * Keeps the store in step with two Firestore documents, the container asked for and the default
 * one, and may warn of an outdated app. Both streams are joined and debounced, and a pair equal to
 * the last one is dropped. A changed pair goes to the store and, alongside, starts a version check
 * that reads the installed app and the published settings. The subscription, the last pair and the
 * alert flag live in the service, so they hold across calls for different containers.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, debounceTime, type Subscription } from 'rxjs';
import type { AppSettings, Container } from '../../records';
import type { AppState } from '../../store/app-state';
import { getCurrentAndDefaultContainers } from '../../store/containers/containers.actions';
import type { ContainersState } from '../../store/containers/containers.state';
import { containersInitialised } from '../../store/utility/utility.actions';
import { deepEqual } from '../deep-equal';
import { FirestoreService } from '../firestore.service';
import { lazyAlertController } from '../lazy-service';
import { INSTALLED_APP_INFO, isOlderThanPublished, type InstalledAppInfo } from './old-app-version';

const DEFAULT_CONTAINER_ID = 'defaultContainer';
/**
 * Quiet time in milliseconds before a pair is handled. Switching containers or a burst of writes
 * within it leads to one dispatch.
 */
const CONTAINERS_DEBOUNCE_MS = 200;

/** Follows this build's container and the default one; warns phones of a newer published build. */
@Injectable({ providedIn: 'root' })
export class ContainersService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly platform = inject(Platform);
  private readonly alertController = lazyAlertController();
  private readonly translate = inject(TranslateService);
  private readonly readAppInfo = inject(INSTALLED_APP_INFO);

  private containerId: string | null = null;
  private containersSub?: Subscription;
  /**
   * The last pair handled, kept across container switches and unsubscribeAll. Following the same
   * documents again therefore dispatches nothing unless their content changed.
   */
  private lastPair: ContainersState | null = null;
  /**
   * Set once and not reset, so the alert comes at most once in the life of the service.
   */
  private oldVersionAlertShown = false;

  getContainers(containerId: string): void {
    // Repeated calls with the same id keep the running listeners. An error closes the
    // subscription, so the closed test lets a later call with that id start afresh.
    if (containerId === this.containerId && this.containersSub && !this.containersSub.closed) return;
    this.containersSub?.unsubscribe();
    this.containerId = containerId;
    // combineLatest gives nothing until both documents have answered once; after that a change in
    // either gives a new pair.
    this.containersSub = combineLatest([
      this.firestore.valueChangesDocument<Container>(`containers/${containerId}`),
      this.firestore.valueChangesDocument<Container>(`containers/${DEFAULT_CONTAINER_ID}`),
    ])
      .pipe(debounceTime(CONTAINERS_DEBOUNCE_MS))
      .subscribe({
        next: ([current, fallback]) => {
          const pair: ContainersState = {
            currentContainer: current ?? null,
            defaultContainer: fallback ?? null,
          };
          if (!deepEqual(pair, this.lastPair)) {
            // Not awaited, so a slow or failed version check cannot hold back the dispatches
            // below; its errors are only logged.
            this.checkOldVersion(pair.currentContainer).catch((err: unknown) =>
              console.error('ContainersService.checkOldVersion', err),
            );
            // A missing document is stored as none, which the feature's state allows.
            this.store.dispatch(
              getCurrentAndDefaultContainers({
                payload: pair as { currentContainer: Container; defaultContainer: Container },
              }),
            );
            this.store.dispatch(containersInitialised({ payload: true }));
          }
          this.lastPair = pair;
        },
        error: (err: unknown) => console.error('ContainersService.getContainers', err),
      });
  }

  /** Not called by the state manager: the containers are followed for the whole app run. */
  unsubscribeAll(): void {
    this.containersSub?.unsubscribe();
    // Clearing the id makes the next getContainers call subscribe again, even for the same
    // container.
    this.containerId = null;
  }

  private async checkOldVersion(container: Container | null): Promise<void> {
    // The cheap conditions come first: nothing is read from the device or Firestore when the alert
    // was shown, is not wanted by the container, or the platform is not mobile.
    if (this.oldVersionAlertShown || !container?.showAlertOldAppVersion || !this.platform.is('mobile'))
      return;
    let installed: InstalledAppInfo;
    try {
      installed = await this.readAppInfo();
    } catch {
      // No installed app (a browser): nothing to compare; the next container change checks again.
      return;
    }
    // Missing settings come out as undefined, which the comparison treats as not older, so no
    // alert follows.
    const settings = (await this.firestore.getDocument('app-settings/settings')).data() as
      AppSettings | undefined;
    // Another check may have shown the alert while this one was reading.
    if (this.oldVersionAlertShown || !isOlderThanPublished(settings, installed)) return;
    // Set before the awaits below. If it were set after presenting, a second check could pass the
    // test above while the alert is still being created, and show another.
    this.oldVersionAlertShown = true;
    const alert = await (
      await this.alertController()
    ).create({
      header: this.translate.instant('app_settings.old_version_title') as string,
      message:
        container.alertOldAppVersionText ||
        (this.translate.instant('app_settings.old_version_description') as string),
      buttons: [{ text: this.translate.instant('buttons.ok') as string, role: 'cancel' }],
    });
    await alert.present();
  }
}
