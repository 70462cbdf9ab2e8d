import { InjectionToken } from '@angular/core';
import type { EventStyling } from '../../records';

/** Origin of the web font service whose stylesheets the events' fonts come from. */
export const WEB_FONT_ORIGIN = new InjectionToken<string>('WEB_FONT_ORIGIN', {
  providedIn: 'root',
  factory: () => 'https://fonts.googleapis.com',
});

/** The page's colour variables of an event, in the order they are written. */
export function eventColorProperties(styling: EventStyling): [string, string][] {
  const menuColor = styling.allowGradient
    ? `linear-gradient(to right, ${styling.menuColor}, ${styling.menuColorGradient})`
    : styling.menuColor;
  return [
    ['--bg-content-color', styling.bgContentColor],
    ['--bg-general-color', styling.bgGeneralColor],
    ['--btn-bg-color', styling.btnBgColor],
    ['--btn-text-color', styling.btnTextColor],
    ['--content-text-color', styling.contentTextColor],
    ['--default-color', styling.defaultColor],
    ['--default-color-contrast', styling.defaultColorContrast],
    ['--default-color-shade', styling.defaultColorShade],
    ['--default-color-tint', styling.defaultColorTint],
    ['--link-color', styling.linkColor],
    ['--menu-active-color', styling.menuActiveColor],
    ['--menu-color', menuColor],
    ['--menu-color-gradient', styling.menuColorGradient],
    ['--menu-text-color', styling.menuTextColor],
    ['--menu-text-color-gradient', styling.menuTextColorGradient],
    ['--title-color', styling.titleColor],
    ['--bg-header', menuColor],
    ['--btn-validate-primary-color', styling.btnTextColor],
    ['--btn-validate-primary-bg-color', styling.btnBgColor],
  ];
}

/** The font family name of a stored font ("Open+Sans" is "Open Sans"). */
function fontFamilyName(font: string): string {
  return font.replace(/\+/g, ' ');
}

/**
 * The family as a CSS string between single quotes. Quotes, backslashes and control characters
 * are written as CSS escapes, so a stored name can never close the string or add declarations.
 */
export function cssFontFamilyValue(font: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = fontFamilyName(font).replace(/[\\'"\u0000-\u001f\u007f]/g, (char) => {
    const code = char.codePointAt(0) ?? 0xfffd;
    // NUL is not allowed in CSS, even escaped.
    return `\\${(code === 0 ? 0xfffd : code).toString(16)} `;
  });
  return `'${escaped}'`;
}

/**
 * Address of the font's stylesheet. The family is URL-encoded (spaces as "+", as the service
 * expects), so a stored name cannot add query parameters or change the path. "display=swap" shows
 * the text in a fallback font until the event's font arrives, instead of hiding it.
 */
export function fontStylesheetUrl(origin: string, font: string): string {
  const family = encodeURIComponent(fontFamilyName(font)).replace(/%20/g, '+');
  return `${origin.replace(/\/+$/, '')}/css?family=${family}:300,400,600,700&display=swap`;
}
