// The icons that the event's header and menu draw with the event's first screen, taken into the
// bundle from their asset files, for ionicons' `addIcons`. An icon given by address is fetched once
// the header is drawn, a round trip that the first paint waits for; a `;utf8,` data URL is parsed
// in place.
import bell from '../../../../assets/icon/Bell.svg' with { loader: 'text' };
import message from '../../../../assets/icon/Message.svg' with { loader: 'text' };

/** The data URL that ionicons reads without a request. */
export function svgDataUrl(markup: string): string {
  return `data:image/svg+xml;utf8,${markup}`;
}

/** Icon names (for `<ion-icon name>`) by the data URL they draw. */
export const FIRST_PAINT_ICONS: Record<string, string> = {
  'app-bell': svgDataUrl(bell),
  'app-message': svgDataUrl(message),
};
