/** A video room as the video-call frame takes it; sessions and chats each build one. */
export interface Visio {
  uid: string;
  endDate: string;
  eventId: string;
  moduleId: string;
  members: string[];
  options: {
    allowChat: boolean;
    allowScreenshare: boolean;
    allowLeaveBtn: boolean;
    hostGroups: string[];
    hostRoomUrl: string;
    isLocked: boolean;
    meetingId: string;
    roomMode: string;
    roomPrefix: string;
    viewerMode: boolean;
    viewerUrl: string;
  };
  startDate: string;
  /** "whereby" or "zoom". */
  type: string;
  url: string;
}
