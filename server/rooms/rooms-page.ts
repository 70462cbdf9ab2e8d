// The local back end's video rooms: GET /rooms/<meetingId> shows a small page for a meeting that
// visios-createWherebyMeeting recorded and that has not ended, so that the app's video frame
// shows something real on one machine. Nothing is streamed.
import type { ServerResponse } from 'node:http';
import type { FeatureContext, ServerFeature } from '../app-server';
import { MEETINGS_COLLECTION, ROOMS_PATH } from '../functions/visio-rooms';

/**
 * Anchored at both ends, so an id with a slash or markup reaches neither the document path nor the
 * page.
 */
const MEETING_ID = /^[0-9a-f]{24}$/;

/**
 * `title` and `line` go into the HTML unescaped, so callers must pass plain text without markup.
 */
function page(response: ServerResponse, status: number, title: string, line: string): void {
  // The policy blocks scripts and outside resources, allows the inline style below, and lets only
  // pages of the same origin frame the room. Without `no-store`, a cached page could outlive its
  // meeting.
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(
    '<!doctype html><html><head><meta charset="utf-8"><title>' +
      title +
      '</title><style>body{font-family:sans-serif;display:flex;align-items:center;justify-content:center;' +
      'height:100vh;margin:0;background:#1f2430;color:#fff}main{text-align:center}</style></head>' +
      `<body><main><h1>${title}</h1><p>${line}</p></main></body></html>`,
  );
}

export function roomsFeature(context: FeatureContext): ServerFeature {
  const documents = context.store.engine;
  return {
    handle: async (request, response, url) => {
      // False means the request was not handled here; each path that returns true has ended the
      // response.
      if (!url.pathname.startsWith(ROOMS_PATH)) return false;
      const meetingId = url.pathname.slice(ROOMS_PATH.length);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET', 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('The rooms take GET.\n');
        return true;
      }
      const meeting = MEETING_ID.test(meetingId)
        ? documents.getDocument(`${MEETINGS_COLLECTION}/${meetingId}`).data
        : undefined;
      // A missing or unreadable end date parses to NaN, and `NaN > now` is false, so the room
      // counts as ended. Rewriting the test below as `end <= Date.now()` would show it as open.
      const end = Date.parse(typeof meeting?.['endDate'] === 'string' ? meeting['endDate'] : '');
      if (!meeting || !(end > Date.now())) {
        page(response, 404, 'Video room', 'This room has ended or does not exist.');
        return true;
      }
      page(
        response,
        200,
        'Video room',
        `Room ${meetingId} is open. This local room carries no audio or video.`,
      );
      return true;
    },
  };
}
