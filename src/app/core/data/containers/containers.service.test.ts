/*
 * Tests of the version comparison and of the service that follows two container documents. The
 * service runs on a seeded test bed with fake timers: each test asks for a container, moves the
 * clock past the debounce, then looks at the store, the listener count or the mocked alert.
 * Reseeding a document plays the part of a remote change. The default data makes the installed app
 * older than the published one, so the alert is due unless a test changes that.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { ContainersService } from './containers.service';
import { INSTALLED_APP_INFO, isOlderThanPublished, type InstalledAppInfo } from './old-app-version';

describe('isOlderThanPublished', () => {
  // True needs both a different version and a higher published build. The installed build is text
  // and is parsed first: '11' against 12 is older, while 'beta' parses to NaN, and a comparison
  // with NaN is false. A missing side or build also gives false.
  it.each<[object | undefined, Partial<InstalledAppInfo> | undefined, boolean]>([
    [{ version: '1.2.0', build: 12 }, { version: '1.1.0', build: '11' }, true],
    [{ version: '1.2.0', build: 12 }, { version: '1.2.0', build: '11' }, false],
    [{ version: '1.2.0', build: 11 }, { version: '1.1.0', build: '11' }, false],
    [{ version: '1.2.0', build: 12 }, { version: '1.1.0', build: 'beta' }, false],
    [{ version: '1.2.0' }, { version: '1.1.0', build: '11' }, false],
    [undefined, { version: '1.1.0', build: '11' }, false],
    [{ version: '1.2.0', build: 12 }, undefined, false],
  ])('%j against %j: %s', (published, installed, expected) => {
    expect(isOlderThanPublished(published, installed)).toBe(expected);
  });
});

describe('ContainersService', () => {
  let bed: DataTestBed;
  let service: ContainersService;
  // Tests replace this function midway. The provider below wraps it in an arrow function, so each
  // read calls the current one and not the one present at setup.
  let appInfo: () => Promise<InstalledAppInfo>;
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn(() => Promise.resolve({ present }));

  const container = (patch: object = {}) => ({ type: 'independant', showAlertOldAppVersion: true, ...patch });

  // The containers' listeners debounce by 200 ms: the tests move the clock past it.
  beforeEach(() => {
    // Must come before a container is asked for, so that the debounce timer is created on the fake
    // clock.
    vi.useFakeTimers();
    appInfo = () => Promise.resolve({ version: '1.0.0', build: '1' });
    bed = setupDataTestBed([
      provideTranslateService(),
      { provide: Platform, useValue: { is: (name: string) => name === 'mobile' } },
      { provide: AlertController, useValue: { create } },
      { provide: INSTALLED_APP_INFO, useValue: () => appInfo() },
    ]);
    // Published 1.1.0 build 2 against installed 1.0.0 build 1: the versions differ and 2 > 1, so
    // the alert is due.
    bed.seed({
      'containers/defaultContainer': container({ logo: 'default' }),
      'containers/own': container({ logo: 'own' }),
      'app-settings/settings': { onMaintenanceApp: false, version: '1.1.0', build: 2 },
    });
    service = TestBed.inject(ContainersService);
  });
  afterEach(() => {
    // Stops the listeners while the fake clock is still in place, so no debounced work runs into
    // the next test.
    service.unsubscribeAll();
    vi.clearAllMocks();
    vi.useRealTimers();
  });

  it('follows the pair with one listener each, however often it is asked; a missing one is none', async () => {
    service.getContainers('own');
    service.getContainers('own');
    // One listener for 'own' and one for the default container; the second call with the same id
    // returns early.
    expect(bed.engine.listenerCount).toBe(2);
    await elapse(250);
    expect(bed.state().containers.currentContainer).toMatchObject({ logo: 'own' });
    expect(bed.state().containers.defaultContainer).toMatchObject({ logo: 'default' });
    expect(bed.state().utility.init.initContainers).toBe(true);

    service.getContainers('missing');
    await elapse(250);
    // Switching drops both old listeners before adding two new ones, so the count stays at 2 and
    // does not grow to 4.
    expect(bed.engine.listenerCount).toBe(2);
    expect(bed.state().containers.currentContainer).toBeNull();
  });

  it('dispatches a pair only when it changed, merging a burst of changes', async () => {
    service.getContainers('own');
    await elapse(250);
    // Spied only after the first pair has been handled, so the counts below cover later changes
    // alone.
    const dispatch = vi.spyOn(bed.store, 'dispatch');
    bed.seed({ 'containers/own': container({ logo: 'own' }) });
    await elapse(250);
    expect(dispatch).not.toHaveBeenCalled();
    bed.seed({ 'containers/own': container({ logo: 'first' }) });
    // Lets the first change arrive without moving the clock 200 ms, so the second one falls in the
    // same debounce window.
    await settle();
    bed.seed({ 'containers/own': container({ logo: 'second' }) });
    await elapse(250);
    // One merged change gives two actions: the pair itself and the initialised flag. Without
    // merging there would be four.
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(bed.state().containers.currentContainer).toMatchObject({ logo: 'second' });
  });

  it('shows the old-version alert once per run, with the default text when the container has none', async () => {
    service.getContainers('own');
    await elapse(250);
    // This change passes the pair comparison and starts a second check, which the shown flag
    // stops; its own text is therefore never used.
    bed.seed({ 'containers/own': container({ logo: 'changed', alertOldAppVersionText: 'Please update' }) });
    await elapse(250);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      header: 'app_settings.old_version_title',
      message: 'app_settings.old_version_description',
      buttons: [{ text: 'buttons.ok', role: 'cancel' }],
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('shows no alert for equal versions, and checks again after a browser gave no version', async () => {
    // A failed read ends the check before the shown flag is set, which leaves later checks
    // possible.
    appInfo = () => Promise.reject(new Error('Not implemented on web.'));
    service.getContainers('own');
    await elapse(250);
    // Equal versions mean no alert, although the published build 2 is higher than the installed 1.
    appInfo = () => Promise.resolve({ version: '1.1.0', build: '1' });
    bed.seed({ 'containers/own': container({ logo: 'changed' }) });
    await elapse(250);
    expect(create).not.toHaveBeenCalled();
    appInfo = () => Promise.resolve({ version: '1.0.0', build: '1' });
    // The logo has to differ each time, since an unchanged pair would not start a check.
    bed.seed({ 'containers/own': container({ logo: 'changed again' }) });
    await elapse(250);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
