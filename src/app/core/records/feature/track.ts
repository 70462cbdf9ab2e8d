import type { LanguageMap } from '..';

export interface Track {
  uid: string;
  name: LanguageMap;
  textColor?: string;
  backgroundColor?: string;
  orderInSession?: number;
  [key: string]: unknown;
}
