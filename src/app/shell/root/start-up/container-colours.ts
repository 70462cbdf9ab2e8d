import type { Container } from '../../../core/records';

/** The body's colour variables written from a container, in writing order. */
export function containerColourProperties(container: Container): [string, string][] {
  const ionic = container.ionicColors;
  const login = container.loginColors;
  return [
    ['--ion-color-default', ionic?.defaultColor],
    ['--ion-color-default-contrast', ionic?.defaultContrastColor],
    ['--ion-color-default-shade', ionic?.defaultShadeColor],
    ['--ion-color-default-tint', ionic?.defaultTintColor],
    ['--valid-btn-bg-color', login?.validBtnBgColor],
    ['--valid-btn-color', login?.validBtnColor],
    ['--login-btn-bg-color', login?.loginBtnBgColor],
    ['--login-btn-color', login?.loginBtnColor],
    // The hover shade is the button colour with an alpha byte of 0xD9.
    ['--btn-bg-color-hover', login?.validBtnBgColor ? `${login.validBtnBgColor}d9` : undefined],
    ['--text-color-1st-login', login?.loginTextFirstColor],
    ['--text-color-2nd-login-desktop', login?.loginTextSecondColorDesktop],
    ['--text-color-2nd-login-mobile', login?.loginTextSecondColorMobile],
    ['--label-login-color', login?.loginTextColor],
    ['--menu-background-color', login?.loginTextColor],
    ['--menu-text-color', login?.loginTextColor],
  ].map(([property, value]) => [property as string, value ?? '']);
}

export const CUSTOM_SCROLLBAR_ID = 'id-custom-scrollbar';

const CUSTOM_SCROLLBAR_CSS = `
.custom-scrollbar::-webkit-scrollbar { width: 8px; height: 8px; }
.custom-scrollbar::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.3); border-radius: 12px; }
.custom-scrollbar::-webkit-scrollbar-track { background: transparent; }
`;

/** Windows draws wide grey scrollbars; the event page's content gets a thin one instead. */
export function addWindowsScrollbar(doc: Document, platform: string): void {
  if (!platform.includes('Win') || doc.getElementById(CUSTOM_SCROLLBAR_ID)) return;
  const style = doc.createElement('style');
  style.id = CUSTOM_SCROLLBAR_ID;
  style.textContent = CUSTOM_SCROLLBAR_CSS;
  doc.body.appendChild(style);
}
