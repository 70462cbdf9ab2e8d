import type { LanguageMap } from '..';

/** One track: an item of the `datas` of a tracks chunk. */
export interface Track {
  uid: string;
  name: LanguageMap;
  /** Colour texts such as "#ffffff", for the track's chips. */
  textColor?: string;
  backgroundColor?: string;
  /** Among one session's tracks the higher number comes first. */
  orderInSession?: number;
}
