/*
 * Runs the root component's start-up against faked device, platform, scan and data services and
 * checks what reaches the services, the store, the body's style and the drawn page. A test calls
 * setUp to choose the device and register the fakes, then usually render, which creates the
 * component and lets its pending work finish. After that it drives the component through the
 * settings subject, store actions or a click, and redraws with refresh where the template is
 * checked. The service spies are shared by the whole suite, so setUp clears them, while the
 * device, settings and test bed are made anew.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/data/auth/auth.service';
import { ContainersService } from '../../core/data/containers/containers.service';
import { StorageService } from '../../core/data/storage/storage.service';
import { setupDataTestBed, settle, type DataTestBed } from '../../core/data/testing/data-test-bed';
import { UtilityService } from '../../core/data/utility/utility.service';
import type { AppSettings, Container } from '../../core/records';
import { getCurrentAndDefaultContainers } from '../../core/store/containers/containers.actions';
import {
  authInitialised,
  containersInitialised,
  getScanning,
  userInitialised,
} from '../../core/store/utility/utility.actions';
import { NotificationsService } from '../notifications/data/notifications.service';
import { RootComponent } from './root.component';
import { CONFIGURED_CONTAINER_ID } from './start-up/container-choice';
import { SCAN_CONTROL, START_UP_DEVICE, type StartUpDevice } from './start-up/start-up-device';

/**
 * What a test may vary; whatever is left out takes setUp's defaults: a German tag, online, the
 * default container.
 */
interface Device {
  platforms: string[];
  tag?: string;
  connected?: boolean;
  containerId?: string;
}

/**
 * One colour fills both the Ionic default and the valid button background, so a single argument
 * decides the two body variables checked below. The cast covers the container fields left out
 * here.
 */
const colours = (colour: string): Container =>
  ({
    ionicColors: {
      defaultColor: colour,
      defaultContrastColor: '#fff',
      defaultShadeColor: '#000',
      defaultTintColor: '#111',
    },
    loginColors: { validBtnBgColor: colour, loginTextColor: '#333' },
  }) as unknown as Container;

