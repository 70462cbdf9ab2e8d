import type { Container } from '../../core/records';
import type { ContainersState } from '../../core/store/containers/containers.state';

const DEFAULT_CONTAINER_ID = 'defaultContainer';

/**
 * The container whose sign-in rules apply: the build's own container once it is loaded, when the
 * build names one other than the default; else the default container.
 */
export function loginContainer(
  state: ContainersState | null | undefined,
  containerId: string | undefined,
): Container | null {
  if (!state) return null;
  const ownContainer = !!containerId && containerId !== DEFAULT_CONTAINER_ID;
  return (ownContainer && state.currentContainer) || state.defaultContainer || null;
}

/** Where a signed-in person goes: the event of the route, else the container's events list. */
export function afterSignInRoute(eventId: string, container: Container | null): string {
  if (eventId) return `/event/${eventId}`;
  return `/events-list/${container?.loginSettings?.showAccessPublicEventsBtn ? 'all' : 'my-events'}`;
}
