/*
 * Exercises the component registry together with the two callers that sit on it, the dialog opener
 * and the route loader. The error snackbar and the modal controller are replaced by mocks, so a
 * test sees what was reported and what was created without drawing anything. Before each test the
 * mocks' calls are cleared and a registry is injected with one eager entry, `privacy`; a test that
 * needs a lazy entry registers it itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorSnackbarService } from '../data/error-snackbar.service';
import { COMPONENT_REGISTRY_KEYS } from './component-registry-keys';
import { ComponentRegistry } from './component-registry';
import { provideComponentRegistryEntries } from './provide-registry-entries';
import { registeredComponent } from './registered-component';
import { RegistryDialogs } from './registry-dialogs.service';

@Component({ selector: 'app-first', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FirstComponent {}

@Component({ selector: 'app-second', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SecondComponent {}

describe('ComponentRegistry', () => {
  const errorSnackbar = { show: vi.fn() };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  let registry: ComponentRegistry;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations given to `vi.fn`, so `create` still
    // resolves to `modal` in each test while the call counts start from zero.
    vi.clearAllMocks();
    // Keeps expected failures out of the test output and lets a test check what was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorSnackbarService, useValue: errorSnackbar },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: {} },
        provideComponentRegistryEntries({ privacy: FirstComponent }),
      ],
    });
    registry = TestBed.inject(ComponentRegistry);
  });

  afterEach(() => consoleError.mockRestore());

  it('knows the 94 keys, each once', () => {
    expect(new Set(COMPONENT_REGISTRY_KEYS).size).toBe(94);
    expect(COMPONENT_REGISTRY_KEYS).toContain('coutryListModal');
  });

  it('gives the entries a feature provided and loads a lazy entry once', async () => {
    const load = vi.fn(async () => SecondComponent);
    // Registered after the injector has started, as a feature in its own chunk would do.
    registry.register('schedules', { load });
    expect(await registry.load('privacy')).toBe(FirstComponent);
    // Both calls start before the first has settled, so the second finds the pending promise
    // stored under the key: two results, one call of `load`.
    expect(await Promise.all([registry.load('schedules'), registry.load('schedules')])).toEqual([
      SecondComponent,
      SecondComponent,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(errorSnackbar.show).not.toHaveBeenCalled();
  });

  it('logs a key nobody registered and shows the error snackbar', async () => {
    expect(await registry.load('quiz')).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('ComponentRegistry.load'), 'quiz');
    expect(errorSnackbar.show).toHaveBeenCalledTimes(1);
  });

  it('reports a chunk that fails to load and tries it again next time', async () => {
    // The first call rejects and the second resolves. The second can only happen because the
    // registry drops the rejected promise; a kept one would give undefined again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(SecondComponent);
    registry.register('quiz', { load });
    expect(await registry.load('quiz')).toBeUndefined();
    expect(errorSnackbar.show).toHaveBeenCalledTimes(1);
    expect(await registry.load('quiz')).toBe(SecondComponent);
  });

  it('opens a registered dialog and skips an unregistered one', async () => {
    const dialogs = TestBed.inject(RegistryDialogs);
    expect(
      await dialogs.openModal('privacy', { cssClass: 'full-sized-modal', componentProps: { privacy: 'x' } }),
    ).toBe(modal);
    expect(modals.create).toHaveBeenCalledWith({
      cssClass: 'full-sized-modal',
      componentProps: { privacy: 'x' },
      component: FirstComponent,
    });
    expect(modal.present).toHaveBeenCalled();
    // `loginModal` has no entry, so `openModal` returns before it reaches the controller and the
    // count of created modals stays at 1.
    expect(await dialogs.openModal('loginModal')).toBeUndefined();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('fails the navigation to a route key nobody registered', async () => {
    // `registeredComponent` calls `inject` before its first await, while the injection context is
    // still active.
    await expect(TestBed.runInInjectionContext(registeredComponent('privacy'))).resolves.toBe(FirstComponent);
    await expect(TestBed.runInInjectionContext(registeredComponent('session'))).rejects.toThrow('session');
  });
});
