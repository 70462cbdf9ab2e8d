/*
 * Types the account document; its index signature lets further fields through as `unknown`, to be
 * narrowed before use.
 */
import type { UserType } from '../../enums';

/** The account record at users/{uid}. */
export interface User {
  uid: string;
  email: string;
  name?: string;
  queryName?: string;
  type: UserType;
  connectedPlatformToken?: string;
  firstAccess?: boolean;
  language?: string;
  creationDate?: string;
  [key: string]: unknown;
}
