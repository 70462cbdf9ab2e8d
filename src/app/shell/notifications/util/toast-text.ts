const MAX_SHOWN = 195;
const CUT_AT = 192;

/** A long message is cut to fit the toast: its first 192 characters and "...". */
export function notifToastText(message: string): string {
  return message.trim().length > MAX_SHOWN ? `${message.slice(0, CUT_AT)}...` : message;
}
