import type { Module } from '../../../core/records';
import { safeWebUrl } from '../../../core/util/safe-url';
import type { BoardMode } from './widget-board';

export interface Backgrounds {
  /** The area around the board, which does not scroll. */
  outer: string;
  /** The board, which scrolls with the tiles. */
  board: string;
}

const NEUTRAL = '#F6F6F6';
const TRANSPARENT = 'transparent';

/** A CSS url() of an address from data: web addresses only, quoted so it cannot end the value. */
export function cssUrl(address: string | undefined, base: string): string | undefined {
  const safe = safeWebUrl(address, base);
  return safe ? `url("${safe.replace(/["\\\n\r]/g, encodeURIComponent)}")` : undefined;
}

function picture(module: Module, mode: BoardMode, base: string): string | undefined {
  const options = module.options ?? {};
  const address = mode === 'mobile' ? options.backgroundMobileImage : options.backgroundDesktopImage;
  const url = cssUrl(address, base);
  return url && `${url} no-repeat center top / ${mode === 'mobile' ? 'auto 100%' : '100% auto'}`;
}

/** The module's picture for the mode, when it has one. */
export function hasBackgroundPicture(module: Module | null, mode: BoardMode): boolean {
  const options = module?.options;
  return !!(mode === 'mobile' ? options?.backgroundMobileImage : options?.backgroundDesktopImage);
}

export function moduleBackgrounds(module: Module | null, mode: BoardMode, base: string): Backgrounds {
  if (!module) return { outer: NEUTRAL, board: TRANSPARENT };
  const options = module.options ?? {};
  if (options.backgroundTypeImage) {
    const image = picture(module, mode, base) ?? NEUTRAL;
    return options.backgroundFixed ? { outer: image, board: TRANSPARENT } : { outer: NEUTRAL, board: image };
  }
  if (options.backgroundIsDegrade) {
    return {
      outer: `linear-gradient(to right, ${options.backgroundColor ?? NEUTRAL}, ${options.backgroundColorSecondary ?? NEUTRAL})`,
      board: TRANSPARENT,
    };
  }
  return { outer: options.backgroundColor ?? NEUTRAL, board: TRANSPARENT };
}

/** With a background picture the board keeps the picture's proportions; otherwise it fills the page. */
export function boardMinHeight(module: Module | null, mode: BoardMode, width: number): string {
  if (!module?.options?.backgroundTypeImage || !hasBackgroundPicture(module, mode)) return '100%';
  return `${mode === 'mobile' ? width * 2 : width * 0.5625}px`;
}
