// A short code's event as the back end tells it: a public event's id, or only that a private
// event has the code (visitors may not read private events, nor learn which one it is).
export const SHORTCODE_FUNCTION = 'events-getEventByShortcode';

export type ShortcodeMatch = { readonly eventId: string } | { readonly private: true };
