/** Restricts an item to the event users of some groups. */
export interface GroupsLink {
  linked: boolean;
  groups: string[];
}

/** Ties an item to sessions: 0 every session, 1 the sessions of `linkedModules`, 2 those of `linkedSchedules`. */
export interface SchedulesLink {
  linked: boolean;
  linkType: number;
  linkedModules: string[];
  linkedSchedules: string[];
}
