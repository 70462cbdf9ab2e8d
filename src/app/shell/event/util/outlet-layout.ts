import { ModuleType } from '../../../core/enums/module-type';
import type { Event, Module } from '../../../core/records';
import { safeWebUrl } from '../../../core/util/safe-url';

export interface OutletHeightInputs {
  mobileWeb: boolean;
  pageHeight: number;
  keyboardHeight: number;
  headerHeight: number;
}

/** The router outlet's height below the header; in a phone browser the page's own height minus the keyboard. */
export function outletHeight({
  mobileWeb,
  pageHeight,
  keyboardHeight,
  headerHeight,
}: OutletHeightInputs): string {
  return mobileWeb
    ? `calc(100% - ${keyboardHeight}px - ${headerHeight}px)`
    : `${pageHeight - headerHeight + 10}px`;
}

/**
 * The content area's background: a widgets page's own colour (or its two-colour gradient, which
 * that page paints itself), else the event's content colour.
 */
export function contentBackground(
  event: Pick<Event, 'styling'> | null | undefined,
  currentUrl: string,
  routeModule: Module | null | undefined,
): string {
  const content = event?.styling?.bgContentColor ?? '';
  if (!currentUrl.includes('widget') || routeModule?.type !== ModuleType.WIDGETS) return content;
  const options = routeModule.options ?? {};
  if (options.backgroundTypeImage) return content;
  if (options.backgroundIsDegrade) {
    return `linear-gradient(to right, ${options.backgroundColor ?? ''}, ${options.backgroundColorSecondary ?? ''})`;
  }
  return options.backgroundColor ?? content;
}

/** The event's background picture when it asks for one; only a web address is taken. */
export function backgroundImage(event: Pick<Event, 'styling'> | null | undefined): string | undefined {
  const styling = event?.styling;
  if (!styling?.allowBackgroundImage || !styling.backgroundImage) return undefined;
  return safeWebUrl(styling.backgroundImage, typeof document === 'undefined' ? undefined : document.baseURI);
}
