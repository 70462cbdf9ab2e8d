import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { type Observable, Subject, defer, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { functionUrl } from '../../config/api-endpoints';
import type { Visio } from '../../records/feature';
import { localIsoString } from '../../util/local-iso';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { storedRecord } from '../../platform/document-store.client';
import { FirestoreService } from '../firestore.service';
import { type RoomSources, isAllowedRoomUrl } from './room-address';

export const CREATE_MEETING_FUNCTION = 'visios-createWherebyMeeting';
export const DELETE_MEETING_FUNCTION = 'visios-deleteWherebyMeeting';

/** A room lives two days. */
const ROOM_LIFETIME_MS = 2 * 24 * 3_600_000;

export interface MeetingBody {
  isLocked: boolean;
  roomNamePrefix: string;
  roomMode: string;
  endDate: string;
}

/** What the room functions are told besides the body: which room, so that they check its people. */
export interface RoomKey {
  eventId: string;
  moduleId: string;
  roomId: string;
}

export interface MeetingReply {
  meetingId: string;
  roomUrl: string;
}

/** Whether a stored room has ended: it has a meeting and its end is not after now, as instants. */
export function isVisioExpired(visio: Pick<Visio, 'endDate' | 'options'>, now: number): boolean {
  if (!visio.options?.meetingId) return false;
  const end = Date.parse(visio.endDate);
  return Number.isNaN(end) || end <= now;
}

/** The room sources of this build. */
export function roomSources(): RoomSources {
  return {
    providerHost: environment.platform.videoRoomHost,
    localOrigin:
      environment.platform.localVideoRooms && typeof location !== 'undefined' ? location.origin : '',
  };
}

/**
 * The private video rooms of two people, one per one-to-one chat or appointment. The room
 * functions make and end the meetings and alone write the `Visio` records; this service reuses a
 * room for its two days and asks for a new one after.
 */
@Injectable({ providedIn: 'root' })
export class VisiosService {
  private readonly firestore = inject(FirestoreService);
  private readonly functions = inject(CloudFunctionsService);

  /** The header's visio button emits true; the open one-to-one chat page answers. */
  readonly createVisioSubject = new Subject<boolean>();

  /** The room to use: the live one as stored, else a new one after the expired one has ended. */
  createNewVisioFor2(
    eventId: string,
    moduleId: string,
    roomId: string,
    // The back end takes the two people from the chat or appointment itself.
    _members: readonly string[],
    now: () => number = Date.now,
  ): Observable<Visio> {
    return defer(async () => {
      const path = `events/${eventId}/modules/${moduleId}/visios/${roomId}`;
      const snapshot = await this.firestore.getDocument(path);
      const data = snapshot.data();
      const stored = data ? storedRecord<Visio>(data) : undefined;
      if (stored && !isVisioExpired(stored, now())) return stored;
      const key = { eventId, moduleId, roomId };
      if (stored) await this.deleteMeeting(stored.options.meetingId, key);
      await this.createMeeting(
        {
          isLocked: false,
          roomNamePrefix: `/${roomId}`,
          roomMode: 'normal',
          endDate: localIsoString(new Date(now() + ROOM_LIFETIME_MS)),
        },
        key,
      );
      // What the function wrote, as every other reader sees it.
      const written = await this.firestore.getDocument(path);
      const room = written.data();
      if (!room) throw new Error(`No room was written for ${roomId}`);
      return storedRecord<Visio>(room);
    });
  }

  getChatVisio(eventId: string, moduleId: string, roomId: string): Observable<Visio | undefined> {
    return this.firestore.valueChangesDocument<Visio>(
      `events/${eventId}/modules/${moduleId}/visios/${roomId}`,
    );
  }

  /** Opens a room in the in-app browser; other addresses are refused. */
  async openInAppBrowserVisio(url: string): Promise<void> {
    if (!isAllowedRoomUrl(url, roomSources())) throw new Error('Not a video room address');
    await Browser.open({ url });
  }

  createMeeting(body: MeetingBody, room: RoomKey): Promise<MeetingReply> {
    return firstValueFrom(
      this.functions.post<MeetingReply>(functionUrl(CREATE_MEETING_FUNCTION), { ...room, ...body }),
    );
  }

  deleteMeeting(meetingId: string, room: RoomKey): Promise<unknown> {
    return firstValueFrom(this.functions.post(functionUrl(DELETE_MEETING_FUNCTION), { ...room, meetingId }));
  }
}