describe('RootComponent start-up', () => {
  // Its deferred blocks load their parts before it can be created.
  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [RootComponent] });
    await TestBed.compileComponents();
  });

  let bed: DataTestBed;
  let settings: Subject<AppSettings | undefined>;
  let device: { [K in keyof StartUpDevice]: ReturnType<typeof vi.fn> };
  const getContainers = vi.fn();
  const initAuth = vi.fn();
  const initOneSignal = vi.fn();
  const scan = { showBackground: vi.fn(async () => undefined), stopScan: vi.fn(async () => undefined) };

  // Has to run before the component is created, because the component injects these fakes while it
  // is being constructed.
  function setUp({
    platforms,
    tag = 'de-DE',
    connected = true,
    containerId = 'defaultContainer',
  }: Device): void {
    // These spies outlive a test, so their calls would add to the next one's counts. Clearing
    // drops the calls but keeps the async implementations of the scan spies.
    for (const spy of [getContainers, initAuth, initOneSignal, scan.showBackground, scan.stopScan])
      spy.mockClear();
    // A plain Subject emits nothing by itself, so the maintenance flag keeps its initial false
    // until a test sends settings.
    settings = new Subject();
    // The platform name follows the same list as Platform.is: with 'capacitor' it is 'android' and
    // the splash calls go through, otherwise 'web' makes manageSplashscreen return before them.
    device = {
      platformName: vi.fn(async () => (platforms.includes('capacitor') ? 'android' : 'web')),
      languageTag: vi.fn(async () => tag),
      isConnected: vi.fn(async () => connected),
      showSplash: vi.fn(async () => undefined),
      hideSplash: vi.fn(async () => undefined),
      lockPortrait: vi.fn(async () => undefined),
    };
    // The body is shared between tests, and the component writes colours and a background to it
    // that would otherwise carry over.
    document.body.removeAttribute('style');
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'FrFR', fallbackLang: 'FrFR' }),
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      // The router outlet's own navigation stack needs the real platform's back button.
      { provide: NavController, useValue: {} },
      { provide: START_UP_DEVICE, useValue: device },
      { provide: SCAN_CONTROL, useValue: scan },
      { provide: CONFIGURED_CONTAINER_ID, useValue: containerId },
      { provide: AuthService, useValue: { initAuth } },
      { provide: ContainersService, useValue: { getContainers } },
      { provide: NotificationsService, useValue: { initOneSignal } },
      { provide: StorageService, useValue: { init: vi.fn(async () => undefined) } },
      { provide: UtilityService, useValue: { getAppSettings: () => settings } },
    ]);
  }

  async function render(): Promise<{
    element: HTMLElement;
    refresh: () => Promise<void>;
    root: RootComponent;
  }> {
    const fixture = TestBed.createComponent(RootComponent);
    // Work is settled before change detection, so that the page is drawn from the signals and
    // store values that work has written.
    const refresh = async (): Promise<void> => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await refresh();
    return { element: fixture.nativeElement as HTMLElement, refresh, root: fixture.componentInstance };
  }

  const PHONE_BROWSER = ['android', 'mobile', 'mobileweb'];
  const NATIVE_PHONE = ['android', 'mobile', 'capacitor'];
  const DESKTOP = ['desktop'];

  // The British phone falls back to French although its tag is read. The desktop does so with a
  // German tag, because setLanguageUse asks for the tag only when isMobile is true.
  it.each([
    ['a German phone', PHONE_BROWSER, 'de-DE', 'DeDE'],
    ['a British phone', PHONE_BROWSER, 'en-GB', 'FrFR'],
    ['a German desktop browser', DESKTOP, 'de-DE', 'FrFR'],
  ])('%s starts in %s', async (_device, platforms, tag, language) => {
    setUp({ platforms, tag });
    await render();
    const translate = TestBed.inject(TranslateService);
    expect([translate.getCurrentLang(), translate.getFallbackLang()]).toEqual([language, language]);
    // Compares by identity, which works because the row passes the DESKTOP constant itself; a row
    // with its own ['desktop'] array would be expected to make one call.
    expect(device.languageTag).toHaveBeenCalledTimes(platforms === DESKTOP ? 0 : 1);
  });

  // followedContainerId passes 'clientX' through because it differs from the default id; an id
  // equal to 'defaultContainer' does not count as the build's own.
  it.each([
    ['', 'defaultContainer'],
    ['defaultContainer', 'defaultContainer'],
    ['clientX', 'clientX'],
  ])(
    'configured container "%s" follows %s, then starts the account follower',
    async (containerId, followed) => {
      setUp({ platforms: DESKTOP, containerId });
      await render();
      expect(getContainers).toHaveBeenCalledExactlyOnceWith(followed);
      expect(initAuth).toHaveBeenCalledTimes(1);
    },
  );

  it('starts the followers in the task after it is made, before the outlet, and never once destroyed', async () => {
    setUp({ platforms: DESKTOP });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    // ngOnInit has only scheduled its timers at this point, and nothing has yielded to let them
    // run.
    expect(getContainers).not.toHaveBeenCalled();
    let outletAtFollow: boolean | undefined;
    // Reads drawn at the very moment the followers start. Both timers have the same delay and the
    // followers' one is set first, so the value must be false; undefined would mean that this
    // never ran.
    getContainers.mockImplementationOnce(() => {
      outletAtFollow = fixture.componentInstance.drawn();
    });
    await settle();
    expect([getContainers.mock.calls.length, initAuth.mock.calls.length, outletAtFollow]).toEqual([1, 1, false]);

    getContainers.mockClear();
    initAuth.mockClear();
    // Change detection runs ngOnInit, so both timers exist when destroy comes; the onDestroy
    // callback must clear them before settle lets them fire.
    const early = TestBed.createComponent(RootComponent);
    early.detectChanges();
    early.destroy();
    await settle();
    expect([getContainers.mock.calls.length, initAuth.mock.calls.length]).toEqual([0, 0]);
  });

  // The last column is the expected number of calls. The phone browser differs from the native
  // phone in lacking 'capacitor', and must not register for push.
  it.each([
    ['native phone', NATIVE_PHONE, 1],
    ['phone browser', PHONE_BROWSER, 0],
    ['desktop', DESKTOP, 0],
  ])('push registration on a %s: %i', async (_case, platforms, calls) => {
    setUp({ platforms });
    await render();
    expect(initOneSignal).toHaveBeenCalledTimes(calls);
  });

  it("wears the default container's colours when the configured one is missing", async () => {
    setUp({ platforms: DESKTOP, containerId: 'clientX' });
    await render();
    // With 'clientX' configured but a null current container, colourContainer falls through to the
    // default one. The checks need no refresh, since the store subscription writes the variables
    // without going through the template.
    bed.store.dispatch(
      getCurrentAndDefaultContainers({
        payload: { currentContainer: null, defaultContainer: colours('#2f5d8a') } as never,
      }),
    );
    expect(document.body.style.getPropertyValue('--ion-color-default')).toBe('#2f5d8a');
    // The hover colour is the button background with 'd9' appended: '#2f5d8a' becomes '#2f5d8ad9'.
    expect(document.body.style.getPropertyValue('--btn-bg-color-hover')).toBe('#2f5d8ad9');
    // Once the current container exists it wins over the default one, and its colour replaces the
    // one already written.
    bed.store.dispatch(
      getCurrentAndDefaultContainers({
        payload: { currentContainer: colours('#aa0000'), defaultContainer: colours('#2f5d8a') },
      }),
    );
    expect(document.body.style.getPropertyValue('--ion-color-default')).toBe('#aa0000');
  });

  it('takes the app view out during maintenance and brings it back after', async () => {
    setUp({ platforms: DESKTOP });
    const { element, refresh } = await render();
    expect(element.querySelector('ion-router-outlet')).not.toBeNull();
    // Sent only after render, when the component has loaded the utility service and subscribed;
    // the subject would not replay an earlier value.
    settings.next({ onMaintenanceApp: true, version: '1', build: 1 });
    await refresh();
    expect(element.querySelector('ion-router-outlet')).toBeNull();
    expect(element.querySelector('.maintenance-text')?.textContent).toContain('labels.on-maintenance');
    // Missing settings count as no maintenance, because the component falls back to false.
    settings.next(undefined);
    await refresh();
    expect(element.querySelector('ion-router-outlet')).not.toBeNull();
    expect(element.querySelector('.maintenance-screen')).toBeNull();
  });

  // The show is still expected, since the constructor requests it before the connection is known.
  // Offline, initApp then hides without waiting for the store's init flags, which might never be
  // set.
  it('hides the native splash at once when offline', async () => {
    setUp({ platforms: NATIVE_PHONE, connected: false });
    await render();
    expect(device.showSplash).toHaveBeenCalledTimes(1);
    expect(device.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('hides the native splash online once auth, user and containers are in', async () => {
    setUp({ platforms: NATIVE_PHONE, connected: true });
    await render();
    bed.store.dispatch(authInitialised({ payload: true }));
    bed.store.dispatch(userInitialised({ payload: true }));
    await settle();
    // Two of the three flags are not enough: the hide waits for the first state in which auth,
    // user and containers are all set.
    expect(device.hideSplash).not.toHaveBeenCalled();
    bed.store.dispatch(containersInitialised({ payload: true }));
    await settle();
    expect(device.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('a scan shows only its close button, which ends the scan and brings the app view back', async () => {
    setUp({ platforms: NATIVE_PHONE });
    const { element, refresh } = await render();
    // The scanning flag does two things: it takes the outlet out of the page and makes the body
    // transparent, so that the camera view behind it shows.
    bed.store.dispatch(getScanning({ payload: true }));
    await refresh();
    expect(element.querySelector('ion-router-outlet')).toBeNull();
    expect(document.body.style.getPropertyValue('background-color')).toBe('transparent');
    (element.querySelector('.scan-close') as HTMLElement).click();
    await refresh();
    expect(bed.state().utility.scanning).toBe(false);
    // The control's stopScan is called only after showBackground has resolved, so it is checked
    // after the refresh and not straight after the click.
    expect(scan.stopScan).toHaveBeenCalledTimes(1);
    expect(element.querySelector('ion-router-outlet')).not.toBeNull();
  });
});
