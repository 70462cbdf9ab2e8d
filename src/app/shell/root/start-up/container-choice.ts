import { InjectionToken } from '@angular/core';
import { environment } from '../../../../environments/environment';
import type { Container } from '../../../core/records';
import type { ContainersState } from '../../../core/store/containers/containers.state';

export const DEFAULT_CONTAINER_ID = 'defaultContainer';

/** The container id this build is configured for; a token so that tests can run other builds. */
export const CONFIGURED_CONTAINER_ID = new InjectionToken<string>('ConfiguredContainerId', {
  providedIn: 'root',
  factory: () => environment.platform.containerId,
});

/** The build has a container of its own (not the default one). */
function hasOwnContainer(containerId: string | undefined): boolean {
  return !!containerId && containerId !== DEFAULT_CONTAINER_ID;
}

/** The id the containers listener follows. */
export function followedContainerId(containerId: string | undefined): string {
  return hasOwnContainer(containerId) ? (containerId as string) : DEFAULT_CONTAINER_ID;
}

/** The container whose sign-in rules apply: the guards, the events list and the sign-in follower. */
export function chosenContainer(
  state: ContainersState | null | undefined,
  containerId: string | undefined,
): Container | null {
  if (!state) return null;
  return (hasOwnContainer(containerId) ? state.currentContainer : state.defaultContainer) ?? null;
}

/** The container whose colours the app wears: the current one, else the default one when it is missing. */
export function colourContainer(
  state: ContainersState | null | undefined,
  containerId: string | undefined,
): Container | null {
  if (!state) return null;
  if (containerId && state.currentContainer) return state.currentContainer;
  return state.defaultContainer ?? null;
}
