import {
  type EnvironmentProviders,
  EnvironmentInjector,
  type ProviderToken,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/data/auth/auth.service';
import { ContainersService } from '../../../core/data/containers/containers.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { NotificationsService } from '../../notifications/data/notifications.service';
import { CONFIGURED_CONTAINER_ID, followedContainerId } from './container-choice';

/** The services the root component's start-up needs, in the order it asks for them. */
export const START_UP_SERVICES: readonly ProviderToken<unknown>[] = [
  TranslateService,
  ContainersService,
  Store,
  AuthService,
  NotificationsService,
  StorageService,
  Platform,
];

/**
 * The start-up in three tasks instead of one: the app's providers, then the start-up's services
 * (creating AuthService starts the sign-in follower), then the root component and its first
 * render. A tap in between is answered; each waits only for the task before it.
 */
export function provideStartUpTasks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        try {
          for (const service of START_UP_SERVICES) injector.get(service);
          // Asked for now rather than once the root component follows them (the same listeners,
          // which it then finds open): the start-up's first wait is for their answer.
          injector
            .get(ContainersService)
            .getContainers(followedContainerId(injector.get(CONFIGURED_CONTAINER_ID)));
        } catch (err) {
          // The root component asks for them again and reports what fails.
          console.error('provideStartUpTasks', err);
        }
        setTimeout(resolve);
      }),
    );
  });
}

/**
 * The first navigation runs as a task of its own (matching the address, the guards, the page's
 * code request), the one after the start-up's services when listed after `provideStartUpTasks`,
 * and before the root component is made: the guards' waits and the page's download then overlap
 * the rest of the start-up. The outlet shows the page once it is drawn. Goes with the router's
 * `withDisabledInitialNavigation()`.
 */
export function provideFirstNavigationTask(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    setTimeout(() => router.initialNavigation());
  });
}
