import type { LanguageMap } from '../language-map';

/** The board a tile belongs to. */
export enum WidgetScreen {
  DESKTOP = 0,
  MOBILE = 1,
}

export enum WidgetType {
  /** The placeholder picture. */
  EMPTY = 0,
  IMAGE = 1,
  /** An embedded page over the whole tile. */
  IFRAME = 2,
}

export enum WidgetVisionType {
  GLOBAL_VISION = 0,
  GROUP_VISION = 1,
}

/** A tile's size class; it gives the tile's default stacking. */
export type WidgetDimension =
  | '250x250'
  | '500x250'
  | '500x500'
  | '1024x250'
  | '1024x500'
  | '500x1024'
  | '1024x1024'
  | '2048x250'
  | '2048x500';

export interface WidgetConfig {
  /** The top-left cell: row name, "-", column from 1 ("c-3"). */
  startId?: string;
  /** Height in cells. */
  line?: number;
  /** Width in cells. */
  column?: number;
  /** Older placement, used without `startId`: "name:A|name:B". */
  leftFormula?: string;
  /** Older placement, used without `startId`: "name:C|name:D". */
  topFormula?: string;
  /** Pixels inside the board, computed by the page. */
  left: number;
  top: number;
  [key: string]: unknown;
}

/** One tile of a WIDGETS module's board, written by the back office. */
export interface Widget {
  uid: string;
  eventId: string;
  moduleId: string;
  screen?: WidgetScreen;
  type?: WidgetType;
  image?: Partial<LanguageMap>;
  iframeSrc?: string;
  typeVision?: WidgetVisionType;
  groups?: string[];
  /** Missing counts as true. */
  visForLoggedUser?: boolean;
  /** Missing counts as true. */
  visForUnloggedUser?: boolean;
  visibleForMinPoints?: number;
  config: WidgetConfig;
  dimension?: WidgetDimension | string;
  /** Replaces the size class's stacking when present. */
  depth?: number;
  /** What a tap opens; "-1" or empty: nothing. */
  route?: string;
  /** True when `route` is a web address. */
  isExtern?: boolean;
  openLinkBehavior?: 'sf' | 'in-app' | string;
  [key: string]: unknown;
}
