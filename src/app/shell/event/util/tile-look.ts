import { type LanguageKey, languageText } from '../../../core/records';
import { WidgetType, type Widget } from '../../../core/records/feature';
import { safeSecureWebUrl } from '../../../core/util/safe-url';
import { cssUrl } from './widget-backgrounds';
import type { TileAction } from './tile-action';

const EMPTY_WIDGET_PICTURE = 'assets/images/empty_widget.png';

/**
 * The picture of an IMAGE tile: the current language's, else the event's language's, else the
 * first language that has one.
 */
function widgetImage(
  widget: Pick<Widget, 'image'>,
  language: LanguageKey,
  eventLanguage?: string,
): string | undefined {
  const images = widget.image ?? {};
  return languageText(images, language, eventLanguage) || Object.values(images).find((address) => !!address);
}

/** The tile's background, stretched to the tile: a picture for EMPTY and IMAGE tiles, none for frames. */
export function tilePicture(
  widget: Widget,
  language: LanguageKey,
  base: string,
  eventLanguage?: string,
): string | undefined {
  const address =
    widget.type === WidgetType.EMPTY
      ? EMPTY_WIDGET_PICTURE
      : widget.type === WidgetType.IMAGE
        ? widgetImage(widget, language, eventLanguage)
        : undefined;
  const url = cssUrl(address, base);
  return url && `${url} center / 100% 100% no-repeat`;
}

/** The embedded page of an IFRAME tile: https: only (and the local back end's own http: origin). */
export function tileFrameUrl(widget: Widget, base: string): string | undefined {
  return widget.type === WidgetType.IFRAME ? safeSecureWebUrl(widget.iframeSrc, base) : undefined;
}

/** The translation key naming what a tile opens, for its button. */
export function tileLabelKey(action: TileAction): string {
  switch (action.kind) {
    case 'web':
      return 'widgets.open_link';
    case 'notifications':
      return 'widgets.open_notifications';
    case 'register':
      return 'widgets.open_register';
    case 'login':
      return 'widgets.open_login';
    default:
      return 'widgets.open_page';
  }
}
