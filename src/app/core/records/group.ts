/** An item of the groups chunks; other records name groups by `uid`. */
export interface Group {
  uid: string;
  name: string;
  creationDate: string;
  /** The colours of the group's chip, as #RRGGBB. */
  textColor?: string;
  backgroundColor?: string;
}
