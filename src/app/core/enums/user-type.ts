/** Kind of a person; a lower number carries more rights. */
export enum UserType {
  SUPERGOD = 0,
  GOD = 1,
  CLIENT = 2,
  EMPLOYEE = 3,
  SPEAKER = 4,
  ATTENDEE = 5,
  ACCOMPANYING = 6,
}

/** Staff of the client and above may still enter a blocked event. */
export function canEnterBlockedEvent(type: number): boolean {
  return type <= UserType.CLIENT;
}

/** Client staff and above see modules whatever their group restrictions. */
export function passesGroupRestrictions(type: number): boolean {
  return type <= UserType.EMPLOYEE;
}

/** Speakers, attendees and their companions; only they may complete a first access. */
export function isParticipant(type: number): boolean {
  return type >= UserType.SPEAKER;
}
