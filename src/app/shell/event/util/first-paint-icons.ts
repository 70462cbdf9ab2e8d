// The icons that the event's header and menu draw with the event's first screen, taken into the
// bundle from their asset files, for ionicons' `addIcons`. An icon given by address is fetched once
// the header is drawn, a round trip that the first paint waits for; a `;utf8,` data URL is parsed
// in place.
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { menu } from 'ionicons/icons';
import bell from '../../../../assets/icon/Bell.svg' with { loader: 'text' };
import message from '../../../../assets/icon/Message.svg' with { loader: 'text' };

/**
 * The data URL that ionicons reads without a request. Trimmed as ionicons trims an icon's `src`:
 * the same icon by name and by address is then one entry of its cache.
 */
function svgDataUrl(markup: string): string {
  return `data:image/svg+xml;utf8,${markup.trim()}`;
}

/** Icon names (for `<ion-icon name>`) by the data URL they draw. */
export const FIRST_PAINT_ICONS: Record<string, string> = {
  'app-bell': svgDataUrl(bell),
  'app-message': svgDataUrl(message),
};

/**
 * ionicons parses an icon's data URL the first time an icon element with it connects, and keeps
 * the markup for the page. Connecting one hidden element per icon of the header, in a task before
 * the event page is created, keeps those parses out of the task that draws the first screen.
 */
export function readFirstPaintIcons(): void {
  defineCustomElement();
  const holder = document.createElement('div');
  holder.hidden = true;
  for (const src of [menu, ...Object.values(FIRST_PAINT_ICONS)]) {
    const icon = document.createElement('ion-icon');
    icon.setAttribute('src', src);
    holder.append(icon);
  }
  document.body.append(holder);
  holder.remove();
}
