/**
 * Types a location; without an import, the DOM's `Location` applies instead.
 */
export interface Location {
  uid: string;
  name: string;
  creationDate?: string;
  [key: string]: unknown;
}
