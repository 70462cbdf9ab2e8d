/*
 * Runs the chain of sign-in dialogs against a fake modal controller whose dialogs stay open until
 * the test dismisses them. The setup records each created modal with its own dismiss function, so
 * a test closes them one by one with the data that decides whether the other dialog follows. The
 * registry and the service that opens its modals are not replaced, so a failure takes its usual
 * path until it reaches the mocked snackbar.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { ComponentRegistry } from '../registry';
import { ErrorSnackbarService } from './error-snackbar.service';
import { SignInDialogs } from './sign-in-dialogs';

@Component({ selector: 'app-fake-login', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeLoginComponent {}

@Component({ selector: 'app-fake-register', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeRegisterComponent {}

interface OpenedModal {
  component: unknown;
  componentProps: unknown;
  cssClass: unknown;
  dismiss: (data?: unknown) => void;
}

function setUp(options: { registerDialogs?: boolean; modalCreateFails?: boolean } = {}) {
  const modals: OpenedModal[] = [];
  const errorSnackbar = { show: vi.fn() };
  const modalCtrl = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      // Throws before the push below, so a failed creation leaves the list of modals empty.
      if (options.modalCreateFails) throw new Error('overlay failed');
      let dismiss: (data?: unknown) => void = () => undefined;
      // The executor runs synchronously, so dismiss already holds the resolving function when the
      // modal is recorded.
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (dismiss = (data) => resolve({ data })));
      modals.push({
        component: opts['component'],
        componentProps: opts['componentProps'],
        cssClass: opts['cssClass'],
        dismiss,
      });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: PopoverController, useValue: {} },
      { provide: ErrorSnackbarService, useValue: errorSnackbar },
    ],
  });
  if (options.registerDialogs !== false) {
    TestBed.inject(ComponentRegistry).registerAll({
      loginModal: FakeLoginComponent,
      registerModal: FakeRegisterComponent,
    });
  }
  return { dialogs: TestBed.inject(SignInDialogs), modals, errorSnackbar };
}

describe('SignInDialogs', () => {
  it('chains the login and registration dialogs of the same event while the user switches', async () => {
    const { dialogs, modals } = setUp();
    // Not awaited yet: the promise settles only when the whole chain has ended, and the chain
    // waits for the dismissals below.
    const closed = dialogs.openLogin('e1');
    // The modal is created after asynchronous steps, so it must have been recorded before the test
    // indexes the array.
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    modals[0].dismiss({ openRegister: true });
    await vi.waitFor(() => expect(modals).toHaveLength(2));
    modals[1].dismiss({ openLogin: true });
    await vi.waitFor(() => expect(modals).toHaveLength(3));
    // Closing without data asks for no other dialog, so the pending openLogin and openRegister
    // calls return one after the other.
    modals[2].dismiss(undefined);
    await closed;

    expect(modals.map((modal) => modal.component)).toEqual([
      FakeLoginComponent,
      FakeRegisterComponent,
      FakeLoginComponent,
    ]);
    for (const modal of modals) {
      expect(modal.componentProps).toEqual({ eventId: 'e1' });
      expect(modal.cssClass).toBe('full-sized-modal');
    }
  });

  it.each([
    ['nothing is registered', { registerDialogs: false }],
    ['the dialog cannot be created', { modalCreateFails: true }],
  ])('shows the error snackbar once when %s', async (_case, options) => {
    const { dialogs, modals, errorSnackbar } = setUp(options);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dialogs.openLogin('e1');
    // The dialogs service shows the snackbar itself only when opening rejects; when no modal comes
    // back it stays silent, because the registry has already shown it. A second call in either
    // case would mean both had reported the same failure.
    expect(errorSnackbar.show).toHaveBeenCalledTimes(1);
    expect(modals).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
