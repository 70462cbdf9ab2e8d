import type { PageVariables } from '../../../../core/data/utility/page-variables';
import type { Event } from '../../../../core/records';
import { safeWebUrl } from '../../../../core/util/safe-url';
import { bgColorVariables } from '../../util/bg-colors';
import { textDirection } from '../../util/text-direction';

const ICON_LINK_IDS = ['appFavicon', 'appAppleFavicon', 'appAppleStartupIcon'];

/** The event's content colours as variables on the page body. */
export function writeColourVariables(variables: PageVariables, event: Event): void {
  const color = event.styling?.bgContentColor;
  if (color) variables.set('event-content', bgColorVariables(color));
}

/** The event's touch icon on the page's three icon links; only a web address is taken. */
export function writeTouchIcon(document: Document, event: Event): void {
  const icon = event.identity?.touchIcon;
  const url = icon ? safeWebUrl(icon, document.baseURI) : undefined;
  if (!url) return;
  for (const id of ICON_LINK_IDS) document.getElementById(id)?.setAttribute('href', url);
}

/** The document follows the interface language: its code and, for Arabic, right-to-left writing. */
export function writeLanguage(document: Document, language: string): void {
  const root = document.documentElement;
  root.setAttribute('dir', textDirection(language));
  root.setAttribute('lang', language.slice(0, 2).toLowerCase());
}
