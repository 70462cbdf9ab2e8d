import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type OnInit,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterOutlet } from '../shared/components/router-outlet/router-outlet.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { first, from, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/data/auth/auth.service';
import { ContainersService } from '../../core/data/containers/containers.service';
import { StorageService } from '../../core/data/storage/storage.service';
import { lazyService } from '../../core/data/lazy-service';
import { PageVariables } from '../../core/data/utility/page-variables';
import type { AppState } from '../../core/store/app-state';
import { selectContainersState } from '../../core/store/containers/containers.selectors';
import { getScanning } from '../../core/store/utility/utility.actions';
import { selectInitState, selectLoading, selectScanning } from '../../core/store/utility/utility.selectors';
import { NotificationsService } from '../notifications/data/notifications.service';
import { brandLogoPath } from './start-up/brand-logo';
import { CONFIGURED_CONTAINER_ID, colourContainer, followedContainerId } from './start-up/container-choice';
import { addWindowsScrollbar, containerColourProperties } from './start-up/container-colours';
import { EventProgress } from './start-up/event-progress';
import { SCAN_CONTROL, START_UP_DEVICE } from './start-up/start-up-device';
import { startLanguage } from './start-up/start-language';
import { isNativePhoneApp, isPhoneSystem } from '../shared/util/device-kind';

type SplashAction = 'show' | 'hide';

/** The app's root: runs the start-up and owns the loader, scan, progress and maintenance overlays. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonIcon, IonProgressBar, IonRouterOutlet, IonSpinner, TranslatePipe],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements OnInit {
  // The services the start-up needs, made a task earlier in this order (START_UP_SERVICES);
  // creating AuthService starts the sign-in follower.
  private readonly translate = inject(TranslateService);
  private readonly containersService = inject(ContainersService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly storageService = inject(StorageService);
  private readonly platform = inject(Platform);
  // Its code (dates by time zone, with their library) is needed by no first screen.
  private readonly utilityService = lazyService(() =>
    import('../../core/data/utility/utility.service').then((m) => m.UtilityService),
  );

  private readonly device = inject(START_UP_DEVICE);
  private readonly scanControl = inject(SCAN_CONTROL);
  private readonly containerId = inject(CONFIGURED_CONTAINER_ID);
  private readonly document = inject(DOCUMENT);
  private readonly pageVariables = inject(PageVariables);
  private readonly destroyRef = inject(DestroyRef);
  private readonly progress = new EventProgress(this.store);
  private splashShown: Promise<void> = Promise.resolve();

  readonly loader = this.store.selectSignal(selectLoading);
  readonly scanning = this.store.selectSignal(selectScanning);
  readonly onMaintenanceApp = signal(false);
  /** The app element, its overlays and the outlet are drawn in a task after the component is made. */
  readonly drawn = signal(false);
  readonly logoPlatform = brandLogoPath(environment.firebase.projectId);
  readonly isMobile: boolean;
  readonly progressBar = this.progress.progressBar;
  readonly initProgress = this.progress.initProgress;
  readonly logo = this.progress.logo;
  readonly currentEvent = this.progress.currentEvent;

  constructor() {
    this.lockPortrait();
    effect(() => {
      // The native camera view lies behind the web view: the page lets it show through.
      if (this.scanning()) this.document.body.style.setProperty('background-color', 'transparent', 'important');
      else this.document.body.style.setProperty('background-color', 'inherit');
    });
    this.isMobile = isPhoneSystem(this.platform);
    from(this.utilityService())
      .pipe(
        switchMap((utility) => utility.getAppSettings()),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (settings) => this.onMaintenanceApp.set(settings?.onMaintenanceApp ?? false),
        error: (err: unknown) => console.error('RootComponent.getAppSettings', err),
      });
    void this.setLanguageUse();
    void this.manageSplashscreen('show');
    void this.initApp();
  }

  ngOnInit(): void {
    // Making the component, starting the followers, drawing the app element with its overlays and
    // the first navigation (scheduled by the router's start-up once this task ends) each run as a
    // task of their own, in that order, and the page answers a tap between them.
    const followers = setTimeout(() => this.startFollowers());
    const drawn = setTimeout(() => this.drawn.set(true));
    this.destroyRef.onDestroy(() => {
      clearTimeout(followers);
      clearTimeout(drawn);
    });
  }

  /** The storage, the containers, the account and the event progress start following. */
  private startFollowers(): void {
    this.storageService.init().catch((err: unknown) => console.error('RootComponent.startFollowers', err));
    this.containersService.getContainers(followedContainerId(this.containerId));
    this.authService.initAuth();
    if (isNativePhoneApp(this.platform)) {
      this.notificationsService.initOneSignal(environment.platform.oneSignalAppId);
    }
    this.getContainer();
    const progress = this.progress.follow();
    this.destroyRef.onDestroy(() => progress.unsubscribe());
  }

  async setLanguageUse(): Promise<void> {
    let tag: string | undefined;
    if (this.isMobile) {
      try {
        tag = await this.device.languageTag();
      } catch (err) {
        console.error('RootComponent.setLanguageUse', err);
      }
    }
    const language = startLanguage(environment.platform.defaultLanguage, this.isMobile, tag);
    this.translate.setFallbackLang(language);
    this.translate.use(language);
  }

  async manageSplashscreen(action: SplashAction): Promise<void> {
    const run = async (): Promise<void> => {
      try {
        const platform = await this.device.platformName();
        if (platform !== 'android' && platform !== 'ios') return;
        if (action === 'show') await this.device.showSplash();
        else await this.device.hideSplash();
      } catch (err) {
        // The splash screen is cosmetic: the start-up goes on whatever it answers.
        console.error('RootComponent.manageSplashscreen', err);
      }
    };
    // A hide must never overtake the show it ends.
    const done = this.splashShown.then(run);
    if (action === 'show') this.splashShown = done;
    return done;
  }

  async initApp(): Promise<void> {
    let connected = false;
    try {
      connected = await this.device.isConnected();
    } catch (err) {
      console.error('RootComponent.initApp', err);
    }
    if (!connected) {
      await this.manageSplashscreen('hide');
      return;
    }
    this.store
      .select(selectInitState)
      .pipe(
        first((init) => init.initAuth && init.initUser && init.initContainers),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.manageSplashscreen('hide'));
  }

  getContainer(): void {
    this.store
      .select(selectContainersState)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        const container = colourContainer(state, this.containerId);
        if (!container) return;
        this.pageVariables.set('container', containerColourProperties(container));
        addWindowsScrollbar(this.document, this.document.defaultView?.navigator.platform ?? '');
      });
  }

  initProgressBar(): void {
    this.progress.initProgressBar();
  }

  stopScan(): void {
    this.store.dispatch(getScanning({ payload: false }));
    this.scanControl
      .showBackground()
      .then(() => this.scanControl.stopScan())
      .catch((err: unknown) => console.error('RootComponent.stopScan', err));
  }

  private lockPortrait(): void {
    const phone = this.platform.is('mobile') && !this.platform.is('tablet');
    const android = this.platform.is('android');
    const nativeApp = this.platform.is('capacitor');
    if (!phone || !(android || nativeApp)) return;
    this.device.lockPortrait().catch(() => {
      // Devices without an orientation lock, or refusing it, keep turning with the screen.
    });
  }
}
