/** Kind of a module; stored as a number, with no member 0 and none 30. */
export enum ModuleType {
  SPEAKER = 1,
  ATTENDEE = 2,
  DOCUMENT = 3,
  INTERACTIVITY = 4,
  GALLERY = 5,
  NOTIFICATION = 6,
  CHECKIN = 7,
  NEWS_FEED = 8,
  HOME = 9,
  PROFILE = 10,
  EVENT = 11,
  PERSONALSCHEDULE = 12,
  CUSTOM_PAGE = 13,
  RANKINGS = 14,
  SURVEY = 15,
  WORDCLOUD = 16,
  TRAINING = 17,
  QUIZ = 18,
  GAMIFICATION = 19,
  MANAGER_GROUP = 20,
  SELF_CHECKIN = 21,
  FEEDBACKS = 22,
  ASK_QUESTION = 23,
  WIDGETS = 24,
  LOCATION = 25,
  LEGAL = 26,
  MANAGER_MODULES = 27,
  EXTERNAL_LINK = 28,
  APPOINTMENTS = 29,
  CUSTOM_FIELDS = 31,
  TRACKS = 32,
  TREASURE_HUNTS = 33,
  CHAT = 60,
  SCHEDULE = 70,
  EXTERNAL_INTERACTIVITY = 80,
  NOTE_TAKING = 90,
  FAVORITES = 100,
  DIVIDER = 1000,
}

/** Key word of each module kind to its number. */
export const moduleTypeByKey: Readonly<Record<string, ModuleType>> = Object.freeze({
  speakers: ModuleType.SPEAKER,
  attendees: ModuleType.ATTENDEE,
  documents: ModuleType.DOCUMENT,
  interactivity: ModuleType.INTERACTIVITY,
  gallery: ModuleType.GALLERY,
  notifications: ModuleType.NOTIFICATION,
  checkin: ModuleType.CHECKIN,
  feedNews: ModuleType.NEWS_FEED,
  home: ModuleType.HOME,
  profile: ModuleType.PROFILE,
  event: ModuleType.EVENT,
  personalSchedule: ModuleType.PERSONALSCHEDULE,
  customPage: ModuleType.CUSTOM_PAGE,
  rankings: ModuleType.RANKINGS,
  survey: ModuleType.SURVEY,
  wordCloud: ModuleType.WORDCLOUD,
  training: ModuleType.TRAINING,
  quiz: ModuleType.QUIZ,
  gamification: ModuleType.GAMIFICATION,
  groups: ModuleType.MANAGER_GROUP,
  selfCheckin: ModuleType.SELF_CHECKIN,
  feedbacks: ModuleType.FEEDBACKS,
  askQuestion: ModuleType.ASK_QUESTION,
  widget: ModuleType.WIDGETS,
  location: ModuleType.LOCATION,
  legal: ModuleType.LEGAL,
  modules: ModuleType.MANAGER_MODULES,
  externalLink: ModuleType.EXTERNAL_LINK,
  appointments: ModuleType.APPOINTMENTS,
  customFields: ModuleType.CUSTOM_FIELDS,
  tracks: ModuleType.TRACKS,
  treasureHunts: ModuleType.TREASURE_HUNTS,
  chats: ModuleType.CHAT,
  schedules: ModuleType.SCHEDULE,
  externalInteractivity: ModuleType.EXTERNAL_INTERACTIVITY,
  noteTaking: ModuleType.NOTE_TAKING,
  favorites: ModuleType.FAVORITES,
  divider: ModuleType.DIVIDER,
});

/** Number of a key word; `undefined` for a word outside the table (also guards against prototype names). */
export function moduleTypeOfKey(key: string): ModuleType | undefined {
  return Object.prototype.hasOwnProperty.call(moduleTypeByKey, key) ? moduleTypeByKey[key] : undefined;
}

const keyByModuleType: ReadonlyMap<number, string> = new Map(
  Object.entries(moduleTypeByKey).map(([key, type]) => [type, key]),
);

/** Key word of a module kind; `undefined` for a number that is not a member. */
export function moduleTypeKey(type: number): string | undefined {
  return keyByModuleType.get(type);
}
