import type { EventUser, ModuleCustomField } from '../../../core/records';
import type { Session, Visio } from '../../../core/records/feature';

/** The video-call record of a session, or null when it has no room. */
export function buildVisio(session: Session): Visio | null {
  const visio = session.visio;
  if (!visio) return null;
  return {
    uid: session.uid,
    endDate: visio.endDate ?? '',
    eventId: session.eventId,
    moduleId: session.moduleId,
    members: [],
    options: {
      allowChat: visio.allowChatOnVisio,
      allowScreenshare: visio.allowScreenShareOnVisio,
      allowLeaveBtn: visio.allowLeaveOnVisio,
      hostGroups: visio.hostGroups,
      hostRoomUrl: visio.hostRoomUrl,
      isLocked: visio.locked,
      meetingId: visio.meetingId,
      roomMode: visio.roomMode,
      roomPrefix: visio.roomName,
      viewerMode: visio.viewerMode,
      viewerUrl: visio.viewerUrl,
    },
    startDate: visio.startDate,
    type: visio.type,
    url: visio.roomUrl,
  };
}

/**
 * The session's address as its frame loads it, or "" when there is none or it is not an https
 * address on the configured service's host: the frame is granted camera and microphone, and may
 * receive the user's e-mail and name, so it may only ever show that service.
 */
export function liveInteractionSrc(
  session: Pick<Session, 'integrations'>,
  user: Pick<EventUser, 'email' | 'name'> | null | undefined,
  serviceUrl: string,
): string {
  const live = session.integrations?.sparkup;
  if (!live?.url || !liveInteractionOrigin(serviceUrl)) return '';
  let address: URL;
  try {
    address = new URL(live.url);
  } catch {
    return '';
  }
  if (address.protocol !== 'https:' || address.origin !== liveInteractionOrigin(serviceUrl)) return '';
  let src = `${live.url}?embed=true`;
  if (!live.visitors && user) {
    src += `&email=${encodeURIComponent(user.email ?? '')}&firstName=${encodeURIComponent(user.name ?? '')}`;
  }
  if (!live.menuButtons) src += '&tabs=live';
  return src;
}

/** The https origin of the configured service, or "" when none is configured. */
function liveInteractionOrigin(serviceUrl: string): string {
  try {
    const url = new URL(serviceUrl);
    return url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

/** A registered attendee's tags, in the order of the fields in the attendee's own module. */
export function eventUserTags(
  user: Pick<EventUser, 'customFields' | 'moduleId'>,
  settings: readonly ModuleCustomField[],
  language: string,
): string[] {
  const order = (fieldId: string): number =>
    settings.find((s) => s.uid === fieldId && s.moduleId === user.moduleId)?.order ?? Number.MAX_SAFE_INTEGER;
  const text = (language_: Record<string, string> | undefined): string | undefined => language_?.[language];
  return (user.customFields ?? [])
    .filter((value) => {
      if (!settings.some((s) => s.uid === value.uid && s.canBeTag)) return false;
      const field = value.field;
      const multi = text(field.multiLanguageText as Record<string, string> | undefined);
      return (
        (field.numeric !== undefined && field.numeric !== null) ||
        !!field.text ||
        (!!field.multiLanguageText && multi !== '') ||
        !!field.phoneNumber?.nationalNumber
      );
    })
    .sort((a, b) => order(a.uid) - order(b.uid))
    .map(
      (value) =>
        (value.field.text?.trim() ||
          text(value.field.multiLanguageText as Record<string, string> | undefined)?.trim()) ??
        '',
    )
    .filter((tag) => tag !== '');
}
