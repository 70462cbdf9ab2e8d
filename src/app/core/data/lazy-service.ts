import { EnvironmentInjector, type Type, createEnvironmentInjector, inject } from '@angular/core';
import type { MatSnackBar } from '@angular/material/snack-bar';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * A service whose code loads with its first use instead of with the app (overlay controllers,
 * heavy libraries). Call it in an injection context; the returned function resolves the instance
 * the caller's environment injector provides or, for a class nothing provides, one made under that
 * injector and kept. A failed load (the network at a venue) is tried again on the next call.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= load().then(
      (type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    ));
}

/** The framework's alert controller, its dialog's code loaded with the first alert. */
export function lazyAlertController(): () => Promise<AlertController> {
  return lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
}

/**
 * The framework's modal controller, its dialog's code loaded with the first modal. Made under the
 * caller's environment injector, so that a dialog it opens sees the services of the caller's route,
 * and a dialog that closes itself through the controller finds one.
 */
export function lazyModalController(): () => Promise<ModalController> {
  return lazyService(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
}

/** The framework's popover controller, its code loaded with the first popover. */
export function lazyPopoverController(): () => Promise<PopoverController> {
  return lazyService(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));
}

/** The snackbar, its code (Material, its overlay) loaded with the first message. */
export function lazySnackBar(): () => Promise<MatSnackBar> {
  return lazyService(() => import('@angular/material/snack-bar').then((m) => m.MatSnackBar));
}
