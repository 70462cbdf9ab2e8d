/** Where video rooms may come from: the room provider's host, and on the local back end its own rooms. */
export interface RoomSources {
  /** The provider's host name ("rooms.example.com"); empty when the deployment has none. */
  readonly providerHost: string;
  /** The app's own origin, whose /rooms/ the local back end serves; empty outside local builds. */
  readonly localOrigin: string;
}

export const LOCAL_ROOMS_PATH = '/rooms/';

/**
 * True for an address a video frame may load: an https: address on the provider's host (or one
 * of its sub-domains), or a room of the local back end on the app's own origin. Anything else,
 * other schemes and addresses with credentials included, is refused.
 */
export function isAllowedRoomUrl(address: unknown, sources: RoomSources): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const host = sources.providerHost.toLowerCase();
  if (
    url.protocol === 'https:' &&
    host !== '' &&
    (url.hostname === host || url.hostname.endsWith(`.${host}`))
  )
    return true;
  return (
    sources.localOrigin !== '' &&
    url.origin === sources.localOrigin &&
    url.pathname.startsWith(LOCAL_ROOMS_PATH) &&
    url.pathname.length > LOCAL_ROOMS_PATH.length
  );
}
