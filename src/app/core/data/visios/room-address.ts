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

/** What a room's address is built from besides the room itself. */
export interface RoomAddressContext {
  /** The event's language key ("EnUS"); empty when it has none. */
  readonly eventLanguage: string | undefined;
  /** The deployment's default language key. */
  readonly defaultLanguage: string;
  /** The viewer's groups; undefined without an event user. */
  readonly groups: readonly string[] | undefined;
  /** The in-app browser of a phone or tablet, which skips the media permission prompt. */
  readonly mobile: boolean;
}

/** The fields of a room that its address is built from. */
export interface RoomAddressSource {
  readonly url: string;
  readonly options?: {
    readonly allowChat?: boolean;
    readonly allowScreenshare?: boolean;
    readonly allowLeaveBtn?: boolean;
    readonly hostGroups?: readonly string[];
    readonly hostRoomUrl?: string;
    readonly viewerMode?: boolean;
    readonly viewerUrl?: string;
  };
}

const FIXED_ROOM_SETTINGS = '&recording=on&personality=off&precallReview=on&breakout=on&timer=on';

/**
 * The address a viewer opens a room at: the host room for its host groups, the viewer room in
 * viewer mode, else the room; then the room's switches and the interface language (German events
 * take the deployment's default language).
 */
export function roomAddress(visio: RoomAddressSource, context: RoomAddressContext): string {
  const options = visio.options ?? {};
  const hostGroups = options.hostGroups ?? [];
  let base = visio.url;
  if (context.groups && hostGroups.length > 0 && context.groups.some((group) => hostGroups.includes(group)))
    base = options.hostRoomUrl ?? '';
  else if (options.viewerMode && options.viewerUrl) base = options.viewerUrl;
  const language =
    context.eventLanguage && context.eventLanguage !== 'DeDE'
      ? context.eventLanguage
      : context.defaultLanguage;
  const on = (flag: boolean | undefined) => (flag ? 'on' : 'off');
  return (
    base +
    (base.includes('?') ? '&' : '?') +
    `&chat=${on(options.allowChat)}` +
    `&screenshare=${on(options.allowScreenshare)}` +
    `&leaveButton=${on(options.allowLeaveBtn)}` +
    `&lang=${language.slice(0, 2).toLowerCase()}` +
    FIXED_ROOM_SETTINGS +
    (context.mobile ? '&skipMediaPermissionPrompt' : '')
  );
}
